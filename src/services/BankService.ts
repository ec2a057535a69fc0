import { dataOf, isOk, msgOf, XHttp, type Envelope } from '@/http';
import { BankItemModel, BankList, BankPersonModel, type StatusModal } from '@/models';
import { pickedFileName } from '@/platform/imagePicker';
import { ToastUtils } from '@/ui/foundation';
import { readAccepted } from './failures';

const BANKS_FAILED = '获取银行列表失败：';

/** The outcome of a set-default or add-card request; a `msg` that is no text fails the read. */
function statusOf(res: Envelope): StatusModal {
  const msg = res.msg;
  if (msg !== undefined && msg !== null && typeof msg !== 'string') {
    throw new TypeError('StatusModal: msg is not a text');
  }
  return { success: isOk(res), message: isOk(res) && typeof msg !== 'string' ? '' : msgOf(res), buttonText: '', data: null };
}

/**
 * The payee cards of the driver's brokers on the backend's "/kelto-user/" paths. Nothing of an
 * answer (card and identity numbers, names, addresses) is printed here.
 */
export class BankService {
  /** The driver's cards; null after a refusal (shown as a plain toast). A list of another shape is reported and fails. */
  static async getBankList(): Promise<BankList | null> {
    const res = await XHttp.get('/kelto-user/frontuserbank/list');
    if (!isOk(res)) {
      ToastUtils.toast(`${BANKS_FAILED}${msgOf(res)}`);
      return null;
    }
    return readAccepted(BANKS_FAILED, () => BankList.fromJson(res));
  }

  /** Whether the driver has a default payee card; a refusal means none, silently. */
  static async defaultExist(): Promise<boolean> {
    const res = await XHttp.get('/kelto-user/frontuserbank/getDefaultCard');
    return isOk(res);
  }

  /** Unbinds the card `id` (its `bankCardId`); the caller tells the driver either way. */
  static async delBank(id: string): Promise<boolean> {
    const res = await XHttp.del('/kelto-user/frontuserbank/delBackCard', { id });
    return isOk(res);
  }

  /** Makes the card `id` the default one; nothing is shown. */
  static async defaultBank(id: string): Promise<StatusModal> {
    const res = await XHttp.put('/kelto-user/frontuserbank/setDefault', { id });
    return statusOf(res);
  }

  /** Stores a new card; nothing is shown. */
  static async submitBank(card: BankItemModel): Promise<StatusModal> {
    const res = await XHttp.postJson('/kelto-user/frontuserbank/addBankCard', BankItemModel.toJson(card));
    return statusOf(res);
  }

  /** Reads a bank card photo; callers use the record's `bankCardNo`. Null after a refusal (toast). */
  static async ocrBankCard(filePath: string, fileName: string): Promise<BankItemModel | null> {
    const res = await XHttp.postImgFile('/kelto-user/frontuserbank/ocrBankCardPhoto', filePath, fileName);
    if (!isOk(res)) {
      ToastUtils.toast(`银行卡识别失败：${msgOf(res)}`);
      return null;
    }
    return BankItemModel.fromJson(dataOf(res));
  }

  /** Reads the front of an identity card. Null after a refusal (toast). */
  static async ocrIDCard(filePath: string): Promise<BankPersonModel | null> {
    const res = await XHttp.postImgFile(
      '/kelto-user/ocruseridcard/orcIdCard',
      filePath,
      pickedFileName(filePath),
    );
    if (!isOk(res)) {
      ToastUtils.toast(`身份证识别失败：${msgOf(res)}`);
      return null;
    }
    return BankPersonModel.fromJson(dataOf(res));
  }
}
