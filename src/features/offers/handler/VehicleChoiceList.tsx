import { useCallback, type ReactNode } from 'react';
import type { VehicleUser } from '@/models';
import { CustomFonts, h, sp, w } from '@/ui/foundation';
import { LongList } from '@/ui/kit';
import { GoodsAppointmentItem } from './GoodsAppointmentItem';
import { isPickedVehicle } from './handlerRules';

export interface VehicleChoiceListProps {
  vehicles: VehicleUser[];
  picked: VehicleUser | undefined;
  /** A tap on a row; the caller decides what it does to the pick. */
  onTap: (vehicle: VehicleUser, index: number) => void;
  refresh: () => Promise<void>;
}

/**
 * "我的车辆(n辆)" and the driver's vehicles to choose from, the picked one marked: the vehicle
 * picker and the booking page both draw it.
 */
export function VehicleChoiceList({ vehicles, picked, onTap, refresh }: VehicleChoiceListProps): ReactNode {
  const renderRow = useCallback(
    (vehicle: VehicleUser, index: number) => (
      <div
        role="button"
        tabIndex={0}
        style={{ padding: `${h(10)} ${w(30)}`, cursor: 'pointer' }}
        onClick={() => onTap(vehicle, index)}
      >
        <GoodsAppointmentItem vehicle={vehicle} selected={isPickedVehicle(picked, vehicle)} />
      </div>
    ),
    [picked, onTap],
  );
  return (
    <>
      <div style={{ ...CustomFonts.instance.title, fontSize: sp(30), padding: `${h(30)} ${w(30)} ${h(10)}` }}>
        我的车辆<span style={{ fontSize: sp(26) }}>({vehicles.length}辆)</span>
      </div>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        <LongList
          items={vehicles}
          renderItem={renderRow}
          rowHeight={80}
          refresh={refresh}
          hasMore={false}
        />
      </div>
    </>
  );
}
