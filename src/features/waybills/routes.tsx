/*
 * Maps the path of each waybill screen to a function that builds it, and tells the navigation
 * module which arguments class the path takes. An entry's `build` unwraps the arguments record
 * through `requireArguments` or `optionalArguments`, then hands plain props to a `lazyPage`
 * wrapper whose `import()` loads the screen's module. A path therefore lives in three places that
 * have to agree: its key in `RouteArgsMap`, its lazy constant and its entry in `waybillsRoutes`.
 * Keys typed with `| undefined` are the ones read through `optionalArguments` with a default
 * record; the others need a record from the caller.
 */
import {
  EditBankPageArguments,
  ExceptionWayBillPageArguments,
  HandleErrorPageArguments,
  lazyPage,
  OkDeacPageArguments,
  optionalArguments,
  requireArguments,
  PingJiaPageArguments,
  ShouHuoPageArguments,
  UpdateWaybillPageArguments,
  WaybillDecoPageArguments,
  wayBillDetailArguments,
  WayBillPageArguments,
  ZhuangHuoPageArguments,
  type RouteDefinition,
} from '@/navigation';

/**
 * Merges into the navigation module's own interface for type checking only. It is erased at
 * compile time, so a key added here registers no page until `waybillsRoutes` has an entry for it.
 */
declare module '@/navigation' {
  interface RouteArgsMap {
    '/way-bill-page': WayBillPageArguments | undefined;
    '/zhuang-huo-page': ZhuangHuoPageArguments;
    '/shou-huo-page': ShouHuoPageArguments;
    '/update-waybill-page': UpdateWaybillPageArguments;
    '/handle-error-page': HandleErrorPageArguments;
    '/ping-jia-page': PingJiaPageArguments | undefined;
    '/edit-bank-page': EditBankPageArguments;
    '/waybill-deco-page': WaybillDecoPageArguments | undefined;
    '/way-bill-detail': wayBillDetailArguments | undefined;
    '/ok-deac-page': OkDeacPageArguments | undefined;
    '/exception-way-bill-page': ExceptionWayBillPageArguments | undefined;
  }
}

/**
 * The screen modules export their components by name, so each `.then` hands over the component
 * itself instead of the module object. A static import of the same module elsewhere could pull it
 * out of its separate chunk.
 */
const WayBillPage = lazyPage(() => import('./list/WayBillPage').then((m) => m.WayBillPage));
const ZhuangHuoPage = lazyPage(() => import('./loading/ZhuangHuoPage').then((m) => m.ZhuangHuoPage));
const ShouHuoPage = lazyPage(() => import('./receiving/ShouHuoPage').then((m) => m.ShouHuoPage));
const OkDeacPage = lazyPage(() => import('./result/OkDeacPage').then((m) => m.OkDeacPage));
const WayBillDetailPage = lazyPage(() => import('./details/WayBillDetailPage').then((m) => m.wayBillDetail));
const WaybillDecoPage = lazyPage(() => import('./details/WaybillDecoPage').then((m) => m.WaybillDecoPage));
const PingJiaPage = lazyPage(() => import('./details/PingJiaPage').then((m) => m.PingJiaPage));
const EditBankPage = lazyPage(() => import('./details/EditBankPage').then((m) => m.EditBankPage));
const ExceptionWayBillPage = lazyPage(() =>
  import('./exceptions/ExceptionWayBillPage').then((m) => m.ExceptionWayBillPage),
);
const HandleErrorPage = lazyPage(() => import('./corrections/HandleErrorPage').then((m) => m.HandleErrorPage));
const UpdateWaybillPage = lazyPage(() => import('./corrections/UpdateWaybillPage').then((m) => m.UpdateWaybillPage));

/**
 * The waybill pages: the waybill tab and the pages its cards open, the exception list and the
 * pages its rows open.
 */
export const waybillsRoutes: RouteDefinition[] = [
  {
    path: '/way-bill-page',
    // Always the first tab, whatever the record says.
    build: (args) => {
      optionalArguments(args, WayBillPageArguments, () => new WayBillPageArguments());
      return WayBillPage({ index: 0 });
    },
  },
  {
    path: '/zhuang-huo-page',
    // The arguments class is passed as a value, so its import cannot become type-only.
    build: (args) => ZhuangHuoPage({ wayBill: requireArguments(args, ZhuangHuoPageArguments).wayBill }),
  },
  {
    path: '/shou-huo-page',
    // The page works from the row it is given: the loading time sets the earliest receiving time,
    // and the area codes go on to the settlement dialog.
    build: (args) => ShouHuoPage({ wayBill: requireArguments(args, ShouHuoPageArguments).wayBill }),
  },
  {
    path: '/ok-deac-page',
    // Without `params` the page gets an empty map, which it reads as an empty title and no state,
    // so its message is blank.
    build: (args) =>
      OkDeacPage({
        data: optionalArguments(args, OkDeacPageArguments, () => new OkDeacPageArguments()).params ?? {},
      }),
  },
  {
    path: '/way-bill-detail',
    build: (args) => {
      const { wayBillId } = optionalArguments(
        args,
        wayBillDetailArguments,
        () => new wayBillDetailArguments(),
      );
      return WayBillDetailPage({ wayBillId });
    },
  },
  {
    path: '/waybill-deco-page',
    build: (args) => {
      // `OkDeacPage` replaces itself with this page after a receiving, passing the waybill id and
      // `false`.
      const { wayBillId, fromList } = optionalArguments(
        args,
        WaybillDecoPageArguments,
        () => new WaybillDecoPageArguments(),
      );
      return WaybillDecoPage({ wayBillId, fromList });
    },
  },
  {
    path: '/ping-jia-page',
    build: (args) => {
      const { wayBill } = optionalArguments(args, PingJiaPageArguments, () => new PingJiaPageArguments());
      return PingJiaPage({ wayBill });
    },
  },
  {
    path: '/edit-bank-page',
    build: (args) => EditBankPage({ wayBillId: requireArguments(args, EditBankPageArguments).wayBillId }),
  },
  {
    path: '/exception-way-bill-page',
    build: (args) => {
      optionalArguments(args, ExceptionWayBillPageArguments, () => new ExceptionWayBillPageArguments());
      return ExceptionWayBillPage({});
    },
  },
  {
    path: '/handle-error-page',
    build: (args) => HandleErrorPage({ wayBill: requireArguments(args, HandleErrorPageArguments).wayBill }),
  },
  {
    path: '/update-waybill-page',
    build: (args) => {
      const { wayBill, mode } = requireArguments(args, UpdateWaybillPageArguments);
      return UpdateWaybillPage({ wayBill, mode });
    },
  },
];
