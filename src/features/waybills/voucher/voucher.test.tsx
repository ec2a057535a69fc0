/*
 * Runs the loading, receiving and result pages inside a real navigator, against recorded HTTP
 * handlers and fake location, tracking and picker objects. The setup before each test resets the
 * shared answers and recordings; a test then opens a page, changes an answer or holds it back,
 * taps, and checks what was sent, what is shown and which entries the navigator holds. The
 * handlers read the shared variables when a request arrives, so an answer has to be set before the
 * tap that asks for it. A separate group checks the quantity and time rules without rendering a
 * page.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import { WayBillAll } from '@/models';
import {
  appNavigator,
  NavigatorHost,
  OkDeacPageArguments,
  ShouHuoPageArguments,
  ZhuangHuoPageArguments,
  type RouteDefinition,
} from '@/navigation';
import { XHttp } from '@/http';
import { Platforms, type PlatformFlag } from '@/platform';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import type { FakeImagePicker } from '@/platform/imagePicker';
import { FakeLocation } from '@/platform/location';
import { FakeTracking } from '@/platform/tracking';
import { AppStatus, Store } from '@/state';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { doubleTap, entryPaths, fakePhotos } from '@/ui/kit/testing';
import { ZhuangHuoPage } from '../loading/ZhuangHuoPage';
import { ShouHuoPage } from '../receiving/ShouHuoPage';
import { OkDeacPage } from '../result/OkDeacPage';
import {
  PICKER_DAYS_BACK,
  quantityOf,
  receivingMinimum,
  timeOfPickerValue,
  timePickerColumns,
} from './voucherRules';

/**
 * Handlers given later to server.use are tried first, so a test can replace one endpoint for
 * itself while the handlers of the common setup still answer the others.
 */
const server = withMockBackend();

/**
 * The values reappear in the expectations: the last four digits of the id are the tracking's
 * "1234", the two area codes are its start and end codes, and the loading amount is the "30.00吨"
 * of the receiving page.
 */
const ROW = WayBillAll.fromJson({
  wayBillId: '1790000000001234',
  vehicleNumber: '陕K3R518',
  sendAreaCode: '610113',
  receiverAreaCode: '140105',
  vehicleActualLoadingAmount: '30.00',
  vehicleLoadingTime: '2024-05-18 08:05:00',
});

type Body = Record<string, unknown>;
/**
 * Bodies are kept as raw text, not parsed, so tests can check the order of the keys and whether
 * two submissions are identical to the character.
 */
let loads: string[];
let estimates: string[];
let receipts: string[];
let uploadOk: boolean;
let uploads: number;
/**
 * Replaced by tests between two taps: a code other than 200 keeps the page open, which is what
 * lets one test confirm twice.
 */
let loadAnswer: { code: number; msg: string };
let receiveAnswer: { code: number; msg: string };
let estimateAnswer: { code: number; msg: string; data?: unknown };
/** When set, the next estimate waits until released. */
let holdEstimate: Promise<void> | undefined;
let location: FakeLocation;
let tracking: FakeTracking;
let picker: FakeImagePicker;

// The answers, counters and recordings are shared by the whole suite, so each one is set anew
// here; a value left over from an earlier test would change the counts and bodies the next one
// compares.
beforeEach(async () => {
  loads = [];
  estimates = [];
  receipts = [];
  uploadOk = true;
  uploads = 0;
  loadAnswer = { code: 200, msg: '装货成功' };
  receiveAnswer = { code: 200, msg: '收货成功' };
  estimateAnswer = {
    code: 200,
    msg: '',
    data: {
      loadingAmount: '30.00',
      receiveAmount: '29.50',
      lossPrice: '0',
      payMoney: '2000',
      realMoney: '123456',
    },
  };
  holdEstimate = undefined;
  ToastUtils.dismiss();
  location = new FakeLocation();
  tracking = new FakeTracking();
  // The fakes have to be in place before a page opens, because the location hook asks for its
  // service and starts locating as soon as it mounts. Android is the default platform here; the
  // tracking test installs its own flag.
  await freshAppState({ location, tracking, platformFlag: 'android' });
  picker = fakePhotos();
  server.use(
    http.post('*/kelto-user/fileUpload/uploadPhoto', () => {
      // Counted before the answer is made, so a refused upload raises the number too and the
      // upload helper can wait on it in both cases.
      uploads++;
      // A refusal is an HTTP success whose body has code 400, so it goes through the isOk check of
      // the upload and not through its catch. Both lead to the same undefined address.
      return HttpResponse.json(
        uploadOk
          ? { code: 200, msg: '', data: { fileId: '9', saveUrl: `https://files.test/${loads.length}.jpg` } }
          : { code: 400, msg: '文件太大', data: null },
      );
    }),
    http.post('*/kelto-fre/wayBill/loadWayBillForVeh', async ({ request }) => {
      loads.push(await request.text());
      return HttpResponse.json({ ...loadAnswer, data: null });
    }),
    http.get('*/kelto-fre/wayBill/receiveFareCalculateAmount', async ({ request }) => {
      // Keeps the query string with its leading question mark, which lets a test compare the
      // parameters, their order and their formatting in one go.
      estimates.push(new URL(request.url).search);
      // The request is recorded before the wait, so a test can see that it has arrived while its
      // answer is still held back.
      if (holdEstimate) await holdEstimate;
      return HttpResponse.json(estimateAnswer);
    }),
    http.post('*/kelto-fre/wayBill/receiveWayBillForVeh', async ({ request }) => {
      receipts.push(await request.text());
      return HttpResponse.json({ ...receiveAnswer, data: null });
    }),
  );
});

