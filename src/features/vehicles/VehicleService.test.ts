// @vitest-environment node
import { http, HttpResponse } from 'msw';
import { faults } from '@mock/core';
import { storedVehicles } from '@mock/handlers/veh';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import { VehCertification, Vehicle } from '@/models';
import { appNavigator } from '@/navigation';
import { ResultPageArguments } from '@/navigation/arguments';
import { Platforms } from '@/platform';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { ReportedFailure } from '@/services';
import { ToastUtils } from '@/ui/foundation';
import { DRIVER_PHONE, pickedPhoto, signedInDriver } from './testing';
import { VehicleService } from './VehicleService';
import { dialogPaths } from '@/ui/kit/testing';

/**
 * The returned server lets a test put its own handlers in front of the default ones and listen to
 * requests as they start.
 */
const server = withMockBackend();

/** Every request the backend saw in this test, as "METHOD /path?query". */
let seen: string[] = [];
// Fires when a request starts, before it is answered, so refused and failed requests are recorded
// as well. The host is left out, which keeps the expected strings short.
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  seen.push(`${request.method} ${url.pathname}${url.search}`);
});

/**
 * Nothing is rendered in these tests; the routes exist only so that the navigator has something to
 * push.
 */
const page = () => null;

beforeEach(async () => {
  seen = [];
  ToastUtils.dismiss();
  await signedInDriver();
  appNavigator.setRoutes(
    ['/', '/vehicle-page', '/new-veh-page', '/result-page'].map((path) => ({
      path,
      build: page,
      plain: true,
    })),
  );
  appNavigator.start('/');
});

/**
 * Read afresh on each call, as the current toast changes during a test; undefined means that none
 * is showing.
 */
const toast = () => ToastUtils.current?.text;

/** Recognises all three documents and gives the registration they allow. */
async function recognisedCertification(extra: Partial<VehCertification> = {}): Promise<VehCertification> {
  // The uploads run one after another, which fixes their order in `seen`. The spread of `extra`
  // comes last in the result, so a test can replace a recognised value, for example the plate
  // 陕A6F937 by 陕AD81234.
  const a = await VehicleService.uploadVehLicense(pickedPhoto('主页.jpg'), 0);
  const b = await VehicleService.uploadVehLicense(pickedPhoto('副页.jpg'), 1);
  const t = await VehicleService.uploadTransport(pickedPhoto('运输证.jpg'));
  return {
    vehicleNumber: a?.vehicleNumber,
    gasType: 'B',
    vehicleLicenseIdA: a?.vehicleLicenseId,
    vehicleLicenseIdB: b?.vehicleLicenseId,
    vehicleCapacity: '04',
    roadTransNo: t?.roadTransNo,
    roadTransId: t?.id,
    trailerVehiclePlate: '',
    ...extra,
  };
}

describe('registration checks', () => {
  // A form that passes every check; each case below spoils part of it. Its plate has 7 characters.
  const full: VehCertification = {
    vehicleNumber: '陕A6F937',
    gasType: '1',
    vehicleCapacity: '32',
    vehicleLicenseIdA: 'A',
    vehicleLicenseIdB: 'B',
    roadTransId: 'T',
  };
  // Cases with several faults pin the order of the checks: the empty form is told about its plate
  // first, and a form without any document about the main licence page first. For the plate, 6 and
  // 9 characters are refused here, while 7 and 8 are registered in the tests further down.
  it.each<[string, Partial<VehCertification>, string]>([
    [
      'an empty form',
      { vehicleNumber: '', gasType: '', vehicleCapacity: '', vehicleLicenseIdA: undefined },
      '车牌号不能为空',
    ],
    ['a 6-character plate', { vehicleNumber: '陕A6F93' }, '车牌错误'],
    ['a 9-character plate', { vehicleNumber: '陕AD123456' }, '车牌错误'],
    ['no energy type', { gasType: '' }, '请选择油气类型'],
    ['no capacity', { vehicleCapacity: null }, '请选择车辆载重'],
    [
      'no licence side recognised',
      { vehicleLicenseIdA: undefined, vehicleLicenseIdB: undefined, roadTransId: undefined },
      '请上传行驶证主页',
    ],
    ['no secondary page', { vehicleLicenseIdB: '' }, '请上传行驶证副页'],
    ['no transport certificate', { roadTransId: undefined }, '请上传道路运输证'],
  ])('%s is reported without a request', async (_name, change, message) => {
    // False stands for a form stopped by the local checks; a refusal by the backend gives null
    // instead.
    expect(await VehicleService.submitVeh({ ...full, ...change })).toBe(false);
    expect(toast()).toBe(message);
    // No request and no dialog: the checks come before the loading dialog is opened.
    expect(seen).toEqual([]);
    expect(dialogPaths()).toEqual([]);
  });
});

