/**
 * The vehicle family "/kelto-veh/": each driver's vehicles, the default choice, the stand-in text
 * recognition of vehicle licences and road transport certificates, registration, photo edits and
 * the detail record. Seed vehicles' photos are drawn on the fly so the demo shows real-looking
 * pictures; recognised ones are the uploaded photos, kept in the photo store.
 */
import { HttpResponse, type RequestHandler } from 'msw';
import { currentUserPhone, handle, ok, refuse, slice, unauthorized } from '../core';
import {
  ENERGY_TYPES,
  PHOTO_PATH,
  RECOGNISED_LICENSE,
  RECOGNISED_PLATES,
  RECOGNISED_TRANS_NOS,
  photoPath,
  seedDayDriverVehicles,
  seedVehicles,
  type StoredVehicle,
} from './veh.seed';
import { DAY_PHONE, seedDicts } from './user.seed';
import { findUser } from './drivers';
import { keepUpload } from '../photos';

/**
 * One recognised licence page, kept under its id until a registration names it. The phone ties it
 * to the driver who uploaded it, and side is 0 for the main page or 1 for the second page; the
 * commit handler checks both before it uses the record.
 */
interface LicenseScan {
  phone: string;
  side: number;
  record: Record<string, string>;
}

/**
 * A recognised transport certificate. Unlike a licence scan it has no numeric side to check: the
 * side sent with the upload is only echoed as text inside the record.
 */
interface TransportScan {
  phone: string;
  record: Record<string, string>;
}

interface VehState {
  /** Vehicles per driver phone; a driver missing here starts with the seed vehicles. */
  byPhone: Record<string, StoredVehicle[]>;
  licenses: Record<string, LicenseScan>;
  transports: Record<string, TransportScan>;
  /** Counter behind every id this family hands out. */
  serial: number;
}

/**
 * The initial state comes from a function that builds new vehicle objects on each call, so edits
 * such as a changed default never write into shared seed data.
 */
const state = slice<VehState>('veh', () => ({
  byPhone: { [DAY_PHONE]: seedDayDriverVehicles() },
  licenses: {},
  transports: {},
  serial: 0,
}));

/**
 * Every access to a driver's vehicles goes through here first, because the seeding happens on that
 * first look. Code that writes to byPhone[phone] inside an update relies on this call having
 * created the list. An empty list counts as present and is not seeded again.
 */
function vehiclesOf(phone: string): StoredVehicle[] {
  const all = state.get().byPhone;
  if (!all[phone]) state.update((s) => void (s.byPhone[phone] = seedVehicles()));
  // Read again from the state, since the lookup above was made before a possible seeding.
  return state.get().byPhone[phone];
}

/**
 * One counter serves all prefixes, so numbers are not repeated between them: the first call with
 * VL gives VL1702000000001, and a following call with RT gives RT1702000000002. The number is
 * picked up from inside the updater, so the update has to run before the return line.
 */
function nextId(prefix: string): string {
  let n = 0;
  state.update((s) => void (n = ++s.serial));
  return `${prefix}${String(1702000000000 + n)}`;
}

/** Photo addresses are kept as paths of this backend and answered as absolute addresses. */
function withPhotoUrls(v: StoredVehicle, origin: string): StoredVehicle {
  // Works on a copy so that the stored vehicle keeps its bare path; writing the origin into the
  // record would tie it to the host of one request.
  const out = { ...v };
  for (const key of ['vehicleLicenseA', 'vehicleLicenseB', 'transCertificateA', 'vehiclePhoto']) {
    const value = out[key];
    // Only values that begin with a slash get the origin. A null photo and an address that is
    // already absolute pass through unchanged.
    if (typeof value === 'string' && value.startsWith('/')) out[key] = origin + value;
  }
  return out;
}

function absolute(path: string, origin: string): string {
  return path.startsWith('/') ? origin + path : path;
}