const routes: RouteDefinition[] = [
  { path: '/', build: () => <div data-testid="below">below</div>, plain: true },
  {
    path: '/zhuang-huo-page',
    build: (a) => <ZhuangHuoPage wayBill={(a as ZhuangHuoPageArguments).wayBill} />,
  },
  { path: '/shou-huo-page', build: (a) => <ShouHuoPage wayBill={(a as ShouHuoPageArguments).wayBill} /> },
  { path: '/ok-deac-page', build: (a) => <OkDeacPage data={(a as OkDeacPageArguments).params ?? {}} /> },
  { path: '/main-home-page', build: () => <div data-testid="shell">shell</div> },
  { path: '/waybill-deco-page', build: () => <div data-testid="deco">deco</div> },
];

/**
 * Starts at the plain root and pushes the page on top of it, so the stack is the root and then the
 * page. Tests rely on that root when they pop the page or check which entries a success has
 * removed.
 */
async function open(path: '/zhuang-huo-page' | '/shou-huo-page') {
  appNavigator.setRoutes(routes);
  appNavigator.start('/');
  render(<NavigatorHost />);
  await act(async () => {
    void (path === '/zhuang-huo-page'
      ? appNavigator.push(path, new ZhuangHuoPageArguments(ROW))
      : appNavigator.push(path, new ShouHuoPageArguments(ROW)));
  });
  await screen.findByTestId('voucher-page');
}

const confirm = () => screen.getByTestId('voucher-confirm');
const notice = () => screen.findByTestId('waybill-notice-dialog');
/**
 * Waits until the dialog is gone as well as tapping it away; otherwise the next lookup of a notice
 * could find the old one and pass too early.
 */
const closeNotice = async (user: ReturnType<typeof userEvent.setup>) => {
  await user.click(within(await notice()).getByText('我知道了'));
  await waitFor(() => expect(screen.queryByTestId('waybill-notice-dialog')).toBeNull());
};

/**
 * Takes the whole path of the photo hook: camera button, sheet, picker, upload. It does not look
 * at the outcome, so it serves accepted and refused uploads alike.
 */
async function uploadPhoto(user: ReturnType<typeof userEvent.setup>) {
  const before = uploads;
  picker.willAnswer(new File(['x'], 'voucher.jpg', { type: 'image/jpeg' }));
  await user.click(screen.getByTestId('voucher-camera'));
  await user.click(await screen.findByText('相册'));
  // The count alone is not enough, because the handler raises it before it answers. The loading
  // entry closes only when the upload has ended, so both conditions together mark the end of the
  // request.
  await waitFor(() => {
    expect(uploads).toBe(before + 1);
    expect(appNavigator.entries.some((e) => e.kind === 'loading')).toBe(false);
  });
}

