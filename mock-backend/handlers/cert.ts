/**
 * The driver certification family: the stand-in text recognition of driving-licence photos, the
 * certification commit (which marks the stored driver certified) and the replacement of the
 * licence photos of a certified driver.
 */
import { HttpResponse, type RequestHandler } from 'msw';
import { handle, ok, refuse, slice, uploadedFile } from '../core';
import { signedInUser, updateUser } from './drivers';
import { seedPhoto, storePhoto } from '../photos';
import { LICENSE_PHOTO_PATH } from './user.seed';

type Json = Record<string, unknown>;

/** One recognised licence page, kept so that the commit can find it by its id. */
interface Scan {
  /**
   * Phone of the driver who uploaded the page; scanOf compares it, so an id only works for its own
   * driver.
   */
  phone: string;
  /**
   * 0 is the main page and 1 the secondary page, the same numbers the upload takes in its query.
   */
  side: number;
  /**
   * The same object the upload answers to the app. The commit reads sex, birthday, class, dates
   * and photo addresses back from here.
   */
  record: Json;
}

interface CertState {
  scans: Record<string, Scan>;
  /**
   * The last number handed out, not the next one.
   */
  serial: number;
}

const state = slice<CertState>('cert', () => ({ scans: {}, serial: 0 }));


/** What the recognition reads off the sample licence (made-up holder, no real person). */
export const RECOGNISED_LICENSE = {
  name: '李卫东',
  idCard: '410105198603152714',
  birthday: '1986-03-15',
  sex: '男',
  nationality: '中国',
  address: '河南省郑州市金水区文化路街道农业路社区18号',
  firstGetDocDate: '2008-06-20',
  type: 'A2',
  beginDate: '2020-06-20',
  endDate: '2030-06-20',
  issuingOrganizations: '河南省郑州市公安局交通警察支队',
  fileNumber: '410100712345',
} as const;

/**
 * Formats local time, not UTC, with each part zero-padded. getMonth counts from 0, hence the + 1:
 * 5 March at 9:07:03 gives "2024-03-05 09:07:03" in 2024.
 */
