import type { CSSProperties } from 'react';
import { applyType, orderStatus, type OrderModel, type StatusModal } from '@/models';
import { appNavigator, OrderDetailArguments } from '@/navigation';
import {
  h,
  palette,
  sp,
  textOr,
  ToastUtils,
  useScreenUtil,
  useSubmit,
  w,
  yuanFromFen,
} from '@/ui/foundation';
import { assetUrl } from '../assets';
import { RoundButton } from '../buttons/RoundButton';
import { certificationGate } from '../goods/certification';
import { showGetOrderItem } from '../goods/GetOrderItem';
import { openWaybillTab } from './mainTabs';

/** Apply type and status of an order dispatched to the driver that waits for his answer. */
export const DISPATCHED = { applyType: '02', applyStatus: '02' } as const;

/** The outcome shown when the driver has taken a dispatched order. */
export const ORDER_ACCEPTED: StatusModal = {
  success: true,
  message: '恭喜你，抢单成功',
  buttonText: '快去查看运单吧',
  data: null,
};

/** The order's route: origin, the long arrow, destination (on the order card and its detail). */
export function OrderRoute({ order }: { order: OrderModel }) {
  return (
    <div data-part="route" style={{ fontSize: sp(32), color: palette.textPrimary, lineHeight: 1.5 }}>
      {textOr(order.sendForShort)}
      <img
        src={assetUrl('assets/images/goods/arrow_long.svg')}
        alt="至"
        style={{ width: w(60), height: 'auto', margin: `0 ${w(8)}`, verticalAlign: 'middle' }}
      />
      {textOr(order.receiverForShort)}
    </div>
  );
}

/** Whether the accept and refuse buttons are hidden: they show only on a dispatched, waiting order. */
export function filterStatus(order: OrderModel): boolean {
  return !(order.applyType === DISPATCHED.applyType && order.applyStatus === DISPATCHED.applyStatus);
}

/** The badge's left-to-right colours: yellow to orange while a booking is confirmed, else the brand's. */
export function getLinearGradient(order: OrderModel): string {
  const stops =
    order.applyStatus === '01'
      ? [palette.bookingBadgeStart, palette.bookingBadgeMiddle, palette.bookingBadgeEnd]
      : [palette.brandGradientEnd, palette.brandGradientStart];
  return `linear-gradient(to right, ${stops.join(', ')})`;
}

/**
 * The clip of the card's badge: a band whose right end has a V-shaped notch `depth` deep at
 * mid-height. Sizes are logical pixels; the path is worked out again on every build.
 */
export class LefTopClipper {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly depth: number,
  ) {}

  /** The corners in path order: (0, 0), (w, 0), (w − d, h / 2), (w, h), (0, h). */
  get points(): readonly (readonly [number, number])[] {
    const { width: W, height: H, depth: d } = this;
    return [
      [0, 0],
      [W, 0],
      [W - d, H / 2],
      [W, H],
      [0, H],
    ];
  }

  get clipPath(): string {
    return `polygon(${this.points.map(([x, y]) => `${x}px ${y}px`).join(', ')})`;
  }

  shouldReclip(): boolean {
    return true;
  }
}

const half: CSSProperties = { flex: '1 1 0', minWidth: 0 };

export interface OrderCardProps {
  order: OrderModel;
  /** Sends the driver's answer to a dispatched order: accept (true) or refuse (false). */
  answer: (orderId: string, accept: boolean) => Promise<StatusModal>;
}

/**
 * One order: a badge with its apply type and its status, the route, goods and plate, the
 * verification code and the unit price; a dispatched order that waits for the driver adds
 * "拒绝" and "我要接单". A tap elsewhere on the card opens the order's detail. One answer is sent
 * at a time: while it is on its way both buttons are disabled. The card keeps the order it was
 * given: what the driver answered shows once the list holding it loads again.
 */
