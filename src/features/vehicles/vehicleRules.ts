/** The vehicle pages' rules that need no view, kept apart so they can be checked as tables. */
import type { Vehicle, VehCertification } from '@/models';

const filled = (v: string | null | undefined): v is string => typeof v === 'string' && v !== '';

/** The file name of a local path: what follows its last "/" (the whole path without one). */
export function fileNameOf(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Length of a plate in characters (code points), not in UTF-16 units or bytes. */
export function plateLength(plate: string): number {
  return [...plate].length;
}

/**
 * Plates have 7 characters; new-energy plates have 8 ("陕AD12345"). Both are accepted, since the
 * form offers the new-energy types.
 */
export const PLATE_LENGTHS: readonly number[] = [7, 8];

/** The first problem of a registration, in the order the driver is told about them. */
export function checkCertification(c: VehCertification): string | undefined {
  if (!filled(c.vehicleNumber)) return '车牌号不能为空';
  if (!PLATE_LENGTHS.includes(plateLength(c.vehicleNumber))) return '车牌错误';
  if (!filled(c.gasType)) return '请选择油气类型';
  if (!filled(c.vehicleCapacity)) return '请选择车辆载重';
  if (!filled(c.vehicleLicenseIdA)) return '请上传行驶证主页';
  if (!filled(c.vehicleLicenseIdB)) return '请上传行驶证副页';
  if (!filled(c.roadTransId)) return '请上传道路运输证';
  return undefined;
}

/** The first missing photo of a photo edit. */
export function checkVehiclePhotos(v: Vehicle): string | undefined {
  if (!filled(v.vehicleLicenseA)) return '请上传行驶证主页';
  if (!filled(v.vehicleLicenseB)) return '请上传行驶证副页';
  if (!filled(v.transCertificateA)) return '请上传道路运输证';
  return undefined;
}

/**
 * The list row's tag, "货运|柴油|32吨". An absent energy type or capacity leaves its place empty
 * while the separators and "吨" stay ("货运||20吨", "货运|柴油|吨").
 */
export function vehicleTag(v: Vehicle): string {
  return ['货运', '|', v.energyTypeName ?? '', '|', v.vehicleCapacity ?? '', '吨'].join('');
}

/** What the right end of a list row shows. */
export interface RowEnd {
  /** "编辑车辆" (and nothing else but the arrow). */
  edit: boolean;
  /** "默认车辆". */
  isDefault: boolean;
  /** The 10-unit gap between "默认车辆" and "继续完善". */
  gap: boolean;
  /** "继续完善". */
  unfinished: boolean;
}

export function rowEnd(v: Vehicle): RowEnd {
  if (v.editTag === '1') return { edit: true, isDefault: false, gap: false, unfinished: false };
  const isDefault = v.isDefault === true;
  const unfinished = v.isFinish !== true;
  return { edit: false, isDefault, gap: isDefault && unfinished, unfinished };
}

/** Pages from which a registration was opened and to which "返回车辆列表" simply goes back. */
export const LIST_PAGES: readonly string[] = ['/vehicle-page', '/goods-handler', '/goods-handler-vehicle'];

/**
 * What "返回车辆列表" does given the page below the result page: go back to a vehicle list
 * (the my-vehicles page or the take-offer flow), else put the my-vehicles page in its place.
 */
export function returnToListAction(belowPath: string | undefined): 'pop' | 'replace' {
  return belowPath !== undefined && LIST_PAGES.includes(belowPath) ? 'pop' : 'replace';
}
