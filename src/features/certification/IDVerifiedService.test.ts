// @vitest-environment node
import { faults, scripts } from '@mock/core';
import { findUser } from '@mock/handlers/user';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import type { IDCertification } from '@/models';
import { appNavigator } from '@/navigation';
import { ResultPageArguments } from '@/navigation/arguments';
import { registerPickedFile } from '@/platform/imagePicker';
import { MyService } from '@/services/MyService';
import { signIn } from '@/services/testing';
import { AppCache, Store } from '@/state';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { entryPaths } from '@/ui/kit/testing';
import { CERTIFIED_MESSAGE, IDVerifiedService } from './IDVerifiedService';

const PHONE = '13800138000';
const server = withMockBackend();

/** Every request the backend saw in this test, as "METHOD /path?query", with its JSON body. */
let seen: { line: string; body?: unknown }[] = [];
server.events.on('request:start', async ({ request }) => {
  const url = new URL(request.url);
  const entry: { line: string; body?: unknown } = { line: `${request.method} ${url.pathname}${url.search}` };
  // Stored before the body is awaited, so the list keeps the order in which requests started; the
  // body is filled into the same object afterwards.
  seen.push(entry);
  if ((request.headers.get('content-type') ?? '').includes('json')) {
    // A request body can be read only once, so a clone is read and the original is left for the
    // backend's handler.
    const text = await request.clone().text();
    if (text !== '') entry.body = JSON.parse(text);
  }
});
const lines = () => seen.map((s) => s.line);

let appCache: AppCache;

// The order matters: the cache is taken from the store after the fresh state is set up, and the
// user is loaded into it after signing in. The request list is cleared last, so the sign-in and
// user requests don't count and a test can expect an empty list.
beforeEach(async () => {
  ToastUtils.dismiss();
  await freshAppState();
  await signIn(PHONE);
  appCache = Store.value(AppCache);
  await MyService.getUser(appCache);
  appNavigator.setRoutes(
    ['/', '/new-id-verified-page', '/result-page', '/login-page', '/new-veh-page'].map((path) => ({
      path,
      // The pages draw nothing because the tests look at the navigator's entries, not at what is
      // shown.
      build: () => null,
      plain: true,
    })),
  );
  appNavigator.start('/');
  void appNavigator.push('/new-id-verified-page');
  seen = [];
});

const toast = () => ToastUtils.current?.text;
const photo = (name: string) =>
  registerPickedFile(
    new File([new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 7, 7])], name, { type: 'image/jpeg' }),
  );

/** Both pages recognised, as the page sends them. */
async function recognised(): Promise<IDCertification> {
  // Side 0 is the main page and gives the name and ID number; side 1 gives just its own
  // recognition id. An upload may answer undefined, hence the optional chaining.
  const main = await IDVerifiedService.uploadDrivingLicense(photo('驾驶证主页.jpg'), 0);
  const secondary = await IDVerifiedService.uploadDrivingLicense(photo('驾驶证副页.jpg'), 1);
  return {
    name: main?.name,
    idCard: main?.idCard,
    qualificationNo: main?.idCard,
    driverLicenseOcrIdA: main?.driverOcrId,
    driverLicenseOcrIdB: secondary?.driverOcrId,
  };
}

describe('submission checks', () => {
  // A record that has all the required fields. Each row below spreads its change over it, and an
  // explicit undefined in the change does overwrite the value here.
  const full: IDCertification = {
    name: '李卫东',
    idCard: '410105198603152714',
    driverLicenseOcrIdA: 'A',
    driverLicenseOcrIdB: 'B',
  };
  // The rows also fix the order of the checks: name, ID number, main page, secondary page. With
  // everything empty only the name is reported, and with both pages gone only the main one. An
  // empty string counts as missing just as undefined does.
  it.each<[string, Partial<IDCertification>, string]>([
    [
      'every field empty',
      { name: '', idCard: '', driverLicenseOcrIdA: undefined, driverLicenseOcrIdB: undefined },
      '姓名不能为空',
    ],
    ['no ID number', { idCard: undefined }, '身份证号不能为空'],
    [
      'neither licence page',
      { driverLicenseOcrIdA: undefined, driverLicenseOcrIdB: undefined },
      '驾驶证主页不能为空',
    ],
    ['only the main page', { driverLicenseOcrIdB: '' }, '驾驶证副页不能为空'],
  ])('%s is reported without a request', async (_name, change, message) => {
    await IDVerifiedService.submitDrivingLicense({ ...full, ...change }, appCache);
    expect(toast()).toBe(message);
    expect(seen).toEqual([]);
    expect(entryPaths()).toEqual(['/', '/new-id-verified-page']);
  });
});

