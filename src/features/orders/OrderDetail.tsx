/*
 * Draws the detail page of one order from the order object it is handed, without asking the
 * backend for anything. The page stacks an order section, a vehicle section and a map item that
 * receives the sender's and receiver's coordinates. Both sections share the same card styles, and
 * absent fields are turned into placeholder or empty texts on the way. The cargo type's name comes
 * from the stored dictionaries, which therefore have to be saved before the page is first drawn.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { orderStatus, SourceType, sourceTitleAndSubTitles, type OrderModel } from '@/models';
import { SPUtils } from '@/state';
import { h, palette, sp, textOr, w, yuanFromFen } from '@/ui/foundation';
import {
  cargoTypeName,
  DetailSectionTitle,
  GoodsCardItems,
  GoodsDetailMapItem,
  OrderRoute,
  RowItem,
  SimplePageTemplate,
  useScreen,
} from '@/ui/kit';

/** Shown for the cargo type of an order that names none. */
export const NO_CARGO_TYPE = '------';

/** "整车" for a whole-vehicle transport ("01"), "载重" for any other. */
export function transportTypeName(code: string | null | undefined): string {
  // The comparison is exact, so a missing code is not told apart from another type: null,
  // undefined and "02" all read "载重".
  return code === '01' ? '整车' : '载重';
}

/**
 * There is no bottom padding: the space between two sections is the top padding of the lower one,
 * and the page adds its own space after the last.
 */
const section: CSSProperties = {
  padding: `${h(32)} ${w(32)} 0`,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'stretch',
  textAlign: 'left',
};
const card: CSSProperties = {
  background: palette.surface,
  borderRadius: w(20),
  overflow: 'hidden',
  boxShadow: `0 1px 3px ${palette.cardShadow}`,
  padding: `${h(32)} ${w(30)}`,
};
const gap = (units: number) => <div style={{ height: h(units) }} />;

/** The order section: id and status, route, goods and cargo type, receiver, price and transport type. */
export function OrderDetailItem({ order }: { order: OrderModel }) {
  useScreen();
  // Looked up once, from the dictionaries stored at sign-in.
  const [typeName] = useState(() => cargoTypeName(SPUtils.getDict(), order.goodsSrcType));
  // The price is stored in fen, so "1234" with the unit "吨" reads "12.34元/吨", and a missing price
  // reads "--元/吨". An order without a cargo code shows the dashes instead of the looked-up name.
  return (
    <div data-testid="order-detail-item" style={section}>
      <DetailSectionTitle>预约单详情</DetailSectionTitle>
      {gap(32)}
      <div style={card}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: w(20) }}>
          <span
            data-part="order-id"
            style={{ fontSize: sp(28), color: palette.textPrimary, overflowWrap: 'anywhere' }}
          >
            {textOr(order.orderId)}
          </span>
          <span data-part="status" style={{ flex: 'none', fontSize: sp(24), color: palette.price }}>
            {orderStatus(order.applyStatus)}
          </span>
        </div>
        {gap(20)}
        <div style={{ height: 1, background: palette.textHint }} />
        {gap(20)}
        <OrderRoute order={order} />
        {gap(24)}
        <RowItem
          leftLabel="货源名称:"
          leftValue={textOr(order.goodsSrcName)}
          rightLabel="货物类别:"
          rightValue={order.goodsSrcType ? typeName : NO_CARGO_TYPE}
        />
        {gap(15)}
        <RowItem
          leftLabel="收货方:"
          leftValue={textOr(order.receiverPersonName)}
          rightLabel="联系电话:"
          rightValue={textOr(order.receiverPersonTel)}
        />
        {gap(15)}
        <RowItem
          highlighted
          leftLabel="运输单价:"
          leftValue={`${yuanFromFen(order.vtransportUnitPrice)}元/${textOr(order.vtransportMeasureUnit)}`}
          rightLabel="运输类型:"
          rightValue={transportTypeName(order.transportType)}
        />
      </div>
    </div>
  );
}

/** The vehicle section: plate, driver, his phone and the vehicle's capacity. */
export function OrderDriverItem({ order, type }: { order: OrderModel; type: SourceType }) {
  useScreen();
  // The initialiser runs on the first render only, so the section keeps the titles and values of
  // the order it was mounted with.
  const [{ titles, values }] = useState(() => filterData(order, type));
  // Labels and values are matched by index alone. A missing title set or value gives an empty
  // text, so the card keeps its four places.
  const pair = (i: number) => <GoodsCardItems label={titles?.labels[i] ?? ''} value={values[i] ?? ''} />;
  const row: CSSProperties = { display: 'flex', justifyContent: 'space-around', alignItems: 'baseline' };
  return (
    <div data-testid="order-driver-item" style={section}>
      <DetailSectionTitle>{titles?.title ?? ''}</DetailSectionTitle>
      {gap(32)}
      <div style={card}>
        <div style={row}>
          {pair(0)}
          {pair(1)}
        </div>
        {gap(15)}
        <div style={row}>
          {pair(2)}
          {pair(3)}
        </div>
      </div>
    </div>
  );
}

/** The section's title and labels, and its four values (filled for the vehicle section only). */
function filterData(order: OrderModel, type: SourceType) {
  // The order has to follow the labels of the vehicle section: plate, driver, phone, capacity. A
  // missing capacity leaves the unit "吨" standing alone.
  const values =
    type === SourceType.vehicle
      ? [
          textOr(order.vehicleNumber),
          textOr(order.driverName),
          textOr(order.driverMobile),
          `${textOr(order.vehicleCapacityNumber)}吨`,
        ]
      : [];
  return { titles: sourceTitleAndSubTitles(type), values };
}

/** "预约单详情": the order the card was tapped for, its vehicle and its route on the map. */
export default function OrderDetail({ order }: { order: OrderModel }): ReactNode {
  return (
    <SimplePageTemplate
      title="预约单详情"
      body={
        <div data-testid="order-detail" style={{ paddingBottom: h(40) }}>
          <OrderDetailItem order={order} />
          <OrderDriverItem order={order} type={SourceType.vehicle} />
          <GoodsDetailMapItem
            sendx={order.sendInfoX}
            sendy={order.sendInfoY}
            receivex={order.receiverX}
            receivey={order.receiverY}
          />
        </div>
      }
    />
  );
}