export function OrderCard({ order, answer }: OrderCardProps) {
  const { wf, hf } = useScreenUtil();
  const submit = useSubmit();
  const clip = new LefTopClipper(140 * wf, 69 * hf, 30 * wf);

  const send = (accept: boolean) =>
    submit.run(async () => {
      let outcome: StatusModal;
      try {
        outcome = await answer(textOr(order.orderId), accept);
      } catch {
        // The backend client has reported the failure; the card stays as it was.
        return;
      }
      if (!outcome.success) {
        ToastUtils.error(outcome.message);
        return;
      }
      if (accept) showSuccessOrFailuer(ORDER_ACCEPTED);
    });

  const accept = () => {
    if (submit.busy) return;
    certificationGate(() => void send(true));
  };
  const refuse = () => {
    if (submit.busy) return;
    void send(false);
  };
  const openDetail = () => void appNavigator.push('/order-detail', new OrderDetailArguments(order));

  return (
    <div data-testid="order-card" style={{ padding: w(10), marginBottom: h(10), boxSizing: 'border-box' }}>
      <div
        role="button"
        tabIndex={0}
        onClick={openDetail}
        style={{
          background: palette.surface,
          borderRadius: w(20),
          boxShadow: `0 1px 3px ${palette.surface}`,
          overflow: 'hidden',
          cursor: 'pointer',
          textAlign: 'left',
        }}
      >
        <div style={{ display: 'flex', height: h(69) }}>
          <div style={{ ...half, position: 'relative' }}>
            <div
              data-part="badge"
              style={{
                width: w(140),
                height: '100%',
                background: getLinearGradient(order),
                clipPath: clip.clipPath,
                display: 'flex',
                alignItems: 'center',
                paddingLeft: w(24),
                boxSizing: 'border-box',
                fontSize: sp(28),
                color: palette.textOnBrand,
                whiteSpace: 'nowrap',
              }}
            >
              {applyType(order.applyType)}
            </div>
          </div>
          <div
            data-part="status"
            style={{
              ...half,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'flex-end',
              paddingRight: w(24),
              fontSize: sp(28),
              color: palette.orderStatus,
            }}
          >
            {orderStatus(order.applyStatus)}
          </div>
        </div>
        <div style={{ padding: `${h(32)} ${w(24)} ${h(20)}` }}>
          <OrderRoute order={order} />
          <div style={{ height: h(20) }} />
          <div style={{ display: 'flex', fontSize: sp(28), color: palette.textSecondary }}>
            <div style={half} data-part="goods">
              {textOr(order.goodsSrcName)}
            </div>
            <div style={{ ...half, textAlign: 'right' }} data-part="plate">
              {textOr(order.vehicleNumber)}
            </div>
          </div>
          <div style={{ height: h(20) }} />
          <div style={{ display: 'flex', fontSize: sp(28), color: palette.textSecondary }}>
            <div style={half} data-part="auth-key">
              认证码 <span style={{ color: palette.price }}>{textOr(order.authKey)}</span>
            </div>
            <div style={{ ...half, textAlign: 'right' }} data-part="unit-price">
              运价 <span style={{ color: palette.price }}>{yuanFromFen(order.vtransportUnitPrice)}</span>元/
              {textOr(order.vtransportMeasureUnit)}
            </div>
          </div>
        </div>
        {filterStatus(order) ? null : (
          // The buttons' own taps must not reach the card, which would open the detail as well.
          <div
            data-part="buttons"
            onClick={(e) => e.stopPropagation()}
            style={{ display: 'flex', margin: `0 ${w(10)}` }}
          >
            <div style={half}>
              <RoundButton type="border" onTap={refuse} disabled={submit.busy} testId="order-card-refuse">
                <span style={{ fontSize: sp(28) }}>拒绝</span>
              </RoundButton>
            </div>
            <div style={{ width: w(30) }} />
            <div style={half}>
              <RoundButton onTap={accept} disabled={submit.busy} testId="order-card-accept">
                <span style={{ fontSize: sp(28) }}>我要接单</span>
              </RoundButton>
            </div>
          </div>
        )}
        <div style={{ height: h(30) }} />
      </div>
    </div>
  );
}

/**
 * The result dialog of an accepted order (a tap beside it does not close it); its button leads
 * to the waybill tab, with the main page as the only page left.
 */
export function showSuccessOrFailuer(status: StatusModal) {
  return showGetOrderItem(status, () => openWaybillTab(0));
}
