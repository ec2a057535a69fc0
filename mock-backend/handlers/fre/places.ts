/**
 * Places of the freight world: district seats on the platform's corridors, named as in the app's
 * city tree, with their division codes and BD09LL coordinates (approximate).
 */
export interface Place {
  province: string;
  city: string;
  area: string;
  /** Division code of the district. */
  code: string;
  /**
   * Longitude in decimal degrees; roadKm converts to radians itself.
   */
  lng: number;
  lat: number;
}

/**
 * Longitude comes before latitude. Both are plain numbers, so the compiler does not notice when
 * they are swapped.
 */
const place = (province: string, city: string, area: string, code: string, lng: number, lat: number): Place => ({
  province,
  city,
  area,
  code,
  lng,
  lat,
});

/**
 * The keys become the PlaceName type, so renaming one breaks typed uses at compile time.
 */
export const PLACES = {
  yulin: place('陕西省', '榆林市', '榆阳区', '610802', 109.7349, 38.2853),
  shenmu: place('陕西省', '榆林市', '神木市', '610881', 110.4988, 38.8424),
  baqiao: place('陕西省', '西安市', '灞桥区', '610111', 109.07, 34.279),
  weiyang: place('陕西省', '西安市', '未央区', '610112', 108.9536, 34.299),
  qindu: place('陕西省', '咸阳市', '秦都区', '610402', 108.7122, 34.338),
  linwei: place('陕西省', '渭南市', '临渭区', '610502', 109.5102, 34.5045),
  chencang: place('陕西省', '宝鸡市', '陈仓区', '610304', 107.395, 34.36),
  baota: place('陕西省', '延安市', '宝塔区', '610602', 109.496, 36.592),
  xiaodian: place('山西省', '太原市', '小店区', '140105', 112.572, 37.742),
  pingcheng: place('山西省', '大同市', '平城区', '140213', 113.306, 40.083),
  lishi: place('山西省', '吕梁市', '离石区', '141102', 111.157, 37.524),
  luzhou: place('山西省', '长治市', '潞州区', '140403', 113.123, 36.208),
  dongsheng: place('内蒙古自治区', '鄂尔多斯市', '东胜区', '150602', 109.97, 39.824),
  kundulun: place('内蒙古自治区', '包头市', '昆都仑区', '150203', 109.828, 40.648),
  lubei: place('河北省', '唐山市', '路北区', '130203', 118.208, 39.632),
  caofeidian: place('河北省', '唐山市', '曹妃甸区', '130209', 118.46, 39.273),
  fuxing: place('河北省', '邯郸市', '复兴区', '130404', 114.468, 36.618),
  changan: place('河北省', '石家庄市', '长安区', '130102', 114.546, 38.05),
  binhai: place('天津市', '天津市', '滨海新区', '120116', 117.705, 39.009),
  zhongmu: place('河南省', '郑州市', '中牟县', '410122', 113.982, 34.725),
  jianxi: place('河南省', '洛阳市', '涧西区', '410305', 112.402, 34.664),
  lanshan: place('山东省', '日照市', '岚山区', '371103', 119.326, 35.128),
  licheng: place('山东省', '济南市', '历城区', '370112', 117.071, 36.686),
  xixia: place('宁夏回族自治区', '银川市', '西夏区', '640105', 106.146, 38.504),
  xigu: place('甘肃省', '兰州市', '西固区', '620104', 103.634, 36.096),
} as const;

export type PlaceName = keyof typeof PLACES;

/** Road distance in whole kilometres: the great-circle distance with a road factor of 1.25. */
export function roadKm(a: Place, b: Place): number {
  // The Math functions take radians, while places hold degrees.
  const rad = Math.PI / 180;
  const dLat = (b.lat - a.lat) * rad;
  const dLng = (b.lng - a.lng) * rad;
  // The haversine term: the squared sine of half the latitude difference, plus that of the
  // longitude difference scaled by both cosines, as meridians draw together away from the equator.
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * rad) * Math.cos(b.lat * rad) * Math.sin(dLng / 2) ** 2;
  // 6371 is the earth's mean radius in kilometres. Rounding could push the root just above 1,
  // where asin gives NaN, so it is capped.
  const km = 2 * 6371 * Math.asin(Math.min(1, Math.sqrt(h)));
  // From baqiao to weiyang the straight line is about 10.9 km, times 1.25 about 13.7, so 14. The
  // lower bound makes a place 1 km from itself, never 0.
  return Math.max(1, Math.round(km * 1.25));
}
