import { useCallback, useRef, useState, type ReactNode } from 'react';
import type { GoodsItem } from '@/models';
import { GoodsService, ReportedFailure } from '@/services';
import { useAppTheme } from '@/state';
import { endWhenShort, h, palette, sp, ToastUtils, usePagedList, w, type PageAnswer } from '@/ui/foundation';
import { EmptyPage, LongList, SourceCard, useScreen } from '@/ui/kit';
import { GoodsFilter } from './GoodsFilter';

/** Offers asked for at a time. */
export const GOODS_PAGE_SIZE = 10;
/** How long the list waits at its end before it asks for the next page. */
export const LOAD_MORE_DELAY_MS = 1000;
/** Shown when the list could not be asked for at all (not a refusal, which the service shows). */
export const LIST_FAILED = '请求错误,请稍后重试';
const HEADER_DEFAULTS = ['出发地', '目的地'] as const;
/** How long a dropdown panel takes to open or close. */
const PANEL_MS = 300;

/**
 * The filter value of a panel's choice: the city when one was chosen, else the province; the
 * empty text when the filter was cleared. "陕西省 西安市" gives "西安市", "陕西省 " gives "陕西省".
 */
export function filterValue(text: string): string {
  if (!text.includes(' ')) return '';
  const pieces = text.split(' ');
  return pieces[1] || pieces[0];
}

/** A refused first page empties the list. */
const NO_OFFERS: PageAnswer<GoodsItem> = { records: [] };

interface Filters {
  readonly sendInfo: string;
  readonly receiverInfo: string;
  /** Bumped by every choice, so choosing the same place again still reloads. */
  readonly serial: number;
}

/** Which panel the header last opened, and whether it is shown. */
interface DropdownState {
  readonly index: 0 | 1;
  readonly visible: boolean;
}

function DropdownHeader({
  labels,
  dropdown,
  onTap,
}: {
  labels: readonly [string, string];
  dropdown: DropdownState;
  onTap: (index: 0 | 1) => void;
}) {
  // The open item follows the theme colour the driver picked in the settings.
  const primary = useAppTheme().themeColor.primary;
  return (
    <div
      data-testid="goods-dropdown-header"
      style={{ display: 'flex', height: 40, flex: 'none', background: palette.pageBackground }}
    >
      {labels.map((label, i) => {
        const open = dropdown.visible && dropdown.index === i;
        const colour = open ? primary : palette.textSecondary;
        return (
          <div
            key={i}
            role="button"
            tabIndex={0}
            data-testid={`goods-dropdown-${i}`}
            data-open={open || undefined}
            onClick={() => onTap(i as 0 | 1)}
            style={{
              flex: '1 1 0',
              minWidth: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 4,
              fontSize: 14,
              color: colour,
              cursor: 'pointer',
            }}
          >
            <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
              {label}
            </span>
            <span
              aria-hidden
              style={{
                flex: 'none',
                width: 0,
                height: 0,
                borderLeft: '4px solid transparent',
                borderRight: '4px solid transparent',
                borderTop: `5px solid ${colour}`,
                transform: open ? 'rotate(180deg)' : undefined,
                transition: `transform ${PANEL_MS}ms`,
              }}
            />
          </div>
        );
      })}
    </div>
  );
}

/**
 * The offers tab: published offers ten to a page under an origin and a destination filter. A
 * pull refreshes without waiting for the answer; the end of the list asks for the next page after
 * a second. Each panel keeps its own choice, and both filters go with every request.
 */
