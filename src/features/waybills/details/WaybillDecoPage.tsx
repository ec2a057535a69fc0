/*
 * Shows one settled waybill read-only: its data, two voucher photos and the amounts paid. On
 * mount, and whenever the id changes, the page fetches the detail, sorts the answer into transport
 * failure, refusal, unreadable data or success, and stores only a readable map. Every render then
 * turns that map, or its absence, into finished strings through decoTexts, so the markup below
 * never handles a raw backend value. The sole state is the map itself; while it is undefined the
 * full layout is already drawn with placeholders. Leaving has two paths, the arrow in the title
 * bar and the system back, and only the arrow looks at where the page was opened from.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { isOk, msgOf, XHttp, type Envelope } from '@/http';
import { waybillStatus } from '@/models';
import { appNavigator, useWillPop } from '@/navigation';
import { recordData, reportFailure } from '@/services';
import { palette, sp, textOr } from '@/ui/foundation';
import { SimplePageTemplate, useScreen } from '@/ui/kit';
import { openWaybillTab, showZhStateDialog } from '../shared';
import { detailMoney, detailTime, detailTonnes, detailUnitPrice, transportMode } from './detailText';
import { VoucherPhoto } from './VoucherPhoto';
import { RouteLine } from './WayBillDetailItem';

export const LOAD_VOUCHER_PLACEHOLDER = 'assets/images/waybill/zhuangHuoImg.png';
export const RECEIVE_VOUCHER_PLACEHOLDER = 'assets/images/waybill/showHuoImg.png';

/** Shown for every value until the detail has come. */
const WAITING = '---';

/**
 * Values stay unknown on purpose of the type: the fields are not checked when the map is stored,
 * so each one has to pass through a text function before it is shown.
 */
type DetailMap = Record<string, unknown>;

/**
 * Put in front of the failure's own message, hence the closing dash: "获取运单详情失败-数据异常，请稍后重试".
 */
const DETAIL_FAILED = '获取运单详情失败-';

/** The detail answer as the backend sends it; none after a transport failure (the client has shown it). */
export async function initYdList(wayBillId: string): Promise<Envelope | undefined> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the function past
    // this catch, and the caller has no handler for one.
    return await XHttp.get('/kelto-fre/wayBill/detail', { wayBillId });
  } catch {
    return undefined;
  }
}

/** The texts of the page: placeholders until the detail is there. */
export function decoTexts(detail: DetailMap | undefined) {
  // Reads the map by key and gives "---" only while there is no detail; once it is there, an
  // absent field becomes whatever textOr makes of it, not "---".
  const v = (key: string) => (detail ? textOr(detail[key]) : WAITING);
  // Takes the formatter first and the key second, so or(detailMoney)('vehicleLossMoney') turns
  // "850" into "8.50元". The formatter is not called before the detail has come, which keeps "---"
  // (waiting) apart from its own "--" (no value).
  const or = (show: (value: unknown) => string) => (key: string) => (detail ? show(detail[key]) : WAITING);
  // The status has no waiting branch: with no detail it looks up the text of an absent code, which
  // reads "加载中". The photo addresses wait as empty text rather than "---", because VoucherPhoto
  // would take any non-blank string for an address and request it. The price unit is fixed to "吨",
  // so "455" shows as "4.55元/吨".
  return {
    wayBillId: v('wayBillId'),
    status: waybillStatus(textOr(detail?.vehicleWayBillStatus)),
    from: v('sendForShort'),
    to: v('receiverForShort'),
    goods: v('goodsSrcName'),
    mode: detail ? transportMode(detail.vehicleTransportType) : '------',
    receiver: v('receiverPersonName'),
    phone: v('receiverPersonTel'),
    loadTime: or(detailTime)('vehicleLoadingTime'),
    loaded: or(detailTonnes)('vehicleActualLoadingAmount'),
    receiveTime: or(detailTime)('vehicleReceiveGoodsTime'),
    received: or(detailTonnes)('vehicleActualReceiveAmount'),
    unitPrice: detail ? detailUnitPrice(detail.vtransportUnitPrice, '吨') : WAITING,
    plate: v('vehicleNumber'),
    shouldMoney: or(detailMoney)('vehicleShouldMoney'),
    lossMoney: or(detailMoney)('vehicleLossMoney'),
    roundingCut: or(detailMoney)('vehicleRoundingCutAmount'),
    paid: or(detailMoney)('vehicleTransMoney'),
    loadPhoto: detail ? textOr(detail.loadFileUrl) : '',
    receivePhoto: detail ? textOr(detail.fileUrl) : '',
  };
}

const card: CSSProperties = { background: palette.surface, borderRadius: 8, padding: '0 12px' };

function Section({
  title,
  children,
  style,
}: {
  title: string;
  children: ReactNode;
  style?: CSSProperties;
}): ReactNode {
  // The caller's style is spread after the card's, so it wins: the voucher section's padding of 15
  // replaces "0 12px", while a section that passes only paddingBottom keeps the 12px sides.
  return (
    <section>
      <div
        style={{
          height: 48,
          display: 'flex',
          alignItems: 'center',
          fontSize: 16,
          color: palette.textPrimary,
        }}
      >
        {title}
      </div>
      <div style={{ ...card, ...style }}>{children}</div>
    </section>
  );
}

function Pair({
  label,
  value,
  valueColor,
}: {
  label: string;
  value: string;
  valueColor?: string;
}): ReactNode {
  // A flex item does not shrink below its content by default; minWidth 0 together with
  // overflowWrap lets a long value break inside its half instead of pushing its neighbour out of
  // the row.
  return (
    <span style={{ minWidth: 0, fontSize: 14 }}>
      <span style={{ color: palette.textHint }}>{label}</span>
      <span style={{ color: valueColor ?? palette.textPrimary, overflowWrap: 'anywhere' }}>{value}</span>
    </span>
  );
}