describe('rules of the voucher inputs', () => {
  // A quantity is held as text with two decimals, so "7" becomes "7.00" and the unfinished "0."
  // becomes "0.00". Only the empty input gives undefined, which is how the pages tell "nothing
  // typed" from zero.
  test.each([
    ['12.5', '12.50'],
    ['7', '7.00'],
    ['0.', '0.00'],
    ['0', '0.00'],
    ['', undefined],
  ])('%j is held as %j', (typed, held) => {
    expect(quantityOf(typed)).toBe(held);
  });

  // The picker offers whole minutes only, so a loading at 08:05:30 must give 08:06: a minimum of
  // 08:05 would allow a receiving time before the loading. Months count from 0 in the Date
  // constructor, so 4 is May.
  test.each([
    ['a readable loading time', '2024-05-18 08:05:00', new Date(2024, 4, 18, 8, 5, 0)],
    ['seconds round up to the next whole minute', '2024-05-18 08:05:30', new Date(2024, 4, 18, 8, 6, 0)],
    ['a missing one gives no minimum', undefined, undefined],
    ['an unreadable one gives no minimum', '2024-13-40 99:00:00', undefined],
    ['one after the latest time gives no minimum', '2099-01-01 00:00:00', undefined],
  ])('receiving minimum: %s', (_name, loading, min) => {
    expect(receivingMinimum(loading, new Date(2025, 0, 1))).toEqual(min);
  });

  describe('the time picker: a day, an hour and a minute, never before the earliest or after the latest', () => {
    const max = new Date(2025, 0, 1, 10, 30, 45);
    const labels = (column: { label: string }[]) => column.map((o) => o.label);
    // Reduces a column to its first value, last value and length, so ['0', '10', 11] reads as the
    // hours 0 to 10 with no gap in the count.
    const span = (column: { value: string }[]) => [column[0].value, column.at(-1)!.value, column.length];

    // Limits apply only where the outer columns sit on the boundary. With an earliest time of
    // 22:15, hour 22 offers the minutes 15 to 59, which is 45 of them, while hour 23 offers all
    // 60. In the last case the day shown is not offered, so the columns are built for the first
    // day, its hour 22 and its minutes from 15.
    test.each([
      // value shown, earliest, hours offered, minutes offered
      ['the latest day, its hour', ['2025-01-01', '10', '0'], undefined, ['0', '10', 11], ['0', '30', 31]],
      ['the latest day, an hour before', ['2025-01-01', '9', '0'], undefined, ['0', '10', 11], ['0', '59', 60]],
      ['an earlier day', ['2024-12-31', '23', '0'], undefined, ['0', '23', 24], ['0', '59', 60]],
      ['the earliest day, its hour', ['2024-12-30', '22', '0'], new Date(2024, 11, 30, 22, 15), ['22', '23', 2], ['15', '59', 45]],
      ['the earliest day, a later hour', ['2024-12-30', '23', '0'], new Date(2024, 11, 30, 22, 15), ['22', '23', 2], ['0', '59', 60]],
      ['a day no longer offered shows the first', ['2020-01-01', '5', '0'], new Date(2024, 11, 30, 22, 15), ['22', '23', 2], ['15', '59', 45]],
    ] as const)('%s', (_case, value, min, hours, minutes) => {
      const [, hourColumn, minuteColumn] = timePickerColumns(value, min, max, max);
      expect(span(hourColumn)).toEqual(hours);
      expect(span(minuteColumn)).toEqual(minutes);
    });

    test('days from the earliest (or a year back) to the latest, in Chinese, today named so, another year\'s with its year; units on hours and minutes', () => {
      // The chosen day lies strictly between the earliest and the latest, so hours and minutes
      // start at 0 and the index equals the value: hours[8] is 08 and minutes[5] is 05.
      const [days, hours, minutes] = timePickerColumns(['2024-12-31', '8', '5'], new Date(2024, 11, 30, 22, 15), max, max);
      expect(labels(days)).toEqual(['2024年12月30日 周一', '2024年12月31日 周二', '今天']);
      expect([hours[8].label, minutes[5].label]).toEqual(['08时', '05分']);
      // The last argument decides which day is called today, apart from the latest time offered.
      // Here today is 2 January, so the last day offered, 1 January, keeps its ordinary label.
      const [open] = timePickerColumns([], undefined, max, new Date(2025, 0, 2));
      // The extra one is there because both ends of the range are offered: the latest day and the
      // day PICKER_DAYS_BACK days before it.
      expect(open).toHaveLength(PICKER_DAYS_BACK + 1);
      expect(open.at(-1)!.label).toBe('1月1日 周三');
      // A loading more than a year ago: the same day of two years reads apart.
      const june = new Date(2025, 5, 3, 9, 0);
      const [longAgo] = timePickerColumns([], new Date(2024, 5, 1, 8, 0), june, june);
      const shown = (day: string) => longAgo.find((o) => o.value === day)?.label;
      expect([shown('2024-06-01'), shown('2024-12-31'), shown('2025-01-01'), shown('2025-06-01')]).toEqual([
        '2024年6月1日 周六',
        '2024年12月31日 周二',
        '1月1日 周三',
        '6月1日 周日',
      ]);
      expect(longAgo.at(-1)!.label).toBe('今天');
    });

    test('the value picked is that day, hour and minute at 00 seconds', () => {
      expect(timeOfPickerValue(['2024-12-30', '22', '15'])).toEqual(new Date(2024, 11, 30, 22, 15, 0));
      // A picker column can report null, and one such column makes the whole time undefined
      // instead of falling back to 0.
      expect(timeOfPickerValue(['2024-12-30', '22', null])).toBeUndefined();
    });
  });
});

