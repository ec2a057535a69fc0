/**
 * Stand-in for the map SDK's online searches (driving route search and reverse geocoding), for the
 * browser, where there is neither the SDK nor its servers. The route is a plausible road-like line
 * between the two points (local roads at both ends, a gently winding trunk road between them) with
 * steps and traffic states; the geocoder answers the nearest place of a small table of Chinese
 * districts. Both are deterministic: the same question gets the same answer.
 */
import {
  isValidLatLng,
  MapSearchError,
  type DrivingRouteLine,
  type DrivingRouteResult,
  type DrivingStep,
  type LatLng,
  type MapSearchAnswer,
  type ReverseGeoCodeResult,
} from './types';

const EARTH_RADIUS_M = 6_371_000;

/** Great-circle distance in metres. */
export function distanceMeters(a: LatLng, b: LatLng): number {
  const rad = Math.PI / 180;
  const dLat = (b.latitude - a.latitude) * rad;
  const dLng = (b.longitude - a.longitude) * rad;
  const h =
    Math.sin(dLat / 2) ** 2 +
    Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)));
}

/** A small deterministic generator seeded by the two end points. */
function seededRandom(a: LatLng, b: LatLng): () => number {
  let seed =
    Math.floor(
      Math.abs(a.latitude * 7919 + a.longitude * 104729 + b.latitude * 1299709 + b.longitude * 15485863),
    ) >>> 0;
  if (seed === 0) seed = 0x9e3779b9;
  return () => {
    seed ^= seed << 13;
    seed >>>= 0;
    seed ^= seed >>> 17;
    seed ^= seed << 5;
    seed >>>= 0;
    return seed / 0x1_0000_0000;
  };
}

const lerp = (a: LatLng, b: LatLng, t: number): LatLng => ({
  latitude: a.latitude + (b.latitude - a.latitude) * t,
  longitude: a.longitude + (b.longitude - a.longitude) * t,
});

function pathLength(points: LatLng[]): number {
  let sum = 0;
  for (let i = 1; i < points.length; i++) sum += distanceMeters(points[i - 1], points[i]);
  return sum;
}

/** Average speed of a lorry on this mix of roads, m/s (about 55 km/h). */
const LORRY_SPEED = 15.3;

/**
 * The stand-in driving route. Each step's traffic states colour its segments in order: one state
 * per segment from each of its points to the next point of the route.
 */
