import { useEffect, useState, type ReactNode } from 'react';
import { sourceTitleAndSubTitles, SourceType, type WayBillDetail } from '@/models';
import { reportFailure } from '@/services';
import { h, LoadingDialog, textOr, usePageData, w, withUnit } from '@/ui/foundation';
import {
  DetailSectionTitle,
  GoodsCardItems,
  GoodsDetailMapItem,
  SimplePageTemplate,
  useScreen,
} from '@/ui/kit';
import { WayBillService } from '../WayBillService';
import { detailCard, WayBillDetailItem } from './WayBillDetailItem';

const NO_VALUE = '---';

/** The four values of the vehicle section, in the order of its labels. */
export function driverValues(detail: WayBillDetail | null | undefined, type: SourceType): string[] {
  if (!detail || type !== SourceType.vehicle) return [NO_VALUE, NO_VALUE, NO_VALUE, NO_VALUE];
  return [
    textOr(detail.vehicleNumber),
    textOr(detail.driverName),
    textOr(detail.driverMobile),
    withUnit(detail.vehicleCapacityNumber, '吨', ''),
  ];
}

export interface WayBillDriverItemProps {
  detail: WayBillDetail | null | undefined;
  type: SourceType;
}

/** "车辆信息": plate, driver, phone and capacity of the waybill's vehicle. */
export function WayBillDriverItem({ detail, type }: WayBillDriverItemProps): ReactNode {
  useScreen();
  // Taken once, when the section is created.
  const [titles] = useState(() => sourceTitleAndSubTitles(SourceType.vehicle));
  const [values] = useState(() => driverValues(detail, type));
  const labels = titles?.labels ?? [];
  const pair = (i: number) => <GoodsCardItems label={labels[i] ?? ''} value={values[i]} />;
  return (
    <section data-testid="waybill-driver-item" style={{ padding: `${h(32)} ${w(32)} 0` }}>
      <DetailSectionTitle>{titles?.title}</DetailSectionTitle>
      <div style={{ height: h(16) }} />
      <div style={detailCard}>
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          {pair(0)}
          {pair(1)}
        </div>
        <div style={{ height: h(15) }} />
        <div style={{ display: 'flex', justifyContent: 'space-around' }}>
          {pair(2)}
          {pair(3)}
        </div>
      </div>
    </section>
  );
}

export interface WayBillDetailPageProps {
  wayBillId: string | undefined;
}

/**
 * "运单详情" of a waybill that is not settling: its detail card, the vehicle and the route map. Until
 * a detail is there the body is the loading box, under a working title bar; it stays for good after
 * a refusal (the service's toast), a failure on the way (the backend client's) or an answer that
 * could not be read (reported with its toast). The driver leaves by the back arrow.
 */
export function WayBillDetailPage({ wayBillId }: WayBillDetailPageProps): ReactNode {
  useScreen();
  const { data: detail, error } = usePageData(() => WayBillService.details(wayBillId ?? ''), [wayBillId]);

  useEffect(() => {
    if (error !== undefined) reportFailure(error, '获取运单详情失败-');
  }, [error]);

  return (
    <SimplePageTemplate
      title="运单详情"
      body={
        detail ? (
          <div data-testid="way-bill-detail">
            <WayBillDetailItem detail={detail} />
            <WayBillDriverItem detail={detail} type={SourceType.vehicle} />
            <GoodsDetailMapItem
              sendx={detail.sendAddressLng}
              sendy={detail.sendAddressLat}
              receivex={detail.receiveAddressLng}
              receivey={detail.receiveAddressLat}
            />
          </div>
        ) : (
          <LoadingDialog text="加载中..." />
        )
      }
    />
  );
}

/** The page as the route table names it. */
export { WayBillDetailPage as wayBillDetail };