function PairRow({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      data-testid="deco-row"
      style={{ display: 'flex', justifyContent: 'space-between', gap: 12, marginTop: 10 }}
    >
      {children}
    </div>
  );
}

/**
 * One element used in two places, which is fine as React elements are immutable and this one holds
 * no state.
 */
const divider = <div style={{ height: 1, background: palette.border }} />;

export interface WaybillDecoPageProps {
  wayBillId: string | undefined;
  /** Opened from the waybill list: the back arrow only closes the page. */
  fromList: boolean;
}

/**
 * "运单详情" with the settlement: the waybill, its two voucher photos and the settlement amounts.
 * Opened from the list, the back arrow returns to it; otherwise, and on the system back always,
 * the driver goes to the waybill tab with nothing left below it.
 */
export function WaybillDecoPage({ wayBillId, fromList }: WaybillDecoPageProps): ReactNode {
  useScreen();
  const [detail, setDetail] = useState<DetailMap | undefined>(undefined);

  // Runs again for a new id. The cleanup of the earlier run clears its own alive flag, so a slow
  // answer for the former waybill can neither fill the page nor open a notice over it.
  useEffect(() => {
    let alive = true;
    // A missing id is sent as empty text, so the request goes out regardless and the backend's
    // answer decides what the driver sees.
    void initYdList(wayBillId ?? '').then((res) => {
      if (!alive) return;
      console.log('运单详情', wayBillId);
      if (res === undefined) return;
      if (isOk(res)) {
        // A detail that is no map is reported; the placeholders stay.
        let data: DetailMap;
        try {
          data = recordData(res);
        } catch (error) {
          reportFailure(error, DETAIL_FAILED);
          return;
        }
        setDetail(data);
      } else {
        // A refusal opens a notice with the backend's message and leaves the detail unset, so the
        // placeholders remain beneath it.
        showZhStateDialog(msgOf(res));
      }
    });
    return () => {
      alive = false;
    };
  }, [wayBillId]);

  // Covers the system back, and ignores fromList. It returns false because openWaybillTab already
  // does the navigating, so the page must not be popped on top of that.
  useWillPop(() => {
    void openWaybillTab(0);
    return false;
  });

  // A plain pop does not go through the handler above, so from the list the arrow really lands on
  // the page below.
  const onBack = () => {
    if (fromList) appNavigator.pop();
    else void openWaybillTab(0);
  };

  const t = decoTexts(detail);
  return (
    <SimplePageTemplate
      title="运单详情"
      onBack={onBack}
      body={
        <div data-testid="waybill-deco-page" style={{ padding: '0 10px 10px' }}>
          <Section title="运单信息" style={{ paddingBottom: 12 }}>
            <div
              style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
            >
              <span style={{ fontSize: 16, color: palette.textPrimary }}>{t.wayBillId}</span>
              <span data-testid="deco-status" style={{ fontSize: 12, color: palette.accentOrange }}>
                {t.status}
              </span>
            </div>
            {divider}
            <div style={{ paddingTop: 8 }}>
              <RouteLine from={t.from} to={t.to} size={sp(30)} />
            </div>
            <PairRow>
              <Pair label="货物名称:" value={t.goods} />
              <Pair label="运输方式:" value={t.mode} />
            </PairRow>
            <PairRow>
              <Pair label="收货方:" value={t.receiver} />
              <Pair label="联系电话:" value={t.phone} />
            </PairRow>
            <PairRow>
              <Pair label="装货时间:" value={t.loadTime} />
              <Pair label="实装数量:" value={t.loaded} />
            </PairRow>
            <PairRow>
              <Pair label="收货时间:" value={t.receiveTime} />
              <Pair label="实收数量:" value={t.received} />
            </PairRow>
            <PairRow>
              <Pair label="运输单价:" value={t.unitPrice} valueColor={palette.accentOrange} />
              <Pair label="车牌号:" value={t.plate} />
            </PairRow>
          </Section>
          <Section
            title="装收货凭证"
            style={{ height: 130, boxSizing: 'border-box', padding: 15, display: 'flex', gap: 10 }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <VoucherPhoto src={t.loadPhoto} placeholder={LOAD_VOUCHER_PLACEHOLDER} alt="装货凭证" />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <VoucherPhoto src={t.receivePhoto} placeholder={RECEIVE_VOUCHER_PLACEHOLDER} alt="收货凭证" />
            </div>
          </Section>
          <Section title="结算信息" style={{ padding: '4px 12px 14px' }}>
            <PairRow>
              <Pair label="应付金额:" value={t.shouldMoney} />
              <Pair label="损耗金额:" value={t.lossMoney} />
            </PairRow>
            <PairRow>
              <Pair label="其他费用:" value="--" valueColor={palette.accentOrange} />
              <Pair label="抹零金额:" value={t.roundingCut} />
            </PairRow>
            <div style={{ marginTop: 12 }}>{divider}</div>
            <div
              style={{
                display: 'flex',
                alignItems: 'baseline',
                justifyContent: 'space-between',
                paddingTop: 12,
              }}
            >
              <span style={{ fontSize: 18, color: palette.textSecondary }}>实付运费:</span>
              <span data-testid="deco-paid" style={{ fontSize: 20, color: palette.accentOrange }}>
                {t.paid}
              </span>
            </div>
          </Section>
        </div>
      }
    />
  );
}
