import { isXHttpError, UNREADABLE_MSG } from '@/http';
import { Platforms } from '@/platform';
import { ToastUtils } from '@/ui/foundation/toast/ToastUtils';

/** What a driver reads when an answer came but cannot be used. */
export const ODD_ANSWER_TEXT = UNREADABLE_MSG;

/** Failures the backend client has printed and, where it shows one, toasted itself. */
function reportedByClient(error: unknown): boolean {
  return isXHttpError(error) && error.kind !== 'invalidPath' && error.kind !== 'file';
}

/**
 * The one way a page ends a failed request. A transport failure or an error response has been
 * reported by the backend client: nothing more. Anything else (an answer whose data cannot be
 * read, a refused path, a fault of ours) shows the page's failure toast, `failureText` followed
 * by a generic message, and goes to the crash reporter. The page keeps its input either way.
 */
export function reportFailure(error: unknown, failureText: string): void {
  if (reportedByClient(error)) return;
  ToastUtils.error(`${failureText}${ODD_ANSWER_TEXT}`);
  const detail = error instanceof Error ? (error.stack ?? '') : '';
  Platforms.crashReporter.report(error instanceof Error ? `${error.name}: ${error.message}` : String(error), detail);
}
