import type { ReactNode } from 'react';
import type { GoodsItem, OrderModel } from '@/models';
import { GoodsService, OrderService } from '@/services';
import { h, palette, usePageData, useScreenUtil, w } from '@/ui/foundation';
// Kit views by their own files: the home tab's script carries only what it draws.
import { EmptyPage } from '@/ui/kit/common/EmptyPage';
import { KvIcon } from '@/ui/kit/KvIcon';
import { LatePullToRefresh } from '@/ui/kit/list/LatePullToRefresh';
import { HomeContent } from './HomeContent';
import { HomeHeaderArea } from './HomeHeaderArea';

/** How long a pull to refresh holds before both lists are asked for again. */
export const HOME_REFRESH_HOLD_MS = 1000;
/** The home tab shows the latest two of each list. */
export const HOME_LIST_SIZE = 2;

const hold = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const NO_ROWS: readonly never[] = [];

/**
 * One of the home tab's short lists, loaded on mount and on each `reload`; each answer replaces
 * it whole; a slow older answer never overwrites a newer one. A refusal (already shown by the
 * service) or a failure leaves the list as it was. An answer with more rows than `size` asked
 * for shows the first `size` of them.
 */
function useShortList<T>(
  load: (size: number) => Promise<{ records?: readonly (T | null)[] | null } | null>,
  size: number,
) {
  const { data, loading, reload } = usePageData<readonly T[]>(async (shown) => {
    const page = await load(size);
    if (!page) return shown ?? NO_ROWS;
    return (page.records ?? []).filter((r): r is T => r !== null && r !== undefined).slice(0, size);
  }, []);
  return [data ?? NO_ROWS, reload, loading] as const;
}

const getIndexGoods = (size: number) => GoodsService.getList(1, size);
const getIndexOrder = (size: number) => OrderService.orderList(1, size);

/**
 * Tab 0 "主页": the brand bar, the curved header with the waybill shortcuts, the banner, the
 * driver's two latest orders and two recommended offers. Pulling down loads both lists again a
 * second after the release; while both are empty the empty view shows below the banner.
 */
export function TabHomePage(): ReactNode {
  useScreenUtil();
  const [goods, loadGoods, goodsLoading] = useShortList<GoodsItem>(getIndexGoods, HOME_LIST_SIZE);
  const [orders, loadOrders, ordersLoading] = useShortList<OrderModel>(getIndexOrder, HOME_LIST_SIZE);
  // The pull's code comes once both first answers are in: the lists and the first paint wait for nothing.
  const settled = !goodsLoading && !ordersLoading;

  const refresh = async () => {
    await hold(HOME_REFRESH_HOLD_MS);
    loadGoods();
    loadOrders();
  };

  const gradient = `linear-gradient(to right, ${palette.brandGradientEnd}, ${palette.brandGradientStart})`;
  return (
    <div
      data-testid="tab-home-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.pageBackground }}
    >
      <header
        style={{
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          height: 56,
          paddingTop: 'env(safe-area-inset-top, 0px)',
          background: gradient,
        }}
      >
        <span aria-hidden style={{ width: 24, marginLeft: 30 }} />
        <div style={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <KvIcon glyph="divorurar:e60f" size={30} color={palette.textOnBrand} />
        </div>
        <span aria-hidden style={{ width: 24, marginRight: 30 }} />
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            top: 0,
            height: `calc(${h(500)} - ${h(2)})`,
            background: gradient,
          }}
        />
        {orders.length === 0 && goods.length === 0 && (
          <div
            data-testid="home-empty"
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              flexDirection: 'column',
              background: palette.pageBackground,
            }}
          >
            <div style={{ height: h(500), flexShrink: 0 }} />
            <div style={{ flex: 1, minHeight: 0 }}>
              <EmptyPage />
            </div>
          </div>
        )}
        <div data-testid="home-scroll" style={{ position: 'absolute', inset: 0, overflowY: 'auto' }}>
          <LatePullToRefresh ready={settled} onRefresh={refresh}>
            <div style={{ background: palette.pageBackground }}>
              <HomeHeaderArea />
              <div style={{ padding: `10px ${w(30)} 0` }}>
                <HomeContent orders={orders} goods={goods} />
              </div>
            </div>
          </LatePullToRefresh>
        </div>
      </div>
    </div>
  );
}