export function GoodsSourcePage(): ReactNode {
  useScreen();
  const [headerLabels, setHeaderLabels] = useState<readonly [string, string]>(HEADER_DEFAULTS);
  const [filters, setFilters] = useState<Filters>({ sendInfo: '', receiverInfo: '', serial: 0 });
  const [dropdown, setDropdown] = useState<DropdownState>({ index: 0, visible: false });
  /** Set while a pull starts its request: a pull's transport failure shows no toast of its own. */
  const pulling = useRef(false);

  const fetchPage = useCallback(
    async (page: number): Promise<PageAnswer<GoodsItem> | null> => {
      const quiet = pulling.current;
      try {
        const answer = await GoodsService.getList(page, GOODS_PAGE_SIZE, {
          sendInfo: filters.sendInfo,
          receiverInfo: filters.receiverInfo,
        });
        // The service has shown a refusal: a first page empties the list, a further one adds nothing.
        return answer ?? (page === 1 ? NO_OFFERS : null);
      } catch (error) {
        // An unreadable answer has had its own toast.
        if (page === 1 && !quiet && !(error instanceof ReportedFailure)) {
          ToastUtils.error(LIST_FAILED);
          console.log(`货源列表请求失败: ${error instanceof Error ? error.name : typeof error}`);
        }
        throw error;
      }
    },
    [filters],
  );

  // Only a further page of fewer than 10 ends the list; the first page never does. A load-more is
  // over once its page is asked for.
  const list = usePagedList<GoodsItem>(fetchPage, {
    pageSize: GOODS_PAGE_SIZE,
    endAfter: endWhenShort(GOODS_PAGE_SIZE),
    deps: [filters],
    loadingDialog: '加载中',
    loadMoreWait: LOAD_MORE_DELAY_MS,
    loadMoreEndsAtSend: true,
  });
  const { refresh: refreshList } = list;

  // The pull ends at once; the rows change when the answer comes.
  const refresh = useCallback(() => {
    pulling.current = true;
    try {
      void refreshList();
    } finally {
      pulling.current = false;
    }
  }, [refreshList]);

  const choose = (index: 0 | 1) => (text: string) => {
    setHeaderLabels((labels) => {
      const next: [string, string] = [labels[0], labels[1]];
      next[index] = text === '' ? HEADER_DEFAULTS[index] : text;
      return next;
    });
    setDropdown((d) => ({ ...d, visible: false }));
    const value = filterValue(text);
    setFilters((f) => ({
      sendInfo: index === 0 ? value : f.sendInfo,
      receiverInfo: index === 1 ? value : f.receiverInfo,
      serial: f.serial + 1,
    }));
  };
  const [chooseOrigin] = useState(() => choose(0));
  const [chooseDestination] = useState(() => choose(1));

  const toggle = (index: 0 | 1) =>
    setDropdown((d) => (d.index === index ? { index, visible: !d.visible } : { index, visible: true }));

  const renderItem = useCallback(
    (item: GoodsItem) => (
      <div style={{ padding: `0 ${w(30)}` }}>
        <SourceCard item={item} />
      </div>
    ),
    [],
  );

  return (
    <div
      data-testid="goods-source-page"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: palette.pageBackground,
        // Keeps the bar's and the panels' stacking inside the page, under the pages opened above it.
        isolation: 'isolate',
      }}
    >
      <div
        style={{
          height: h(88),
          minHeight: 44,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          background: palette.surface,
          fontSize: sp(32),
          color: palette.textPrimary,
          boxShadow: `0 1px 2px ${palette.elevationShadow}`,
          position: 'relative',
          zIndex: 2,
        }}
      >
        货源
      </div>
      <div
        style={{
          flex: '1 1 0',
          minHeight: 0,
          display: 'flex',
          flexDirection: 'column',
          position: 'relative',
          borderTop: `1px solid ${palette.frameLine}`,
          borderBottom: `1px solid ${palette.frameLine}`,
        }}
      >
        <DropdownHeader labels={headerLabels} dropdown={dropdown} onTap={toggle} />
        <div style={{ height: h(20), flex: 'none' }} />
        <div style={{ flex: '1 1 0', minHeight: 0, position: 'relative' }}>
          <LongList
            {...list}
            refresh={refresh}
            testId="goods-source-list"
            rowHeight={200}
            renderItem={renderItem}
            empty={<EmptyPage />}
          />
        </div>
        <div
          data-testid="goods-dropdown-panels"
          data-visible={dropdown.visible || undefined}
          style={{
            position: 'absolute',
            top: 40,
            left: 0,
            right: 0,
            bottom: 0,
            overflow: 'hidden',
            pointerEvents: dropdown.visible ? 'auto' : 'none',
            zIndex: 1,
          }}
        >
          <div
            onClick={() => setDropdown((d) => ({ ...d, visible: false }))}
            style={{
              position: 'absolute',
              inset: 0,
              background: palette.dropdownMask,
              opacity: dropdown.visible ? 1 : 0,
              transition: `opacity ${PANEL_MS}ms`,
            }}
          />
          {([chooseOrigin, chooseDestination] as const).map((onSelect, i) => (
            <div
              key={i}
              data-testid={`goods-panel-${i}`}
              aria-hidden={!(dropdown.visible && dropdown.index === i)}
              style={{
                position: 'absolute',
                top: 0,
                left: 0,
                right: 0,
                height: h(900),
                maxHeight: '100%',
                transform: dropdown.visible ? 'translateY(0)' : 'translateY(-100%)',
                transition: `transform ${PANEL_MS}ms`,
                // The panel of the other item stays mounted with its choice, out of sight.
                visibility: dropdown.index === i ? 'visible' : 'hidden',
              }}
            >
              <GoodsFilter onSelect={onSelect} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

export default GoodsSourcePage;
