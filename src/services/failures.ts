import { dataOf, isXHttpError, UNREADABLE_MSG, type Envelope } from '@/http';
import { Platforms } from '@/platform';
import { ToastUtils } from '@/ui/foundation/toast/ToastUtils';

/** What a driver reads when an answer came but cannot be used. */
const ODD_ANSWER_TEXT = UNREADABLE_MSG;

/**
 * A failure that has been shown to the driver and sent to the crash reporter already. Whoever
 * catches it reports nothing more; a page keeps what it showed.
 */
export class ReportedFailure extends Error {
  constructor(readonly reason: unknown) {
    super(reason instanceof Error ? reason.message : String(reason));
    this.name = 'ReportedFailure';
  }
}

/** Failures the backend client has printed and, where it shows one, toasted itself, or that we reported. */
function reportedAlready(error: unknown): boolean {
  if (error instanceof ReportedFailure) return true;
  return isXHttpError(error) && error.kind !== 'invalidPath' && error.kind !== 'file';
}

/** Sends a failure to the crash reporter: its kind and message, never the answer itself. */
function toCrashReporter(error: unknown): void {
  const detail = error instanceof Error ? (error.stack ?? '') : '';
  Platforms.crashReporter.report(error instanceof Error ? `${error.name}: ${error.message}` : String(error), detail);
}

/**
 * The one way a page ends a failed request. A transport failure or an error response has been
 * reported by the backend client, and a `ReportedFailure` by whoever raised it: nothing more.
 * Anything else (an answer whose data cannot be read, a refused path, a fault of ours) shows the
 * page's failure toast, `failureText` followed by a generic message, and goes to the crash
 * reporter. The page keeps its input either way.
 */
export function reportFailure(error: unknown, failureText: string): void {
  if (reportedAlready(error)) return;
  ToastUtils.error(`${failureText}${ODD_ANSWER_TEXT}`);
  toCrashReporter(error);
}

/**
 * Reads what an accepted answer carries. When `read` refuses it (data of the wrong shape, a field
 * of the wrong type), the refusal is reported once through `reportFailure` with the caller's
 * `failureText` and the call fails with a `ReportedFailure`, so that nothing is taken from it.
 */
export function readAccepted<T>(failureText: string, read: () => T): T {
  try {
    return read();
  } catch (error) {
    reportFailure(error, failureText);
    throw error instanceof ReportedFailure ? error : new ReportedFailure(error);
  }
}

/**
 * The end of work that nobody waits for (the dictionaries loaded by the main page, a sign-in and a
 * token refresh): its failure, whatever it is (a time-out, an error response, a fault of ours),
 * goes to the crash reporter as a failure left unhandled by a page does, and is shown nowhere. One
 * that was reported already (an unreadable answer, told with its toast) is not sent again.
 */
export function reportUnawaited(error: unknown): void {
  if (error instanceof ReportedFailure) return;
  toCrashReporter(error);
}

/**
 * Notes an accepted answer whose data cannot be read where the acceptance itself is what counts
 * (an offer taken): the crash reporter learns of it, the driver sees the acceptance.
 */
export function noteUnreadable(error: unknown): void {
  toCrashReporter(error);
}

/** Raised when an accepted answer's "data" has not the shape its reader needs. */
export class DataShapeError extends TypeError {
  constructor(expected: string, data: unknown) {
    super(`answer data: expected ${expected}, got ${shapeOf(data)}`);
    this.name = 'DataShapeError';
  }
}

function shapeOf(v: unknown): string {
  if (v === null || v === undefined) return 'none';
  if (Array.isArray(v)) return 'a list';
  return `a ${typeof v}`;
}

function isMap(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The "data" of an accepted answer as a record; anything else (none, a text, a number, a list) is refused. */
export function recordData(res: Envelope): Record<string, unknown> {
  const data = dataOf(res);
  if (!isMap(data)) throw new DataShapeError('a record', data);
  return data;
}

/** The "data" of an accepted answer as a record, or none when it carries no data; a text, number or list is refused. */
export function optionalRecordData(res: Envelope): Record<string, unknown> | undefined {
  const data = dataOf(res);
  if (data === null || data === undefined) return undefined;
  if (!isMap(data)) throw new DataShapeError('a record', data);
  return data;
}