export function standInDrivingRoute(from: LatLng, to: LatLng): MapSearchAnswer<DrivingRouteResult> {
  if (!isValidLatLng(from) || !isValidLatLng(to)) return { errorCode: MapSearchError.ILLEGAL_PARAMETER };
  const total = distanceMeters(from, to);
  const starting = { location: from, title: '起点' };
  const terminal = { location: to, title: '终点' };
  if (total < 1) {
    const line: DrivingRouteLine = {
      starting,
      terminal,
      wayPoints: [],
      steps: [{ points: [from, to], trafficStates: [1], instruction: '到达终点' }],
      distance: 0,
      duration: 0,
    };
    return { errorCode: MapSearchError.NO_ERROR, result: { routes: [line] } };
  }

  const random = seededRandom(from, to);
  const dLat = to.latitude - from.latitude;
  const dLng = to.longitude - from.longitude;
  // Unit normal of the straight line, in degrees, for the bends of the trunk road.
  const length = Math.hypot(dLat, dLng);
  const normal = { latitude: -dLng / length, longitude: dLat / length };
  const offset = (p: LatLng, amount: number): LatLng => ({
    latitude: p.latitude + normal.latitude * amount * length,
    longitude: p.longitude + normal.longitude * amount * length,
  });

  // Local roads run along the grid: first east-west, then north-south, to the trunk road.
  const onRamp = offset(lerp(from, to, 0.1), (random() - 0.5) * 0.06);
  const offRamp = offset(lerp(from, to, 0.9), (random() - 0.5) * 0.06);
  const leaveStart: LatLng[] = [from, { latitude: from.latitude, longitude: onRamp.longitude }];
  const reachEnd: LatLng[] = [offRamp, { latitude: offRamp.latitude, longitude: to.longitude }, to];

  // The trunk road: a gentle S-bend with a little wander, sampled densely enough to look smooth.
  const bend = (random() - 0.5) * 0.16;
  const phase = random() * Math.PI;
  const trunk: LatLng[] = [];
  const samples = 72;
  for (let i = 0; i <= samples; i++) {
    const t = i / samples;
    const along = lerp(onRamp, offRamp, t);
    // The road follows the land: a broad bend, a few valleys, and small turns.
    const envelope = Math.sin(t * Math.PI);
    const wave =
      envelope * bend +
      envelope * (Math.sin(t * Math.PI * 5 + phase) * 0.025 + Math.sin(t * Math.PI * 13 + 2 * phase) * 0.008);
    trunk.push(offset(along, wave + (random() - 0.5) * 0.004));
  }

  // Steps: the way out, four parts of the trunk road, the way in.
  const parts: { points: LatLng[]; instruction: string }[] = [
    { points: leaveStart, instruction: '从起点出发，沿城市道路行驶' },
  ];
  const names = ['进入主干道', '沿国道行驶', '继续沿国道行驶', '沿主干道行驶'];
  const quarter = Math.ceil(trunk.length / names.length);
  names.forEach((instruction, i) => {
    const points = trunk.slice(i * quarter, (i + 1) * quarter);
    if (points.length > 0) parts.push({ points, instruction });
  });
  parts.push({ points: reachEnd, instruction: '驶离主干道，到达终点' });

  // Traffic: busier near the towns at both ends, one slow stretch with a jam somewhere on the trunk road.
  const jamAt = 0.3 + random() * 0.4;
  const all = parts.flatMap((p) => p.points);
  let index = 0;
  const steps: DrivingStep[] = parts.map((part, stepIndex) => {
    const isLast = stepIndex === parts.length - 1;
    const count = isLast ? part.points.length - 1 : part.points.length;
    const trafficStates: number[] = [];
    for (let k = 0; k < count; k++) {
      const t = (index + k) / Math.max(1, all.length - 1);
      const nearJam = Math.abs(t - jamAt);
      let state = 1;
      if (nearJam < 0.03) state = 3;
      else if (nearJam < 0.08) state = 2;
      else if (t < 0.06 || t > 0.95) state = random() < 0.5 ? 2 : 1;
      trafficStates.push(state);
    }
    index += part.points.length;
    return { points: part.points, trafficStates, instruction: part.instruction };
  });

  const distance = Math.round(pathLength(all));
  const line: DrivingRouteLine = {
    starting,
    terminal,
    wayPoints: [],
    steps,
    distance,
    duration: Math.round(distance / LORRY_SPEED),
  };
  return { errorCode: MapSearchError.NO_ERROR, result: { routes: [line] } };
}

interface Place {
  province: string;
  city: string;
  district: string;
  adCode: string;
  latitude: number;
  longitude: number;
}

