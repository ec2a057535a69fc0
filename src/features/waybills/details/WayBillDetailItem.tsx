/*
 * Draws the main card of a waybill's detail from an already loaded WayBillDetail, along with the
 * card style and route line that other detail pages reuse. It loads nothing and holds no state.
 * Plain texts pass through textOr, while times, quantities, the price and the transport mode go
 * through the formatters of detailText, so an absent value leaves a blank or "--" instead of
 * breaking the card.
 */
import type { CSSProperties, ReactNode } from 'react';
import { waybillStatus, type WayBillDetail } from '@/models';
import { h, palette, sp, textOr, w } from '@/ui/foundation';
import { assetUrl, DetailSectionTitle, RowItem, useScreen } from '@/ui/kit';
import { detailTime, detailTonnes, detailUnitPrice, transportMode } from './detailText';

/** The white raised card of the plain detail's sections. */
export const detailCard: CSSProperties = {
  background: palette.surface,
  borderRadius: w(20),
  overflow: 'hidden',
  boxShadow: `0 1px 4px ${palette.elevationShadow}`,
  padding: `${h(32)} ${w(30)}`,
};

/** The route line: origin, the long arrow, destination. */
export function RouteLine({ from, to, size }: { from: string; to: string; size: string }): ReactNode {
  // The size comes from the caller because the pages differ: sp(32) on the plain card, sp(30) on
  // the settlement page. The arrow is a picture, so it adds nothing to the element's text content.
  return (
    <div
      data-testid="route-line"
      style={{ fontSize: size, color: palette.textPrimary, lineHeight: 1.5, textAlign: 'left' }}
    >
      {from}
      <img
        src={assetUrl('assets/images/goods/arrow_long.svg')}
        alt="到"
        style={{ width: w(60), verticalAlign: 'middle', margin: `0 ${w(8)}` }}
      />
      {to}
    </div>
  );
}

/**
 * A vertical space given in design units, which h scales to the screen like the other heights
 * here.
 */
const gap = (units: number) => <div style={{ height: h(units) }} />;

/** "运单详情": the waybill's id and status, route, goods, receiver, price and its loading and receiving. */
export function WayBillDetailItem({ detail }: { detail: WayBillDetail }): ReactNode {
  useScreen();
  // The unit price takes its unit from the waybill itself: 4500 with "吨" is shown as "45.00元/吨".
  // The receiving values are normally absent until the goods have arrived, and both then read
  // "--".
  return (
    <section data-testid="waybill-detail-item" style={{ padding: `${h(32)} ${w(32)} 0` }}>
      <DetailSectionTitle>运单详情</DetailSectionTitle>
      {gap(8)}
      <div style={detailCard}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: w(16) }}>
          <span style={{ minWidth: 0, overflowWrap: 'anywhere', color: palette.textPrimary }}>
            {textOr(detail.wayBillId)}
          </span>
          <span
            data-testid="waybill-detail-status"
            style={{ flexShrink: 0, color: palette.price, fontSize: sp(24) }}
          >
            {waybillStatus(detail.vehicleWayBillStatus)}
          </span>
        </div>
        {gap(10)}
        <div style={{ height: 1, background: palette.divider }} />
        {gap(10)}
        <RouteLine from={textOr(detail.sendForShort)} to={textOr(detail.receiverForShort)} size={sp(32)} />
        {gap(15)}
        <RowItem
          leftLabel="货物名称:"
          leftValue={textOr(detail.goodsSrcName)}
          rightLabel="运输方式:"
          rightValue={transportMode(detail.vehicleTransportType)}
        />
        {gap(15)}
        <RowItem
          leftLabel="收货方:"
          leftValue={textOr(detail.receiverPersonName)}
          rightLabel="联系电话:"
          rightValue={textOr(detail.receiverPersonTel)}
        />
        {gap(15)}
        <RowItem
          highlighted
          leftLabel="运输单价:"
          leftValue={detailUnitPrice(detail.vtransportUnitPrice, detail.vtransportMeasureUnit)}
          rightLabel="创建时间:"
          rightValue={detailTime(detail.createTime)}
        />
        {gap(15)}
        <RowItem
          leftLabel="装货时间:"
          leftValue={detailTime(detail.vehicleLoadingTime)}
          rightLabel="实装数量:"
          rightValue={detailTonnes(detail.vehicleActualLoadingAmount)}
        />
        {gap(15)}
        <RowItem
          leftLabel="收货时间:"
          leftValue={detailTime(detail.vehicleReceiveGoodsTime)}
          rightLabel="实收数量:"
          rightValue={detailTonnes(detail.vehicleActualReceiveAmount)}
        />
      </div>
    </section>
  );
}
