import { dataOf, isOk, msgOf, withQuery, XHttp } from '@/http';
import { ToastUtils } from '@/ui/foundation/toast/ToastUtils';

/** Types of SMS code: signing in, and closing the account. */
export const SmsCodeType = { login: '01', cancellation: '02' } as const;

/** The one-time SMS codes that signing in and closing the account send back with their request. */
export class SmsService {
  /** Requests an SMS code; the message id of the SMS, or "" after a refusal (shown as a toast). */
  static async sendSmsCode(phone: string, type: string): Promise<string> {
    const res = await XHttp.post(withQuery('/kelto-mes/smsCode/sendMsg', { phone, type }));
    if (isOk(res)) {
      const data = dataOf(res);
      return data === null || data === undefined ? '' : String(data);
    }
    ToastUtils.error(`获取验证码失败：${msgOf(res)}`);
    return '';
  }
}
