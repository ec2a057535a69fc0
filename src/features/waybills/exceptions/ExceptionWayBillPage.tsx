import { memo, useCallback, type CSSProperties, type ReactNode } from 'react';
import type { WayBillAll } from '@/models';
import {
  appNavigator,
  EditBankPageArguments,
  HandleErrorPageArguments,
  PingJiaPageArguments,
  ShouHuoPageArguments,
  ZhuangHuoPageArguments,
} from '@/navigation';
import { CustomStyles, endWhenShort, h, palette, sp, textOr, usePagedList, w } from '@/ui/foundation';
import { BareButton, EmptyPage, LongList, SimplePageTemplate } from '@/ui/kit';
import { WayBillService } from '../WayBillService';
import { showRemoveDialog, WaybillCardBody } from '../shared';
import {
  EXCEPTION_GROUP,
  EXCEPTION_PAGE_SIZE,
  exceptionButton,
  exceptionStatusText,
  type ExceptionAction,
} from './exceptionTables';

/** Opens what a button asks for; the pages get the list's own row. */
function run(action: ExceptionAction, row: WayBillAll, afterVoid: () => void): void {
  // Each current action has a case and there is no default. Because the function returns void, the
  // compiler accepts a missing case, so a new action without one would leave its button doing
  // nothing when tapped.
  switch (action) {
    case 'load':
      void appNavigator.push('/zhuang-huo-page', new ZhuangHuoPageArguments(row));
      return;
    case 'receive':
      // Here the receiving page opens at once, without the default payee card check.
      void appNavigator.push('/shou-huo-page', new ShouHuoPageArguments(row));
      return;
    case 'void':
      // The callback is passed on, not called here, because opening the dialog has not voided
      // anything yet.
      showRemoveDialog(row, afterVoid);
      return;
    case 'handleError':
      void appNavigator.push('/handle-error-page', new HandleErrorPageArguments(row));
      return;
    case 'changeCard':
      // Unlike the other pages, this one gets only the id, and an empty string when the row has
      // none.
      void appNavigator.push('/edit-bank-page', new EditBankPageArguments(row.wayBillId ?? ''));
      return;
    case 'rate':
      void appNavigator.push('/ping-jia-page', new PingJiaPageArguments(row));
      return;
  }
}

/**
 * A flex item by default will not shrink below its content. `minWidth: 0` lifts that limit, so a
 * long waybill id is cut with an ellipsis while the status beside it, which has `flexShrink: 0`,
 * keeps its full width.
 */
const ellipsis: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

interface ExceptionCardProps {
  row: WayBillAll;
  /**
   * Must keep the same identity between renders. The card is memoised with a shallow prop
   * comparison, so a new function each time would re-render every mounted card.
   */
  afterVoid: () => void;
}

/** One exception waybill: route, goods, quantities, freight and its one button. A tap on it does nothing. */
export const ExceptionCard = memo(function ExceptionCard({ row, afterVoid }: ExceptionCardProps): ReactNode {
  const status = row.vehicleWayBillStatus;
  const button = exceptionButton(status);
  const buttonColor = status === '03' ? palette.accentOrange : palette.brand;
  return (
    <div style={{ padding: `${h(20)} ${w(24)} 0` }}>
      <div
        data-testid="exception-card"
        data-waybill-id={row.wayBillId ?? ''}
        style={{
          background: palette.surface,
          borderRadius: w(16),
          boxShadow: `0 ${w(2)} ${w(12)} ${palette.cardShadow}`,
          padding: `${h(24)} ${w(28)}`,
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: w(20) }}>
          <span style={{ ...CustomStyles.instance.label, ...ellipsis }}>{textOr(row.wayBillId)}</span>
          <span
            data-testid="exception-status"
            style={{ flexShrink: 0, fontSize: sp(24), color: palette.accentOrange }}
          >
            {exceptionStatusText(status)}
          </span>
        </div>
        <div style={{ height: 0.5, background: palette.divider, margin: `${h(20)} 0` }} />
        <WaybillCardBody
          row={row}
          testIdPrefix="exception"
          from={`${textOr(row.sendCity)}${textOr(row.sendArea)}`}
          to={`${textOr(row.receiverCity)}${textOr(row.receiverArea)}`}
          failReasonLabel="失败原因:"
          emptyAmount=""
          actionsStyle={{ width: 120, height: 36 }}
          actions={
            button && (
              <BareButton
                data-testid="exception-button"
                onClick={() => run(button.action, row, afterVoid)}
                style={{
                  width: 120,
                  height: 36,
                  borderRadius: 18,
                  border: `1px solid ${buttonColor}`,
                  color: buttonColor,
                  background: palette.surface,
                  fontSize: 14,
                  whiteSpace: 'nowrap',
                }}
              >
                {button.caption}
              </BareButton>
            )
          }
        />
      </div>
    </div>
  );
});

/** A pull and a load-more wait this long before they ask. */
export const EXCEPTION_WAIT_MS = 1000;

/**
 * "异常运单": the driver's exception waybills, eight to a page, with pull to refresh and load
 * more. A pull waits a second, then empties the list and asks for page 1; the end of the list
 * waits a second before the next page, and a page of fewer than 8 ends it. A refused or failed
 * further page keeps the page number, does not end the list, and is offered again.
 */
export function ExceptionWayBillPage(): ReactNode {
  const list = usePagedList<WayBillAll>(
    (page, size) => WayBillService.waybillPage(size, page, EXCEPTION_GROUP),
    {
      pageSize: EXCEPTION_PAGE_SIZE,
      endAfter: endWhenShort(EXCEPTION_PAGE_SIZE),
      refreshWait: EXCEPTION_WAIT_MS,
      emptyOnRefresh: true,
      loadMoreWait: EXCEPTION_WAIT_MS,
    },
  );
  const { reload } = list;
  // After a void: what a pull does after its wait.
  const afterVoid = useCallback(() => void reload({ empty: true }), [reload]);
  const renderItem = useCallback(
    (row: WayBillAll) => <ExceptionCard row={row} afterVoid={afterVoid} />,
    [afterVoid],
  );
  return (
    <SimplePageTemplate
      title="异常运单"
      body={
        <div data-testid="exception-way-bill-page" style={{ position: 'absolute', inset: 0 }}>
          <LongList
            {...list}
            testId="exception-list"
            rowHeight={230}
            renderItem={renderItem}
            footer={<div style={{ height: h(20) }} />}
            empty={<EmptyPage />}
          />
        </div>
      }
    />
  );
}

export default ExceptionWayBillPage;
