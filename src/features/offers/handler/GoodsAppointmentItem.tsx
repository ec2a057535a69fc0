/*
 * Draws one vehicle row from the record and the `selected` flag it is given. It holds no state:
 * the list owns the pick and passes it down, and the row shows it as an icon and repeats it in
 * `data-selected`, from which the booking tests read the current choice.
 */
import type { ReactNode } from 'react';
import type { VehicleUser } from '@/models';
import { h, palette, sp, textOr, w } from '@/ui/foundation';
import { assetUrl } from '@/ui/kit';

export interface GoodsAppointmentItemProps {
  vehicle: VehicleUser;
  /** This row is the picked vehicle. */
  selected: boolean;
}

/**
 * One vehicle to choose: the selection mark, the plate with its tag (freight, energy, capacity),
 * and the vehicle user's name and account. Taps are handled by the list that holds the row.
 */
export function GoodsAppointmentItem({ vehicle, selected }: GoodsAppointmentItemProps): ReactNode {
  // The vehicle's own data may be missing, so each read below uses `?.` and goes through `textOr`;
  // the row still renders, with its user's name and account.
  const info = vehicle.info;
  const capacity = textOr(info?.vehicleCapacity);
  // The tag's form matters beyond its looks: the booking test takes the capacity from the number
  // between the last bar and "吨", so a changed separator or unit breaks it.
  return (
    <div
      data-testid="goods-appointment-item"
      data-selected={selected}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(24),
        padding: `${h(30)} ${w(30)}`,
        background: palette.surface,
        borderRadius: w(16),
      }}
    >
      <img
        src={assetUrl(selected ? 'assets/images/goods/selected.svg' : 'assets/images/goods/unselected.svg')}
        alt={selected ? '已选' : '未选'}
        style={{ width: w(40), height: w(40), flex: 'none' }}
      />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ fontSize: sp(32), color: palette.textPrimary, fontWeight: 600 }}>
          {textOr(info?.vehicleNumber)}
        </div>
        <span
          data-part="tag"
          style={{
            display: 'inline-block',
            marginTop: h(12),
            padding: `${h(2)} ${w(10)}`,
            fontSize: sp(22),
            lineHeight: 1.5,
            color: palette.price,
            border: `1px solid ${palette.price}`,
            borderRadius: w(6),
            whiteSpace: 'nowrap',
          }}
        >
          货运 | {textOr(info?.energyTypeName)} | {capacity}吨
        </span>
      </div>
      <div style={{ flex: 'none', textAlign: 'right', color: palette.textHint, fontSize: sp(26), lineHeight: 1.6 }}>
        <div>{textOr(vehicle.userName)}</div>
        <div>{textOr(vehicle.userAccount)}</div>
      </div>
    </div>
  );
}