describe('registration', () => {
  it('recognises the documents with their sides and registers the vehicle under the loading dialog', async () => {
    const cert = await recognisedCertification();
    expect(seen).toEqual([
      'POST /kelto-veh/vehicleinfo/ocrDriverLicense?side=0',
      'POST /kelto-veh/vehicleinfo/ocrDriverLicense?side=1',
      'POST /kelto-veh/vehicleinfo/uploadRoadTrans?side=0',
    ]);
    expect(cert.vehicleNumber).toBe('陕A6F937');
    expect(cert.roadTransNo).toMatch(/^\d{12}$/);

    let dialogsDuringRequest: string[] = [];
    // Looks at the dialogs at the moment the commit request starts. Once submitVeh has been
    // awaited the loading dialog is closed again, so a later look could not show that it had been
    // open.
    server.events.on('request:start', ({ request }) => {
      if (request.url.includes('/commit')) dialogsDuringRequest = dialogPaths();
    });
    void appNavigator.push('/new-veh-page');
    // Not awaited, so this registration is still under way when the next call is made. That call
    // answers undefined, which differs from true, from false for a failed check and from null for
    // a refusal.
    const first = VehicleService.submitVeh(cert);
    // A second tap while the first registration is on its way sends nothing.
    expect(await VehicleService.submitVeh(cert)).toBeUndefined();
    expect(await first).toBe(true);

    expect(dialogsDuringRequest).toEqual(['dialog:loading']);
    // Counts the commit requests alone, because `seen` also holds the three uploads made while
    // preparing the form.
    expect(seen.filter((s) => s.includes('/commit'))).toHaveLength(1);
    expect(dialogPaths()).toEqual([]);
    // Success moves on from the form to the result page, whose text travels in the navigation
    // arguments.
    expect(appNavigator.top?.path).toBe('/result-page');
    const args = appNavigator.top?.args as ResultPageArguments;
    expect(args.message).toBe('您的车辆已成功入驻！');
    // Reads the mock backend's own store, so it proves that the vehicle was saved and not merely
    // that the call answered true.
    expect(storedVehicles(DRIVER_PHONE).map((v) => v.vehicleNumber)).toContain('陕A6F937');

    // The vehicle keeps the three uploaded photos, each at its own address.
    const added = storedVehicles(DRIVER_PHONE).find((v) => v.vehicleNumber === '陕A6F937')!;
    const addresses = [added.vehicleLicenseA, added.vehicleLicenseB, added.transCertificateA].map(String);
    // A set drops duplicates, so a size of 3 means that no two photos share an address.
    expect(new Set(addresses).size).toBe(3);
    for (const address of addresses) {
      // Fetching shows that each address really serves the uploaded bytes; differing addresses
      // alone would not prove it.
      const served = await fetch(address);
      expect([...new Uint8Array(await served.arrayBuffer())]).toEqual([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    }
  });

  it('accepts an 8-character new-energy plate and leaves trailer and certificate number empty', async () => {
    const cert = await recognisedCertification({
      vehicleNumber: '陕AD81234',
      roadTransNo: '',
      trailerVehiclePlate: '',
    });
    expect(await VehicleService.submitVeh(cert)).toBe(true);
    const added = storedVehicles(DRIVER_PHONE).find((v) => v.vehicleNumber === '陕AD81234');
    // What the form sends as gasType 'B' is stored as energyType 'B' with the name 柴油, and the
    // capacity '04' is stored as '40'. The certificate number remains an empty string.
    expect(added).toMatchObject({
      energyType: 'B',
      energyTypeName: '柴油',
      vehicleCapacity: '40',
      roadTransNo: '',
    });
  });

  it('shows a refusal in the alert dialog and stays on the page', async () => {
    const cert = await recognisedCertification({ vehicleNumber: '陕A8K326' }); // already registered
    void appNavigator.push('/new-veh-page');
    expect(await VehicleService.submitVeh(cert)).toBeNull();
    // The alert is the only dialog left, so the loading dialog has been closed before or as the
    // refusal was shown.
    expect(dialogPaths()).toEqual(['dialog:icon-alert']);
    // Dialogs share the entry list with pages, so they are filtered out to find the page beneath
    // the alert.
    expect(appNavigator.entries.filter((e) => e.kind === 'page').at(-1)?.path).toBe('/new-veh-page');
  });

  it('fails with the client error and leaves no dialog open when the answer never comes', async () => {
    const cert = await recognisedCertification();
    // Set after the recognitions and only for the commit path, so the uploads above still succeed.
    faults.set('/newVehicle/commit', 'network');
    // A request that gets no answer rejects, unlike a refusal, which resolves to null; callers
    // have to handle both.
    await expect(VehicleService.submitVeh(cert)).rejects.toThrow();
    expect(dialogPaths()).toEqual([]);
    // The guard is released: the next tap sends again.
    faults.clear();
    expect(await VehicleService.submitVeh(cert)).toBe(true);
  });

  it('reports refused recognitions with their own prefixes', async () => {
    // Faults are chosen by part of the path, so both can be active together, one for each upload.
    faults.set('/ocrDriverLicense', 'refuse');
    faults.set('/uploadRoadTrans', 'refuse');
    expect(await VehicleService.uploadVehLicense(pickedPhoto(), 0)).toBeNull();
    // The toast is the method's own prefix followed by the backend's reason, here 服务器拒绝.
    expect(toast()).toBe('上传行驶证失败：服务器拒绝');
    expect(await VehicleService.uploadTransport(pickedPhoto())).toBeNull();
    expect(toast()).toBe('上传道路运输证失败：服务器拒绝');
  });
});

describe('list, default and detail', () => {
  it('reads the list in order; an empty or absent data is an empty list without a toast', async () => {
    const list = await VehicleService.getVehList(0);
    expect(seen).toEqual(['GET /kelto-veh/vehicleinfo/list?type=0']);
    expect(list?.map((v) => v.vehicleNumber)).toEqual(['陕A8K326', '陕AD21567', '豫C5M208']);
    // Null and an empty list must both come out as [], so a caller can tell "no vehicles" from a
    // refusal, which gives null.
    for (const data of [null, []]) {
      server.use(
        http.get('*/kelto-veh/vehicleinfo/list', () => HttpResponse.json({ code: 200, msg: '', data })),
      );
      expect(await VehicleService.getVehList(0)).toEqual([]);
      expect(toast()).toBeUndefined();
    }
    // Removes the handlers added in the loop; otherwise they would go on answering in front of the
    // default one and the fault would not be met.
    server.resetHandlers();
    faults.set('/vehicleinfo/list', 'refuse');
    expect(await VehicleService.getVehList(0)).toBeNull();
    expect(toast()).toBe('获取车辆失败：服务器拒绝');
  });

  it.each([
    ['list', '*/kelto-veh/vehicleinfo/list', () => VehicleService.getVehList(0), '获取车辆失败：', ['abc', 42, { data: [] }, [{ vehicleNumber: 5 }], [7]]],
    ['detail', '*/kelto-veh/newVehicle/checkOne', () => VehicleService.getVehInfo('1650221370582011905'), '获取车辆详情失败：', ['abc', 42, [{}], { vehicleNumber: 5 }]],
  ] as const)('a %s whose data cannot be read fails, says so and reports each once', async (_, path, load, failureText, shapes) => {
    const crash = Platforms.crashReporter as FakeCrashReporter;
    // Reports add up over the shapes, as the reporter is not reset in the loop: after the third
    // shape (i = 2) there must be exactly 3. A load that reported twice, or not at all, fails at
    // once.
    for (const [i, data] of shapes.entries()) {
      server.use(http.get(path, () => HttpResponse.json({ code: 200, msg: '', data })));
      // Without this, the same text left from the previous shape would satisfy the toast check.
      ToastUtils.dismiss();
      await expect(load()).rejects.toBeInstanceOf(ReportedFailure);
      expect(toast()).toBe(`${failureText}数据异常，请稍后重试`);
      expect(crash.reports).toHaveLength(i + 1);
    }
  });

  it('sets the default and tells either way', async () => {
    expect(await VehicleService.setDefaultVeh('1650221370582011906')).toBe(true);
    expect(seen).toEqual(['POST /kelto-veh/newVehicle/setDefault?vehicleInfoId=1650221370582011906']);
    expect(toast()).toBe('设置默认车辆成功');
    // Exactly one identifier is expected, so the vehicle that was the default before must have
    // lost its mark.
    expect(
      storedVehicles(DRIVER_PHONE)
        .filter((v) => v.isDefault)
        .map((v) => v.vehicleInfoId),
    ).toEqual(['1650221370582011906']);
    // A refusal gives false here, not null as in the list and detail calls, and the toast carries
    // the backend's reason.
    expect(await VehicleService.setDefaultVeh('nope')).toBe(false);
    expect(toast()).toBe('设置默认车辆失败：车辆不存在');
  });

  it('reads one vehicle; no data gives null without a toast, a refusal with one', async () => {
    const v = await VehicleService.getVehInfo('1650221370582011905');
    expect(v?.vehicleBrand).toBe('豪沃牌ZZ4257V324HE1');
    expect(v?.vehicleLicenseA).toMatch(/^https:\/\/.+\/kelto-veh\/photo\/license_a\.svg/);
    server.use(
      http.get('*/kelto-veh/newVehicle/checkOne', () =>
        HttpResponse.json({ code: 200, msg: '', data: null }),
      ),
    );
    // Null is also the answer to a refusal, as checked below; only the toast tells the two apart.
    expect(await VehicleService.getVehInfo('1650221370582011905')).toBeNull();
    expect(toast()).toBeUndefined();
    server.resetHandlers();
    expect(await VehicleService.getVehInfo('nope')).toBeNull();
    expect(toast()).toBe('获取车辆详情失败：车辆不存在');
  });
});

describe('photo edit', () => {
  // The keys stand in the order in which the vehicle's JSON lists them; the comparison of entries
  // in the next test depends on it.
  const photos = {
    vehicleInfoId: '1650221370582011907',
    vehicleLicenseA: 'https://oss.example.cn/a.jpg',
    vehicleLicenseB: 'https://oss.example.cn/b.jpg',
    transCertificateA: 'https://oss.example.cn/t.jpg',
  };

  it('sends every vehicle key, null but the identifier and the three photos', async () => {
    let body: Record<string, unknown> | undefined;
    server.use(
      http.post('*/kelto-veh/newVehicle/updateByTag', async ({ request }) => {
        // The body is caught inside the handler because editVehicle answers only with true and
        // does not show what it sent.
        body = (await request.json()) as Record<string, unknown>;
        return HttpResponse.json({ code: 200, msg: '', data: null });
      }),
    );
    expect(await VehicleService.editVehicle(photos)).toBe(true);
    expect(toast()).toBe('修改成功');
    // Compares names and order with the JSON of an empty vehicle, so a key left out because its
    // value is unset would fail.
    expect(Object.keys(body!)).toEqual(Object.keys(Vehicle.toJson({})));
    // After the nulls are dropped, just the identifier and the three photo addresses may remain.
    expect(Object.entries(body!).filter(([, v]) => v !== null)).toEqual(Object.entries(photos));
  });

  it.each<[string, string]>([
    ['vehicleLicenseA', '请上传行驶证主页'],
    ['vehicleLicenseB', '请上传行驶证副页'],
    ['transCertificateA', '请上传道路运输证'],
  ])('a missing %s is reported without a request', async (key, message) => {
    // The computed key blanks one photo at a time and leaves the other two filled, so each message
    // is tied to its own field.
    expect(await VehicleService.editVehicle({ ...photos, [key]: '' })).toBe(false);
    expect(toast()).toBe(message);
    expect(seen).toEqual([]);
  });

  it('shows a refused save in the alert dialog', async () => {
    // Null with an alert marks a refusal by the backend, as in registration; false with a toast
    // marks a photo check that failed before sending.
    expect(await VehicleService.editVehicle({ ...photos, vehicleInfoId: 'nope' })).toBeNull();
    expect(dialogPaths()).toEqual(['dialog:icon-alert']);
  });
});