/**
 * Turns anything that is not a string into empty text, so a missing field, a null and a number in
 * a request body are all handled as "not given".
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/** The display text of a dictionary code the registration sends. */
function dictKeyOf(code: string, value: string): string | undefined {
  // An unknown dictionary code falls back to an empty list, and the value must match as the same
  // string; either miss ends in undefined, which callers replace with their own fallback.
  const entry = (seedDicts()[code] ?? []).find((e) => (e as { dictValue?: unknown }).dictValue === value);
  const key = (entry as { dictKey?: unknown } | undefined)?.dictKey;
  return typeof key === 'string' ? key : undefined;
}

/** A capacity class ("30-40吨") is stored as its upper tonnage ("40"), as the list and detail show it. */
function capacityTonnes(value: string): string {
  // Takes the last run of digits in the display text: "30-40吨" yields 30 and 40, and 40 is kept.
  // Without a dictionary entry, or without digits in it, the submitted value is stored as it came.
  const numbers = dictKeyOf('vehicle_capacity', value)?.match(/\d+/g);
  return numbers ? numbers[numbers.length - 1] : value;
}

/**
 * Whether a multipart upload carries its "file" part (read from the raw body, header or not).
 * Recognitions answer the uploaded picture's address (`keepUpload`); a drawn one only stands in
 * when the file itself cannot be read back (a jsdom upload keeps the part's name, not its bytes).
 */
async function hasFilePart(request: Request): Promise<boolean> {
  try {
    // Reading the text uses up the request body, which can be read only once. A handler that also
    // wants the file must therefore clone the request before calling this.
    return /name="file"/.test(await request.text());
  } catch {
    return false;
  }
}

// -------------------------------------------------------------------------------------------
// Drawn photos

const escapeXml = (s: string) => s.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Draws one of three cards by kind. Any kind other than transport or license_b, including an
 * unknown name in the address, gets the licence main page.
 */
function photoSvg(kind: string, plate: string): string {
  // The plate comes from the query string and lands inside SVG markup, so it is escaped here,
  // once, before any row uses it. An empty plate is replaced by a placeholder number.
  const p = escapeXml(plate || '陕A00000');
  // Rows are inserted as markup without further escaping. They start at y 106 and step by 34, so
  // five rows end at 242, inside the card whose lower edge is at 290; a seventh row would sit at
  // 310, below it.
  const frame = (fill: string, title: string, rows: string[]) => `<svg xmlns="http://www.w3.org/2000/svg" width="676" height="312" viewBox="0 0 676 312">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8d9099"/><stop offset="1" stop-color="#5f636b"/></linearGradient></defs>
<rect width="676" height="312" fill="url(#bg)"/>
<g transform="rotate(-2 338 156)">
<rect x="70" y="22" width="536" height="268" rx="10" fill="${fill}" stroke="#c9c3a8" stroke-width="2"/>
<text x="338" y="64" font-size="24" text-anchor="middle" fill="#3b3b3b" font-family="sans-serif" font-weight="bold">${title}</text>
${rows.map((r, i) => `<text x="100" y="${106 + i * 34}" font-size="17" fill="#444" font-family="sans-serif">${r}</text>`).join('\n')}
</g></svg>`;
  if (kind === 'transport') {
    return frame('#f3ead3', '中华人民共和国道路运输证', [
      `车辆号牌  ${p}`,
      '经营许可证号  陕交运管许可西字610113007号',
      '经济类型  有限责任公司',
      '经营范围  普通货运',
      '核发机关  西安市道路运输管理处',
    ]);
  }
  if (kind === 'license_b') {
    return frame('#e9eee3', '中华人民共和国机动车行驶证副页', [
      `号牌号码  ${p}`,
      '核定载质量  —    总质量  25000kg',
      '外廓尺寸  6880×2496×3900mm',
      '准牵引总质量  38800kg',
      '检验记录  检验有效期至2027年04月',
    ]);
  }
  return frame('#eef0e6', '中华人民共和国机动车行驶证', [
    `号牌号码  ${p}       车辆类型  重型半挂牵引车`,
    '所有人  ※※※※※※',
    '使用性质  货运',
    '品牌型号  陕汽牌SX4250MC4Q',
    '注册日期  2021-04-16    发证日期  2021-04-16',
  ]);
}

// -------------------------------------------------------------------------------------------

