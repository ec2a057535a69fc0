/*
 * Drives the two quantity correction pages through the real navigator against a mock backend,
 * checking what is sent, what the user sees and when the list's row changes. Before each test the
 * setup rebuilds the shared row, empties the recorded requests and restores the accepting answers;
 * a test then adjusts those variables, opens a page by its route arguments and acts as a user. The
 * request handlers read the answer variables when a request arrives, so a test may change an
 * answer between two taps. Since the pages write into the row object they were given, assertions
 * on that same object show whether a correction was taken over.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import { WayBillAll } from '@/models';
import {
  appNavigator,
  HandleErrorPageArguments,
  MainHomePageArguments,
  NavigatorHost,
  UpdateWaybillPageArguments,
  type RouteDefinition,
} from '@/navigation';
import { XHttp } from '@/http';
import { Platforms } from '@/platform';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { AppStatus, Store } from '@/state';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { HandleErrorPage } from './HandleErrorPage';
import { UpdateWaybillPage } from './UpdateWaybillPage';

const server = withMockBackend();

/**
 * Rebuilt for each test because a successful correction changes this object in place; a shared one
 * would carry 35.50 into a test that expects 33.00.
 */
let row: WayBillAll;
let estimates: URLSearchParams[];
let corrections: Record<string, unknown>[];
let saves: Record<string, unknown>[];
/**
 * Two kinds of failure are told apart: a code such as 400 is an answer in which the backend
 * refuses, while 'network' makes the request itself fail, so no envelope arrives at all.
 */
type Answer = { code: number; msg: string; data?: unknown } | 'network';
let estimateAnswer: Answer;
/**
 * Used up from the front, one per correction request. Once it is empty the handler accepts, so a
 * single 400 here means "refuse the first, accept the retry".
 */
let correctionAnswers: Answer[];
let saveAnswer: Answer;
/** When set, the next estimate waits until it is released. */
let holdEstimate: Promise<void> | undefined;

/**
 * The null comes before the spread, so an answer without data still has the field in its JSON, and
 * an answer with its own data overrides it.
 */
const reply = (answer: Answer) =>
  answer === 'network' ? HttpResponse.error() : HttpResponse.json({ data: null, ...answer });

beforeEach(async () => {
  row = WayBillAll.fromJson({
    wayBillId: '1790524052500000107',
    vehicleWayBillStatus: '8',
    vehicleNumber: '陕K3R518',
    vehicleActualLoadingAmount: '33.00',
    vehicleActualReceiveAmount: '30.10',
  });
  estimates = [];
  corrections = [];
  saves = [];
  // The amounts are raw backend values, which the dialog turns into yuan; the empty loss amount is
  // there on purpose, to reach the "--" display.
  estimateAnswer = {
    code: 200,
    msg: '',
    data: {
      loadingAmount: '35.50',
      receiveAmount: '35.00',
      lossPrice: '',
      payMoney: '2000',
      realMoney: '250',
    },
  };
  correctionAnswers = [];
  saveAnswer = { code: 200, msg: '修改成功' };
  holdEstimate = undefined;
  ToastUtils.dismiss();
  await freshAppState();
  server.use(
    http.get('*/kelto-fre/wayBill/receiveFareCalculateAmount', async ({ request }) => {
      // Recorded before the hold is awaited. A test can therefore wait for one entry here and know
      // that the request is under way but still unanswered.
      estimates.push(new URL(request.url).searchParams);
      if (holdEstimate) await holdEstimate;
      return reply(estimateAnswer);
    }),
    http.post('*/kelto-fre/wayBill/modifyLoadAndReceive', async ({ request }) => {
      // The body is recorded before the answer is chosen, so refused and failed corrections count
      // in the list as well as accepted ones.
      corrections.push((await request.json()) as Record<string, unknown>);
      return reply(correctionAnswers.shift() ?? { code: 200, msg: '提交成功' });
    }),
    http.post('*/kelto-fre/wayBill/updateLoadAndReceiveWayBillForVeh', async ({ request }) => {
      saves.push((await request.json()) as Record<string, unknown>);
      return reply(saveAnswer);
    }),
  );
});

