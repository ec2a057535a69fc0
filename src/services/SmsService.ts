import { dataOf, isOk, msgOf, withQuery, XHttp } from '@/http';
import { ToastUtils } from '@/ui/foundation/toast/ToastUtils';
import { DataShapeError, readAccepted } from './failures';

const SMS_FAILED = '获取验证码失败：';

/** Types of SMS code: signing in, and closing the account. */
export const SmsCodeType = { login: '01', cancellation: '02' } as const;

/** The one-time SMS codes that signing in and closing the account send back with their request. */
export class SmsService {
  /**
   * Requests an SMS code; the message id of the SMS, or "" after a refusal (shown as a toast) or an
   * answer without one. An id that is neither a text nor a number is reported and fails the call.
   */
  static async sendSmsCode(phone: string, type: string): Promise<string> {
    const res = await XHttp.post(withQuery('/kelto-mes/smsCode/sendMsg', { phone, type }));
    if (isOk(res)) {
      const data = dataOf(res);
      return readAccepted(SMS_FAILED, () => {
        if (data === null || data === undefined) return '';
        if (typeof data === 'string' || (typeof data === 'number' && Number.isFinite(data))) return String(data);
        throw new DataShapeError('a message id', data);
      });
    }
    ToastUtils.error(`${SMS_FAILED}${msgOf(res)}`);
    return '';
  }
}