/** District seats around the platform's main freight corridors (BD09LL, approximate). */
export const STAND_IN_PLACES: readonly Place[] = [
  {
    province: '陕西省',
    city: '西安市',
    district: '雁塔区',
    adCode: '610113',
    latitude: 34.2196,
    longitude: 108.9605,
  },
  {
    province: '陕西省',
    city: '西安市',
    district: '长安区',
    adCode: '610116',
    latitude: 34.1637,
    longitude: 108.9134,
  },
  {
    province: '陕西省',
    city: '西安市',
    district: '碑林区',
    adCode: '610103',
    latitude: 34.2561,
    longitude: 108.9404,
  },
  {
    province: '陕西省',
    city: '西安市',
    district: '新城区',
    adCode: '610102',
    latitude: 34.273,
    longitude: 108.967,
  },
  {
    province: '陕西省',
    city: '西安市',
    district: '莲湖区',
    adCode: '610104',
    latitude: 34.2718,
    longitude: 108.91,
  },
  {
    province: '陕西省',
    city: '西安市',
    district: '未央区',
    adCode: '610112',
    latitude: 34.299,
    longitude: 108.9536,
  },
  {
    province: '陕西省',
    city: '西安市',
    district: '灞桥区',
    adCode: '610111',
    latitude: 34.279,
    longitude: 109.07,
  },
  {
    province: '陕西省',
    city: '西安市',
    district: '临潼区',
    adCode: '610115',
    latitude: 34.3727,
    longitude: 109.2206,
  },
  {
    province: '陕西省',
    city: '咸阳市',
    district: '秦都区',
    adCode: '610402',
    latitude: 34.338,
    longitude: 108.7122,
  },
  {
    province: '陕西省',
    city: '宝鸡市',
    district: '渭滨区',
    adCode: '610302',
    latitude: 34.3775,
    longitude: 107.155,
  },
  {
    province: '陕西省',
    city: '渭南市',
    district: '临渭区',
    adCode: '610502',
    latitude: 34.5045,
    longitude: 109.5102,
  },
  {
    province: '陕西省',
    city: '铜川市',
    district: '王益区',
    adCode: '610202',
    latitude: 35.0752,
    longitude: 109.0822,
  },
  {
    province: '陕西省',
    city: '延安市',
    district: '宝塔区',
    adCode: '610602',
    latitude: 36.592,
    longitude: 109.4956,
  },
  {
    province: '陕西省',
    city: '榆林市',
    district: '榆阳区',
    adCode: '610802',
    latitude: 38.2852,
    longitude: 109.7418,
  },
  {
    province: '陕西省',
    city: '汉中市',
    district: '汉台区',
    adCode: '610702',
    latitude: 33.074,
    longitude: 107.0307,
  },
  {
    province: '甘肃省',
    city: '兰州市',
    district: '城关区',
    adCode: '620102',
    latitude: 36.0621,
    longitude: 103.8318,
  },
  {
    province: '宁夏回族自治区',
    city: '银川市',
    district: '兴庆区',
    adCode: '640104',
    latitude: 38.48,
    longitude: 106.295,
  },
  {
    province: '内蒙古自治区',
    city: '鄂尔多斯市',
    district: '东胜区',
    adCode: '150602',
    latitude: 39.823,
    longitude: 109.97,
  },
  {
    province: '内蒙古自治区',
    city: '包头市',
    district: '昆都仑区',
    adCode: '150203',
    latitude: 40.663,
    longitude: 109.846,
  },
  {
    province: '山西省',
    city: '太原市',
    district: '小店区',
    adCode: '140105',
    latitude: 37.742,
    longitude: 112.572,
  },
  {
    province: '河南省',
    city: '郑州市',
    district: '金水区',
    adCode: '410105',
    latitude: 34.806,
    longitude: 113.667,
  },
  {
    province: '四川省',
    city: '成都市',
    district: '武侯区',
    adCode: '510107',
    latitude: 30.6485,
    longitude: 104.05,
  },
  {
    province: '北京市',
    city: '北京市',
    district: '朝阳区',
    adCode: '110105',
    latitude: 39.928,
    longitude: 116.45,
  },
  {
    province: '上海市',
    city: '上海市',
    district: '浦东新区',
    adCode: '310115',
    latitude: 31.227,
    longitude: 121.55,
  },
];

/** Farther than this from every place of the table, the stand-in finds nothing. */
const GEOCODE_REACH_M = 250_000;

/** The stand-in reverse geocoder: the nearest district of the table. */
export function standInReverseGeocode(location: LatLng): MapSearchAnswer<ReverseGeoCodeResult> {
  if (!isValidLatLng(location)) return { errorCode: MapSearchError.ILLEGAL_PARAMETER };
  let best: Place | undefined;
  let bestDistance = Infinity;
  for (const place of STAND_IN_PLACES) {
    const d = distanceMeters(location, place);
    if (d < bestDistance) {
      best = place;
      bestDistance = d;
    }
  }
  if (!best || bestDistance > GEOCODE_REACH_M) return { errorCode: MapSearchError.RESULT_NOT_FOUND };
  const { province, city, district, adCode } = best;
  return {
    errorCode: MapSearchError.NO_ERROR,
    result: {
      location: { latitude: location.latitude, longitude: location.longitude },
      address: province === city ? `${city}${district}` : `${province}${city}${district}`,
      addressDetail: { country: '中国', province, city, district, adCode },
      sematicDescription: `${district}附近`,
    },
  };
}
