import { isOk, isXHttpError, msgOf, type Envelope } from '@/http';
import { recordData, reportFailure } from '@/services';
import { showZhStateDialog } from '../shared';

/** The failure text of a settlement estimate whose figures cannot be read. */
export const ESTIMATE_FAILED = '获取结算金额失败：';

/**
 * The figures of an accepted settlement estimate. An answer without a figures map (data none, a
 * text, a number, a list) is reported with its toast and gives nothing, so no dialog opens without
 * its figures.
 */
export function estimateFigures(answer: Envelope): Record<string, unknown> | undefined {
  try {
    return recordData(answer);
  } catch (error) {
    reportFailure(error, ESTIMATE_FAILED);
    return undefined;
  }
}

/** Told where a request failed on the way and the backend client showed nothing itself. */
export const STEP_NETWORK_TEXT = '网络异常，请稍后重试';

/**
 * Sends one waybill step request and gives its answer when the code is 200. Any other answer shows
 * its message in the notice dialog; a failure on the way shows a network notice, unless the
 * backend client has already shown an error toast for it (an error response). Nothing of the
 * request or the answer is printed. With `stillOpen`, an answer or failure that comes after the
 * asking page has closed shows nothing and gives nothing.
 */
export async function sendStep(
  send: () => Promise<Envelope>,
  stillOpen: () => boolean = () => true,
): Promise<Envelope | undefined> {
  let answer: Envelope;
  try {
    answer = await send();
  } catch (error) {
    if (stillOpen() && !(isXHttpError(error) && error.kind === 'response')) showZhStateDialog(STEP_NETWORK_TEXT);
    return undefined;
  }
  if (!stillOpen()) return undefined;
  if (isOk(answer)) return answer;
  showZhStateDialog(msgOf(answer));
  return undefined;
}