describe('recognition', () => {
  it('uploads the photo under its side and reads the recognised page', async () => {
    const result = await IDVerifiedService.uploadDrivingLicense(photo('驾驶证主页.jpg'), 0);
    // The recorded line includes the query, so this also proves that the side argument reached the
    // backend.
    expect(lines()).toEqual(['POST /kelto-user/ocruserdriver/ocrDriverLicense?side=0']);
    expect(result?.driverOcrId).toMatch(/^DL\d+$/);
    expect(result?.name).toBe('李卫东');
    expect(result?.idCard).toMatch(/^\d{17}[\dX]$/);
  });

  it('a refusal shows the backend message and gives none', async () => {
    faults.set('/ocrDriverLicense', 'refuse');
    expect(await IDVerifiedService.uploadDrivingLicense(photo('主页.jpg'), 0)).toBeUndefined();
    expect(toast()).toBe('上传驾驶证失败：服务器拒绝');
  });

  // Each row is an argument list, so the outer brackets are stripped: the rows pass null, a plain
  // string, and an array holding one object. None of them is the single record the upload reads,
  // and the call rejects instead of answering undefined as it does for a refusal.
  it.each([[null], ['李卫东'], [[{ name: '李卫东' }]]])('an accepted answer with data %j fails the call, toasting nothing', async (data) => {
    scripts.next('/ocrDriverLicense', { code: 200, msg: '操作成功', data });
    await expect(IDVerifiedService.uploadDrivingLicense(photo('主页.jpg'), 0)).rejects.toBeInstanceOf(TypeError);
    expect(toast()).toBeFalsy();
  });
});

