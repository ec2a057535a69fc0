import * as A from './arguments';
import type { NavigationGuard, RouteDefinition } from './types';

/**
 * Ties a route to its argument class and says whether the record may be missing. The `abstract new
 * (...a: never[])` part accepts any constructor of a RouteArguments type whatever its parameters,
 * since the class is only passed on for checking and is not instantiated here.
 */
type ArgumentsSpec =
  | { readonly required: true; readonly cls: { readonly argumentsName: string } & (abstract new (...a: never[]) => A.RouteArguments) }
  | {
      /**
       * Optional covers only a missing record: one that is given still goes through the same check
       * as on a required route.
       */
      readonly required: false;
      readonly cls: { readonly argumentsName: string } & (abstract new (...a: never[]) => A.RouteArguments);
    };

interface RouteSpec {
  readonly path: string;
  /** Title of the page, shown by the stand-in page of a feature that is not built yet. */
  readonly title: string;
  /**
   * Without this field the route declares no arguments, and whatever a caller passes goes
   * unchecked.
   */
  readonly args?: ArgumentsSpec;
  /**
   * When set, this wins over the provided page's own `plain`. The host shows a plain page in
   * place, without a slide, and hides the layers under it.
   */
  readonly plain?: boolean;
}

/**
 * Both helpers take the class itself, not an instance, and keep the rows below to one line each.
 */
const req = (cls: ArgumentsSpec['cls']): ArgumentsSpec => ({ required: true, cls });
const opt = (cls: ArgumentsSpec['cls']): ArgumentsSpec => ({ required: false, cls });

/** Every route of the app, in table order. */
export const ROUTES: readonly RouteSpec[] = [
  { path: '/', title: 'Kavrel' },
  { path: '/main-home-page', title: '主页', args: opt(A.MainHomePageArguments) },
  { path: '/menu/settings-page', title: '设置', plain: true },
  { path: '/result-page', title: '结果', args: req(A.ResultPageArguments) },
  { path: '/login-page', title: '登录' },
  { path: '/theme-color-page', title: '主题' },
  { path: '/language-page', title: '语言' },
  { path: '/goods-source-page', title: '货源', args: opt(A.GoodsSourcePageArguments) },
  { path: '/way-bill-page', title: '运单', args: opt(A.WayBillPageArguments) },
  { path: '/goods-source-detail', title: '货源详情', args: opt(A.GoodsSourceDetailArguments) },
  { path: '/goods-appointment-page', title: '预约', args: opt(A.GoodsAppointmentPageArguments) },
  { path: '/my-about', title: '关于我们', args: opt(A.MyAboutArguments) },
  { path: '/my-settings', title: '设置', args: opt(A.MySettingsArguments) },
  { path: '/zhuang-huo-page', title: '装货', args: req(A.ZhuangHuoPageArguments) },
  { path: '/messages-page', title: '消息', args: opt(A.MessagesPageArguments) },
  { path: '/ok-deac-page', title: '操作结果', args: opt(A.OkDeacPageArguments) },
  { path: '/waybill-deco-page', title: '结算详情', args: opt(A.WaybillDecoPageArguments) },
  { path: '/rating-page', title: '我的评价', args: opt(A.RatingPageArguments) },
  { path: '/ping-jia-page', title: '评价', args: opt(A.PingJiaPageArguments) },
  { path: '/bank-page', title: '我的经纪人', args: opt(A.BankPageArguments) },
  { path: '/add-bank-page', title: '添加经纪人', args: opt(A.AddBankPageArguments) },
  { path: '/bank-info-page', title: '经纪人详情', args: req(A.BankInfoPageArguments) },
  { path: '/agreement-page', title: '协议', args: opt(A.AgreementPageArguments) },
  { path: '/new-id-verified-page', title: '实名认证', args: opt(A.NewIDVerifiedPageArguments) },
  { path: '/nvq-card-page', title: '从业资格证' },
  { path: '/vehicle-page', title: '我的车辆' },
  { path: '/new-veh-page', title: '新增车辆', args: opt(A.NewVehPageArguments) },
  { path: '/veh-detail-page', title: '车辆详情', args: req(A.VehDetailPageArguments) },
  { path: '/verified-ok-page', title: '认证完成' },
  { path: '/shou-huo-page', title: '收货', args: req(A.ShouHuoPageArguments) },
  { path: '/edit-bank-page', title: '更换收款卡', args: req(A.EditBankPageArguments) },
  { path: '/handle-error-page', title: '异常处理', args: req(A.HandleErrorPageArguments) },
  { path: '/order-page', title: '预约单', args: opt(A.OrderPageArguments) },
  { path: '/order-detail', title: '订单详情', args: req(A.OrderDetailArguments) },
  { path: '/feed-back-page', title: '意见反馈', args: opt(A.FeedBackPageArguments) },
  { path: '/exception-way-bill-page', title: '异常运单', args: opt(A.ExceptionWayBillPageArguments) },
  { path: '/privacy-page', title: '协议', args: req(A.PrivacyPageArguments) },
  { path: '/way-bill-detail', title: '运单详情', args: opt(A.wayBillDetailArguments) },
  { path: '/Cancellation', title: '账户注销', args: opt(A.CancellationArguments) },
  { path: '/cancellation-message', title: '账户注销', args: opt(A.CancellationMessageArguments) },
  { path: '/i-dverified-detail-page', title: '实名认证', args: opt(A.IDVerifiedDetailPageArguments) },
  { path: '/goods-handler', title: '接单', args: opt(A.GoodsHandlerArguments) },
  { path: '/goods-handler-vehicle', title: '选择车辆', args: opt(A.GoodsHandlerVehicleArguments) },
  { path: '/goods-handler-bank', title: '选择收款卡', args: opt(A.GoodsHandlerBankArguments) },
  { path: '/scan-util', title: '扫一扫', args: opt(A.ScanUtilArguments) },
  { path: '/i-dedit-page', title: '编辑认证信息', args: opt(A.IDEditPageArguments) },
  { path: '/edit-vehicle-page', title: '编辑车辆', args: req(A.EditVehiclePageArguments) },
  { path: '/update-waybill-page', title: '修改运单', args: req(A.UpdateWaybillPageArguments) },
];

