/*
 * Checks the driver's profile tab at three levels: the pure row and summary rules with plain
 * records, the stars of one rendered subtitle, and the mounted tab and rating page driven through
 * the navigator against a mock backend. A listener on that backend logs requests into `requests`,
 * a module-level array which the two mounted suites empty before a test, so that loads and page
 * numbers can be counted. Both suites reset the app state first, and sign in and set the routes
 * before they start the navigator and render its host. Service methods are spied on where a test
 * has to hold an answer back or make it fail.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DAY_PHONE, world } from '@mock/controls';
import { faults } from '@mock/core';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import { User, type OSSModel, type RatingModel } from '@/models';
import { appNavigator, NavigatorHost } from '@/navigation';
import { Platforms } from '@/platform';
import { MyService } from '@/services';
import { signIn } from '@/services/testing';
import { AppCache, Store } from '@/state';
import { freshAppState } from '@/state/testing';
import { palette, ToastUtils } from '@/ui/foundation';
import { dialogPaths, doubleTap, fakePhotos, listEnd, pagePaths, pullDown, pullUp } from '@/ui/kit/testing';
import { certificationRow, countRow, ratingSummary } from './myRules';
import { myRoutes } from './routes';
import { SubTitle, TabMyPage } from './TabMyPage';

const server = withMockBackend();
let requests: string[] = [];
// The listener reads `requests` when a request starts, so replacing the array in a `beforeEach` is
// enough to begin a new log.
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  // The host is dropped: an entry is the method, a space, then path and query. `pagesAsked` splits
  // at that space, and the counts of "/getUserInfo" rely on the entry ending there, so a query
  // added to that request would make them miss it.
  requests.push(`${request.method} ${url.pathname}${url.search}`);
});

/**
 * With `pointerEventsCheck: 0` user-event does not refuse a click because of a `pointer-events:
 * none` style. A new instance per call carries no pointer or keyboard state from one action to the
 * next.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * The title may be any part of the row's text, and the first match in document order wins. The `!`
 * hides a miss, so a wrong title shows up later, as an error about undefined in the click.
 */
const row = (title: string) => screen.getAllByTestId('list-item').find((r) => r.textContent?.includes(title))!;

