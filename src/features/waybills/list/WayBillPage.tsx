import { Tabs } from 'antd-mobile';
import { useCallback, useState, type ReactNode } from 'react';
import type { WayBillAll } from '@/models';
import { useRouteAware } from '@/navigation';
import { h, palette, sp, usePagedList, withLoading } from '@/ui/foundation';
import { EmptyPage, LongList, TabTitleBar, useScreen } from '@/ui/kit';
import { WaybillCard } from './WaybillCard';
import { initYdList, WAYBILL_PAGE_SIZE, WAYBILL_TABS } from './waybillList';

export interface WayBillPageProps {
  /** The tab shown first: 0 全部, 1 待装货, 2 待收货, 3 结算中, 4 已完成. */
  index: number;
}

function clampTab(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < WAYBILL_TABS.length ? index : 0;
}

/**
 * The waybills of one status group. Each tab gets a list of its own, so a late answer of another
 * tab can never show under this one. It reloads its first page when a page opened above the
 * main shell (a waybill step, a detail, the card list) closes.
 */
function WaybillGroupList({ group }: { group: number }): ReactNode {
  const list = usePagedList<WayBillAll>((page) => initYdList(group, page), {
    pageSize: WAYBILL_PAGE_SIZE,
    loadingDialog: '加载中',
  });
  const { refresh } = list;
  useRouteAware({
    didPopNext: () => {
      console.log('路由返回当前页面');
      void refresh();
    },
  });
  // After a successful void: the loading dialog over a reload of the first page.
  const initData = useCallback(() => void withLoading(() => refresh(), '加载中'), [refresh]);
  const renderItem = useCallback(
    (row: WayBillAll) => <WaybillCard row={row} onVoided={initData} />,
    [initData],
  );
  const failedFirst = list.error !== undefined && list.items.length === 0;
  return (
    <LongList
      {...list}
      testId="waybill-list"
      rowHeight={220}
      renderItem={renderItem}
      itemKey={(row, i) => row.wayBillId ?? `row-${i}`}
      footer={<div style={{ height: h(20) }} />}
      empty={
        failedFirst ? (
          <EmptyPage
            text="加载失败"
            buttonText="重新加载"
            onButtonTap={() => void withLoading(() => refresh())}
          />
        ) : (
          <EmptyPage />
        )
      }
    />
  );
}

/** The waybill tab: the driver's waybills in five status groups. */
export function WayBillPage({ index }: WayBillPageProps): ReactNode {
  useScreen();
  const [group, setGroup] = useState(() => clampTab(index));
  return (
    <div
      data-testid="way-bill-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.pageBackground }}
    >
      <TabTitleBar>运单</TabTitleBar>
      <Tabs
        activeKey={String(group)}
        onChange={(key) => setGroup(Number(key))}
        style={
          {
            flexShrink: 0,
            background: palette.surface,
            '--active-title-color': palette.brand,
            '--active-line-color': palette.brand,
            '--title-font-size': sp(28),
            color: palette.textPrimary,
          } as React.CSSProperties
        }
      >
        {WAYBILL_TABS.map((tab, i) => (
          <Tabs.Tab key={String(i)} title={<span style={{ whiteSpace: 'nowrap' }}>{tab.name}</span>} />
        ))}
      </Tabs>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <WaybillGroupList key={group} group={group} />
      </div>
    </div>
  );
}

export default WayBillPage;