describe('loading page', () => {
  // Confirms twice on one page, once before and once after the fix. The refusal set in between
  // keeps the page open, so the second body shows that the coordinates are read at the time of the
  // tap and not when the page opened.
  test('before any fix the coordinates go as null; the fix gives the place and its coordinates', async () => {
    const user = userEvent.setup();
    await open('/zhuang-huo-page');
    expect(screen.getByText('定位中')).toBeInTheDocument();
    expect(location.options?.android.coordType).toBe('bd09ll');
    await user.type(screen.getByTestId('voucher-quantity'), '30');
    await uploadPhoto(user);
    loadAnswer = { code: 400, msg: '运单状态已变更' };
    await user.click(confirm());
    await closeNotice(user);
    expect(JSON.parse(loads[0])).toMatchObject({
      vehicleActualLoadingAmount: '30.00',
      loadLng: null,
      loadLat: null,
    });

    // The fix takes latitude first and longitude second, while the body names them loadLat and
    // loadLng; the different values would expose a swap. They are sent as decimal texts because
    // the hook turns both numbers into strings.
    act(() => void location.answer(FakeLocation.fix(34.2237, 108.9483)));
    expect(await screen.findByText('西安市 雁塔区')).toBeInTheDocument();
    expect(location.calls).toContain('stop');
    await user.click(confirm());
    await closeNotice(user);
    expect(JSON.parse(loads[1])).toMatchObject({ loadLng: '108.9483', loadLat: '34.2237' });
  });

  // The picker does not open at the time the row shows but at midnight of its day. That makes the
  // two endings distinct: cancelling leaves the earlier text, and confirming without scrolling
  // sets the time to 00:00:00.
  test('the time picker opens at 00:00 of the chosen day with three columns; cancel keeps the time, confirm takes it', async () => {
    // Turns off user-event's check of the pointer-events style, which would otherwise make it
    // refuse to click an element that the style marks as not clickable.
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    await open('/zhuang-huo-page');
    const opened = screen.getByTestId('voucher-time').textContent!;
    // The first ten characters are the date, in the form 2024-05-18. Taking it from the page
    // instead of the clock keeps the comparison with the text the page itself produced.
    const day = opened.slice(0, 10);
    await user.click(screen.getByTestId('voucher-time-pick'));
    const columns = await waitFor(() => {
      const found = document.querySelectorAll('.adm-picker-view-column');
      expect(found).toHaveLength(3);
      return found;
    });
    expect(columns[0]).toHaveTextContent('今天');
    expect(columns[1]).toHaveTextContent('00时');
    expect(columns[2]).toHaveTextContent('00分');
    await user.click(screen.getByText('取消'));
    await waitFor(() => expect(document.querySelector('.adm-picker-view-column')).toBeNull());
    expect(screen.getByTestId('voucher-time')).toHaveTextContent(opened);

    await user.click(screen.getByTestId('voucher-time-pick'));
    await user.click(await screen.findByText('确定'));
    await waitFor(() => expect(screen.getByTestId('voucher-time')).toHaveTextContent(`${day} 00:00:00`));
  });

  // The hook starts locating once on opening, without waiting for the permission. A grant adds a
  // second start on the loading page only, hence 2, 1 and 1.
  test.each([
    ['/zhuang-huo-page', 'granted', 2],
    ['/zhuang-huo-page', 'denied', 1],
    ['/shou-huo-page', 'granted', 1],
  ] as const)('on %s a permission %s starts locating %i time(s)', async (path, permission, starts) => {
    // Set before the page opens, because the permission is requested in the hook's first effect.
    location.permission = permission;
    await open(path);
    await waitFor(() => expect(location.calls).toContain('requestPermission'));
    // The permission's answer has been handled once the page has drawn again after it.
    await act(async () => {});
    expect(location.calls.filter((c) => c === 'start')).toHaveLength(starts);
  });

  // An answer without coordinates still ends the attempt: the hook calls stop before it looks at
  // the result, and only then returns without touching the place or the coordinates.
  test('a failed fix stops locating and leaves the place row at "定位中"', async () => {
    await open('/zhuang-huo-page');
    act(() => void location.answer({ errorCode: 3 }));
    expect(location.calls.at(-1)).toBe('stop');
    expect(screen.getByText('定位中')).toBeInTheDocument();
  });

  test('confirm waits for an uploaded photo; a refused upload keeps it disabled and says so', async () => {
    const user = userEvent.setup();
    await open('/zhuang-huo-page');
    expect(confirm()).toBeDisabled();
    uploadOk = false;
    await uploadPhoto(user);
    expect(within(await notice()).getByText('上传失败，请重新上传！')).toBeInTheDocument();
    await closeNotice(user);
    expect(confirm()).toBeDisabled();
    // The photo stays the sample after a refused upload, because the hook sets a photo only
    // together with its stored address. The same attribute turns to "taken" after the accepted
    // one.
    expect(screen.getByTestId('voucher-photo')).toHaveAttribute('data-photo', 'sample');
    uploadOk = true;
    await uploadPhoto(user);
    expect(confirm()).toBeEnabled();
    expect(screen.getByTestId('voucher-photo')).toHaveAttribute('data-photo', 'taken');
  });

  test('a double tap on the photo opens one sheet, asks the picker once and uploads once', async () => {
    const user = userEvent.setup();
    await open('/zhuang-huo-page');
    picker.willAnswer(new File(['x'], 'voucher.jpg', { type: 'image/jpeg' }));
    doubleTap(screen.getByTestId('voucher-camera'));
    // Read straight after the taps, while the sheet is still unanswered, so a second sheet would
    // show up here as a further dialog entry.
    expect(entryPaths()).toEqual(['/', '/zhuang-huo-page', 'dialog:voucher-photo']);
    await user.click(await screen.findByText('相册'));
    await waitFor(() => expect(screen.getByTestId('voucher-photo')).toHaveAttribute('data-photo', 'taken'));
    expect(picker.asked).toEqual(['gallery']);
    expect(uploads).toBe(1);
  });

  // The loading page leaves the check of the quantity to the backend. A lone point becomes "0." in
  // the field and "0.00" in the body. An untyped quantity has to be null and not undefined, since
  // JSON would drop an undefined key from the body.
  test('the quantity is not checked: none typed goes as null, a lone point as 0.00', async () => {
    const user = userEvent.setup();
    await open('/zhuang-huo-page');
    await uploadPhoto(user);
    loadAnswer = { code: 400, msg: '请填写装货数量' };
    await user.click(confirm());
    await closeNotice(user);
    await user.type(screen.getByTestId('voucher-quantity'), '.');
    expect(screen.getByTestId('voucher-quantity')).toHaveValue('0.');
    await user.click(confirm());
    await closeNotice(user);
    expect(loads.map((body) => JSON.parse(body).vehicleActualLoadingAmount)).toEqual([null, '0.00']);
  });

  test('a refusal shows its message, starts no tracking, and the retry draws a new request number', async () => {
    const user = userEvent.setup();
    await open('/zhuang-huo-page');
    await user.type(screen.getByTestId('voucher-quantity'), '30');
    await uploadPhoto(user);
    loadAnswer = { code: 400, msg: '运单状态已变更' };
    // Every stack the navigator goes through: "装货中" is closed before the notice opens.
    const stacks: string[][] = [];
    // Subscribed before the tap to catch the short-lived states. The final stack could not show
    // whether the loading entry and the notice were ever open together.
    const unsubscribe = appNavigator.subscribe(() => stacks.push(appNavigator.entries.map((e) => e.kind)));
    await user.click(confirm());
    expect(within(await notice()).getByText('运单状态已变更')).toBeInTheDocument();
    unsubscribe();
    expect(stacks.some((kinds) => kinds.includes('loading'))).toBe(true);
    expect(stacks.filter((kinds) => kinds.includes('loading') && kinds.includes('dialog'))).toEqual([]);
    await closeNotice(user);
    await user.click(confirm());
    await closeNotice(user);
    const [first, second] = loads.map((b) => JSON.parse(b) as Body);
    // Eighteen digits without a leading zero. Each confirm on this page draws its own number,
    // unlike the settlement submit, whose retry repeats the whole body.
    expect(first.requestNo).toMatch(/^[1-9]\d{17}$/);
    expect(second.requestNo).not.toBe(first.requestNo);
    // Compares a list, so it fixes the order of the keys as well as their presence: adding,
    // removing or moving a field of the record fails here.
    expect(Object.keys(first)).toEqual([
      'wayBillId',
      'requestNo',
      'vehicleLoadingTime',
      'vehicleActualLoadingAmount',
      'loadLng',
      'loadLat',
      'loadFileUrl',
    ]);
    expect(tracking.calls).toEqual([]);
    expect(entryPaths()).toEqual(['/', '/zhuang-huo-page']);
  });

  // Tracking is started on Android only, but both platforms go on to the result page. That page
  // replaces the whole stack, the root included, so there is no way back to a loading already
  // submitted.
  test.each<[PlatformFlag, number]>([
    ['android', 1],
    ['ios', 0],
  ])('accepted on %s: tracking starts %i time(s), the result page is alone', async (flag, starts) => {
    // Has to come before the page opens and submits, as it overrides the Android flag of the
    // common setup.
    Platforms.install({ platformFlag: flag });
    const user = userEvent.setup();
    await open('/zhuang-huo-page');
    await user.type(screen.getByTestId('voucher-quantity'), '30');
    await uploadPhoto(user);
    await user.click(confirm());
    await screen.findByTestId('ok-deac-page');
    expect(entryPaths()).toEqual(['/ok-deac-page']);
    expect(
      tracking.calls.map((c) => [c.method, c.args.subWaybill, c.args.startCode, c.args.endCode]),
    ).toEqual(starts ? [['start', '1234', '610113', '140105']] : []);
    expect(screen.getByTestId('ok-deac-message')).toHaveTextContent('装货成功');
    // "去收货": the shell on the waybill tab, sub-tab "待收货", nothing below it.
    await user.click(screen.getByText('去收货'));
    await screen.findByTestId('shell');
    expect(entryPaths()).toEqual(['/main-home-page']);
    // Two different indexes are checked: 3 is the shell's tab, held in the store, and 2 is the
    // sub-tab, passed in the arguments of the route.
    expect(Store.value(AppStatus).tabIndex).toBe(3);
    expect(appNavigator.entries[0].args).toMatchObject({ index: 2 });
  });

  // The hook's cleanup removes its listener and then stops the location, so "stop" is the last
  // call and a later fix finds nobody to answer, which the fake reports as false.
  test('closing the page stops locating and drops a late fix', async () => {
    await open('/zhuang-huo-page');
    act(() => appNavigator.pop());
    await waitFor(() => expect(screen.queryByTestId('voucher-page')).toBeNull());
    expect(location.calls.at(-1)).toBe('stop');
    expect(location.answer(FakeLocation.fix(34.2237, 108.9483))).toBe(false);
    expect(location.listenerCount).toBe(0);
  });
});

