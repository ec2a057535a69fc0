/*
 * Draws the confirmation card for a settlement estimate and reports the driver's choice through
 * two callbacks. It keeps no state and sends nothing: the caller owns the request and feeds its
 * progress back as `busy`. The values in `dialogData` are untyped, so each passes through `tonnes`
 * or `yuan` to become finished text before `Figure` draws it. The two treat a gap differently: a
 * missing amount reads "--", while a missing quantity leaves the bare unit.
 */
import type { ReactNode } from 'react';
import { palette, w, withUnit, yuanFromFen } from '@/ui/foundation';
import { BareButton, CenteredDialog } from '@/ui/kit';

/** A quantity as the estimate sent it, then "吨"; an absent one is the empty text before the unit. */
const tonnes = (v: unknown) => (v === null || v === undefined ? '吨' : withUnit(v, '吨'));
/**
 * The empty fallback marks an amount that could not be converted, so the unit is never attached to
 * nothing. For example, 123456 fen reads "1234.56元", and a missing value reads "--".
 */
const yuan = (v: unknown) => {
  const y = yuanFromFen(v, '');
  return y === '' ? '--' : `${y}元`;
};

/**
 * Expects `value` already formatted, unit included. The pair never wraps inside itself, and the
 * test id sits on the value alone, so a test reads the figure without its label.
 */
function Figure({
  label,
  value,
  testId,
  big = false,
}: {
  label: string;
  value: string;
  testId: string;
  big?: boolean;
}): ReactNode {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'baseline', gap: 4, whiteSpace: 'nowrap' }}>
      <span style={{ fontSize: 15, color: palette.textHint }}>{label}</span>
      <span
        data-testid={testId}
        style={
          big ? { fontSize: 22, color: palette.accentOrange } : { fontSize: 16, color: palette.textPrimary }
        }
      >
        {value}
      </span>
    </span>
  );
}

export interface SettlementCardProps {
  /** Test ids: `${testIds}-dialog`, `-figure`, `-cancel` and `-confirm`. */
  testIds: string;
  vehicleNumber: string;
  /** The `data` of an estimate answer: quantities in tonnes, amounts in fen. */
  dialogData: Record<string, unknown>;
  /**
   * Disables and dims the confirm button only. Cancel stays usable during a send; in
   * `WaybillDialogDIY` it closes the dialog and does not call off the request.
   */
  busy: boolean;
  onCancel: () => void;
  /**
   * Can fire again once `busy` is false, so a refused send can be retried from the same card.
   */
  onConfirm: () => void;
}

/**
 * The card of a settlement estimate to confirm: "请确认…的结算信息", the quantities, the loss,
 * the other fees and the expected freight, with "取消" and "确认无误并提交结算". An empty or
 * missing figure reads "--".
 */
export function SettlementCard({
  testIds,
  vehicleNumber,
  dialogData,
  busy,
  onCancel,
  onConfirm,
}: SettlementCardProps): ReactNode {
  // All five figures share this id, "settlement-figure" for the receiving dialog, so tests tell
  // them apart by order: loaded, received, loss, other fees, freight. Reordering the rows changes
  // what such a test reads.
  const figure = `${testIds}-figure`;
  // The last row overrides the bottom margin with 0, because the padding of the block around it
  // already leaves 10px.
  const row = { display: 'flex', justifyContent: 'space-between', gap: 8, marginBottom: 10 } as const;
  // The height cap applies to the whole card, so on a short screen the buttons scroll along with
  // the figures.
  return (
    <CenteredDialog
      testId={`${testIds}-dialog`}
      style={{
        width: `calc(100vw - ${w(60)})`,
        maxHeight: `calc(100vh - ${w(200)})`,
        overflowY: 'auto',
        boxSizing: 'border-box',
        borderRadius: w(20),
        background: palette.surface,
      }}
    >
      <div
        style={{
          minHeight: 60,
          padding: '0 12px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          fontSize: 17,
          color: palette.textPrimary,
        }}
      >
        {`请确认${vehicleNumber}的结算信息`}
      </div>
      <div style={{ padding: `0 ${w(20)} 10px` }}>
        <div style={row}>
          <Figure testId={figure} label="装货数量:" value={tonnes(dialogData.loadingAmount)} />
          <Figure testId={figure} label="收货数量:" value={tonnes(dialogData.receiveAmount)} />
        </div>
        <div style={row}>
          <Figure testId={figure} label="损耗金额:" value={yuan(dialogData.lossPrice)} />
          <Figure testId={figure} label="其他费用:" value={yuan(dialogData.payMoney)} />
        </div>
        <div style={{ ...row, marginBottom: 0 }}>
          <Figure testId={figure} label="预计运费:" value={yuan(dialogData.realMoney)} big />
        </div>
      </div>
      <div style={{ display: 'flex', gap: 10, padding: '10px 10px 15px' }}>
        <BareButton
          data-testid={`${testIds}-cancel`}
          onClick={onCancel}
          style={{
            width: 100,
            height: 42,
            borderRadius: 21,
            background: palette.disabledFill,
            color: palette.textSecondary,
            fontSize: 15,
          }}
        >
          取消
        </BareButton>
        <BareButton
          data-testid={`${testIds}-confirm`}
          disabled={busy}
          onClick={onConfirm}
          style={{
            flex: 1,
            height: 42,
            borderRadius: 21,
            background: palette.waybillButton,
            color: palette.textOnBrand,
            fontSize: 15,
            opacity: busy ? 0.6 : 1,
          }}
        >
          确认无误并提交结算
        </BareButton>
      </div>
    </CenteredDialog>
  );
}