/** The vehicle user record of a driver's vehicle, as the take-offer pickers list it. */
function vehicleUser(phone: string, v: StoredVehicle, origin: string): Record<string, unknown> {
  const user = findUser(phone);
  return {
    vehicleUserId: vehicleUserIdOf(v),
    userName: user?.userName ?? null,
    userAccount: phone,
    info: withPhotoUrls(v, origin),
  };
}

/**
 * The id is derived, not stored: vehicle 1650221370582011905 becomes 165022137058201190501. The
 * lookup by vehicle user id builds the same text and compares, so a change here applies to both
 * directions.
 */
function vehicleUserIdOf(v: StoredVehicle): string {
  return `${String(v.vehicleInfoId)}01`;
}

/**
 * Apart from the drawn photos, each route first resolves the driver from the request and answers
 * unauthorized without one; from there on it touches only that driver's vehicles.
 */
export const handlers: RequestHandler[] = [
  handle('get', '/kelto-veh/vehicleinfo/vehicleUserList', ({ request, url }) => {
    const phone = currentUserPhone(request);
    if (!phone) return unauthorized();
    return ok(vehiclesOf(phone).map((v) => vehicleUser(phone, v, url.origin)));
  }),

  handle('get', '/kelto-veh/vehicleinfo/list', ({ request, url }) => {
    const phone = currentUserPhone(request);
    if (!phone) return unauthorized();
    return ok(vehiclesOf(phone).map((v) => withPhotoUrls(v, url.origin)));
  }),

  handle('post', '/kelto-veh/newVehicle/setDefault', ({ request, url }) => {
    const phone = currentUserPhone(request);
    if (!phone) return unauthorized();
    const id = url.searchParams.get('vehicleInfoId') ?? '';
    const list = vehiclesOf(phone);
    // Checked before the update, because the loop below would clear every default if no vehicle
    // matched the id.
    if (!list.some((v) => v.vehicleInfoId === id)) return refuse('车辆不存在');
    state.update((s) => {
      // Sets the mark on every vehicle rather than just the chosen one, which keeps at most one
      // default per driver.
      for (const v of s.byPhone[phone]) v.isDefault = v.vehicleInfoId === id;
    });
    return ok(null);
  }),

  handle('get', '/kelto-veh/newVehicle/checkOne', ({ request, url }) => {
    const phone = currentUserPhone(request);
    if (!phone) return unauthorized();
    const id = url.searchParams.get('vehicleInfoId') ?? '';
    const found = vehiclesOf(phone).find((v) => v.vehicleInfoId === id);
    return found ? ok(withPhotoUrls(found, url.origin)) : refuse('车辆不存在');
  }),

  handle('post', '/kelto-veh/vehicleinfo/ocrDriverLicense', async ({ request, url }) => {
    const phone = currentUserPhone(request);
    if (!phone) return unauthorized();
    // A missing side parameter becomes 0 and so counts as the main page, while text that is no
    // number becomes NaN and is refused.
    const side = Number(url.searchParams.get('side'));
    if (side !== 0 && side !== 1) return refuse('行驶证页面参数错误');
    // The clone has to be taken before the check below reads the original body. A null result with
    // a file part present leads to the drawn picture further down.
    const kept = await keepUpload(request.clone(), 'license.jpg');
    if (!(await hasFilePart(request))) return refuse('请上传图片');
    const taken = new Set(vehiclesOf(phone).map((v) => v.vehicleNumber));
    // Only saved vehicles count as taken, so both pages scanned before a commit get the same
    // plate. Once a driver owns all five plates the first is handed out again, and a commit with
    // it is refused as a duplicate.
    const plate = RECOGNISED_PLATES.find((p) => !taken.has(p)) ?? RECOGNISED_PLATES[0];
    const id = nextId('VL');
    // The main page carries the full set of vehicle details; the second page gets just its id,
    // plate, time and photo.
    const record: Record<string, string> = {
      vehicleLicenseId: id,
      ...(side === 0 ? RECOGNISED_LICENSE : {}),
      vehicleNumber: plate,
      createTime: '2024-05-20 10:12:45',
      photoUrl: kept ?? absolute(photoPath(side === 0 ? 'license_a' : 'license_b', plate), url.origin),
    };
    state.update((s) => void (s.licenses[id] = { phone, side, record }));
    return ok(record);
  }),

  handle('post', '/kelto-veh/vehicleinfo/uploadRoadTrans', async ({ request, url }) => {
    const phone = currentUserPhone(request);
    if (!phone) return unauthorized();
    const kept = await keepUpload(request.clone(), 'transport.jpg');
    if (!(await hasFilePart(request))) return refuse('请上传图片');
    const id = nextId('RT');
    // Counted before this scan is stored and across all drivers, so the first certificate takes
    // number index 0 and the fifth wraps round to 0 again (4 % 4).
    const used = Object.keys(state.get().transports).length;
    const taken = new Set(vehiclesOf(phone).map((v) => v.vehicleNumber));
    const plate = RECOGNISED_PLATES.find((p) => !taken.has(p)) ?? RECOGNISED_PLATES[0];
    const photo = kept ?? absolute(photoPath('transport', plate), url.origin);
    const record: Record<string, string> = {
      id,
      vehicleNumber: plate,
      vehicleColor: '黄色',
      roadTransNo: RECOGNISED_TRANS_NOS[used % RECOGNISED_TRANS_NOS.length],
      transIssueOrg: '西安市道路运输管理处',
      transIssueDate: '2021-05-08',
      photoUrl: photo,
      side: url.searchParams.get('side') ?? '0',
      createTime: '2024-05-20 10:13:02',
      transCertificateA: photo,
    };
    state.update((s) => void (s.transports[id] = { phone, record }));
    return ok(record);
  }),

  handle('post', '/kelto-veh/newVehicle/commit', async ({ request, json }) => {
    const phone = currentUserPhone(request);
    if (!phone) return unauthorized();
    const body = ((await json()) ?? {}) as Record<string, unknown>;
    const plate = text(body.vehicleNumber).trim();
    // The form sends back scan ids, not scan contents. A missing or unknown id finds nothing here
    // and is refused below.
    const licenseA = state.get().licenses[text(body.vehicleLicenseIdA)];
    const licenseB = state.get().licenses[text(body.vehicleLicenseIdB)];
    const transport = state.get().transports[text(body.roadTransId)];
    if (!plate) return refuse('车牌号不能为空');
    // A scan is accepted only from the driver who made it and only for its own page, so swapped
    // page ids are refused.
    if (!licenseA || licenseA.phone !== phone || licenseA.side !== 0) return refuse('行驶证主页无效，请重新上传');
    if (!licenseB || licenseB.phone !== phone || licenseB.side !== 1) return refuse('行驶证副页无效，请重新上传');
    if (!transport || transport.phone !== phone) return refuse('道路运输证无效，请重新上传');
    const list = vehiclesOf(phone);
    // Compares the trimmed plate from the form, which may differ from the recognised one, with
    // this driver's vehicles only; another driver may hold the same plate.
    if (list.some((v) => v.vehicleNumber === plate)) return refuse('该车辆已存在，请勿重复添加');
    const gasType = text(body.gasType);
    const a = licenseA.record;
    // Vehicle details come from the main page scan, the second page adds only its photo, and the
    // certificate scan gives issuer, issue date and photo. Plate, energy type, capacity,
    // certificate number and trailer come from the form. The vehicle becomes the default only if
    // the driver had none, and an energy code without a dictionary text falls back to the fixed
    // table, then to the code itself.
    const added: StoredVehicle = {
      vehicleInfoId: nextId('16502213'),
      vehiclePhoto: null,
      vehicleNumber: plate,
      vehicleColor: a.vehicleColor ?? null,
      vin: a.vin ?? null,
      engine: a.engine ?? null,
      owner: a.owner ?? null,
      ownerPhone: null,
      isDefault: list.length === 0,
      useProperty: a.useProperty ?? null,
      vehicleType: a.vehicleType ?? null,
      vehicleTypeName: '重型半挂牵引车',
      vehicleBrand: a.vehicleBrand ?? null,
      issueDate: a.issueDate ?? null,
      recordId: a.recordId ?? null,
      passengers: a.passengers ?? null,
      energyType: gasType,
      energyTypeName: dictKeyOf('oil_type', gasType) ?? ENERGY_TYPES[gasType] ?? gasType,
      issueOrg: a.issueOrg ?? null,
      vehicleExpire: a.vehicleExpire ?? null,
      buyDate: a.buyDate ?? null,
      grossWeigh: a.grossWeigh ?? null,
      limitWeigh: a.limitWeigh ?? null,
      vehicleCapacity: capacityTonnes(text(body.vehicleCapacity)),
      towWeigh: a.towWeigh ?? null,
      outsideLength: a.outsideLength ?? null,
      outsideWidth: a.outsideWidth ?? null,
      outsideHigth: a.outsideHigth ?? null,
      loadLength: null,
      loadWidth: null,
      loadHigth: null,
      axlesNumber: a.axlesNumber ?? null,
      roadTransNo: text(body.roadTransNo),
      transIssueOrg: transport.record.transIssueOrg ?? null,
      transIssueDate: transport.record.transIssueDate ?? null,
      registerDate: a.issueDate ?? null,
      createTime: '2024-05-20 10:15:30',
      authStatus: '1',
      delTag: '0',
      isFinish: true,
      vehicleLicenseA: a.photoUrl ?? null,
      vehicleLicenseB: licenseB.record.photoUrl ?? null,
      transCertificateA: transport.record.photoUrl ?? null,
      trailerVehiclePlate: text(body.trailerVehiclePlate),
      editTag: '0',
    };
    state.update((s) => void s.byPhone[phone].push(added));
    return ok(null, '添加成功');
  }),

  handle('post', '/kelto-veh/newVehicle/updateByTag', async ({ request, json }) => {
    const phone = currentUserPhone(request);
    if (!phone) return unauthorized();
    const body = ((await json()) ?? {}) as Record<string, unknown>;
    const id = text(body.vehicleInfoId);
    if (!vehiclesOf(phone).some((v) => v.vehicleInfoId === id)) return refuse('车辆不存在');
    const photos = ['vehicleLicenseA', 'vehicleLicenseB', 'transCertificateA'] as const;
    // All three photos must be sent, even when only one changed; the refusal comes before anything
    // is written.
    if (photos.some((k) => !text(body[k]))) return refuse('请上传完整的车辆照片');
    state.update((s) => {
      // The lookup cannot miss: the id was checked above and nothing is awaited in between.
      const v = s.byPhone[phone].find((x) => x.vehicleInfoId === id)!;
      for (const k of photos) v[k] = text(body[k]);
      // Returns the record to the marks of a newly registered vehicle: the third seed vehicle goes
      // from editTag 1 to 0 and from authStatus 2 to 1.
      v.editTag = '0';
      v.authStatus = '1';
    });
    return ok(null, '修改成功');
  }),

  handle('get', `${PHOTO_PATH}/:name`, ({ params, url }) => {
    // The route parameter includes the extension, so license_b.svg is cut to license_b to match
    // the kinds the drawing knows.
    const kind = String(params.name).replace(/\.svg$/, '');
    return new HttpResponse(photoSvg(kind, url.searchParams.get('plate') ?? ''), {
      headers: { 'Content-Type': 'image/svg+xml' },
    });
  }),
];

/** The driver's vehicle behind a vehicle user id of the take-offer request, or undefined. */
export function vehicleOfUser(phone: string, vehicleUserId: string): StoredVehicle | undefined {
  return vehiclesOf(phone).find((v) => vehicleUserIdOf(v) === vehicleUserId);
}

/** Test control: the driver has no default vehicle. */
export function clearDefaultVehicle(phone: string): void {
  // Called for its seeding alone; without it the loop below would have no list for a driver not
  // looked at before.
  vehiclesOf(phone);
  state.update((s) => {
    for (const v of s.byPhone[phone]) v.isDefault = false;
  });
}

/** Test helper: a driver's stored vehicles (seeded on first look). */
export function storedVehicles(phone: string): StoredVehicle[] {
  return vehiclesOf(phone);
}
