/*
 * Draws one waybill as a card and carries out what the driver taps on it. The row's status decides
 * the buttons; a button tap goes through one dispatcher, which opens a page, a dialog or the
 * default-card check, while a tap elsewhere on the card opens a detail page. Pages receive the row
 * or its id as arguments. Voiding reports back through a callback, so the list that owns the rows
 * can reload.
 */
import { memo, type MouseEvent, type ReactNode } from 'react';
import { waybillStatus, type StatusModal, type WayBillAll } from '@/models';
import {
  appNavigator,
  EditBankPageArguments,
  HandleErrorPageArguments,
  PingJiaPageArguments,
  ShouHuoPageArguments,
  UpdateWaybillPageArguments,
  WaybillDecoPageArguments,
  wayBillDetailArguments,
  ZhuangHuoPageArguments,
} from '@/navigation';
import { BankService } from '@/services';
import { h, palette, sp, textOr, useSubmit, w, type Submit } from '@/ui/foundation';
import { BareButton, showGetOrderItem } from '@/ui/kit';
import { showRemoveDialog, WaybillCardBody } from '../shared';
import { opensSettlementDetail, statusButtons, type StatusButton, type WaybillAction } from './statusActions';

/**
 * "收货": opens the receiving page when the driver has a default payee card; otherwise tells him
 * so, with "去设置" opening the card list above the dialog (he finds it again on coming back).
 */
export async function receiveWithDefaultCheck(row: WayBillAll): Promise<void> {
  // A failed request rejects here, so neither the page nor the dialog opens. The caller has to
  // handle that rejection.
  const exists = await BankService.defaultExist();
  if (exists) {
    void appNavigator.push('/shou-huo-page', new ShouHuoPageArguments(row));
    return;
  }
  showSuccessOrFailuer({ success: false, message: '未设置默认经纪人', buttonText: '去设置', data: null });
}

/** The action result dialog of the missing default payee card. */
export function showSuccessOrFailuer(status: StatusModal): void {
  // The callback only pushes the card list and does not close the dialog, which is why the driver
  // finds it again on return.
  showGetOrderItem(status, () => appNavigator.push('/bank-page'));
}

/**
 * Maps a button's action to its step. `submit` serves the receive check alone and `onVoided` the
 * void dialog alone; the other actions push a page straight away.
 */
function run(action: WaybillAction, row: WayBillAll, onVoided: () => void, submit: Submit): void {
  switch (action) {
    case 'load':
      void appNavigator.push('/zhuang-huo-page', new ZhuangHuoPageArguments(row));
      return;
    case 'editLoaded':
      // The second argument is what tells the two edits apart: 1 when only the loaded quantity is
      // edited, 0 when loaded and received quantities both are.
      void appNavigator.push('/update-waybill-page', new UpdateWaybillPageArguments(row, 1));
      return;
    case 'editBoth':
      void appNavigator.push('/update-waybill-page', new UpdateWaybillPageArguments(row, 0));
      return;
    case 'receive':
      // One check at a time, so a double tap opens one receiving page. A transport failure has
      // been shown by the backend client; nothing follows.
      submit.run(() => receiveWithDefaultCheck(row)).catch(() => {});
      return;
    case 'void':
      // The row is not removed from the list here. The list learns of a successful void through
      // `onVoided` and fetches its first page again.
      showRemoveDialog(row, onVoided);
      return;
    case 'handleError':
      void appNavigator.push('/handle-error-page', new HandleErrorPageArguments(row));
      return;
    case 'rate':
      void appNavigator.push('/ping-jia-page', new PingJiaPageArguments(row));
      return;
    case 'changeCard':
      // This page takes the waybill's id and not the row, with an empty text in place of a missing
      // id.
      void appNavigator.push('/edit-bank-page', new EditBankPageArguments(row.wayBillId ?? ''));
      return;
  }
}