function timestamp(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

function nextScanId(): string {
  let n = 0;
  // The counter is raised before it is read, so the first id is "DL1703000000001". The void keeps
  // the callback from returning the number.
  state.update((s) => void (n = ++s.serial));
  return `DL${String(1703000000000 + n)}`;
}

/**
 * Anything that is not a string, numbers included, becomes ''. The freight families' text in
 * fre/state.ts differs: it turns numbers into text.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The recognised page as the backend answers it; the secondary page carries no holder data. */
function recognise(side: number, driverOcrId: string, photoUrl: string): Json {
  const common = {
    driverOcrId,
    side: String(side),
    createTime: timestamp(),
    photoUrl,
  };
  // Side 1 returns early with an empty idCard and only the file number and name. Every other value
  // falls through to the full sample licence, so callers must pass 0 or 1.
  if (side === 1) {
    return {
      ...common,
      fileNumber: RECOGNISED_LICENSE.fileNumber,
      name: RECOGNISED_LICENSE.name,
      idCard: '',
    };
  }
  return { ...common, ...RECOGNISED_LICENSE };
}

/** The scan of a driver by id and side, or undefined. */
function scanOf(phone: string, id: unknown, side: number): Scan | undefined {
  // Ids come straight from a request body, so a value that is not a string is turned away before
  // it is used as a key.
  const scan = typeof id === 'string' ? state.get().scans[id] : undefined;
  // Phone and side must both match. A main-page id sent as the secondary page is therefore
  // answered like an unknown id.
  return scan && scan.phone === phone && scan.side === side ? scan : undefined;
}

/**
 * Stores a recognised page of a driver as an upload would, for tests that cannot send the photo
 * (multipart bodies do not survive jsdom); answers its id.
 */
export function recordCertificationScan(phone: string, side: 0 | 1): string {
  // The id is drawn first because the photo's name and the record both contain it.
  const id = nextScanId();
  const picture = '<svg xmlns="http://www.w3.org/2000/svg" width="338" height="214"><rect width="338" height="214" fill="#dfe8f5"/></svg>';
  const record = recognise(side, id, seedPhoto(id, `${id}.svg`, picture));
  // Must store the same shape as the ocrDriverLicense handler, since the commit does not tell the
  // two apart.
  state.update((s) => {
    s.scans[id] = { phone, side, record };
  });
  return id;
}

/** The day driver's licence pages as the seed names them (made-up holder data). */
function licenseSvg(page: 'main' | 'secondary'): string {
  const rows =
    page === 'main'
      ? ['姓名  ※※※      性别  男', '国籍  中国', '住址  陕西省西安市雁塔区※※※※', '准驾车型  A2', '有效期限  2016-07-20 至 2026-07-20']
      : ['档案编号  6101※※※※※※', '姓名  ※※※', '记录  驾驶证状态正常', '核发机关  陕西省西安市公安局交通警察支队'];
  const title = page === 'main' ? '中华人民共和国机动车驾驶证' : '中华人民共和国机动车驾驶证副页';
  return `<svg xmlns="http://www.w3.org/2000/svg" width="676" height="312" viewBox="0 0 676 312">
<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8d9099"/><stop offset="1" stop-color="#5f636b"/></linearGradient></defs>
<rect width="676" height="312" fill="url(#bg)"/>
<g transform="rotate(-2 338 156)">
<rect x="70" y="22" width="536" height="268" rx="10" fill="${page === 'main' ? '#e8eef6' : '#eef0e6'}" stroke="#b9c3d3" stroke-width="2"/>
<text x="338" y="64" font-size="24" text-anchor="middle" fill="#3b3b3b" font-family="sans-serif" font-weight="bold">${title}</text>
${rows.map((r, i) => `<text x="100" y="${106 + i * 34}" font-size="17" fill="#444" font-family="sans-serif">${r}</text>`).join('\n')}
</g></svg>`;
}

export const handlers: RequestHandler[] = [
  handle('get', `${LICENSE_PHOTO_PATH}/:name`, ({ params }) => {
    // Only "secondary.svg" selects the secondary page; any other name draws the main page.
    const page = String(params.name) === 'secondary.svg' ? 'secondary' : 'main';
    return new HttpResponse(licenseSvg(page), { headers: { 'Content-Type': 'image/svg+xml' } });
  }),
  handle('post', '/kelto-user/ocruserdriver/ocrDriverLicense', async ({ request, url }) => {
    const who = signedInUser(request);
    // signedInUser hands back either the driver or a finished 401 answer. It has to be returned
    // here, before who.phone is touched.
    if (who instanceof Response) return who;
    const side = url.searchParams.get('side');
    // A missing side is null and is refused too. Past this line Number(side) can only be 0 or 1,
    // which recognise and scanOf rely on.
    if (side !== '0' && side !== '1') return refuse('驾驶证页码不正确');
    const file = await uploadedFile(request);
    if (!file) return refuse('上传文件不能为空');
    const id = nextScanId();
    // An upload without a file name is stored under its scan id, for example
    // "DL1703000000001.jpg".
    const { url: photoUrl } = await storePhoto(file, file.name || `${id}.jpg`);
    const record = recognise(Number(side), id, photoUrl);
    state.update((s) => {
      s.scans[id] = { phone: who.phone, side: Number(side), record };
    });
    return ok(record, '识别成功');
  }),

  handle('post', '/kelto-user/newDriver/commit', async ({ request, json }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    // A null body becomes an empty object, so it is answered with the missing-name refusal instead
    // of failing on a property read.
    const body = ((await json()) ?? {}) as Json;
    const name = text(body.name).trim();
    const idCard = text(body.idCard).trim();
    if (name === '') return refuse('姓名不能为空');
    // Seventeen digits plus a last digit or X in either case, 18 characters in all. This tests the
    // form only.
    if (!/^\d{17}[\dXx]$/.test(idCard)) return refuse('身份证号格式不正确');
    // Both pages must have been scanned earlier by this same driver; the ids come from the
    // ocrDriverLicense answers.
    const main = scanOf(who.phone, body.driverLicenseOcrIdA, 0);
    const secondary = scanOf(who.phone, body.driverLicenseOcrIdB, 1);
    if (!main) return refuse('驾驶证主页识别记录不存在');
    if (!secondary) return refuse('驾驶证副页识别记录不存在');
    // "2" is the value written below, so a second commit stops here and the stored licence data
    // stays as it was. Taking an offer requires the same value.
    if (who.user.info && text(who.user.info.authStatus) === '2') return refuse('您已完成实名认证');
    // Licence details come from the stored main page, not from the body. Only the name, the ID
    // number and the qualification number are taken from what the driver submitted.
    const licence = main.record;
    updateUser(who.phone, (u) => {
      u.userName = name;
      u.userIdCard = idCard;
      u.userSex = text(licence.sex);
      u.userBirthday = text(licence.birthday);
      u.driverLicenseA = text(main.record.photoUrl);
      u.driverLicenseB = text(secondary.record.photoUrl);
      u.editTag = '0';
      // The spread keeps whatever else info already holds, and the keys after it win. A driver
      // without info yet starts from an empty object.
      u.info = {
        ...(u.info ?? {}),
        userId: u.userId,
        classLevel: text(licence.type),
        driverStartTime: text(licence.beginDate),
        driverEndTime: text(licence.endDate),
        driverIssuingAuthority: text(licence.issuingOrganizations),
        workCertificateNo: text(body.qualificationNo),
        authStatus: '2',
        authTime: timestamp(),
        authMarks: '',
      };
    });
    return ok(null, '认证成功');
  }),

  handle('post', '/kelto-user/frontuser/updateUserPhoto', async ({ request, json }) => {
    const who = signedInUser(request);
    if (who instanceof Response) return who;
    const body = ((await json()) ?? {}) as Json;
    const a = text(body.driverLicenseA);
    const b = text(body.driverLicenseB);
    if (a === '') return refuse('驾驶证主页不能为空');
    if (b === '') return refuse('驾驶证副页不能为空');
    if (!/^https?:\/\//.test(a) || !/^https?:\/\//.test(b)) return refuse('图片地址不正确');
    // Swaps the two photos and resets editTag; info, with its certification status and licence
    // dates, is left alone.
    updateUser(who.phone, (u) => {
      u.driverLicenseA = a;
      u.driverLicenseB = b;
      u.editTag = '0';
    });
    return ok(null, '修改成功');
  }),
];