/**
 * The pages under test get their real components; the list and the home shell are reduced to
 * markers. The shell prints the selected tab and the sub index, so a test can read from the screen
 * where the navigation ended.
 */
const routes: RouteDefinition[] = [
  { path: '/', build: () => <div data-testid="list">list</div>, plain: true },
  {
    path: '/handle-error-page',
    build: (a) => <HandleErrorPage wayBill={(a as HandleErrorPageArguments).wayBill} />,
  },
  {
    path: '/update-waybill-page',
    build: (a) => {
      const { wayBill, mode } = a as UpdateWaybillPageArguments;
      return <UpdateWaybillPage wayBill={wayBill} mode={mode} />;
    },
  },
  {
    path: '/main-home-page',
    build: (a) => (
      <div data-testid="shell">{`tab ${Store.value(AppStatus).tabIndex} sub ${(a as MainHomePageArguments).index}`}</div>
    ),
  },
];

/**
 * Routes and the start entry are set before the host renders, and the page is pushed on top of
 * "/", so closing it has somewhere to return to. The class of the arguments picks the route.
 * Waiting for the submit button ensures that the form is on screen before a test types.
 */
async function open(args: HandleErrorPageArguments | UpdateWaybillPageArguments) {
  appNavigator.setRoutes(routes);
  appNavigator.start('/');
  render(<NavigatorHost />);
  await act(async () => {
    if (args instanceof HandleErrorPageArguments) void appNavigator.push('/handle-error-page', args);
    else void appNavigator.push('/update-waybill-page', args);
  });
  await screen.findByText('确认提交');
}

/**
 * Dialogs are entries of the same stack, with paths such as "dialog:correction", so comparing the
 * whole list checks both the page and whatever lies over it.
 */
const paths = () => appNavigator.entries.map((e) => e.path);
/**
 * Kind and text in one string, for example "error: 装货数量为空"; a falsy value when no toast is
 * current.
 */
const toast = () => ToastUtils.current && `${ToastUtils.current.kind}: ${ToastUtils.current.text}`;
/**
 * The text of both quantities runs together without a separator, which is why expected values look
 * like "装货数量:33.00吨收货数量:30.10吨".
 */
const stored = () => screen.getByTestId('stored-quantities').textContent;

/**
 * Clears first, since typing would otherwise append to what an earlier row of a table left in the
 * field. An empty text just leaves the field cleared.
 */
async function fill(user: ReturnType<typeof userEvent.setup>, label: string, text: string) {
  const field = screen.getByLabelText(label);
  await user.clear(field);
  if (text !== '') await user.type(field, text);
}

