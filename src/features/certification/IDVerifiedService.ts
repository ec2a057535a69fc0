import { createElement } from 'react';
import { isOk, isXHttpError, msgOf, XHttp } from '@/http';
import { DrivingLicense, IDCertification } from '@/models';
import { appNavigator, type Navigator } from '@/navigation';
import { ResultPageArguments, ResultType } from '@/navigation/arguments';
import { pickedFileName } from '@/platform/imagePicker';
import { recordData } from '@/services/failures';
import { MyService } from '@/services/MyService';
import { AppCache, Store } from '@/state';
import { showLoading, ToastUtils } from '@/ui/foundation';
// Deep imports keep the service free of the form widgets, so it runs in node tests too.
import { showIconAlertDialog } from '@/ui/kit/dialogs/dialogs';
import { FormValidator } from '@/ui/kit/forms/FormValidator';
import { AddVehicleButton } from './components/AddVehicleButton';
import { checkCertification, checkLicensePhotos, type LicenseSide } from './certificationRules';

export const CERTIFIED_MESSAGE = '恭喜您，认证完成！';

/** The driver's real-name certification from the two pages of his driving licence. */
export class IDVerifiedService {
  /** From an accepted commit until its token refresh has answered: a second submit does nothing. */
  private static submitting = false;

  /**
   * Replaces the licence photos of a certified driver. True when the backend took them; false
   * after a missing photo (nothing sent) or a refusal. A request without an answer rejects.
   */
  static async editDrivingLicense(
    driverLicenseA: string | null | undefined,
    driverLicenseB: string | null | undefined,
    navigator: Navigator = appNavigator,
  ): Promise<boolean> {
    const loading = showLoading('加载中', navigator);
    const problem = checkLicensePhotos(driverLicenseA, driverLicenseB);
    if (problem) {
      loading.close();
      FormValidator.errorToast(problem);
      return false;
    }
    let res;
    try {
      res = await XHttp.post('/kelto-user/frontuser/updateUserPhoto', {
        data: { driverLicenseA, driverLicenseB },
      });
    } finally {
      loading.close();
    }
    if (isOk(res)) {
      ToastUtils.success('编辑成功');
      return true;
    }
    showIconAlertDialog(`驾驶证编辑失败：${msgOf(res)}`, 'error');
    return false;
  }

  /**
   * Sends the certification. A missing item is shown and nothing is sent; a refusal shows the
   * alert and keeps the page. After an accepted commit the token is renewed (which also reloads
   * the user record), and the result page takes the certification page's place; the returned
   * promise settles before that. A request without an answer rejects.
   */
  static async submitDrivingLicense(
    certification: IDCertification,
    appCache: AppCache = Store.value(AppCache),
    navigator: Navigator = appNavigator,
  ): Promise<void> {
    if (IDVerifiedService.submitting) return;
    const loading = showLoading('加载中', navigator);
    const problem = checkCertification(certification);
    if (problem) {
      loading.close();
      FormValidator.errorToast(problem);
      return;
    }
    IDVerifiedService.submitting = true;
    let res;
    try {
      res = await XHttp.post('/kelto-user/newDriver/commit', { data: IDCertification.toJson(certification) });
    } catch (error) {
      IDVerifiedService.submitting = false;
      throw error;
    } finally {
      loading.close();
    }
    if (!isOk(res)) {
      IDVerifiedService.submitting = false;
      showIconAlertDialog(`实名认证失败：${msgOf(res)}`, 'error');
      return;
    }
    void IDVerifiedService.afterCommit(appCache, navigator).finally(() => {
      IDVerifiedService.submitting = false;
    });
  }

  /** The renewed token carries the new certification state; without one the driver signs in again. */
  private static async afterCommit(appCache: AppCache, navigator: Navigator): Promise<void> {
    let renewed: boolean;
    try {
      renewed = await MyService.refreshToken(appCache);
    } catch (error) {
      // An expired login has already been ended by the backend client, which opened the login page.
      if (isXHttpError(error) && error.code === 401) return;
      // No answer at all: the certification stands, but the session cannot be renewed.
      renewed = false;
    }
    if (renewed) {
      void navigator.replace(
        '/result-page',
        new ResultPageArguments(
          CERTIFIED_MESSAGE,
          ResultType.success,
          createElement(AddVehicleButton, { navigator }),
        ),
      );
      return;
    }
    // However the alert goes ("确认" or the back key), the session cannot go on: sign in again.
    void showIconAlertDialog('请重新登录', 'error').result.then(() => {
      appCache.user = undefined;
      appCache.userToken = undefined;
      void navigator.pushAndRemoveUntil('/login-page', () => false);
    });
  }

  /** Text recognition of one licence page photo; none after a refusal. A request without an answer rejects. */
  static async uploadDrivingLicense(path: string, side: LicenseSide): Promise<DrivingLicense | undefined> {
    const res = await XHttp.postImgFile(
      `/kelto-user/ocruserdriver/ocrDriverLicense?side=${side}`,
      path,
      pickedFileName(path),
    );
    // An accepted answer without a readable licence fails the call; the page reports it.
    if (isOk(res)) return DrivingLicense.fromJson(recordData(res));
    ToastUtils.error(`上传驾驶证失败：${msgOf(res)}`);
    return undefined;
  }
}
