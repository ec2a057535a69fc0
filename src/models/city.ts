import { defineRecord, listOf, type RecordType } from './record';

/** One node of the city tree: a province, or a city under `child`. */
export const CityModel = defineRecord('CityModel', [
  ['value', 'text'],
  ['text', 'text'],
  ['child', listOf('self')],
] as const);
export type CityModel = RecordType<typeof CityModel>;

/** The root of the packaged city tree. */
export const CityList = defineRecord('CityList', [['citylist', listOf(CityModel)]] as const);
export type CityList = RecordType<typeof CityList>;

/** Packaged with the app, relative to the page. */
export const CITY_JSON_ASSET = 'assets/cityJSON/chinaCode.json';

/** The provinces, empty until the tree has been loaded. The array itself never changes identity. */
export const citys: (CityModel | null)[] = [];

/** Replaces the provinces in `citys`. */
export function setCitys(list: readonly (CityModel | null)[] | null | undefined): void {
  citys.splice(0, citys.length, ...(list ?? []));
}

/**
 * Loads the packaged city tree and puts its provinces into `citys`. When the asset cannot be
 * loaded, decoded or read this fails and `citys` keeps what it had (empty at start-up).
 */
export async function getcityJson(): Promise<CityList> {
  const response = await fetch(CITY_JSON_ASSET);
  if (!response.ok) throw new Error(`${CITY_JSON_ASSET}: HTTP ${response.status}`);
  const json: unknown = JSON.parse(await response.text());
  const list = CityList.fromJson(json);
  setCitys(list.citylist);
  return list;
}
