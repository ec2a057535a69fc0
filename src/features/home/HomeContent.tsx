/*
 * Lays out the body of the home tab from two lists its caller hands over; it loads nothing and
 * holds no state. The banner is drawn regardless, while a list with rows becomes a titled section
 * whose action slot carries a "view all" button. The two buttons leave differently: orders push a
 * page onto the navigator, offers switch the main tab.
 */
import type { ReactNode } from 'react';
import type { GoodsItem, OrderModel } from '@/models';
import { appNavigator } from '@/navigation';
import { OrderService } from '@/services';
import { h, palette, sp, useI18n, w } from '@/ui/foundation';
import { BareButton } from '@/ui/kit/common/BareButton';
import { SourceCard } from '@/ui/kit/goods/SourceCard';
import { KvIcon } from '@/ui/kit/KvIcon';
import { OrderCard } from '@/ui/kit/orders/OrderCard';
import { MainTab, switchMainTab } from '@/ui/kit/orders/mainTabs';
import { HomeBannerArea } from './HomeBannerArea';

/** A section: its title with an action at the right, then its rows. */
export function HomeContentItem({
  title,
  action,
  children,
}: {
  title: string;
  /**
   * Title and action share the row half and half, both growing from a zero basis, and the action
   * sits at the right edge of its half.
   */
  action: ReactNode;
  children: ReactNode;
}) {
  return (
    <section style={{ width: '100%', marginBottom: h(24) }}>
      <div style={{ display: 'flex', alignItems: 'center', paddingLeft: w(10) }}>
        <h2
          style={{ flex: '1 1 0', margin: 0, fontSize: sp(32), fontWeight: 400, color: palette.textPrimary }}
        >
          {title}
        </h2>
        <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-end' }}>{action}</div>
      </div>
      <div style={{ height: h(20) }} />
      {children}
    </section>
  );
}

function ViewAll({ onTap, testId }: { onTap: () => void; testId: string }) {
  const i18n = useI18n();
  return (
    <BareButton data-testid={testId} onClick={onTap} style={{ fontSize: sp(28), color: palette.textHint }}>
      {i18n.commonViewAll}
      <KvIcon glyph="chevron-right" size={16} color={palette.textHint} />
    </BareButton>
  );
}

export interface HomeContentProps {
  /**
   * Rows are drawn as given, without a cap or a null check here: TabHomePage's useShortList has
   * already dropped null rows and cut each list to two.
   */
  orders: readonly OrderModel[];
  goods: readonly GoodsItem[];
}

/** The banner, then the latest orders and the recommended offers, each hidden while it has none. */
export function HomeContent({ orders, goods }: HomeContentProps) {
  const i18n = useI18n();
  const allOrders = () => {
    console.log('查看所有预约单');
    void appNavigator.push('/order-page');
  };
  // Offers are a main tab rather than a page, so nothing is pushed and there is no entry to go
  // back from.
  const allGoods = () => {
    console.log('查看所有推荐货源');
    switchMainTab(MainTab.offers);
  };
  // The explicit `> 0` matters: React would print a bare length of 0 as text. A row without an id
  // takes its index as key.
  return (
    <div data-testid="home-content">
      <HomeBannerArea />
      {orders.length > 0 && (
        <div data-testid="home-orders">
          <HomeContentItem
            title={i18n.homeMsgMyorder}
            action={<ViewAll onTap={allOrders} testId="home-orders-all" />}
          >
            {orders.map((order, i) => (
              <OrderCard
                key={order.orderId ?? i}
                order={order}
                answer={OrderService.getOrder}
              />
            ))}
          </HomeContentItem>
        </div>
      )}
      <div style={{ height: h(20) }} />
      {goods.length > 0 && (
        <div data-testid="home-goods">
          <HomeContentItem
            title={i18n.homeMsgRefGoodsSource}
            action={<ViewAll onTap={allGoods} testId="home-goods-all" />}
          >
            {goods.map((item, i) => (
              <SourceCard key={item.goodsSrcId ?? i} item={item} />
            ))}
          </HomeContentItem>
        </div>
      )}
    </div>
  );
}
