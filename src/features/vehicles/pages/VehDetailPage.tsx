/*
 * Shows one vehicle read-only. The page draws the record it was given, asks the service for the
 * full one by its id and switches to that once it arrives, so text rows and pictures read from the
 * same `vehicle`. The text rows come from a table of label and key pairs, with the value looked up
 * at render time. The photos follow in two-column rows, each picture receiving its matching
 * sample.
 */
import type { ReactNode } from 'react';
import type { Vehicle } from '@/models';
import { h, w, palette, usePageData } from '@/ui/foundation';
import { CustomForm, FormItem, SimplePageTemplate } from '@/ui/kit';
import { NetworkPicture } from '../components/NetworkPicture';
import { VehicleService } from '../VehicleService';
import { LICENSE_SAMPLE_A, LICENSE_SAMPLE_B, TRANSPORT_SAMPLE } from '../samples';

/** The text rows of the detail, in order. */
export const DETAIL_ROWS: readonly (readonly [label: string, key: keyof Vehicle])[] = [
  ['车牌号', 'vehicleNumber'],
  ['挂车车牌', 'trailerVehiclePlate'],
  ['道路运输证号', 'roadTransNo'],
  ['车辆类型', 'vehicleTypeName'],
  ['使用性质', 'useProperty'],
  ['品牌型号', 'vehicleBrand'],
  ['注册日期', 'registerDate'],
  ['发证日期', 'issueDate'],
  ['VIN码', 'vin'],
  ['车牌颜色', 'vehicleColor'],
  ['能源类型', 'energyTypeName'],
  ['核定载质量(kg)', 'limitWeigh'],
  ['总质量(kg)', 'grossWeigh'],
  ['车辆载重(吨)', 'vehicleCapacity'],
];

const picture = { width: '100%', maxWidth: w(338), height: h(156) };

/**
 * The tuple type demands exactly two children, so a lone picture needs a placeholder beside it, as
 * the empty `<span />` of the transport permit row. Both columns grow equally from a zero basis,
 * and `minWidth: 0` lets them become narrower than their content.
 */
function PictureRow({ children }: { children: [ReactNode, ReactNode] }) {
  return (
    <div style={{ display: 'flex', paddingBottom: h(32) }}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>{children[0]}</div>
      <div style={{ width: w(22), flexShrink: 0 }} />
      <div style={{ flex: '1 1 0', minWidth: 0 }}>{children[1]}</div>
    </div>
  );
}

/** "车辆详情": the list's record at once, then the backend's full record, read-only. */
export default function VehDetailPage({ vehicle: initial }: { vehicle: Vehicle }) {
  // A refusal has been reported; the list's record stays on screen rather than empty rows.
  const { data: fresh } = usePageData<Vehicle | null>(
    async (shown) => (await VehicleService.getVehInfo(initial.vehicleInfoId ?? '')) ?? shown ?? null,
    [initial],
  );
  // The switch is for the whole record: a field missing in `fresh` is not filled in from
  // `initial`.
  const vehicle = fresh ?? initial;

  // Keys of `Vehicle` may also hold booleans, null or nothing, so anything but a string becomes
  // empty text. A row with `vehicleCapacity: null` thus keeps its label with a blank value.
  const text = (key: keyof Vehicle) => {
    const v = vehicle[key];
    return typeof v === 'string' ? v : '';
  };

  return (
    <SimplePageTemplate
      title="车辆详情"
      body={
        <div data-testid="veh-detail-page" style={{ minHeight: '100%', background: palette.surface }}>
          <CustomForm formProps={{ labelFlex: 12, height: 90 }}>
            {DETAIL_ROWS.map(([label, key]) => (
              <FormItem
                key={key}
                label={label}
                required={false}
                type="horizontal"
                value={<span data-testid={`detail-${key}`}>{text(key)}</span>}
              />
            ))}
            <FormItem
              label="行驶证照片"
              required={false}
              type="vertical"
              value={
                <PictureRow>
                  <NetworkPicture src={vehicle.vehicleLicenseA} sample={LICENSE_SAMPLE_A} style={picture} />
                  <NetworkPicture src={vehicle.vehicleLicenseB} sample={LICENSE_SAMPLE_B} style={picture} />
                </PictureRow>
              }
            />
            <FormItem
              label="道路运输证照片"
              required={false}
              type="vertical"
              value={
                <PictureRow>
                  <NetworkPicture src={vehicle.transCertificateA} sample={TRANSPORT_SAMPLE} style={picture} />
                  <span />
                </PictureRow>
              }
            />
          </CustomForm>
        </div>
      }
    />
  );
}
