import { dataOf, isOk, msgOf, withQuery, XHttp } from '@/http';
import { BasicDictDataModel, dictCodeValues, VersionModel, type DictCode } from '@/models';
import { appNavigator } from '@/navigation';
import { platformFlag } from '@/platform';
import { AppCache, EnumConvert, SPUtils, Store, type DictMap } from '@/state';
import { ToastUtils } from '@/ui/foundation/toast/ToastUtils';
import { DataShapeError, readAccepted, reportUnawaited } from './failures';

const LOGIN_PAGE = '/login-page';
const DICT_FAILED = '获取字典数据失败：';

/**
 * Ends the session on this device: the token, the driver's record in the store and in the app
 * state go, and the login page becomes the only page. The record goes too, so that the next
 * driver on the same phone never passes the certification gates on the previous one's data.
 */
function endSession(): void {
  void SPUtils.removeUserToken();
  void SPUtils.removeUser();
  const appCache = Store.value(AppCache);
  if (appCache.user !== undefined) appCache.user = undefined;
  void appNavigator.pushAndRemoveUntil(LOGIN_PAGE, () => false);
}

/** Dictionaries, the published app version, logout and account closing. */
export class CommonService {
  /** Signs the driver out at once and shows the login page alone. */
  static logout(): void {
    endSession();
  }

  /**
   * Closes the account with the SMS code of an account-closing message. True when the backend
   * closed it (the session then ends as on logout).
   */
  static async unsign(code: string, msgId: string | null | undefined, type = '1'): Promise<boolean> {
    if (msgId === null || msgId === undefined || msgId === '') {
      ToastUtils.error('验证码不正确');
      return false;
    }
    const res = await XHttp.post(withQuery('/kelto-user/frontuser/loginOut', { type, msgId, code }));
    if (isOk(res)) {
      endSession();
      return true;
    }
    ToastUtils.error(`注销失败${msgOf(res)}`);
    return false;
  }

  /** The version published for this platform, or none when the backend refuses (silently). */
  static async getAppVersion(): Promise<VersionModel | undefined> {
    const appType = platformFlag() === 'android' ? '0' : '1';
    const res = await XHttp.get(withQuery('/kelto-user/appversion/getCurrentVersion', { appType }));
    if (!isOk(res)) return undefined;
    const data = dataOf(res);
    return data === null || data === undefined ? undefined : VersionModel.fromJson(data);
  }

  /** The entries of one dictionary kind (its bare name), or none after a refusal. */
  static async getDictDataByType(code: string): Promise<BasicDictDataModel[] | undefined> {
    const res = await XHttp.get('/kelto-user/dictionaries/getByType', { code });
    if (!isOk(res)) {
      ToastUtils.error(`${DICT_FAILED}${msgOf(res)}`);
      return undefined;
    }
    return readAccepted(DICT_FAILED, () => {
      const data = dataOf(res);
      if (data === null || data === undefined) return [];
      if (!Array.isArray(data)) throw new DataShapeError('a list of entries', data);
      return data.map((entry) => BasicDictDataModel.fromJson(entry));
    });
  }

  /** Requests one kind and puts it into the map; a refused kind is put without a list. */
  static async getData(kind: DictCode, map: DictMap): Promise<void> {
    const list = await CommonService.getDictDataByType(EnumConvert.enumToString(kind));
    map.set(kind, list ?? null);
  }

  /**
   * Loads the six dictionaries side by side and installs them in `AppCache.dictMap` once all six
   * have answered. When any request fails the load is dropped (the previous dictionaries stay)
   * and the returned promise rejects with that failure.
   */
  static async loadDict(appCache: AppCache = Store.value(AppCache)): Promise<void> {
    const map: DictMap = new Map();
    const results = await Promise.allSettled(dictCodeValues.map((kind) => CommonService.getData(kind, map)));
    const failed = results.find((r): r is PromiseRejectedResult => r.status === 'rejected');
    if (failed) throw failed.reason;
    // The map in the order of the kinds, whatever order the answers came in.
    const ordered: DictMap = new Map(dictCodeValues.map((kind) => [kind, map.get(kind) ?? null]));
    console.log('------------');
    console.log(
      [...ordered].map(([kind, list]) => `${EnumConvert.enumToString(kind)}:${list === null ? 'null' : list.length}`).join(', '),
    );
    appCache.dictMap = ordered;
  }

  /**
   * Starts `loadDict` with nobody waiting for it: a failed load keeps the previous dictionaries and
   * goes to the crash reporter (once: an unreadable answer has been reported where it was read).
   */
  static startLoadDict(appCache: AppCache = Store.value(AppCache)): void {
    CommonService.loadDict(appCache).catch(reportUnawaited);
  }
}
