import { isOk, isXHttpError, msgOf, type Envelope } from '@/http';
import { showZhStateDialog } from '../shared';

/** Told where a request failed on the way and the backend client showed nothing itself. */
export const STEP_NETWORK_TEXT = '网络异常，请稍后重试';

/**
 * Sends one waybill step request and gives its answer when the code is 200. Any other answer shows
 * its message in the notice dialog; a failure on the way shows a network notice, unless the
 * backend client has already shown an error toast for it (an error response). Nothing of the
 * request or the answer is printed.
 */
export async function sendStep(send: () => Promise<Envelope>): Promise<Envelope | undefined> {
  let answer: Envelope;
  try {
    answer = await send();
  } catch (error) {
    if (!(isXHttpError(error) && error.kind === 'response')) showZhStateDialog(STEP_NETWORK_TEXT);
    return undefined;
  }
  if (isOk(answer)) return answer;
  showZhStateDialog(msgOf(answer));
  return undefined;
}
