import { isOk, isXHttpError, msgOf, type Envelope } from '@/http';
import { recordData, reportFailure } from '@/services';
import { yuanFromFen } from '@/ui/foundation';
import { showZhStateDialog } from '../shared';

/** The failure text of a settlement estimate whose figures cannot be read. */
export const ESTIMATE_FAILED = '获取结算金额失败：';

/** The amounts of an estimate, in fen, that the driver confirms. */
const ESTIMATE_AMOUNTS = ['lossPrice', 'payMoney', 'realMoney'] as const;
/** Every figure an estimate shows. */
const ESTIMATE_FIGURES = ['loadingAmount', 'receiveAmount', ...ESTIMATE_AMOUNTS] as const;

const isBlank = (v: unknown): boolean => v == null || (typeof v === 'string' && v.trim() === '');

export interface EstimateRules {
  /**
   * A missing or empty amount is shown as "--" (the exception confirmation) instead of refusing
   * the estimate. An amount that is there but no number is refused all the same, and so is an
   * estimate without a single figure.
   */
  readonly blankAmounts?: boolean;
}

/**
 * The figures of an accepted settlement estimate. An answer without a figures map (data none, a
 * text, a number, a list), or whose loss, other fees or expected freight does not read as a finite
 * number, is reported with its toast and gives nothing, so no dialog opens without its figures.
 * The quantities are shown as they come.
 */
export function estimateFigures(
  answer: Envelope,
  { blankAmounts = false }: EstimateRules = {},
): Record<string, unknown> | undefined {
  try {
    const figures = recordData(answer);
    if (blankAmounts && ESTIMATE_FIGURES.every((key) => isBlank(figures[key])))
      throw new TypeError('settlement estimate: no figures');
    const unreadable = ESTIMATE_AMOUNTS.find(
      (key) => !(blankAmounts && isBlank(figures[key])) && yuanFromFen(figures[key], '') === '',
    );
    if (unreadable !== undefined) throw new TypeError(`settlement estimate: ${unreadable} is not an amount`);
    return figures;
  } catch (error) {
    reportFailure(error, ESTIMATE_FAILED);
    return undefined;
  }
}

/**
 * Sends one waybill step request and gives its answer when the code is 200. Any other answer shows
 * its message in the notice dialog. A failure on the way (time-out, no network, an error response)
 * has been printed or shown by the backend client: it is printed here too and gives nothing, with
 * no notice of our own. With `stillOpen`, an answer that comes after the asking page has closed
 * shows nothing and gives nothing.
 */
export async function sendStep(
  send: () => Promise<Envelope>,
  stillOpen: () => boolean = () => true,
): Promise<Envelope | undefined> {
  let answer: Envelope;
  try {
    answer = await send();
  } catch (error) {
    if (!isXHttpError(error)) throw error;
    // The error carries its kind and status only, never the request or the answer.
    console.log(error.message);
    return undefined;
  }
  if (!stillOpen()) return undefined;
  if (isOk(answer)) return answer;
  showZhStateDialog(msgOf(answer));
  return undefined;
}
