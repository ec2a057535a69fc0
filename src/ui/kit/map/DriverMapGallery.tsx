import { h, palette } from '@/ui/foundation';
import { DriverMap } from './DriverMap';

/** Two routes as the offer pages show them: a long haul and a trip across town. Test builds only. */
export function DriverMapGallery() {
  return (
    <div
      data-testid="driver-map-gallery"
      style={{ height: '100%', overflowY: 'auto', background: palette.pageBackground }}
    >
      <p style={{ margin: 0, padding: '12px 15px 8px', fontSize: 15, color: palette.textPrimary }}>
        西安市碑林区 → 延安市宝塔区
      </p>
      <DriverMap
        start={{ latitude: 34.2561, longitude: 108.9404 }}
        end={{ latitude: 36.592, longitude: 109.4956 }}
        height={h(430)}
      />
      <p style={{ margin: 0, padding: '12px 15px 8px', fontSize: 15, color: palette.textPrimary }}>
        西安市雁塔区 → 渭南市临渭区
      </p>
      <DriverMap
        start={{ latitude: 34.2196, longitude: 108.9605 }}
        end={{ latitude: 34.5045, longitude: 109.5102 }}
        height={h(430)}
      />
    </div>
  );
}
