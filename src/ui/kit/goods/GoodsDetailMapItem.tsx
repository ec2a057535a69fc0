import type { LatLng } from '@/platform/map';
import { finiteNumber, h, palette, sp, w } from '@/ui/foundation';
import { DetailSectionTitle } from '../common/DetailSectionTitle';
import { useScreen } from '../common/screen';
import { DriverMap } from '../map/DriverMap';

export interface GoodsDetailMapItemProps {
  /** Longitude of the sending place, decimal degrees as text. */
  sendx?: string | null;
  /** Latitude of the sending place. */
  sendy?: string | null;
  /** Longitude of the receiving place. */
  receivex?: string | null;
  /** Latitude of the receiving place. */
  receivey?: string | null;
}

/** A place from its X (longitude) and Y (latitude) texts; none unless both read as degrees in range. */
export function coordinateOf(x: string | null | undefined, y: string | null | undefined): LatLng | undefined {
  const longitude = finiteNumber(x);
  const latitude = finiteNumber(y);
  if (longitude === undefined || latitude === undefined) return undefined;
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined;
  return { latitude, longitude };
}

/**
 * The route section "线路信息": a card with the driving route from the sending to the receiving
 * place. When either place is missing or unreadable the card says so instead of drawing a route
 * from the middle of the sea.
 */
export function GoodsDetailMapItem({ sendx, sendy, receivex, receivey }: GoodsDetailMapItemProps) {
  useScreen();
  const start = coordinateOf(sendx, sendy);
  const end = coordinateOf(receivex, receivey);
  return (
    <div
      data-testid="goods-detail-map-item"
      style={{ padding: w(32), boxSizing: 'border-box', width: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <DetailSectionTitle>线路信息</DetailSectionTitle>
      <div style={{ height: h(20) }} />
      <div
        style={{
          background: palette.surface,
          borderRadius: w(20),
          overflow: 'hidden',
          boxShadow: `0 1px 4px ${palette.surface}`,
        }}
      >
        {start && end ? (
          <DriverMap start={start} end={end} height={h(430)} />
        ) : (
          <div
            style={{
              height: h(430),
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              fontSize: sp(24),
              color: palette.textHint,
            }}
          >
            暂无线路信息
          </div>
        )}
      </div>
    </div>
  );
}
