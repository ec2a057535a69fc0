import { Tabs } from 'antd-mobile';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import type { WayBillAll } from '@/models';
import { useRouteAware } from '@/navigation';
import { h, palette, sp, usePagedList, withLoading } from '@/ui/foundation';
import { EmptyPage, LongList, TabTitleBar, useScreen } from '@/ui/kit';
import { WaybillCard } from './WaybillCard';
import { initYdList, WAYBILL_PAGE_SIZE, WAYBILL_TABS, type WaybillPage } from './waybillList';

export interface WayBillPageProps {
  /** The tab shown first: 0 全部, 1 待装货, 2 待收货, 3 结算中, 4 已完成. */
  index: number;
}

function clampTab(index: number): number {
  return Number.isInteger(index) && index >= 0 && index < WAYBILL_TABS.length ? index : 0;
}

/** A pull and a load-more wait this long before they ask. */
export const WAYBILL_WAIT_MS = 1000;

/** The counts of a first page's answer, each label on a line before its value. */
function logFirstPage(answer: WaybillPage): void {
  console.log('数据总数');
  console.log(String(answer.total));
  console.log('当页总数');
  console.log(String(answer.size));
  console.log('页码');
  console.log(String(answer.current));
  console.log('当页实际数');
  console.log(String(answer.records.length));
}

/**
 * The waybills of one status group. Each tab gets a list of its own, so a late answer of another
 * tab can never show under this one. The first load of a tab the driver chose shows no loading
 * dialog. A pull waits a second, then empties the list and asks for page 1; the end of the list
 * waits a second before the next page. The list has ended once the rows counted (the first page's
 * size, or 10 after a tab was chosen, plus every further page's rows) reach the group's total. It
 * reloads its first page when a page opened above the main shell (a waybill step, a detail, the
 * card list) closes.
 */
function WaybillGroupList({ group, chosen }: { group: number; chosen: boolean }): ReactNode {
  /** The count starts at the first page's size, except on a chosen tab until its first pull or reload. */
  const countFromSize = useRef(!chosen);
  /** A pull's first page logs nothing. */
  const pulled = useRef(false);
  const heldRows = useRef(0);
  const fetchPage = useCallback(
    async (page: number): Promise<WaybillPage> => {
      const quiet = pulled.current;
      pulled.current = false;
      if (page > 1) {
        console.log('上拉刷新');
        console.log(String(page - 1));
        console.log('上拉刷新');
        console.log(String(page));
      }
      const answer = await initYdList(group, page);
      if (page > 1) console.log(String(heldRows.current + answer.records.length));
      else if (!quiet) logFirstPage(answer);
      return answer;
    },
    [group],
  );
  const list = usePagedList<WayBillAll>(fetchPage, {
    pageSize: WAYBILL_PAGE_SIZE,
    endAfter: (page) => {
      const first = countFromSize.current ? (page.firstSize ?? WAYBILL_PAGE_SIZE) : WAYBILL_PAGE_SIZE;
      return first + page.sentSinceFirst >= (page.total ?? 0);
    },
    loadingDialog: chosen ? false : '加载中',
    refreshWait: WAYBILL_WAIT_MS,
    emptyOnRefresh: true,
    loadMoreWait: WAYBILL_WAIT_MS,
  });
  heldRows.current = list.items.length;
  const { refresh: pull, reload: reloadList } = list;
  const refresh = useCallback(() => {
    countFromSize.current = true;
    pulled.current = true;
    return pull();
  }, [pull]);
  const reload = useCallback(() => {
    countFromSize.current = true;
    return reloadList();
  }, [reloadList]);
  useRouteAware({
    didPopNext: () => {
      console.log('路由返回当前页面');
      void reload();
    },
  });
  // After a successful void: the loading dialog over a reload of the first page.
  const initData = useCallback(() => void withLoading(() => reload(), '加载中'), [reload]);
  const renderItem = useCallback(
    (row: WayBillAll) => <WaybillCard row={row} onVoided={initData} />,
    [initData],
  );
  return (
    <LongList
      {...list}
      refresh={refresh}
      testId="waybill-list"
      rowHeight={220}
      renderItem={renderItem}
      footer={<div style={{ height: h(20) }} />}
      empty={<EmptyPage />}
    />
  );
}

/** The waybill tab: the driver's waybills in five status groups. */
export function WayBillPage({ index }: WayBillPageProps): ReactNode {
  useScreen();
  const [group, setGroup] = useState(() => clampTab(index));
  /** Set once the driver has chosen a tab: its list loads without the loading dialog. */
  const [chosen, setChosen] = useState(false);
  useEffect(() => () => console.log('销毁'), []);
  return (
    <div
      data-testid="way-bill-page"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: palette.pageBackground }}
    >
      <TabTitleBar>运单</TabTitleBar>
      <Tabs
        activeKey={String(group)}
        onChange={(key) => {
          setChosen(true);
          setGroup(Number(key));
        }}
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
        <WaybillGroupList key={group} group={group} chosen={chosen} />
      </div>
    </div>
  );
}

export default WayBillPage;
