/*
 * Shows the driver's vehicles as tappable rows, with a button under them that leads to
 * registration. The rows come from VehicleService through usePageData, and vehicleRules decides
 * the tag and the right end of each one. A tap on a row opens the edit or the detail page, while a
 * tap on its radio mark changes the local rows at once and only then asks the backend. A refusal
 * or a failed call loads the list again, so the mark shown first is provisional.
 */
import { memo, useCallback, type CSSProperties } from 'react';
import type { Vehicle } from '@/models';
import { appNavigator } from '@/navigation';
import { EditVehiclePageArguments, VehDetailPageArguments } from '@/navigation/arguments';
import { h, palette, sp, usePageData, w } from '@/ui/foundation';
import { KvIcon, LongList, RadioItem, RoundButton, SimplePageTemplate, type RadioData } from '@/ui/kit';
import './VehiclePage.css';
import { VehicleService } from '../VehicleService';
import { rowEnd, vehicleTag } from '../vehicleRules';

/** The row's colours, for its classes. */
const ROW_COLOURS = {
  '--veh-surface': palette.surface,
  '--veh-text': palette.textSecondary,
  '--veh-tag': palette.accentOrange,
  '--veh-unfinished': palette.danger,
} as CSSProperties;

/** One vehicle of the list: radio mark, plate and tag on the left, its state on the right. */
export const VehicleItem = memo(function VehicleItem({
  vehicle,
  onRadio,
}: {
  vehicle: Vehicle;
  onRadio: (vehicle: Vehicle) => void;
}) {
  const radio: RadioData<string> = {
    label: '',
    value: vehicle.vehicleNumber ?? '',
    isCheck: vehicle.isDefault === true,
  };
  // With isDefault true and isFinish absent, the row shows both texts and the gap; with editTag
  // '1' the edit text stands alone, whatever the other two fields say.
  const end = rowEnd(vehicle);
  return (
    <div data-testid="vehicle-item" className="veh-item">
      <div className="veh-item__start">
        {/* The mark's tap stays with the mark: it must not open the vehicle. */}
        <span data-testid="vehicle-radio" className="veh-item__radio" onClick={(e) => e.stopPropagation()}>
          <RadioItem
            value={radio}
            onTap={(data) => {
              vehicle.isDefault = data.isCheck;
              onRadio(vehicle);
            }}
          />
        </span>
        <div className="veh-item__names">
          <span data-testid="vehicle-plate" className="veh-item__plate">
            {vehicle.vehicleNumber ?? ''}
          </span>
          <span data-testid="vehicle-tag" className="veh-item__tag">
            {vehicleTag(vehicle)}
          </span>
        </div>
      </div>
      <div data-testid="vehicle-end" className="veh-item__end">
        {end.edit && <span>编辑车辆</span>}
        {end.isDefault && <span>默认车辆</span>}
        {end.gap && <span data-part="gap" className="veh-item__gap" />}
        {end.unfinished && <span className="veh-item__unfinished">继续完善</span>}
        <KvIcon glyph="chevron-right" size={24} color={palette.textHint} />
      </div>
    </div>
  );
});

/**
 * Only the exact string '1' leads to the edit page; an absent tag or another value falls through
 * to the detail page. rowEnd tests the same value, so a row labelled for editing also opens for
 * editing.
 */
function open(vehicle: Vehicle): void {
  if (vehicle.editTag === '1')
    void appNavigator.push('/edit-vehicle-page', new EditVehiclePageArguments(vehicle));
  else void appNavigator.push('/veh-detail-page', new VehDetailPageArguments(vehicle));
}

/** The driver's vehicles; reloads whenever a page opened above it closes. */
export function VehicleList() {
  // A refusal (reported by the service) shows no rows; a failure (reported by the client) leaves them as they were.
  const { data, reload, setData } = usePageData(
    async () => (await VehicleService.getVehList(0)) ?? [],
    [],
    { loadingDialog: '加载中', reloadOnReturn: true },
  );
  const vehicles = data ?? [];

  // Memoised because it reaches the memoised VehicleItem as a prop: a new function on each render
  // would make every row render again.
  const chooseDefault = useCallback(
    (vehicle: Vehicle) => {
      // Finds the tapped row by object identity, so `vehicle` must be the very object held in the
      // current list. Tapping b in [a, b, c] gives copies marked false, true, false, which also
      // clears the former default.
      setData((list) => list?.map((v) => ({ ...v, isDefault: v === vehicle })));
      // The second callback takes a rejected call, so a transport failure ends in a reload too and
      // the provisional mark does not stay.
      VehicleService.setDefaultVeh(vehicle.vehicleInfoId ?? '').then(
        (agreed) => {
          // The backend kept its own default: show that one again.
          if (!agreed) reload();
        },
        () => reload(),
      );
    },
    [reload, setData],
  );

  const renderRow = useCallback(
    (vehicle: Vehicle) => (
      <div
        role="button"
        tabIndex={0}
        data-testid="vehicle-row"
        className="veh-row"
        onClick={() => open(vehicle)}
      >
        <VehicleItem vehicle={vehicle} onRadio={chooseDefault} />
      </div>
    ),
    [chooseDefault],
  );

  return (
    <div data-testid="vehicle-list" className="veh-list" style={ROW_COLOURS}>
      <LongList
        items={vehicles}
        renderItem={renderRow}
        rowHeight={64}
        divider
        footer={<div className="veh-list__end" />}
      />
    </div>
  );
}

/** "我的车辆": the list and the button that registers a new vehicle. */
export default function VehiclePage() {
  // The button sits outside VehicleList, so it is there while the rows load and also when there
  // are none.
  return (
    <SimplePageTemplate
      title="我的车辆"
      body={<VehicleList />}
      bottom={
        <div style={{ width: '100vw', boxSizing: 'border-box', padding: `0 ${w(32)} ${h(20)}` }}>
          <RoundButton
            type="primary"
            testId="add-vehicle"
            style={{ height: h(80) }}
            onTap={() => void appNavigator.push('/new-veh-page')}
          >
            <span
              style={{
                height: h(80),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                color: palette.textOnBrand,
                fontSize: sp(28),
              }}
            >
              新增车辆
            </span>
          </RoundButton>
        </div>
      }
    />
  );
}