/** A text parameter of a route's query; an absent one gives none. */
function queryText(query: URLSearchParams, name: string): string | undefined {
  // URLSearchParams.get returns null for an absent name, and `??` turns just that into undefined.
  // A parameter that is present without a value stays an empty text, and a repeated one gives its
  // first value.
  return query.get(name) ?? undefined;
}

/**
 * What the query routes hand their pages: "/goods-source-detail" reads only the offer id (callers
 * also put "type" in the query), "/goods-appointment-page" reads "type" and "pubID".
 */
export const RouteQueries = {
  // The key is present even when the parameter is absent, with undefined as its value.
  goodsSourceDetail(query: URLSearchParams): { goodSrcId?: string } {
    return { goodSrcId: queryText(query, 'goodSrcId') };
  },
  // Values stay text: "type=2&pubID=7" gives { type: '2', pubID: '7' }. Names are case-sensitive,
  // so "pubid" would not be found.
  goodsAppointment(query: URLSearchParams): { type?: string; pubID?: string } {
    return { type: queryText(query, 'type'), pubID: queryText(query, 'pubID') };
  },
};

/** Checks a route's argument record the way its page would, before a stand-in page is built. */
export function checkArguments(spec: RouteSpec, args: unknown): void {
  if (!spec.args) return;
  // A required route hands over whatever it got, even undefined, so a missing record reaches the
  // check too. An optional route skips the check for undefined and null alone, so a value such as
  // 0 or false is still checked.
  if (spec.args.required) A.requireArguments(args, spec.args.cls);
  else if (args !== undefined && args !== null) A.requireArguments(args, spec.args.cls);
}

/**
 * Called with a row's title and path, it returns the function that later builds the page from its
 * arguments and query.
 */
export type StandInBuilder = (title: string, path: string) => RouteDefinition['build'];

/**
 * The route table: the pages that features provide, in table order, with a titled stand-in
 * page for every route whose feature is not built yet. Guards are given per path.
 */
export class RouterMap {
  static build(
    provided: readonly RouteDefinition[],
    standIn: StandInBuilder,
    guards: Readonly<Record<string, readonly NavigationGuard[]>> = {},
  ): RouteDefinition[] {
    // If two provided pages share a path, the later one wins, because a Map keeps the last value
    // set for a key.
    const byPath = new Map(provided.map((r) => [r.path, r]));
    for (const r of provided) {
      // Only rows of ROUTES reach the result, so a provided page with a mistyped path would
      // silently never appear. Throwing here shows the mistake as soon as the table is built.
      if (!ROUTES.some((s) => s.path === r.path)) throw new Error(`Unknown route in the table: ${r.path}`);
    }
    return ROUTES.map((spec) => {
      const own = byPath.get(spec.path);
      // This runs for every row, including those with a provided page, so the builder is called
      // once per route while the table is built, not when a page opens.
      const fallback = standIn(spec.title, spec.path);
      // Guards given for a path replace the provided page's own guards and are not merged with
      // them. Even an empty list replaces them, because `??` falls through only on null or
      // undefined.
      return {
        path: spec.path,
        plain: spec.plain ?? own?.plain,
        background: own?.background,
        guards: guards[spec.path] ?? own?.guards,
        build:
          own?.build ??
          ((args, query) => {
            checkArguments(spec, args);
            return fallback(args, query);
          }),
      };
    });
  }
}
