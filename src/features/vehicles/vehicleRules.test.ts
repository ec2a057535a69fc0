/*
 * Checks the view-free vehicle rules as tables of input and expected result: row tag and right
 * end, form and photo checks, file names and the way back to the list. The two order tests build
 * their input up step by step, so each expected message depends on the fields filled before it.
 */
import type { VehCertification, Vehicle } from '@/models';
import {
  checkCertification,
  checkVehiclePhotos,
  fileNameOf,
  returnToListAction,
  rowEnd,
  vehicleTag,
} from './vehicleRules';

describe('list row', () => {
  it.each<[string, Vehicle, string]>([
    ['both values', { energyTypeName: '柴油', vehicleCapacity: '32' }, '货运|柴油|32吨'],
    ['no energy type', { vehicleCapacity: '20' }, '货运||20吨'],
    ['no capacity', { energyTypeName: '纯电动', vehicleCapacity: null }, '货运|纯电动|吨'],
    ['neither', {}, '货运||吨'],
  ])('tag with %s', (_name, v, tag) => {
    expect(vehicleTag(v)).toBe(tag);
  });

  // An edit tag of '1' hides the default mark even though `isDefault` is true. A missing
  // `isFinish` counts as unfinished, which is why `{ isDefault: true }` alone expects both labels
  // and the gap.
  it.each<[string, Vehicle, ReturnType<typeof rowEnd>]>([
    [
      'edit tag on a default',
      { editTag: '1', isDefault: true, isFinish: false },
      { edit: true, isDefault: false, gap: false, unfinished: false },
    ],
    [
      'default, unfinished',
      { isDefault: true },
      { edit: false, isDefault: true, gap: true, unfinished: true },
    ],
    [
      'default, finished',
      { isDefault: true, isFinish: true },
      { edit: false, isDefault: true, gap: false, unfinished: false },
    ],
    [
      'finished, not default',
      { isDefault: false, isFinish: true },
      { edit: false, isDefault: false, gap: false, unfinished: false },
    ],
    [
      'unfinished, not default',
      { editTag: '0' },
      { edit: false, isDefault: false, gap: false, unfinished: true },
    ],
  ])('right end of %s', (_name, v, end) => {
    expect(rowEnd(v)).toEqual(end);
  });
});

describe('registration rules', () => {
  // Everything except the plate is valid here, so any message in the plate cases can only come
  // from the plate checks.
  const base = {
    gasType: '1',
    vehicleCapacity: '32',
    vehicleLicenseIdA: 'a',
    vehicleLicenseIdB: 'b',
    roadTransId: 't',
  };
  // The rejected plates have 6 and 9 characters, just outside the accepted 7 and 8. An empty plate
  // is caught by the earlier presence check and therefore has its own message.
  it.each<[string, string | undefined]>([
    ['陕A8K326', undefined],
    ['陕AD12345', undefined], // new-energy plate
    ['陕A8K32', '车牌错误'],
    ['陕AD123456', '车牌错误'],
    ['', '车牌号不能为空'],
  ])('plate %j', (plate, message) => {
    expect(checkCertification({ ...base, vehicleNumber: plate })).toBe(message);
  });

  // Each row fills one more field of the form and expects the next message: two neighbouring
  // checks that swap places show up as a wrong message in one row.
  it('tells the first problem in the order of the form', () => {
    const steps: [Partial<VehCertification>, string | undefined][] = [
      [{}, '车牌号不能为空'],
      [{ vehicleNumber: '陕A8K32' }, '车牌错误'],
      [{ vehicleNumber: '陕A8K326' }, '请选择油气类型'],
      [{ gasType: '1' }, '请选择车辆载重'],
      [{ vehicleCapacity: '32' }, '请上传行驶证主页'],
      [{ vehicleLicenseIdA: 'a' }, '请上传行驶证副页'],
      [{ vehicleLicenseIdB: 'b' }, '请上传道路运输证'],
      [{ roadTransId: 't' }, undefined],
    ];
    let form: VehCertification = {};
    // `form` carries over from one step to the next, so the steps depend on their order: the
    // six-character plate of the second is overwritten by the valid one of the third.
    const told = steps.map(([fill]) => {
      form = { ...form, ...fill };
      return checkCertification(form);
    });
    expect(told).toEqual(steps.map(([, message]) => message));
  });

  // Photos are checked by their picture fields, not by the id fields the registration form uses.
  it('tells the first missing photo of an edit in the order of the page', () => {
    const steps: [Partial<Vehicle>, string | undefined][] = [
      [{}, '请上传行驶证主页'],
      [{ vehicleLicenseA: 'a.jpg' }, '请上传行驶证副页'],
      [{ vehicleLicenseB: 'b.jpg' }, '请上传道路运输证'],
      [{ transCertificateA: 't.jpg' }, undefined],
    ];
    let photos: Vehicle = {};
    const told = steps.map(([fill]) => {
      photos = { ...photos, ...fill };
      return checkVehiclePhotos(photos);
    });
    expect(told).toEqual(steps.map(([, message]) => message));
  });

  it('counts characters, not UTF-16 units', () => {
    // Seven characters, one of them outside the basic plane.
    expect(checkCertification({ ...base, vehicleNumber: '𠀀A8K326' })).toBeUndefined();
  });

  // Without a slash `lastIndexOf` gives -1, so the slice starts at 0 and keeps the whole name;
  // with a trailing slash nothing is left after it.
  it.each([
    ['picked://3/行驶证.jpg', '行驶证.jpg'],
    ['photo.jpg', 'photo.jpg'],
    ['/a/b/', ''],
  ])('file name of %s', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });
});

describe('"返回车辆列表"', () => {
  // `undefined` stands for no page below, where there is nothing to go back to, so the list has to
  // be put in place.
  it.each<[string | undefined, 'pop' | 'replace']>([
    ['/vehicle-page', 'pop'],
    ['/goods-handler', 'pop'],
    ['/main-home-page', 'replace'],
    ['/i-dverified-detail-page', 'replace'],
    [undefined, 'replace'],
  ])('below %s: %s', (below, action) => {
    expect(returnToListAction(below)).toBe(action);
  });
});
