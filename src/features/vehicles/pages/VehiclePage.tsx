import { Fragment, useCallback, useEffect, useRef, useState } from 'react';
import type { Vehicle } from '@/models';
import { appNavigator, useRouteAware, type DialogHandle } from '@/navigation';
import { EditVehiclePageArguments, VehDetailPageArguments } from '@/navigation/arguments';
import { h, showLoading, sp, w } from '@/ui/foundation';
import { KvIcon, RadioItem, RoundButton, SimplePageTemplate, type RadioData } from '@/ui/kit';
import { VehicleService } from '../VehicleService';
import { rowEnd, vehicleTag } from '../vehicleRules';

const ORANGE = '#F05400';

/** One vehicle of the list: radio mark, plate and tag on the left, its state on the right. */
export function VehicleItem({
  vehicle,
  onRadio,
}: {
  vehicle: Vehicle;
  onRadio: (vehicle: Vehicle) => void;
}) {
  const radio: RadioData<string> = { label: '', value: vehicle.vehicleNumber ?? '', isCheck: vehicle.isDefault === true };
  const end = rowEnd(vehicle);
  const small = { fontSize: sp(24), color: '#666666' };
  return (
    <div
      data-testid="vehicle-item"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        padding: `${h(20)} ${w(24)} ${h(30)} ${w(32)}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', minWidth: 0 }}>
        {/* The mark's tap stays with the mark: it must not open the vehicle. */}
        <span data-testid="vehicle-radio" onClick={(e) => e.stopPropagation()} style={{ display: 'inline-flex' }}>
          <RadioItem
            value={radio}
            onTap={(data) => {
              vehicle.isDefault = data.isCheck;
              onRadio(vehicle);
            }}
          />
        </span>
        <div style={{ width: w(24), flexShrink: 0 }} />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}>
          <span data-testid="vehicle-plate" style={{ fontSize: sp(28), color: '#666666' }}>
            {vehicle.vehicleNumber ?? ''}
          </span>
          <div style={{ height: h(16) }} />
          <span
            data-testid="vehicle-tag"
            style={{
              border: `1px solid ${ORANGE}`,
              borderRadius: w(5),
              padding: `${h(5)} ${w(10)}`,
              color: ORANGE,
              fontSize: sp(20),
              lineHeight: 1.2,
              whiteSpace: 'nowrap',
            }}
          >
            {vehicleTag(vehicle)}
          </span>
        </div>
      </div>
      <div data-testid="vehicle-end" style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        {end.edit && <span style={small}>编辑车辆</span>}
        {end.isDefault && <span style={small}>默认车辆</span>}
        {end.gap && <span data-part="gap" style={{ width: w(10) }} />}
        {end.unfinished && <span style={{ fontSize: sp(24), color: '#FF5A5B' }}>继续完善</span>}
        <KvIcon glyph="chevron-right" size={24} color="#999999" />
      </div>
    </div>
  );
}

/** The driver's vehicles; reloads whenever a page opened above it closes. */
export function VehicleList() {
  const [vehicles, setVehicles] = useState<Vehicle[]>([]);
  const alive = useRef(true);
  const loads = useRef(0);

  const getData = useCallback(() => {
    const load = ++loads.current;
    let loading: DialogHandle<void> | undefined;
    // Asked from a zero timer so that it can start while the page is still being set up.
    const timer = setTimeout(() => {
      loading = showLoading('加载中');
    }, 0);
    const finish = () => {
      clearTimeout(timer);
      loading?.close();
    };
    VehicleService.getVehList(0).then(
      (list) => {
        finish();
        if (alive.current && load === loads.current) setVehicles(list ?? []);
      },
      // The client has reported it; the rows stay as they were.
      () => finish(),
    );
  }, []);

  useEffect(() => {
    alive.current = true;
    getData();
    return () => {
      alive.current = false;
    };
  }, [getData]);

  useRouteAware({ didPopNext: getData });

  const resetRadio = (tapped: Vehicle) => {
    setVehicles((list) => list.map((v) => ({ ...v, isDefault: v === tapped })));
  };

  const chooseDefault = (vehicle: Vehicle) => {
    resetRadio(vehicle);
    VehicleService.setDefaultVeh(vehicle.vehicleInfoId ?? '').then(
      (agreed) => {
        // The backend kept its own default: show that one again.
        if (!agreed && alive.current) getData();
      },
      () => {
        if (alive.current) getData();
      },
    );
  };

  const open = (vehicle: Vehicle) => {
    if (vehicle.editTag === '1') void appNavigator.push('/edit-vehicle-page', new EditVehiclePageArguments(vehicle));
    else void appNavigator.push('/veh-detail-page', new VehDetailPageArguments(vehicle));
  };

  return (
    <div data-testid="vehicle-list" style={{ paddingBottom: h(120) }}>
      {vehicles.map((vehicle, i) => (
        <Fragment key={vehicle.vehicleInfoId ?? i}>
          <div
            role="button"
            tabIndex={0}
            data-testid="vehicle-row"
            onClick={() => open(vehicle)}
            style={{ background: '#FFFFFF', cursor: 'pointer' }}
          >
            <VehicleItem vehicle={vehicle} onRadio={chooseDefault} />
          </div>
          {i < vehicles.length - 1 && <div data-part="divider" style={{ height: 1, background: '#EEEEEE' }} />}
        </Fragment>
      ))}
    </div>
  );
}

/** "我的车辆": the list and the button that registers a new vehicle. */
export default function VehiclePage() {
  return (
    <SimplePageTemplate
      title="我的车辆"
      body={<VehicleList />}
      bottom={
        <div style={{ width: '100vw', boxSizing: 'border-box', padding: `0 ${w(32)} ${h(20)}` }}>
          <RoundButton type="primary" testId="add-vehicle" style={{ height: h(80) }} onTap={() => void appNavigator.push('/new-veh-page')}>
            <span
              style={{ height: h(80), display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#FFFFFF', fontSize: sp(28) }}
            >
              新增车辆
            </span>
          </RoundButton>
        </div>
      }
    />
  );
}
