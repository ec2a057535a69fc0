/**
 * The app's texts by locale. The base class holds the English table; the Chinese table overrides
 * every text. Only three instances exist.
 */
export class I18n {
  /**
   * The locale the app runs in, as text ("zh_CN"): empty until the first load, which takes the
   * locale it is asked for; the language setting sets it to the chosen locale or empties it.
   */
  static _locale = '';
  /** Raised whenever the language setting changes the locale; the next load lowers it. */
  static _shouldReload = false;

  /** Sets the locale the texts follow (undefined or empty: the locale the platform asks for) and marks the table stale. */
  static setLocale(locale: string | undefined): void {
    I18n._locale = locale ?? '';
    I18n._shouldReload = true;
  }

  /** The base table (English); the other two are `_I18n_en_US.instance` and `_I18n_zh_CN.instance`. */
  static readonly base: I18n = new I18n();

  protected constructor() {}

  readonly textDirection = 'ltr' as const;

  get message(): string {
    return 'Message';
  }
  get settings(): string {
    return 'Settings';
  }
  get login(): string {
    return 'Login';
  }
  get language(): string {
    return 'Language';
  }
  get theme(): string {
    return 'Theme';
  }
  get myBankCard(): string {
    return '银行卡';
  }
  get myVehicle(): string {
    return '我的车辆';
  }
  get myAuth(): string {
    return '实名认证';
  }
  get layoutHome(): string {
    return '主页';
  }
  get layoutGoodsSource(): string {
    return '货源';
  }
  get layoutTransportOrder(): string {
    return '运单';
  }
  get layoutMy(): string {
    return '我的';
  }
  get homeMsgOrder(): string {
    return '运单';
  }
  get homeMsgOnway(): string {
    return '运输中';
  }
  get homeMsgAssess(): string {
    return '待评价';
  }
  get homeMsgExceptionOrder(): string {
    return '异常运单';
  }
  get homeMsgMyorder(): string {
    return '预约单';
  }
  get homeMsgRefGoodsSource(): string {
    return '推荐货源';
  }
  get commonViewAll(): string {
    return '查看全部';
  }
  get loginMsgTitle(): string {
    return 'Kavrel，智慧互联';
  }
  get loginMsgMobileHint(): string {
    return '请输入手机号';
  }
  get loginMsgMobileError(): string {
    return '请输入正确的手机号';
  }
  get loginMsgVCodeHint(): string {
    return '请输入验证码';
  }
  get loginMsgVCodeError(): string {
    return '验证码不能为空';
  }
  get loginMsgAgree(): string {
    return '首次登录自动注册Kavrel账号，且已阅读并同意';
  }
  get loginMsgProtocol(): string {
    return '《用户隐私协议》';
  }
}

/** The keys of the text table. */
export type I18nKey = Exclude<keyof I18n, 'textDirection'>;

/** The English table of en_US: the base texts unchanged. */
export class _I18n_en_US extends I18n {
  static readonly instance = new _I18n_en_US();
}

/** The Chinese table. */
export class _I18n_zh_CN extends I18n {
  static readonly instance = new _I18n_zh_CN();

  override get message(): string {
    return '消息';
  }
  override get settings(): string {
    return '设置';
  }
  override get login(): string {
    return '登录';
  }
  override get language(): string {
    return '语言';
  }
  override get theme(): string {
    return '主题';
  }
  override get myBankCard(): string {
    return '经纪人';
  }
  override get myVehicle(): string {
    return '我的车辆';
  }
  override get myAuth(): string {
    return '实名认证';
  }
  override get layoutHome(): string {
    return '主页';
  }
  override get layoutGoodsSource(): string {
    return '货源';
  }
  override get layoutTransportOrder(): string {
    return '运单';
  }
  override get layoutMy(): string {
    return '我的';
  }
  override get homeMsgOrder(): string {
    return '运单';
  }
  override get homeMsgOnway(): string {
    return '运输中';
  }
  override get homeMsgAssess(): string {
    return '待评价';
  }
  override get homeMsgExceptionOrder(): string {
    return '异常运单';
  }
  override get homeMsgMyorder(): string {
    return '预约单';
  }
  override get homeMsgRefGoodsSource(): string {
    return '推荐货源';
  }
  override get commonViewAll(): string {
    return '查看全部';
  }
  override get loginMsgTitle(): string {
    return 'Kavrel，智慧互联';
  }
  override get loginMsgMobileHint(): string {
    return '请输入手机号';
  }
  override get loginMsgMobileError(): string {
    return '请输入正确的手机号';
  }
  override get loginMsgVCodeHint(): string {
    return '请输入验证码';
  }
  override get loginMsgVCodeError(): string {
    return '验证码不能为空';
  }
  override get loginMsgAgree(): string {
    return '首次登录自动注册Kavrel账号，且已阅读并同意';
  }
  override get loginMsgProtocol(): string {
    return '《用户隐私协议》';
  }
}
