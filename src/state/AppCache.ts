import type { User, UserToken } from '@/models';
import { ChangeNotifier } from './ChangeNotifier';
import { SPUtils, type DictMap } from './SPUtils';

export interface AppCacheValues {
  readonly user?: User;
  readonly dictMap?: DictMap;
  readonly tts: boolean;
}

/**
 * The signed-in driver, the dictionaries and the spoken-prompt switch, plus the write-only login
 * token. Each setter keeps the value, starts saving it and notifies at once.
 */
export class AppCache extends ChangeNotifier {
  private currentUser: User | undefined;
  private currentDict: DictMap | undefined;
  private currentTts: boolean;

  constructor(values: AppCacheValues) {
    super();
    this.currentUser = values.user;
    this.currentDict = values.dictMap;
    this.currentTts = values.tts;
  }

  /** Built from the store's current values. */
  static fromStore(): AppCache {
    return new AppCache({ user: SPUtils.getUser(), dictMap: SPUtils.getDict(), tts: SPUtils.getTTS() });
  }

  get user(): User | undefined {
    return this.currentUser;
  }

  set user(user: User | undefined) {
    this.currentUser = user;
    void SPUtils.saveUser(user);
    this.notifyListeners();
  }

  get dictMap(): DictMap | undefined {
    return this.currentDict;
  }

  set dictMap(map: DictMap | undefined) {
    this.currentDict = map;
    void SPUtils.saveDict(map);
    this.notifyListeners();
  }

  get tts(): boolean {
    return this.currentTts;
  }

  set tts(on: boolean) {
    this.currentTts = on;
    void SPUtils.setTTS(on);
    this.notifyListeners();
  }

  /** Stores the token (none removes it); the holder itself does not keep it. */
  set userToken(token: UserToken | undefined) {
    void SPUtils.saveUserToken(token);
    this.notifyListeners();
  }
}