describe('receiving page and settlement confirmation', () => {
  // Both parts are needed to get an estimate: without an uploaded photo the button is disabled,
  // and without a quantity the page shows a toast instead of asking.
  async function fillIn(user: ReturnType<typeof userEvent.setup>) {
    await user.type(screen.getByTestId('voucher-quantity'), '29.5');
    await uploadPhoto(user);
  }

  test('an empty quantity says so and asks for nothing, the only check; the photo counts only once uploaded', async () => {
    const user = userEvent.setup();
    await open('/shou-huo-page');
    expect(screen.getByText('30.00吨')).toBeInTheDocument();
    uploadOk = false;
    await uploadPhoto(user);
    await closeNotice(user);
    expect(confirm()).toBeDisabled();
    uploadOk = true;
    await uploadPhoto(user);
    await user.click(confirm());
    expect(ToastUtils.current).toMatchObject({ kind: 'toast', text: '请填写收货数量' });
    expect(estimates).toEqual([]);
    // A quantity of 0 is not refused here: the estimate is asked for it.
    await user.type(screen.getByTestId('voucher-quantity'), '.');
    await user.click(confirm());
    await waitFor(() => expect(estimates).toHaveLength(1));
    expect(new URLSearchParams(estimates[0]).get('vehicleActualReceiveAmount')).toBe('0.00');
  });

  test('a second tap while the estimate is in flight sends nothing; the dialog shows the figures', async () => {
    const user = userEvent.setup();
    await open('/shou-huo-page');
    await fillIn(user);
    // The promise's function runs at once, so release is set before the next line. TypeScript
    // cannot see that, which is why the variable is declared with an exclamation mark.
    let release!: () => void;
    holdEstimate = new Promise<void>((r) => (release = r));
    await user.click(confirm());
    await waitFor(() => expect(estimates).toHaveLength(1));
    await user.click(confirm());
    release();
    const dialog = await screen.findByTestId('settlement-dialog');
    expect(estimates).toEqual(['?wayBillId=1790000000001234&vehicleActualReceiveAmount=29.50']);
    expect(dialog).toHaveTextContent('请确认陕K3R518的结算信息');
    // Quantities are shown as they were sent, with their unit added, while amounts arrive in
    // hundredths: "2000" becomes 20.00元 and "123456" becomes 1234.56元.
    expect(
      within(dialog)
        .getAllByTestId('settlement-figure')
        .map((f) => f.textContent),
    ).toEqual(['30.00吨', '29.50吨', '0.00元', '20.00元', '1234.56元']);
    expect(screen.getAllByTestId('settlement-dialog')).toHaveLength(1);
  });

  // Quantities are only displayed, so a number, a text or nothing is accepted and no decimals are
  // added. In the second case one is null and the other is left out, and both show the bare unit.
  test.each([
    ['as sent', { loadingAmount: 30, receiveAmount: '29.5' }, ['30吨', '29.5吨']],
    ['absent', { loadingAmount: null }, ['吨', '吨']],
  ])('the quantities show %s, then "吨"', async (_, quantities, shown) => {
    const user = userEvent.setup();
    await open('/shou-huo-page');
    await fillIn(user);
    estimateAnswer = { code: 200, msg: '', data: { lossPrice: '0', payMoney: '2000', realMoney: '123456', ...quantities } };
    await user.click(confirm());
    const dialog = await screen.findByTestId('settlement-dialog');
    const figures = within(dialog).getAllByTestId('settlement-figure').map((f) => f.textContent);
    expect(figures.slice(0, 2)).toEqual(shown);
  });

  // The three amounts are required, unlike the quantities: one that is absent, empty or not a
  // number makes the whole estimate unusable. NaN is given as text because JSON has no such
  // number.
  test.each([
    ['no data', null],
    ['a text', '1234.56'],
    ['a number', 123456],
    ['a list', [{ realMoney: '123456' }]],
    ['an empty record', {}],
    ['no loss amount', { loadingAmount: '30', receiveAmount: '29.5', payMoney: '2000', realMoney: '123456' }],
    ['other fees that are no number', { lossPrice: '0', payMoney: 'abc', realMoney: '123456' }],
    ['an expected freight of NaN', { lossPrice: '0', payMoney: '2000', realMoney: 'NaN' }],
    ['an empty expected freight', { lossPrice: 0, payMoney: 2000, realMoney: '' }],
  ])('an accepted estimate with %s opens no dialog: it says so, reports once, and keeps the input', async (_, data) => {
    const user = userEvent.setup();
    await open('/shou-huo-page');
    await fillIn(user);
    const crash = Platforms.crashReporter as FakeCrashReporter;
    // Keeps the valid figures so that the same page can be retried after the bad answer. The
    // dialog then opens without the quantity being typed or the photo uploaded again.
    const figures = estimateAnswer.data;
    estimateAnswer = { code: 200, msg: '', data };
    await user.click(confirm());
    await waitFor(() => expect(ToastUtils.current).toMatchObject({ kind: 'error', text: '获取结算金额失败：数据异常，请稍后重试' }));
    expect(crash.reports).toHaveLength(1);
    expect(screen.queryByTestId('settlement-dialog')).toBeNull();
    expect(screen.queryByTestId('waybill-notice-dialog')).toBeNull();
    expect(screen.getByTestId('voucher-quantity')).toHaveValue('29.5');
    estimateAnswer = { code: 200, msg: '', data: figures };
    await user.click(confirm());
    expect(await screen.findByTestId('settlement-dialog')).toBeInTheDocument();
    expect(receipts).toEqual([]);
  });

  // The answers are functions because the table is built before any setup has run, when
  // estimateAnswer has no value yet. Calling them inside the test reads the value set for it.
  test.each([
    ['figures', () => estimateAnswer],
    ['a refusal', () => ({ code: 400, msg: '收货数量超出范围' })],
  ])('an estimate with %s that comes after the page closed changes nothing', async (_, answer) => {
    const user = userEvent.setup();
    await open('/shou-huo-page');
    await fillIn(user);
    estimateAnswer = answer();
    let release!: () => void;
    holdEstimate = new Promise<void>((r) => (release = r));
    // The spy still lets the request through; it is there to give access to the promise the page
    // is waiting on. Awaiting that promise later ensures that the late answer has arrived before
    // the test checks that nothing opened.
    const gets = vi.spyOn(XHttp, 'get');
    await user.click(confirm());
    await waitFor(() => expect(estimates).toHaveLength(1));
    await act(async () => {
      await appNavigator.pop();
    });
    await waitFor(() => expect(entryPaths()).toEqual(['/']));
    // Released only after the stack is back to the root, so the answer is certain to come after
    // the page has closed.
    release();
    await act(async () => {
      await gets.mock.results.at(-1)?.value;
    });
    expect(entryPaths()).toEqual(['/']);
    expect(screen.queryByTestId('settlement-dialog')).toBeNull();
    expect(screen.queryByTestId('waybill-notice-dialog')).toBeNull();
  });

  test('a refused estimate shows its message', async () => {
    const user = userEvent.setup();
    await open('/shou-huo-page');
    await fillIn(user);
    estimateAnswer = { code: 400, msg: '收货数量超出范围' };
    await user.click(confirm());
    expect(within(await notice()).getByText('收货数量超出范围')).toBeInTheDocument();
    expect(screen.queryByTestId('settlement-dialog')).toBeNull();
  });

  // The dialog survives the refusal, and the second tap sends the same text again, request number
  // included, so both attempts carry the same number.
  test('a refused submit leaves the dialog; the retry sends the same body; success removes the page', async () => {
    const user = userEvent.setup();
    await open('/shou-huo-page');
    await fillIn(user);
    await user.click(confirm());
    await screen.findByTestId('settlement-dialog');
    receiveAnswer = { code: 400, msg: '请勿重复提交' };
    await user.click(screen.getByText('确认无误并提交结算'));
    expect(within(await notice()).getByText('请勿重复提交')).toBeInTheDocument();
    await closeNotice(user);
    expect(screen.getByTestId('settlement-dialog')).toBeInTheDocument();
    receiveAnswer = { code: 200, msg: '收货成功' };
    await user.click(screen.getByText('确认无误并提交结算'));
    await screen.findByTestId('ok-deac-page');
    expect(receipts).toHaveLength(2);
    expect(receipts[1]).toBe(receipts[0]);
    const body = JSON.parse(receipts[0]) as Body;
    // The loading time and loading amount go as null from this page although the waybill has both;
    // only the received quantity is filled in.
    expect(body).toMatchObject({
      vehicleLoadingTime: null,
      vehicleActualLoadingAmount: null,
      vehicleActualReceiveAmount: '29.50',
    });
    expect(body.requestNo).toMatch(/^[1-9]\d{17}$/);
    expect(tracking.calls.map((c) => c.method)).toEqual(['stop']);
    // Only the receiving page and its dialog are removed here and the root stays below, whereas an
    // accepted loading leaves the result page alone.
    expect(entryPaths()).toEqual(['/', '/ok-deac-page']);
    expect(screen.getByTestId('ok-deac-message')).toHaveTextContent('收货成功');
    await user.click(screen.getByText('查看详情'));
    await screen.findByTestId('deco');
    expect(entryPaths()).toEqual(['/', '/waybill-deco-page']);
    expect(appNavigator.entries[1].args).toMatchObject({ wayBillId: '1790000000001234', fromList: false });
  });

  test('a second confirm while the submit is in flight sends nothing', async () => {
    const user = userEvent.setup();
    await open('/shou-huo-page');
    await fillIn(user);
    await user.click(confirm());
    await screen.findByTestId('settlement-dialog');
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Replaces the common handler with one that records the request and then waits, which keeps
    // the submit in flight during the second tap. The refusal it finally gives opens a notice.
    server.use(
      http.post('*/kelto-fre/wayBill/receiveWayBillForVeh', async ({ request }) => {
        receipts.push(await request.text());
        await held;
        return HttpResponse.json({ code: 400, msg: '系统繁忙', data: null });
      }),
    );
    const button = screen.getByText('确认无误并提交结算');
    await user.click(button);
    await waitFor(() => expect(receipts).toHaveLength(1));
    await user.click(button);
    release();
    // The notice shows that the first submit has ended. Counting earlier could miss a second
    // request that was still on its way.
    await notice();
    expect(receipts).toHaveLength(1);
  });
  test.each([
    [
      'an answer',
      () => HttpResponse.json({ code: 400, msg: '请勿重复提交', data: null }),
      /^\{.*"requestNo".* value \{"code":400,"msg":"请勿重复提交","data":null\}$/,
    ],
    ['no answer', () => HttpResponse.error(), /^\{.*"requestNo".* value null$/],
  ])('the submit prints the record, "value" and %s', async (_, reply, line) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // Other code logs too, such as the location hook with its fix, so only lines containing "
    // value " are kept. The arguments are joined with spaces to give the line as a console would
    // print it.
    const printed = () => log.mock.calls.map((c) => c.join(' ')).filter((l) => l.includes(' value '));
    const user = userEvent.setup();
    await open('/shou-huo-page');
    await fillIn(user);
    await user.click(confirm());
    await screen.findByTestId('settlement-dialog');
    server.use(http.post('*/kelto-fre/wayBill/receiveWayBillForVeh', reply));
    await user.click(screen.getByText('确认无误并提交结算'));
    await waitFor(() => expect(printed()).toHaveLength(1));
    expect(printed()[0]).toMatch(line);
    // The record is printed with its waybill id masked, so the full id must not appear in the log.
    expect(printed()[0]).not.toContain('1790000000001234');
  });
});

describe('a step request that fails on the way', () => {
  // Each reach function brings its page to the point just before the request and returns the tap
  // without making it. The test needs that gap to install the failing handler, which must not
  // affect the steps leading up to it.
  const steps = {
    'the loading confirm': {
      path: '*/kelto-fre/wayBill/loadWayBillForVeh',
      method: 'postJson' as const,
      async reach(user: ReturnType<typeof userEvent.setup>) {
        await open('/zhuang-huo-page');
        await uploadPhoto(user);
        return () => user.click(confirm());
      },
      stays: ['/', '/zhuang-huo-page'],
    },
    'the receiving estimate': {
      path: '*/kelto-fre/wayBill/receiveFareCalculateAmount',
      method: 'get' as const,
      async reach(user: ReturnType<typeof userEvent.setup>) {
        await open('/shou-huo-page');
        await user.type(screen.getByTestId('voucher-quantity'), '29.5');
        await uploadPhoto(user);
        return () => user.click(confirm());
      },
      stays: ['/', '/shou-huo-page'],
    },
    'the settlement submit': {
      path: '*/kelto-fre/wayBill/receiveWayBillForVeh',
      method: 'postJson' as const,
      async reach(user: ReturnType<typeof userEvent.setup>) {
        await open('/shou-huo-page');
        await user.type(screen.getByTestId('voucher-quantity'), '29.5');
        await uploadPhoto(user);
        await user.click(confirm());
        await screen.findByTestId('settlement-dialog');
        return () => user.click(screen.getByText('确认无误并提交结算'));
      },
      stays: ['/', '/shou-huo-page', 'dialog:settlement'],
    },
  };
  // Functions, so that a new response is made for every request. The first makes the request
  // itself fail, the second is a real HTTP 500 whose message the pages must not show in a notice
  // of their own.
  const failures = {
    'no network': () => HttpResponse.error(),
    'an error response': () => HttpResponse.json({ code: 500, msg: '服务器错误', data: null }, { status: 500 }),
  };

  // Combines every step with every failure, three times two, giving six cases. The cast is needed
  // because Object.keys returns plain strings, which cannot index the two records.
  test.each(
    Object.keys(steps).flatMap((step) => Object.keys(failures).map((failure) => [step, failure])) as [
      keyof typeof steps,
      keyof typeof failures,
    ][],
  )('%s with %s closes its loading and shows no notice of ours', async (step, failure) => {
    const user = userEvent.setup();
    const { path, method, reach, stays } = steps[step];
    const tap = await reach(user);
    // Installed after the preparation, so the requests made on the way there, such as the estimate
    // before the submit, are not recorded and the last result belongs to the step under test.
    const sent = vi.spyOn(XHttp, method);
    server.use(http.all(path, failures[failure]));
    await tap();
    await waitFor(() => expect(sent).toHaveBeenCalled());
    await act(async () => {
      // The rejection is swallowed because only its effects on the page matter here; uncaught, it
      // would fail the test itself.
      await Promise.resolve(sent.mock.results.at(-1)?.value).catch(() => {});
      // Whatever follows the failure has run by the next task.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(screen.queryByTestId('waybill-notice-dialog')).toBeNull();
    // Equality with the expected paths also proves that the loading entry is gone, since it would
    // be one more entry on the stack.
    expect(entryPaths()).toEqual(stays);
    expect(tracking.calls).toEqual([]);
    expect((Platforms.crashReporter as FakeCrashReporter).reports).toEqual([]);
  });
});

// Starts on the result page with nothing below it, as after an accepted loading. There is no entry
// to pop back to, so the arrow has to open the shell in its place.
test('the result page alone on the stack: its back arrow leads to the shell', async () => {
  const user = userEvent.setup();
  appNavigator.setRoutes(routes);
  appNavigator.start('/ok-deac-page', new OkDeacPageArguments({ title: '装货', state: 0 }));
  render(<NavigatorHost />);
  await user.click(await screen.findByTestId('page-back'));
  await screen.findByTestId('shell');
  expect(entryPaths()).toEqual(['/main-home-page']);
});
