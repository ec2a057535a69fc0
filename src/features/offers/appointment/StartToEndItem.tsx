/*
 * Draws one leg of a trip as a centred row, without state or calculation of its own. The caller
 * hands over finished texts, and the same two helpers draw the place and the marker at either end.
 */
import type { ReactNode } from 'react';
import { h, palette, sp, w } from '@/ui/foundation';
import { assetUrl } from '@/ui/kit';

export interface StartToEndItemProps {
  /** The leg that starts at the driver's position. */
  first: boolean;
  from: string;
  to: string;
  /**
   * Shown as given, unit included; the appointment dialog passes "--- km" while the distance is
   * unknown.
   */
  distance: string;
  time: string;
}

/**
 * The fixed width keeps both ends equally wide whatever the names, and break-all wraps a long name
 * that has no spaces.
 */
const place = (text: string, part: string) => (
  <div
    data-part={part}
    style={{ width: w(126), flex: 'none', textAlign: 'left', fontSize: sp(24), color: palette.textPrimary, wordBreak: 'break-all' }}
  >
    {text}
  </div>
);

const marker = (asset: string) => (
  <img src={assetUrl(asset)} alt="" style={{ width: w(36), height: w(36), flex: 'none', margin: `0 ${w(6)}` }} />
);

/** One leg of the trip: start marker and place, distance above the line and time below it, end marker and place. */
export function StartToEndItem({ first, from, to, distance, time }: StartToEndItemProps): ReactNode {
  const small = { fontSize: sp(22), color: palette.textHint, lineHeight: 1.4 } as const;
  // The sending place ends the first leg and starts the second, so fa.svg marks it in both: on the
  // right when `first` is set, otherwise on the left.
  return (
    <div data-testid="start-to-end-item" style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      {marker(first ? 'assets/images/goods/start.svg' : 'assets/images/goods/fa.svg')}
      {place(from, 'from')}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', margin: `0 ${w(8)}` }}>
        <span data-part="distance" style={small}>
          {distance}
        </span>
        <img src={assetUrl('assets/images/goods/path.svg')} alt="" style={{ width: w(180), height: 'auto', margin: `${h(4)} 0` }} />
        <span data-part="time" style={small}>
          {time}
        </span>
      </div>
      {marker(first ? 'assets/images/goods/fa.svg' : 'assets/images/goods/shou.svg')}
      {place(to, 'to')}
    </div>
  );
}