describe('commit', () => {
  it('sends the record, renews the token, reloads the certified user and shows the result page', async () => {
    const certification = await recognised();
    // Drops the two recognition uploads, so that the commit is the first entry in the list.
    seen = [];
    await IDVerifiedService.submitDrivingLicense(certification, appCache);
    // The submission's promise can resolve while the token is still being renewed, so the move to
    // the result page has to be polled for.
    await vi.waitFor(() => expect(entryPaths()).toEqual(['/', '/result-page']));
    const top = appNavigator.entries.at(-1)?.args as ResultPageArguments;
    expect(top).toBeInstanceOf(ResultPageArguments);
    expect(top.message).toBe(CERTIFIED_MESSAGE);
    // The record built above has no qualificationsId, yet the request must carry it as null:
    // toEqual overlooks an undefined key but not a null one.
    expect(seen[0]).toEqual({
      line: 'POST /kelto-user/newDriver/commit',
      body: {
        name: '李卫东',
        idCard: certification.idCard,
        qualificationNo: certification.idCard,
        driverLicenseOcrIdA: certification.driverLicenseOcrIdA,
        driverLicenseOcrIdB: certification.driverLicenseOcrIdB,
        qualificationsId: null,
      },
    });
    expect(lines()).toContain('GET /kelto-user/frontuser/getUserInfo');
    await vi.waitFor(() => expect(appCache.user?.info?.authStatus).toBe('2'));
    expect(findUser(PHONE)?.info).toMatchObject({ authStatus: '2', classLevel: 'A2' });
    // Anything that is not a page, such as the loading dialog, must be gone from the stack by now.
    expect(appNavigator.entries.some((e) => e.kind !== 'page')).toBe(false);
  });

  // The check rejects an empty name but does not trim, so two blanks get through and the backend
  // has to answer for them.
  it('a name of blanks passes the check and goes out unchanged', async () => {
    const certification = await recognised();
    seen = [];
    await IDVerifiedService.submitDrivingLicense({ ...certification, name: '  ' }, appCache);
    expect(seen[0].body).toMatchObject({ name: '  ' });
    // The backend refuses it; the page stays with the alert over it.
    expect(entryPaths()).toEqual(['/', '/new-id-verified-page', 'dialog:icon-alert']);
  });

  it('a refusal shows the alert and keeps the page', async () => {
    const certification = await recognised();
    faults.set('/newDriver/commit', 'refuse');
    await IDVerifiedService.submitDrivingLicense(certification, appCache);
    expect(entryPaths()).toEqual(['/', '/new-id-verified-page', 'dialog:icon-alert']);
    // The token is renewed only after an accepted commit, so a refused one must leave no token
    // request behind.
    expect(lines().filter((l) => l.includes('/blade-auth/token'))).toEqual([]);
  });

  // Unlike a refusal, which resolves and opens an alert, a lost connection rejects to the caller.
  // The exact entry list shows that neither the loading dialog nor an alert is left.
  it('a commit without an answer closes the loading dialog and fails, with nothing shown', async () => {
    const certification = await recognised();
    faults.set('/newDriver/commit', 'network');
    await expect(IDVerifiedService.submitDrivingLicense(certification, appCache)).rejects.toThrow();
    expect(entryPaths()).toEqual(['/', '/new-id-verified-page']);
  });

  // The alert texts and what closing them does: IDVerifiedService.dialogs.test.tsx.

  it('a second submit while the first one is renewing the token sends nothing', async () => {
    const certification = await recognised();
    // Holds the first submission in its renewal step: the commit is accepted, but the token
    // request gets no prompt answer.
    faults.set('/blade-auth/token', 'timeout');
    await IDVerifiedService.submitDrivingLicense(certification, appCache);
    // The renewal is really under way before the second tap.
    await vi.waitFor(() => expect(lines().some((l) => l.startsWith('POST /blade-auth/token'))).toBe(true));
    // Forgets the first submission's requests, so whatever is recorded from here on could come
    // only from the second one.
    seen = [];
    await IDVerifiedService.submitDrivingLicense(certification, appCache);
    expect(lines()).toEqual([]);
    expect(entryPaths()).toEqual(['/', '/new-id-verified-page']);
  });
});

describe('licence photo edit', () => {
  const A = 'https://api.kavrel.test/kavrel-oss/1/a.jpg';
  const B = 'https://api.kavrel.test/kavrel-oss/2/b.jpg';

  // An empty string and undefined are both treated as a missing address, and the main page is
  // checked before the secondary one.
  it.each<[string, string | undefined, string | undefined, string]>([
    ['no main page', '', B, '驾驶证主页不能为空'],
    ['no pages at all', undefined, undefined, '驾驶证主页不能为空'],
    ['no secondary page', A, undefined, '驾驶证副页不能为空'],
  ])('%s is reported without a request', async (_name, a, b, message) => {
    expect(await IDVerifiedService.editDrivingLicense(a, b)).toBe(false);
    expect(toast()).toBe(message);
    expect(seen).toEqual([]);
  });

  it('sends both addresses; "编辑成功" when stored', async () => {
    expect(await IDVerifiedService.editDrivingLicense(A, B)).toBe(true);
    expect(seen).toEqual([
      { line: 'POST /kelto-user/frontuser/updateUserPhoto', body: { driverLicenseA: A, driverLicenseB: B } },
    ]);
    expect(toast()).toBe('编辑成功');
    // Looks into the backend's own user record, so the edit is proven stored and not merely
    // answered.
    expect(findUser(PHONE)).toMatchObject({ driverLicenseA: A, driverLicenseB: B });
    // A successful edit leaves the stack as it was: the service neither closes the page nor opens
    // another.
    expect(entryPaths()).toEqual(['/', '/new-id-verified-page']);
  });

  it('a refusal shows the alert and answers false', async () => {
    faults.set('/updateUserPhoto', 'refuse');
    // False covers both a missing photo and a refusal; the difference is that a missing photo
    // shows a toast, while a refusal puts an alert over the page.
    expect(await IDVerifiedService.editDrivingLicense(A, B)).toBe(false);
    expect(entryPaths()).toEqual(['/', '/new-id-verified-page', 'dialog:icon-alert']);
  });
});
