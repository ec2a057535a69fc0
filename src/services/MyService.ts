import { dataOf, ensureEncoded, isOk, msgOf, tokenRequestHeaders, withQuery, XHttp } from '@/http';
import {
  OSSModel,
  RatingList,
  RatingModel,
  RatingTagData,
  RatingUpload,
  User,
  UserToken,
  type StatusModal,
} from '@/models';
import { platformFlag } from '@/platform';
import { AppCache, SPUtils, Store } from '@/state';
import { ToastUtils } from '@/ui/foundation/toast/ToastUtils';
import { CommonService } from './CommonService';
import { optionalRecordData, readAccepted, recordData, reportUnawaited } from './failures';

const USER_FAILED = '获取用户失败：';

/** A record from "data", or none when the answer carries none. */
function readData<T>(data: unknown, read: (json: unknown) => T): T | undefined {
  return data === null || data === undefined ? undefined : read(data);
}

/** The signed-in driver's own account: profile, token refresh, photos, avatar, feedback, ratings. */
export class MyService {
  /** Loads the driver's record into `AppCache.user` (which stores it without the password). */
  static async getUser(appCache: AppCache = Store.value(AppCache)): Promise<void> {
    const res = await XHttp.get('/kelto-user/frontuser/getUserInfo');
    if (isOk(res)) {
      // Called without waiting for it: an unreadable record is reported here and changes nothing.
      let user: User | undefined;
      try {
        user = readAccepted(USER_FAILED, () => readData(dataOf(res), User.fromJson));
      } catch {
        return;
      }
      if (user) appCache.user = user;
    } else {
      ToastUtils.error(`${USER_FAILED}${msgOf(res)}`);
    }
  }

  /**
   * Starts `getUser` with nobody waiting for it: a failed load keeps the stored record and goes to
   * the crash reporter.
   */
  static startGetUser(appCache: AppCache = Store.value(AppCache)): void {
    MyService.getUser(appCache).catch(reportUnawaited);
  }

  /**
   * Renews the token after the certification was accepted, then reloads the user record and the
   * dictionaries in the background. False, without any request, when no user or token is stored;
   * false, silently, when the backend refuses.
   */
  static async refreshToken(appCache: AppCache = Store.value(AppCache)): Promise<boolean> {
    const user = SPUtils.getUser();
    const token = SPUtils.getUserToken();
    if (!user?.userAccount || !token?.refreshToken) return false;
    const res = await XHttp.post('/blade-auth/token', {
      params: { account: user.userAccount, refreshToken: token.refreshToken, grantType: 'refresh_token' },
      options: { headers: tokenRequestHeaders() },
    });
    if (!isOk(res)) return false;
    const renewed = readData(dataOf(res), UserToken.fromJson);
    if (!renewed) return false;
    // The setter stores the token and notifies the listeners.
    appCache.userToken = renewed;
    void SPUtils.saveIsAgreePrivacy(true);
    MyService.startGetUser(appCache);
    CommonService.startLoadDict(appCache);
    return true;
  }

  /** Uploads a picked photo; the stored file, or none after a refusal. */
  static async commonUpload(filePath: string, fileName: string): Promise<OSSModel | undefined> {
    const res = await XHttp.postImgFile('/kelto-user/fileUpload/uploadPhoto', filePath, fileName);
    if (isOk(res)) return readData(dataOf(res), OSSModel.fromJson);
    ToastUtils.error(`图片上传失败：${msgOf(res)}`);
    return undefined;
  }

  /**
   * Sets the avatar. `avatarUrl` comes percent-encoded and goes into the query as it is; only
   * characters the caller left unencoded are encoded.
   */
  static async uploadAvatar(avatarUrl: string): Promise<StatusModal> {
    const res = await XHttp.post(`/kelto-user/frontuser/modifyAvatar?avatarUrl=${ensureEncoded(avatarUrl)}`);
    if (isOk(res)) return { success: true, message: '', buttonText: '', data: null };
    ToastUtils.error('上传失败');
    return { success: false, message: msgOf(res), buttonText: '', data: null };
  }

  static async feedback(commitTag: string[], commitInfo: string, photoUrl: string): Promise<boolean> {
    const res = await XHttp.postJson('/kelto-user/userfeedback/userSubmit', {
      commitDevice: platformFlag() === 'ios' ? '1' : '0',
      commitInfo,
      commitRole: '01',
      commitTag,
      photoUrl,
    });
    if (isOk(res)) return true;
    ToastUtils.error(`提交失败：${msgOf(res)}`);
    return false;
  }

  /**
   * One page of the ratings the driver received (pages count from 1). Data of another shape than
   * a page is reported and fails the call.
   */
  static async getRatingList(current: number, size: number): Promise<RatingList | undefined> {
    const res = await XHttp.get(withQuery('/kelto-user/userfreightcommit/getMyCommitPage', { current, size }));
    if (isOk(res)) return readAccepted(USER_FAILED, () => readData(optionalRecordData(res), RatingList.fromJson));
    ToastUtils.error(`${USER_FAILED}${msgOf(res)}`);
    return undefined;
  }

  /** The summary of the driver's ratings. An accepted answer without a readable summary is reported and fails. */
  static async getTotalData(): Promise<RatingModel | undefined> {
    const res = await XHttp.get('/kelto-user/userfreightcommit/MyCommitIndex');
    if (isOk(res)) return readAccepted(USER_FAILED, () => RatingModel.fromJson(recordData(res)));
    ToastUtils.error(`${USER_FAILED}${msgOf(res)}`);
    return undefined;
  }

  /**
   * The rating tags by star level; none, silently, after a refusal. Tags that cannot be read are
   * reported and fail the call.
   */
  static async getTags(): Promise<RatingTagData | undefined> {
    const res = await XHttp.get(withQuery('/kelto-user/userfreightcommit/getCommitTag', { type: '01' }));
    if (!isOk(res)) return undefined;
    return readAccepted('获取评价标签失败：', () => readData(optionalRecordData(res), RatingTagData.fromJson));
  }

  /** Sends the driver's rating of a cargo owner; false, silently, after a refusal. */
  static async userCommit(rating: RatingUpload): Promise<boolean> {
    const res = await XHttp.postJson('/kelto-user/userfreightcommit/userCommit', RatingUpload.toJson(rating));
    return isOk(res);
  }
}