/**
 * A promise the test settles by hand, to look at the page while a call is still under way. The
 * executor runs synchronously, so `resolve` is set before it is returned, which is what the `!`
 * asserts.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

describe('menu rows and the rating summary', () => {
  // An undefined status gives a record without `info`, a different case from having no record at
  // all; the table below covers both.
  const driver = (authStatus: string | undefined, editTag = '0') =>
    ({ info: authStatus === undefined ? undefined : { authStatus }, editTag }) as User;

  // Text and route follow `editTag` before the status, while colour and alert follow certification
  // alone. Hence the last row: an editable driver with status "1" reads "去编辑" but stays in the
  // danger colour with its alert.
  it.each([
    ['no record', undefined, '去认证', palette.danger, true, '/new-id-verified-page'],
    ['without info', driver(undefined), '去认证', palette.danger, true, '/new-id-verified-page'],
    ['status "1"', driver('1'), '去认证', palette.danger, true, '/new-id-verified-page'],
    ['certified', driver('2'), '已认证', palette.success, false, '/i-dverified-detail-page'],
    ['certified, editable', driver('2', '1'), '去编辑', palette.success, false, '/i-dedit-page'],
    ['editable, not certified', driver('1', '1'), '去编辑', palette.danger, true, '/i-dedit-page'],
  ])('certification row, %s', (_, record, text, color, alert, route) => {
    expect(certificationRow(record)).toEqual({ text, color, alert, route });
  });

  // Zero is a real count and calls for action with an alert. Undefined means the count is not
  // known, so it gets the quiet placeholder and no alert.
  it.each([
    [0, { text: '去添加', color: palette.danger, alert: true }],
    [3, { text: '3', color: palette.textHint, alert: false }],
    [undefined, { text: '--', color: palette.textHint, alert: false }],
  ])('count row of %s', (count, expected) => {
    expect(countRow(count, '去添加')).toEqual(expected);
  });

  // In binary, 0.57 * 100 is 56.99999999999999 and 0.14 * 100 is 14.000000000000002, so the texts
  // hold only if the shares are rounded. An absent average counts as 0 and reads "0.0", whereas
  // "abc" reads "--"; both light no star. "1e999" parses to Infinity and is treated like a text
  // without a number.
  it.each<[string, Partial<RatingModel>, { average: string; stars: number; count: string; shares: string[] }]>([
    [
      'a whole average and shares with long binary forms',
      { averageStars: '5', totalCommit: 7, goodPercent: '0.57', commonPercent: '0.29', badPercent: '0.14' },
      { average: '5.0', stars: 5, count: '7', shares: ['57.0%', '29.0%', '14.0%'] },
    ],
    [
      'absent average, count and shares',
      {},
      { average: '0.0', stars: 0, count: '--', shares: ['--%', '--%', '--%'] },
    ],
    [
      'a share with a fraction of a percent',
      { averageStars: '4.5', totalCommit: 1000, goodPercent: '0.854', commonPercent: '0.1', badPercent: '0.046' },
      { average: '4.5', stars: 4.5, count: '1000', shares: ['85.4%', '10.0%', '4.6%'] },
    ],
    [
      'shares that are no finite numbers',
      { averageStars: '4', totalCommit: 2, goodPercent: '1e999', commonPercent: 'NaN', badPercent: '-Infinity' },
      { average: '4.0', stars: 4, count: '2', shares: ['--%', '--%', '--%'] },
    ],
    [
      'odd texts',
      { averageStars: 'abc', totalCommit: 3, goodPercent: 'x', commonPercent: '', badPercent: '1' },
      { average: '--', stars: 0, count: '3', shares: ['--%', '--%', '100.0%'] },
    ],
  ])('summary: %s', (_, model, expected) => {
    const s = ratingSummary(model as RatingModel);
    expect({ average: s.average, stars: s.stars, count: s.count, shares: s.shares.map((x) => x.text) }).toEqual(expected);
    // The comparison above leaves `percent` out. It has to be a finite number even where the text
    // is "--%", and `share` falls back to 0 for that.
    for (const share of s.shares) expect(Number.isFinite(share.percent)).toBe(true);
  });
});

// `toEqual` compares these numbers exactly, and 4.3 - 4 is 0.2999999999999998 in binary, so a
// plain subtraction would fail the first row. For 2.75 two stars are full, the third is lit by
// 0.75 and the rest by 0.
it.each([
  ['4.3', [1, 1, 1, 1, 0.3]],
  ['2.75', [1, 1, 0.75, 0, 0]],
])('the tab draws an average of %s as the decimal it is: %j of the five stars', (averageStars, lit) => {
  render(<SubTitle user={User.fromJson({ info: { authStatus: '2' }, model: { averageStars } })} />);
  expect(screen.getAllByTestId('star-picture').map((s) => Number(s.dataset.lit))).toEqual(lit);
});

describe('the tab', () => {
  beforeEach(async () => {
    await freshAppState();
    requests = [];
    // Assertions read `ToastUtils.current`, so a toast left from an earlier test could satisfy or
    // break them.
    ToastUtils.dismiss();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The tab itself is the root page. Four targets are bare elements, so opening them runs no
    // page code and adds no requests to the log.
    appNavigator.setRoutes([
      { path: '/', build: () => <TabMyPage />, plain: true },
      ...myRoutes,
      ...['/vehicle-page', '/bank-page', '/new-id-verified-page', '/my-settings'].map((path) => ({
        path,
        build: () => <div data-testid={path} />,
      })),
    ]);
  });

  afterEach(() => Platforms.reset());

  // Resolves once the account line shows the number. `accountText` gives "---" without a record,
  // so from here on a record is present, and taps that depend on certification act on it.
  async function showTab(phone: string): Promise<void> {
    await signIn(phone);
    appNavigator.start('/');
    render(<NavigatorHost />);
    await waitFor(() => expect(screen.getByTestId('my-account').textContent).toBe(phone));
  }

  it('keeps a driver who is not certified away from his vehicles and cards', async () => {
    await showTab('13800138000');
    expect(screen.getByTestId('my-prompt')).toBeInTheDocument();
    expect(screen.queryByTestId('my-name')).toBeNull();
    await user().click(row('我的车辆'));
    expect(ToastUtils.current?.text).toBe('请先认证');
    await user().click(row('经纪人'));
    expect(pagePaths()).toEqual(['/']);
    // Opening this page last shows that navigation works, so the unchanged path above comes from
    // the guard and not from dead routes.
    await user().click(row('实名认证'));
    await waitFor(() => expect(pagePaths()).toEqual(['/', '/new-id-verified-page']));
  });

  it.each([
    ['实名认证', '/new-id-verified-page'],
    ['意见反馈', '/feed-back-page'],
    ['关于我们', '/my-about'],
    ['设置', '/my-settings'],
  ])('a double tap on "%s" opens one page', async (title, path) => {
    await showTab('13800138000');
    doubleTap(row(title));
    // The whole stack is compared: a second accepted tap would leave the same path in it twice.
    await waitFor(() => expect(pagePaths()).toEqual(['/', path]));
  });

  it('reloads the record when a page it opened closes, not when one opened above that closes', async () => {
    await showTab(DAY_PHONE);
    const loads = () => requests.filter((r) => r.endsWith('/getUserInfo')).length;
    await user().click(row('设置'));
    await waitFor(() => expect(pagePaths()).toEqual(['/', '/my-settings']));
    // `void` keeps `act` from waiting on what `push` returns, while the async callback still lets
    // it flush the updates the push starts.
    await act(async () => void appNavigator.push('/vehicle-page'));
    // Read with both pages open, so the loads up to this point don't count. Had closing the upper
    // page reloaded the record as well, the last check would find `before + 2`.
    const before = loads();
    act(() => appNavigator.pop());
    await waitFor(() => expect(pagePaths()).toEqual(['/', '/my-settings']));
    act(() => appNavigator.pop());
    await waitFor(() => expect(loads()).toBe(before + 1));
  });

  it('changes the avatar once at a time, with the address encoded as one component', async () => {
    await showTab(DAY_PHONE);
    const picker = fakePhotos().willAnswer(new File(['jpeg'], 'IMG_1.jpg', { type: 'image/jpeg' }));
    // Kept open until the test resolves it, so that a tap during the upload can be tried.
    const upload = deferred<OSSModel | undefined>();
    const commonUpload = vi.spyOn(MyService, 'commonUpload').mockReturnValue(upload.promise);
    // Spied on without a replacement, so the call still reaches the mock backend and the new photo
    // can come back from there.
    const uploadAvatar = vi.spyOn(MyService, 'uploadAvatar');

    // A double tap opens one sheet, so one photo goes up.
    doubleTap(screen.getByTestId('my-avatar'));
    expect(dialogPaths()).toEqual(['dialog:image-picker']);
    await user().click(within(screen.getByTestId('image-picker-sheet')).getByLabelText('从相册选择'));
    await waitFor(() => expect(commonUpload).toHaveBeenCalledTimes(1));
    // The name sent is fixed and does not follow the picked file, "IMG_1.jpg".
    expect(commonUpload.mock.calls[0][1]).toBe('avatar.jpg');

    // A tap while the upload is under way opens nothing.
    await user().click(screen.getByTestId('my-avatar'));
    expect(dialogPaths()).toEqual([]);
    expect(picker.asked).toHaveLength(1);

    // Holds Chinese characters, a space, "&" and "=", which would be altered or would split a
    // query if sent as they are. `encodeURI` would not do for the check below: it leaves ":", "/",
    // "&" and "=" alone.
    const saveUrl = 'http://localhost/kavrel-oss/1/头像 a&b=1.jpg';
    upload.resolve({ saveUrl } as OSSModel);
    await waitFor(() => expect(uploadAvatar).toHaveBeenCalledTimes(1));
    expect(uploadAvatar.mock.calls[0][0]).toBe('http%3A%2F%2Flocalhost%2Fkavrel-oss%2F1%2F%E5%A4%B4%E5%83%8F%20a%26b%3D1.jpg');
    await waitFor(() => expect(screen.getByTestId('avatar-photo').getAttribute('src')).toBe(saveUrl));
    // The plain address has to reach the cached record too, not just the image on screen; the
    // encoding is for the request alone.
    expect(Store.value(AppCache).user?.avatar).toBe(saveUrl);
  });

  it('keeps the old photo when the avatar cannot be set', async () => {
    world.setCertified(DAY_PHONE, true);
    await showTab(DAY_PHONE);
    fakePhotos().willAnswer(new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' }));
    vi.spyOn(MyService, 'commonUpload').mockResolvedValue({ saveUrl: 'http://localhost/x.jpg' } as OSSModel);
    // Storing the file succeeds here; the refusal hits the second step, which sets the address on
    // the profile.
    faults.set('/modifyAvatar', 'refuse');
    const loadsBefore = requests.filter((r) => r.endsWith('/getUserInfo')).length;
    await user().click(screen.getByTestId('my-avatar'));
    await user().click(within(screen.getByTestId('image-picker-sheet')).getByLabelText('从相册选择'));
    await waitFor(() => expect(ToastUtils.current?.text).toBe('上传失败'));
    expect(screen.getByTestId('avatar-default')).toBeInTheDocument();
    // Counted after the failure toast has appeared: a refused change must not reload the record.
    expect(requests.filter((r) => r.endsWith('/getUserInfo')).length).toBe(loadsBefore);
  });
});

describe('ratings received', () => {
  beforeEach(async () => {
    await freshAppState();
    requests = [];
    ToastUtils.dismiss();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await signIn(DAY_PHONE);
    // The root is an empty element, so the tab's own loads stay out of the way and the rating page
    // is the one under test.
    appNavigator.setRoutes([{ path: '/', build: () => <div />, plain: true }, ...myRoutes]);
    appNavigator.start('/');
    render(<NavigatorHost />);
  });

  // The page numbers asked for, as texts in order of request, repeats included. Log entries have
  // no host, so a dummy base is needed to parse them.
  const pagesAsked = () =>
    requests.filter((r) => r.includes('/getMyCommitPage')).map((r) => new URL(r.split(' ')[1], 'http://x').searchParams.get('current'));

  it('shows the summary and every page of five to the end, anonymous raters unnamed', async () => {
    await act(async () => void appNavigator.push('/rating-page'));
    await waitFor(() => expect(screen.getByTestId('rating-count').textContent).toBe('13条评论'), { timeout: 5000 });
    // The list draws only the rows near the view; the pages asked for tell the rest.
    await waitFor(() => expect(screen.getAllByTestId('rating-item')).toHaveLength(5));
    const list = screen.getByTestId('rating-list');
    pullUp(list);
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']), { timeout: 3000 });
    // A logged request does not mean its answer is drawn. The footer's idle prompt does, so the
    // next pull waits for it.
    await waitFor(() => expect(listEnd(list)).toBe('上拉加载'));
    pullUp(list);
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeInTheDocument(), { timeout: 3000 });
    // Thirteen ratings at five a page make 5, 5 and 3, and the end is known without asking for a
    // fourth page.
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    const names = screen.getAllByTestId('rating-name').map((n) => n.textContent);
    expect(names.slice(0, 3)).toEqual(['榆林市榆阳区恒达煤业有限公司', '邯郸市复兴区钢铁集团有限公司', '匿名用户']);
    expect(names).not.toContain('刘先生');
  });

  it('draws the summary first in the list, with no space above it', async () => {
    await act(async () => void appNavigator.push('/rating-page'));
    const header = await screen.findByTestId('rating-header', undefined, { timeout: 5000 });
    const list = screen.getByTestId('rating-list');
    // Must hold before the walk below: with the header outside the list, the loop would never meet
    // `list` and would climb to the document root.
    expect(list.contains(header)).toBe(true);
    // Between the list and the summary nothing adds a space of its own.
    for (let el = header.parentElement; el && el !== list; el = el.parentElement) {
      expect(el.style.paddingTop).toBe('');
      expect(el.style.marginTop).toBe('');
    }
  });

  it('a pull waits a second, then empties the list and asks for page 1; the ratings come with its answer', async () => {
    await act(async () => void appNavigator.push('/rating-page'));
    const items = () => screen.queryAllByTestId('rating-item');
    await waitFor(() => expect(items()).toHaveLength(5), { timeout: 5000 });
    // Taken before the spy replaces the method; looked up inside the mock, it would be the mock
    // calling itself.
    const real = MyService.getRatingList.bind(MyService);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    // Installed after the first page has been drawn, so the call counted below is the one made by
    // the pull.
    const asked = vi.spyOn(MyService, 'getRatingList').mockImplementation(async (current, size) => {
      await held;
      return real(current, size);
    });
    pullDown(items()[0]);
    const pulledAt = Date.now();
    await waitFor(() => expect(asked).toHaveBeenCalledTimes(1), { timeout: 3000 });
    // `pulledAt` is read just after the pull, so the measured time can fall a little short of the
    // full second; 900 leaves room for that.
    expect(Date.now() - pulledAt).toBeGreaterThanOrEqual(900);
    expect(asked).toHaveBeenCalledWith(1, 5);
    // The summary stays; the ratings are gone until the answer.
    expect(items()).toHaveLength(0);
    expect(screen.getByTestId('rating-count').textContent).toBe('13条评论');
    act(() => release());
    await waitFor(() => expect(items()).toHaveLength(5));
  });

  it('asks for the same page again after a failed load-more', async () => {
    // The second page fails once, as a refusal (the service has shown its toast).
    const real = MyService.getRatingList.bind(MyService);
    let failed = false;
    vi.spyOn(MyService, 'getRatingList').mockImplementation(async (current, size) => {
      // The real call goes out even when its answer is then dropped, so the refused page 2 still
      // appears in the request log.
      const answer = await real(current, size);
      if (current === 2 && !failed) {
        failed = true;
        return undefined;
      }
      return answer;
    });
    await act(async () => void appNavigator.push('/rating-page'));
    await waitFor(() => expect(screen.getAllByTestId('rating-item')).toHaveLength(5), { timeout: 5000 });
    pullUp(screen.getByTestId('rating-list'));
    await waitFor(() => expect(pagesAsked()).toEqual(['1', '2']), { timeout: 5000 });
    await waitFor(() => expect(screen.getByText('重新加载')).toBeInTheDocument());
    expect(screen.getAllByTestId('rating-item')).toHaveLength(5);
    await user().click(screen.getByText('重新加载'));
    await waitFor(() => expect(listEnd(screen.getByTestId('rating-list'))).toBe('上拉加载'), { timeout: 3000 });
    pullUp(screen.getByTestId('rating-list'));
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeInTheDocument(), { timeout: 3000 });
    // Page 2 stands twice, for the refusal and the retry: the page number moves on after a
    // success, so no ratings are skipped.
    expect(pagesAsked()).toEqual(['1', '2', '2', '3']);
  });
});
