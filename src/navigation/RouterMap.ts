import type { NavigationGuard, RouteDefinition } from './types';

interface RouteSpec {
  readonly path: string;
  /**
   * When set, this wins over the provided page's own `plain`. The host shows a plain page in
   * place, without a slide, and hides the layers under it.
   */
  readonly plain?: boolean;
}

/** Every route of the app, in table order. */
export const ROUTES: readonly RouteSpec[] = [
  { path: '/' },
  { path: '/main-home-page' },
  { path: '/menu/settings-page', plain: true },
  { path: '/result-page' },
  { path: '/login-page' },
  { path: '/theme-color-page' },
  { path: '/language-page' },
  { path: '/goods-source-page' },
  { path: '/way-bill-page' },
  { path: '/goods-source-detail' },
  { path: '/goods-appointment-page' },
  { path: '/my-about' },
  { path: '/my-settings' },
  { path: '/zhuang-huo-page' },
  { path: '/messages-page' },
  { path: '/ok-deac-page' },
  { path: '/waybill-deco-page' },
  { path: '/rating-page' },
  { path: '/ping-jia-page' },
  { path: '/bank-page' },
  { path: '/add-bank-page' },
  { path: '/bank-info-page' },
  { path: '/agreement-page' },
  { path: '/new-id-verified-page' },
  { path: '/nvq-card-page' },
  { path: '/vehicle-page' },
  { path: '/new-veh-page' },
  { path: '/veh-detail-page' },
  { path: '/verified-ok-page' },
  { path: '/shou-huo-page' },
  { path: '/edit-bank-page' },
  { path: '/handle-error-page' },
  { path: '/order-page' },
  { path: '/order-detail' },
  { path: '/feed-back-page' },
  { path: '/exception-way-bill-page' },
  { path: '/privacy-page' },
  { path: '/way-bill-detail' },
  { path: '/Cancellation' },
  { path: '/cancellation-message' },
  { path: '/i-dverified-detail-page' },
  { path: '/goods-handler' },
  { path: '/goods-handler-vehicle' },
  { path: '/goods-handler-bank' },
  { path: '/scan-util' },
  { path: '/i-dedit-page' },
  { path: '/edit-vehicle-page' },
  { path: '/update-waybill-page' },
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

/** A route of the table that no feature gave a page: the app must not start with it. */
export class MissingPageError extends Error {
  constructor(what: string) {
    super(`No page for ${what}`);
    this.name = 'MissingPageError';
  }
}

/**
 * The route table: the pages that features provide, in table order. Every route of the table
 * must have its page and every page its route, or building the table throws at start-up.
 * Guards are given per path.
 */
export class RouterMap {
  static build(
    provided: readonly RouteDefinition[],
    guards: Readonly<Record<string, readonly NavigationGuard[]>> = {},
  ): RouteDefinition[] {
    const byPath = new Map(provided.map((r) => [r.path, r]));
    for (const r of provided) {
      if (!ROUTES.some((s) => s.path === r.path)) throw new Error(`Unknown route in the table: ${r.path}`);
    }
    return ROUTES.map((spec) => {
      const own = byPath.get(spec.path);
      if (!own) throw new MissingPageError(`route ${spec.path}`);
      return {
        path: spec.path,
        plain: spec.plain ?? own.plain,
        background: own.background,
        guards: guards[spec.path] ?? own.guards,
        build: own.build,
      };
    });
  }
}
