import type { CSSProperties, ReactNode } from 'react';
import type { WayBillAll } from '@/models';
import { h, palette, sp, textOr, w, yuanFromFen, withUnit } from '@/ui/foundation';
import { assetUrl } from '@/ui/kit';

/** A time "YYYY-MM-DD HH:mm:ss" without its year ("03-10 08:30:00"); "--" when there is none. */
export function withoutYear(v: string | null | undefined): string {
  return typeof v === 'string' && v.trim().length > 5 ? v.trim().slice(5) : '--';
}

/** A quantity in tonnes ("32.50吨"); `none` ("--" unless told) when there is none or it is no number. */
const tonnes = (v: string | null | undefined, none = '--'): string => withUnit(v, '吨', none);

/** The freight in yuan ("1234.56元") from fen; "--" when it is absent or not a number. */
export function freightText(v: string | null | undefined): string {
  const yuan = yuanFromFen(v, '');
  return yuan === '' ? '--' : `${yuan}元`;
}

const label: CSSProperties = { color: palette.textHint };
const ellipsis: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

export function InfoLine({ left, right }: { left: ReactNode; right: ReactNode }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        justifyContent: 'space-between',
        gap: w(20),
        marginTop: h(16),
        fontSize: sp(26),
        color: palette.textSecondary,
      }}
    >
      <span style={ellipsis}>{left}</span>
      <span style={{ flexShrink: 0 }}>{right}</span>
    </div>
  );
}

/** "装货数量:32.50吨 … 装货日期:03-10 08:30:00", or the receiving line of the same shape. */
export function StepLine({
  step,
  amount,
  time,
  emptyAmount,
}: {
  step: string;
  amount?: string | null;
  time?: string | null;
  /** Shown for a missing quantity; "--" when absent. */
  emptyAmount?: string;
}): ReactNode {
  return (
    <InfoLine
      left={
        <>
          <span style={label}>{step}数量:</span>
          {tonnes(amount, emptyAmount)}
        </>
      }
      right={
        <>
          <span style={label}>{step}日期:</span>
          {withoutYear(time)}
        </>
      }
    />
  );
}

export interface WaybillCardBodyProps {
  row: WayBillAll;
  /** Prefix of the test ids: "waybill" gives "waybill-route", "waybill-freight", … */
  testIdPrefix: 'waybill' | 'exception';
  /** The route's two ends, as the card names them. */
  from: string;
  to: string;
  /** The caption before a failed payment's reason (status "14"). */
  failReasonLabel: string;
  /** The buttons, drawn right of the freight. */
  actions: ReactNode;
  /** The size and layout of the button area. */
  actionsStyle: CSSProperties;
  /** Shown for a missing quantity ("吨" follows it); "--" alone when absent. */
  emptyAmount?: string;
}

/**
 * The body of a waybill card under its id and status: the route, goods and vehicle, the loading and
 * receiving lines, the freight (with the reason of a failed payment) and the card's buttons.
 */
export function WaybillCardBody({
  row,
  testIdPrefix,
  from,
  to,
  failReasonLabel,
  actions,
  actionsStyle,
  emptyAmount,
}: WaybillCardBodyProps): ReactNode {
  const none = emptyAmount === undefined ? undefined : `${emptyAmount}吨`;
  return (
    <>
      <div
        data-testid={`${testIdPrefix}-route`}
        style={{
          display: 'flex',
          alignItems: 'center',
          fontSize: sp(32),
          fontWeight: 600,
          color: palette.textPrimary,
        }}
      >
        <span style={ellipsis}>{from}</span>
        <img
          src={assetUrl('assets/images/goods/arrow_long.svg')}
          alt="至"
          style={{ width: w(100), height: 'auto', margin: `0 ${w(16)}`, flexShrink: 0 }}
        />
        <span style={ellipsis}>{to}</span>
      </div>
      <InfoLine left={textOr(row.goodsSrcName)} right={textOr(row.vehicleNumber)} />
      <StepLine step="装货" amount={row.vehicleActualLoadingAmount} time={row.vehicleLoadingTime} emptyAmount={none} />
      <StepLine step="收货" amount={row.vehicleActualReceiveAmount} time={row.vehicleReceiveGoodsTime} emptyAmount={none} />
      <div style={{ height: 0.5, background: palette.divider, margin: `${h(24)} 0 ${h(20)}` }} />
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: w(16) }}>
        <div data-testid={`${testIdPrefix}-freight`} style={{ fontSize: sp(26), minWidth: 0 }}>
          <div>
            <span style={label}>运费:</span>
            <span style={{ color: palette.accentOrange, fontSize: sp(30) }}>{freightText(row.vehicleTransMoney)}</span>
          </div>
          {row.vehicleWayBillStatus === '14' && (
            <div data-testid={`${testIdPrefix}-fail-reason`} style={{ marginTop: h(8) }}>
              <span style={label}>{failReasonLabel}</span>
              <span style={{ marginLeft: w(8), color: palette.accentOrange }}>{textOr(row.payRemark)}</span>
            </div>
          )}
        </div>
        <div style={{ ...actionsStyle, flexShrink: 0 }}>{actions}</div>
      </div>
    </>
  );
}