/** Opens the waybill's detail: the settlement detail for settling and settled ones, else the plain one. */
export function openDetail(row: WayBillAll): void {
  // Turns a null id into undefined for the argument classes; the detail page is opened even
  // without an id.
  const id = row.wayBillId ?? undefined;
  // For example "3" and "13" take the settlement branch, while "1", "03" and an unknown "99" take
  // the plain one.
  if (opensSettlementDetail(row.vehicleWayBillStatus)) {
    void appNavigator.push('/waybill-deco-page', new WaybillDecoPageArguments(id, true));
  } else {
    void appNavigator.push('/way-bill-detail', new wayBillDetailArguments(id));
  }
}

function ButtonView({ button, onTap }: { button: StatusButton; onTap: () => void }): ReactNode {
  // One colour serves both border and caption, so a warning button such as "确认作废" turns orange as
  // a whole.
  const color = button.warn ? palette.accentOrange : palette.brand;
  return (
    <BareButton
      data-testid="waybill-button"
      onClick={(e: MouseEvent) => {
        // The button sits inside the clickable card. Without this the click would bubble up and
        // open the detail page over the button's own step.
        e.stopPropagation();
        onTap();
      }}
      style={{
        height: 36,
        width: button.fit ? undefined : 120,
        padding: button.fit ? '0 14px' : 0,
        boxSizing: 'border-box',
        borderRadius: 18,
        border: `1px solid ${color}`,
        color,
        fontSize: 14,
        whiteSpace: 'nowrap',
        background: palette.surface,
      }}
    >
      {button.caption}
    </BareButton>
  );
}

/**
 * The card is memoised, so both props should keep their identity between renders. An `onVoided`
 * created anew on each render would redraw every card of the list.
 */
export interface WaybillCardProps {
  row: WayBillAll;
  /** After a successful void of this row. */
  onVoided: () => void;
}

/** One waybill of the list: route, goods, quantities, freight and the buttons its status allows. */
export const WaybillCard = memo(function WaybillCard({ row, onVoided }: WaybillCardProps): ReactNode {
  const status = row.vehicleWayBillStatus;
  // Captions serve as React keys below, so the buttons of one status need different captions.
  // Status "2", for example, gives "修改装货数量" and "收货".
  const buttons = statusButtons(status);
  // Each card has its own guard: it holds back a second receive check on this card, not one
  // started from another card.
  const submit = useSubmit();
  return (
    <div style={{ padding: `${h(20)} ${w(24)} 0` }}>
      <div
        role="button"
        tabIndex={0}
        data-testid="waybill-card"
        data-waybill-id={row.wayBillId ?? ''}
        onClick={() => {
          console.log('----');
          openDetail(row);
        }}
        style={{
          background: palette.surface,
          borderRadius: w(16),
          boxShadow: `0 ${w(2)} ${w(12)} ${palette.cardShadow}`,
          padding: `${h(24)} ${w(28)}`,
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: w(20) }}>
          <span
            style={{
              fontSize: sp(26),
              color: palette.textSecondary,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {textOr(row.wayBillId)}
          </span>
          <span
            data-testid="waybill-status"
            style={{ flexShrink: 0, fontSize: sp(24), color: palette.accentOrange }}
          >
            {waybillStatus(status ?? '')}
          </span>
        </div>
        <div style={{ height: 0.5, background: palette.divider, margin: `${h(20)} 0` }} />
        <WaybillCardBody
          row={row}
          testIdPrefix="waybill"
          from={textOr(row.sendForShort)}
          to={textOr(row.receiverForShort)}
          failReasonLabel="失败原因: "
          actionsStyle={{ display: 'flex', justifyContent: 'flex-end', gap: 8, minHeight: 36 }}
          actions={buttons.map((b) => (
            <ButtonView key={b.caption} button={b} onTap={() => run(b.action, row, onVoided, submit)} />
          ))}
        />
      </div>
    </div>
  );
});
