import { dataOf, isOk, msgOf, tokenRequestHeaders, XHttp } from '@/http';
import { UserToken } from '@/models';
import { XRouter } from '@/navigation';
import { CommonService, MyService, SmsService } from '@/services';
import { SPUtils, type AppCache, type AppStatus } from '@/state';
import { ToastUtils } from '@/ui/foundation';

export { SmsCodeType } from '@/services';

/** What the signing-in page hands to the service. */
export interface LoginContext {
  readonly appCache: AppCache;
  readonly appStatus: AppStatus;
  /**
   * Called right before the service replaces the top page with the main page: the page closes
   * what it shows over itself (its loading dialog), so that the page itself is what gets replaced.
   */
  readonly beforeReplace?: () => void;
}

/** Signing in with a mobile number and a one-time SMS code. */
export class LoginService {
  /** Requests an SMS code; the message id of the SMS, or "" after a refusal (shown as a toast). */
  static sendSmsCode(phone: string, type: string): Promise<string> {
    return SmsService.sendSmsCode(phone, type);
  }

  /**
   * The token request. On success the token is stored, the home tab chosen, the page replaced by
   * the main page, the consent stored and the user record and the dictionaries loaded in the
   * background. A refusal shows a toast and answers false; a transport failure rejects.
   */
  static async login(
    context: LoginContext,
    account: string,
    msgId: string,
    code: string,
    tenantId: string,
  ): Promise<boolean> {
    const res = await XHttp.post('/blade-auth/token', {
      params: { account: account.trim(), msgId, code: code.trim(), tenantId },
      options: { headers: tokenRequestHeaders() },
    });
    if (!isOk(res)) {
      ToastUtils.error(`登录失败：${msgOf(res)}`);
      return false;
    }
    const { appCache, appStatus } = context;
    appCache.userToken = UserToken.fromJson(dataOf(res));
    appStatus.tabIndex = 0;
    context.beforeReplace?.();
    void XRouter.replace('/main-home-page');
    void SPUtils.saveIsAgreePrivacy(true);
    MyService.startGetUser(appCache);
    CommonService.startLoadDict(appCache);
    return true;
  }
}