describe('exception handling page', () => {
  test('the checks run in order, one field more per row, and send nothing', async () => {
    const user = userEvent.setup();
    await open(new HandleErrorPageArguments(row));
    // Loaded text, received text, expected message. Each row gets one check further than the one
    // before: with both fields empty only the loaded quantity is reported, because the page stops
    // at the first failure. "0." counts as a number that is not above zero, not as an empty field.
    const rows: [string, string, string][] = [
      ['', '', '装货数量为空'],
      ['0', '', '装货数量必须大于0'],
      ['35.5', '', '收货数量为空'],
      ['35.5', '0.', '收货数量必须大于0'],
    ];
    for (const [loaded, received, message] of rows) {
      await fill(user, '装货数量', loaded);
      await fill(user, '收货数量', received);
      await user.click(screen.getByText('确认提交'));
      expect(toast()).toBe(`error: ${message}`);
    }
    expect(estimates).toEqual([]);
  });

  test('the estimate carries both quantities with two decimals; a second tap while it runs sends nothing', async () => {
    const user = userEvent.setup();
    await open(new HandleErrorPageArguments(row));
    await fill(user, '装货数量', '35.5');
    await fill(user, '收货数量', '35');
    let release!: () => void;
    // The promise's executor runs at once, so release is already assigned when the tap below needs
    // the estimate held.
    holdEstimate = new Promise<void>((r) => (release = r));
    await user.click(screen.getByText('确认提交'));
    await waitFor(() => expect(estimates).toHaveLength(1));
    // The first estimate is still held here, so this tap meets a submit in progress. The count is
    // checked again after the dialog has opened, when a second request would have been recorded.
    await user.click(screen.getByText('确认提交'));
    act(() => release());
    const dialog = await screen.findByTestId('correction-dialog');
    expect(estimates).toHaveLength(1);
    // Compares names, order and values together, so an extra query parameter would fail too. The
    // typed "35.5" and "35" have become "35.50" and "35.00".
    expect([...estimates[0].entries()]).toEqual([
      ['wayBillId', '1790524052500000107'],
      ['vehicleActualLoadingAmount', '35.50'],
      ['vehicleActualReceiveAmount', '35.00'],
    ]);
    expect(within(dialog).getByText('请确认陕K3R518的结算信息')).toBeInTheDocument();
    // Quantities are shown as received, with their unit, while money is divided by a hundred:
    // "2000" reads 20.00元 and "250" reads 2.50元. The empty loss amount reads "--" instead of a
    // zero.
    expect(
      within(dialog)
        .getAllByTestId('correction-figure')
        .map((f) => f.textContent),
    ).toEqual(['35.50吨', '35.00吨', '--', '20.00元', '2.50元']);
  });

  test('an estimate without its expected freight shows "--" there, as an empty loss amount', async () => {
    const user = userEvent.setup();
    estimateAnswer = {
      code: 200,
      msg: '',
      data: { loadingAmount: '35.50', receiveAmount: '35.00', lossPrice: '', payMoney: '2000' },
    };
    await open(new HandleErrorPageArguments(row));
    await fill(user, '装货数量', '35.5');
    await fill(user, '收货数量', '35');
    await user.click(screen.getByText('确认提交'));
    const dialog = await screen.findByTestId('correction-dialog');
    expect(
      within(dialog)
        .getAllByTestId('correction-figure')
        .map((f) => f.textContent),
    ).toEqual(['35.50吨', '35.00吨', '--', '20.00元', '--']);
  });

  test('prints the row at each build, "item" with the values sent, "send" with the answer and the dialog\'s map, all masked', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const lines = () => log.mock.calls.map((c) => c.join(' '));
    row.payRemark = '已电话联系13912345678';
    const user = userEvent.setup();
    await open(new HandleErrorPageArguments(row));
    const rowLines = () =>
      lines().filter((l) => l.startsWith('{"wayBillId":"***"') && l.includes('"vehicleNumber":"陕K3R518"'));
    // Counted before anything is typed or submitted, so these lines come from building the page
    // alone. Each accepted keystroke sets state and builds it again, which is why the number must
    // grow after the next fill.
    const built = rowLines().length;
    expect(built).toBeGreaterThan(0);
    await fill(user, '装货数量', '35.5');
    expect(rowLines().length).toBeGreaterThan(built);
    await fill(user, '收货数量', '35');
    await user.click(screen.getByText('确认提交'));
    await screen.findByTestId('correction-dialog');
    // The waybill id has the shape of a card number: masked, as in the backend client's trace.
    expect(lines()).toContain('item *** 35.50 35.00');
    expect(lines().find((l) => l.startsWith('send '))).toMatch(
      /^send \{"data":\{.*"realMoney":"250".*"code":200/,
    );
    // The row itself still holds 33.00 at this point, so a line with 35.50 can only come from the
    // corrected copy handed to the dialog.
    expect(
      lines().some(
        (l) => l.startsWith('{"wayBillId":"***"') && l.includes('"vehicleActualLoadingAmount":"35.50"'),
      ),
    ).toBe(true);
    expect(lines().some((l) => l.includes('已电话联系***'))).toBe(true);
    // Searches the whole output, so a single line that prints the phone number or the waybill id
    // in full fails the test, whichever call wrote it.
    expect(lines().join('\n')).not.toMatch(/13912345678|1790524052500000107/);
  });

  test('a refused estimate shows its message; the row and the stored lines keep what was stored', async () => {
    const user = userEvent.setup();
    estimateAnswer = { code: 400, msg: '运单状态已变更' };
    await open(new HandleErrorPageArguments(row));
    await fill(user, '装货数量', '35.5');
    await fill(user, '收货数量', '35');
    await user.click(screen.getByText('确认提交'));
    expect(await screen.findByText('运单状态已变更')).toBeInTheDocument();
    expect(screen.queryByTestId('correction-dialog')).toBeNull();
    // The corrected values live only in the page's copy until a correction is accepted, so a
    // refusal at the estimate has nothing to undo.
    expect(stored()).toBe('装货数量:33.00吨收货数量:30.10吨');
    expect([row.vehicleActualLoadingAmount, row.vehicleActualReceiveAmount]).toEqual(['33.00', '30.10']);
  });

  // All of these arrive with code 200, so the failure lies in the data alone. One absent amount is
  // tolerated and shown as "--", but a record with nothing in it, or an amount that is present and
  // not a number, must not reach a confirmation.
  test.each([
    ['no data', null],
    ['a text', 'ok'],
    ['a list', []],
    ['an empty record', {}],
    ['other fees of NaN', { lossPrice: '0', payMoney: 'NaN', realMoney: '250' }],
    ['an expected freight that is no number', { lossPrice: '', payMoney: '2000', realMoney: 'abc' }],
  ])('an accepted estimate with %s opens no dialog; it says so and reports once', async (_, data) => {
    const user = userEvent.setup();
    estimateAnswer = { code: 200, msg: '', data };
    await open(new HandleErrorPageArguments(row));
    await fill(user, '装货数量', '35.5');
    await fill(user, '收货数量', '35');
    await user.click(screen.getByText('确认提交'));
    await waitFor(() => expect(toast()).toBe('error: 获取结算金额失败：数据异常，请稍后重试'));
    expect((Platforms.crashReporter as FakeCrashReporter).reports).toHaveLength(1);
    expect(screen.queryByTestId('correction-dialog')).toBeNull();
    expect(paths()).toEqual(['/', '/handle-error-page']);
  });

  test('an estimate that comes after the page closed opens nothing', async () => {
    const user = userEvent.setup();
    await open(new HandleErrorPageArguments(row));
    await fill(user, '装货数量', '35.5');
    await fill(user, '收货数量', '35');
    let release!: () => void;
    holdEstimate = new Promise<void>((r) => (release = r));
    // The spy still calls the real method; it is set before the tap so that the promise of this
    // very request can be awaited below.
    const gets = vi.spyOn(XHttp, 'get');
    await user.click(screen.getByText('确认提交'));
    await waitFor(() => expect(estimates).toHaveLength(1));
    await act(async () => {
      await appNavigator.pop();
    });
    await waitFor(() => expect(paths()).toEqual(['/']));
    release();
    // Waits until the late answer has reached the page's code. Without this the checks below could
    // pass merely because the answer had not arrived yet.
    await act(async () => {
      await gets.mock.results.at(-1)?.value;
    });
    expect(paths()).toEqual(['/']);
    expect(screen.queryByTestId('correction-dialog')).toBeNull();
  });

  // Leads to the open confirmation with 35.50 and 35.00 as the corrected quantities and returns
  // its element; it relies on the accepting default estimate.
  async function toConfirmation(user: ReturnType<typeof userEvent.setup>) {
    await open(new HandleErrorPageArguments(row));
    await fill(user, '装货数量', '35.5');
    await fill(user, '收货数量', '35');
    await user.click(screen.getByText('确认提交'));
    return screen.findByTestId('correction-dialog');
  }

  test('a refused correction keeps the dialog under its notice; the retry draws a new number; success writes the row back', async () => {
    const user = userEvent.setup();
    correctionAnswers = [{ code: 400, msg: '请勿重复提交' }];
    const dialog = await toConfirmation(user);
    await user.click(within(dialog).getByText('确认无误并提交结算'));
    expect(await screen.findByText('请勿重复提交')).toBeInTheDocument();
    // The notice lies over the confirmation, which stays open below it. That lets the same dialog
    // element be tapped again once the notice is closed.
    expect(paths()).toEqual(['/', '/handle-error-page', 'dialog:correction', 'dialog:waybill-notice']);
    expect(row.vehicleActualLoadingAmount).toBe('33.00');
    await user.click(screen.getByText('我知道了'));

    await user.click(within(dialog).getByText('确认无误并提交结算'));
    expect(await screen.findByText('提交成功')).toBeInTheDocument();
    expect(corrections).toHaveLength(2);
    expect(Object.keys(corrections[1])).toEqual([
      'wayBillId',
      'requestNo',
      'vehicleActualLoadingAmount',
      'vehicleActualReceiveAmount',
    ]);
    expect(corrections[1]).toMatchObject({
      vehicleActualLoadingAmount: '35.50',
      vehicleActualReceiveAmount: '35.00',
    });
    // Eighteen digits, the first never zero. The number must also differ between the two attempts,
    // so a retry is not sent under the refused request's number.
    expect(corrections[1].requestNo).toMatch(/^[1-9]\d{17}$/);
    expect(corrections[1].requestNo).not.toBe(corrections[0].requestNo);
    expect([row.vehicleActualLoadingAmount, row.vehicleActualReceiveAmount]).toEqual(['35.50', '35.00']);
    // The success dialog has taken the place of the confirmation, so closing it cannot uncover a
    // form that would submit again.
    expect(paths()).toEqual(['/', '/handle-error-page', 'dialog:correction-success']);
  });

  // Only the close button leaves for the home shell and replaces the whole stack; the other two
  // ways just remove the dialog and return to the page.
  test.each([
    [
      'its close button',
      () => fireEvent.click(screen.getByTestId('correction-success-close')),
      ['/main-home-page'],
    ],
    [
      'a tap beside it',
      () =>
        fireEvent.click(document.querySelector<HTMLElement>('[data-kv-path="dialog:correction-success"]')!),
      ['/', '/handle-error-page'],
    ],
    ['the back key', () => void appNavigator.handleBack(), ['/', '/handle-error-page']],
  ])('"提交成功" closed by %s', async (_, close, pages) => {
    const user = userEvent.setup();
    // Starts from tab 0 so that a move to tab 3, or its absence, can be seen.
    Store.value(AppStatus).tabIndex = 0;
    const dialog = await toConfirmation(user);
    await user.click(within(dialog).getByText('确认无误并提交结算'));
    await screen.findByTestId('correction-success-dialog');
    act(close);
    await waitFor(() => expect(paths()).toEqual(pages));
    if (pages.length === 1) {
      expect(await screen.findByText('tab 3 sub 0')).toBeInTheDocument();
    } else {
      // The driver stays on the handling page; the correction is stored and the row shows it.
      expect(Store.value(AppStatus).tabIndex).toBe(0);
      // Read from the screen, not from the row: the row is changed in place, so this also needs
      // the page to have rendered again since the write.
      expect(stored()).toBe('装货数量:35.50吨收货数量:35.00吨');
    }
    expect(corrections).toHaveLength(1);
  });

  test('a correction that fails on the way closes the confirmation alone, not the page under it', async () => {
    const user = userEvent.setup();
    correctionAnswers = ['network'];
    const dialog = await toConfirmation(user);
    await user.click(within(dialog).getByText('确认无误并提交结算'));
    // Unlike a refusal, which keeps the confirmation for a retry, a failed request closes it.
    // Exactly one entry may go, as a second one would take the handling page and its inputs along.
    await waitFor(() => expect(paths()).toEqual(['/', '/handle-error-page']));
    expect(screen.getByTestId('handle-error-page')).toBeInTheDocument();
    expect(corrections).toHaveLength(1);
    expect(row.vehicleActualLoadingAmount).toBe('33.00');
  });
});

describe('quantity correction page', () => {
  test('mode 1: the loaded quantity alone, the row sent whole with its received quantity; the row changes once stored and the page closes a second later', async () => {
    const user = userEvent.setup();
    row.vehicleWayBillStatus = '2';
    // Set before the page opens, so the copy that is sent starts from a waybill without a received
    // quantity.
    row.vehicleActualReceiveAmount = null;
    await open(new UpdateWaybillPageArguments(row, 1));
    // Twice, because the page uses one text both as its title and as the heading of the form.
    expect(screen.getAllByText('修改装货')).toHaveLength(2);
    expect(screen.queryByLabelText('收货数量')).toBeNull();
    expect(stored()).toBe('装货数量:33.00吨');
    expect(screen.getByText('请确认您上次的装收货数量，如有误，请在下方修改')).toBeInTheDocument();

    await user.click(screen.getByText('确认提交'));
    expect(toast()).toBe('error: 装货数量为空');
    expect(saves).toEqual([]);

    await fill(user, '装货数量', '7.5');
    saveAnswer = { code: 400, msg: '运单已结算' };
    await user.click(screen.getByText('确认提交'));
    await waitFor(() => expect(toast()).toBe('error: 修改装收货失败--运单已结算'));
    expect(row.vehicleActualLoadingAmount).toBe('33.00');
    expect(paths()).toEqual(['/', '/update-waybill-page']);

    saveAnswer = { code: 200, msg: '修改成功' };
    const before = Date.now();
    // Nothing is typed again: the refusal left "7.5" in the field, and the page marks itself as
    // saved only after an accepted answer, so this tap sends a second request.
    await user.click(screen.getByText('确认提交'));
    await waitFor(() => expect(saves).toHaveLength(2));
    // The same keys in the same order as the full row, so a save that sent only the changed
    // quantity would fail. The received quantity goes out as null, since this mode leaves it
    // untouched.
    expect(Object.keys(saves[1])).toEqual(Object.keys(WayBillAll.toJson(row)));
    expect(saves[1]).toMatchObject({ vehicleActualLoadingAmount: '7.50', vehicleActualReceiveAmount: null });
    await waitFor(() => expect(row.vehicleActualLoadingAmount).toBe('7.50'));
    // Between the save and the timer the row is already changed while the page is still open.
    expect(paths()).toEqual(['/', '/update-waybill-page']);
    // The page closes after 1000 ms, too close to the default waiting time of waitFor, hence the
    // longer limit.
    await waitFor(() => expect(paths()).toEqual(['/']), { timeout: 3000 });
    // The clock started before the tap, so about 1000 ms or more are expected; 900 leaves room for
    // timer inaccuracy while still catching a page that closes at once.
    expect(Date.now() - before).toBeGreaterThanOrEqual(900);
  });

  test('mode 0 checks both fields in order; a failed request says "请求错误" and keeps the page and the row', async () => {
    const user = userEvent.setup();
    row.vehicleWayBillStatus = '4';
    await open(new UpdateWaybillPageArguments(row, 0));
    expect(screen.getAllByText('修改装收货')).toHaveLength(2);
    const rows: [string, string, string][] = [
      ['', '', '装货数量为空'],
      ['0.00', '', '装货数量必须大于0'],
      ['7', '', '收货数量为空'],
      ['7', '0', '收货数量必须大于0'],
    ];
    for (const [loaded, received, message] of rows) {
      await fill(user, '装货数量', loaded);
      await fill(user, '收货数量', received);
      await user.click(screen.getByText('确认提交'));
      expect(toast()).toBe(`error: ${message}`);
    }
    expect(saves).toEqual([]);

    // The loaded field still holds "7" from the last row of the table, so filling this one makes
    // both quantities valid: 7.00 and 6.80 are sent.
    await fill(user, '收货数量', '6.8');
    saveAnswer = 'network';
    await user.click(screen.getByText('确认提交'));
    await waitFor(() => expect(toast()).toBe('error: 请求错误'));
    expect(saves[0]).toMatchObject({
      vehicleActualLoadingAmount: '7.00',
      vehicleActualReceiveAmount: '6.80',
    });
    expect(paths()).toEqual(['/', '/update-waybill-page']);
    // The row is written only after an accepted save; a request that fails leaves the page's code
    // before that step.
    expect([row.vehicleActualLoadingAmount, row.vehicleActualReceiveAmount]).toEqual(['33.00', '30.10']);
  });
});
