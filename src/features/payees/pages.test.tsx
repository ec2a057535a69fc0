/*
 * Drives the payee list, detail and add pages through the real navigator against a mocked backend,
 * checking what the user sees and which requests go out. A listener writes requests into a shared
 * log, and the setup before each test empties it, signs a driver in, installs a fake photo picker
 * and renders the navigator on a plain start page. Tests seed cards before opening the list, then
 * move on by tapping as a user would. Helpers wait for loading dialogs to close between steps,
 * because a request still running would blur the counts that follow.
 */
import { dialogPaths, fakePhotos, pagePaths } from '@/ui/kit/testing';
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { faults } from '@mock/core';
import { seedDriverCards, storedCards } from '@mock/handlers/bank';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import { appNavigator, BankInfoPageArguments, NavigatorHost } from '@/navigation';
import { Platforms } from '@/platform';
import type { FakeImagePicker } from '@/platform/imagePicker';
import { DefaultEvent, GlobalEventBus } from '@/services';
import { ToastUtils } from '@/ui/foundation';
import { payeesRoutes } from './index';
import { DRIVER_PHONE, signedInDriver, storedCard } from './testing';

const server = withMockBackend();
let requests: string[] = [];
let addBody: Record<string, unknown> | undefined;
// The query string is part of the logged line, so a test can tell which card a request was for, as
// in "PUT /kelto-user/frontuserbank/setDefault?id=202".
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  requests.push(`${request.method} ${url.pathname}${url.search}`);
  if (url.pathname.endsWith('/addBankCard')) {
    // A request body can be read once, so a clone is read here and the original is left for the
    // handler. The body arrives asynchronously, which is why tests look at addBody after the page
    // has shown the outcome.
    void request
      .clone()
      .json()
      .then((b: Record<string, unknown>) => (addBody = b));
  }
});

let picker: FakeImagePicker;
/**
 * The value 0 turns off user-event's check of the CSS pointer-events property before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Copies kind and text alone, so toEqual is not disturbed by whatever else the current toast
 * holds. Without a toast the result is falsy.
 */
const toast = () => ToastUtils.current && { kind: ToastUtils.current.kind, text: ToastUtils.current.text };
const photo = (name: string) => new File(['jpeg'], name, { type: 'image/jpeg' });
/**
 * Loading dialogs are navigator entries, so their absence from the entries is the sign that the
 * wrapped requests have ended.
 */
const idle = () => waitFor(() => expect(appNavigator.entries.some((e) => e.kind === 'loading')).toBe(false));
/**
 * Matches by prefix: a path given without its query also counts requests that carry one.
 */
const count = (prefix: string) => requests.filter((r) => r.startsWith(prefix)).length;

/**
 * The first card is the default one and the second is not; tests pick their starting state by this
 * order.
 */
const cards = [
  storedCard(),
  storedCard({
    bankCardId: '202',
    isDefault: '0',
    bankIndex: 'ICBC',
    createBank: '工商银行',
    accountOwner: '李秀英',
    bankCardNo: '6222023700014425',
  }),
];

// Toast, event bus and navigator live outside React and would carry over from the previous test.
// The bus is reset before rendering, so subscriptions made by the new pages are kept, and the
// routes and start entry exist before the host draws them.
beforeEach(async () => {
  requests = [];
  addBody = undefined;
  ToastUtils.dismiss();
  GlobalEventBus.reset();
  await signedInDriver();
  picker = fakePhotos();
  appNavigator.setRoutes([
    { path: '/', build: () => <div data-testid="start-page">start</div>, plain: true },
    ...payeesRoutes,
  ]);
  appNavigator.start('/');
  render(<NavigatorHost />);
});

afterEach(() => Platforms.reset());

/**
 * The promise of push is not awaited, so the helper returns once act has flushed the rendering and
 * the test can work on the opened page.
 */
async function open(path: string, args?: unknown) {
  await act(async () => {
    void appNavigator.push(path, args);
  });
}

/**
 * The number in the heading shows that the list has arrived, so callers must pass the count they
 * seeded; another number runs into the timeout.
 */
async function openList(expected: number) {
  await open('/bank-page');
  // The first page of the file also waits for its lazily loaded module.
  await screen.findByText(`经纪人（${expected}）`, undefined, { timeout: 5000 });
  await idle();
}

describe('my brokers', () => {
  it('without cards shows the count 0 and the add tile only', async () => {
    await openList(0);
    expect(screen.queryAllByTestId('bank-item')).toHaveLength(0);
    expect(screen.getByText('添加经纪人')).toBeInTheDocument();
    // The whole log is compared, so a second load or an extra request while opening the page would
    // fail here.
    expect(requests).toEqual(['GET /kelto-user/frontuserbank/list']);
  });

  it('shows each card with its picture, broker, masked number and only the default one marked', async () => {
    // The third card covers the fallbacks: a null isDefault must not be marked, and the code "XYZ"
    // must give the generic picture. It keeps the default number of storedCard, hence the repeated
    // 5876.
    seedDriverCards(DRIVER_PHONE, [
      ...cards,
      storedCard({ bankCardId: '303', isDefault: null, bankIndex: 'XYZ' }),
    ]);
    await openList(3);
    const tiles = screen.getAllByTestId('bank-item');
    expect(tiles.map((t) => within(t).getByTestId('bank-card-no').textContent)).toEqual([
      '**** **** **** 5876',
      '**** **** **** 4425',
      '**** **** **** 5876',
    ]);
    expect(tiles.map((t) => within(t).queryByText('默认经纪人') !== null)).toEqual([true, false, false]);
    // The part of the source before "assets" depends on how the page is served, so it is cut off
    // before comparing.
    expect(
      tiles.map((t) =>
        t
          .querySelector('img')
          ?.getAttribute('src')
          ?.replace(/^.*assets/, 'assets'),
      ),
    ).toEqual(['assets/images/my/CBC.png', 'assets/images/my/ICBC.png', 'assets/images/my/bank_default.png']);
  });

  // The list requests are counted along the way: 1 after opening, still 1 after the event with
  // false, 2 after the event with true, still 2 while the add page is open, and 3 once that page
  // closes.
  it('reloads on a DefaultEvent with params true only, and when a page above it closes', async () => {
    await openList(0);
    seedDriverCards(DRIVER_PHONE, cards);
    await act(async () => GlobalEventBus.emit(new DefaultEvent(false)));
    await idle();
    expect(count('GET /kelto-user/frontuserbank/list')).toBe(1);
    await act(async () => GlobalEventBus.emit(new DefaultEvent(true)));
    await screen.findByText('经纪人（2）');
    await idle();

    await user().click(screen.getByText('添加经纪人'));
    await screen.findByText('请绑定经纪人本人的银行卡');
    expect(count('GET /kelto-user/frontuserbank/list')).toBe(2);
    await act(async () => void appNavigator.pop());
    await waitFor(() => expect(count('GET /kelto-user/frontuserbank/list')).toBe(3));
    await idle();
  });

  // The count reaches 3 from the first load, the refused reload and the one that fails on the
  // network. The heading still reads two cards at the end, so neither failure may empty the list.
  it('a refused or failed reload keeps the shown cards and closes its loading dialog', async () => {
    seedDriverCards(DRIVER_PHONE, cards);
    await openList(2);
    faults.set('/frontuserbank/list', 'refuse');
    await act(async () => GlobalEventBus.emit(new DefaultEvent(true)));
    await waitFor(() => expect(toast()).toEqual({ kind: 'toast', text: '获取银行列表失败：服务器拒绝' }));
    await idle();
    faults.set('/frontuserbank/list', 'network');
    await act(async () => GlobalEventBus.emit(new DefaultEvent(true)));
    await waitFor(() => expect(count('GET /kelto-user/frontuserbank/list')).toBe(3));
    await idle();
    expect(screen.getByText('经纪人（2）')).toBeInTheDocument();
  });
});

describe('broker detail', () => {
  // Index 0 opens the default card and index 1 the other one. The log is emptied last, so counts
  // in these tests start at zero and a single list request already means a reload.
  async function openDetail(index = 0) {
    seedDriverCards(DRIVER_PHONE, cards);
    await openList(2);
    await user().click(screen.getAllByTestId('bank-item')[index]);
    await screen.findByText('经纪人管理');
    requests = [];
  }
  const radio = (label: string) => screen.getByRole('radio', { name: label });
  // Returns the labels of all checked radios as a list, so no mark or two marks at once would show
  // up as well as a wrong one.
  const marked = () =>
    screen
      .getAllByRole('radio')
      .filter((r) => r.getAttribute('aria-checked') === 'true')
      .map((r) => r.textContent);

  it('shows the details, "--" for what is missing, and the eye flips the number', async () => {
    // Two values are null, the identity number and the address, which gives the two "--" expected
    // below.
    seedDriverCards(DRIVER_PHONE, [storedCard({ userIdCard: null, address: null })]);
    await openList(1);
    await user().click(screen.getByTestId('bank-item'));
    await screen.findByText('经纪人管理');
    expect(screen.getAllByText('--')).toHaveLength(2);
    // A function rather than a stored value, because the text has to be read again after each tap
    // on the eye.
    const number = () => screen.getByTestId('bank-info-number').textContent;
    expect(number()).toBe('**** **** **** 5876  储蓄卡');
    await user().click(screen.getByTestId('bank-info-eye'));
    expect(number()).toBe('6217 0041 6002 2335 876  储蓄卡');
    await user().click(screen.getByTestId('bank-info-eye'));
    expect(number()).toBe('**** **** **** 5876  储蓄卡');
  });

  it('"是" makes the card the default and the list reloads; "是" again sends again', async () => {
    await openDetail(1);
    expect(marked()).toEqual(['否']);
    await user().click(radio('是'));
    // The backend keeps one default: marking the second card takes the mark from the first, so the
    // flags turn from 1, 0 into 0, 1.
    await waitFor(() => expect(storedCards(DRIVER_PHONE).map((c) => c.isDefault)).toEqual(['0', '1']));
    await waitFor(() => expect(count('GET /kelto-user/frontuserbank/list')).toBe(1));
    await idle();
    expect(marked()).toEqual(['是']);
    // Tapping the radio that is already marked must still send, so the count for this card goes
    // from 1 to 2.
    await user().click(radio('是'));
    await waitFor(() => expect(count('PUT /kelto-user/frontuserbank/setDefault?id=202')).toBe(2));
    await idle();
  });

  it('a refused "是" shows why and puts the mark back; "否" sends nothing and keeps the mark right', async () => {
    await openDetail(1);
    // The refusal comes as an HTTP 200 answer with code 400 in its body, so the page has to go by
    // the body's code and show its msg after its own prefix.
    server.use(
      http.put('*/kelto-user/frontuserbank/setDefault', () =>
        HttpResponse.json({ code: 400, msg: '银行卡已冻结', data: null }),
      ),
    );
    await user().click(radio('是'));
    await waitFor(() => expect(toast()).toEqual({ kind: 'error', text: '设置默认经纪人失败：银行卡已冻结' }));
    await waitFor(() => expect(marked()).toEqual(['否']));
    // The list still reloads and shows the backend's state.
    await waitFor(() => expect(count('GET /kelto-user/frontuserbank/list')).toBe(1));
    await idle();

    // The second half needs a card that is the default, so the test returns to the list and opens
    // the first one.
    await act(async () => void appNavigator.pop());
    await idle();
    await user().click(screen.getAllByTestId('bank-item')[0]);
    await screen.findByText('经纪人管理');
    requests = [];
    expect(marked()).toEqual(['是']);
    // "否" on the default card is no change the page can send: the log stays empty and the mark
    // stays on "是".
    await user().click(radio('否'));
    expect(marked()).toEqual(['是']);
    expect(requests).toEqual([]);
  });

  it('unbinding: "取消" sends nothing; "确定" unbinds, and closing "解绑成功" by the back key still returns to the list', async () => {
    await openDetail(0);
    await user().click(screen.getByTestId('bank-unbind'));
    await screen.findByText('确认要解绑经纪人吗?');
    await user().click(screen.getByRole('button', { name: '取消' }));
    // Cancelling has to leave both the log and the dialog stack empty; a dialog left open would
    // take the next tap.
    expect(requests).toEqual([]);
    expect(dialogPaths()).toEqual([]);

    await user().click(screen.getByTestId('bank-unbind'));
    await user().click(await screen.findByRole('button', { name: '确定' }));
    await screen.findByText('解绑成功');
    expect(storedCards(DRIVER_PHONE).map((c) => c.bankCardId)).toEqual(['202']);
    // The back key closes the success card without its button. The page must still be removed and
    // the list told, because both hang on the dialog's result and not on the button.
    await act(async () => appNavigator.handleBack());
    await waitFor(() => expect(pagePaths()).toEqual(['/', '/bank-page']));
    await screen.findByText('经纪人（1）');
    await idle();
  });

  it('the close button of "解绑成功" returns to the list; a refused unbind says "解绑失败" and stays', async () => {
    await openDetail(1);
    await user().click(screen.getByTestId('bank-unbind'));
    await user().click(await screen.findByRole('button', { name: '确定' }));
    await user().click(await screen.findByTestId('success-dialog-close'));
    await waitFor(() => expect(pagePaths()).toEqual(['/', '/bank-page']));
    await screen.findByText('经纪人（1）');
    await idle();

    await user().click(screen.getByTestId('bank-item'));
    await screen.findByText('经纪人管理');
    // The fault is set after the first unbind has gone through, so it hits the second attempt
    // alone.
    faults.set('/delBackCard', 'refuse');
    await user().click(screen.getByTestId('bank-unbind'));
    await user().click(await screen.findByRole('button', { name: '确定' }));
    await waitFor(() => expect(toast()).toEqual({ kind: 'toast', text: '解绑失败' }));
    // The detail page is still on top: it is removed after a successful unbind, and the card still
    // exists here.
    expect(pagePaths()).toEqual(['/', '/bank-page', '/bank-info-page']);
    await idle();
  });

  // Calling build directly with undefined shows that the route throws rather than drawing a page
  // without a card; the push with proper arguments shows the same route working.
  it('the detail route requires its card', async () => {
    expect(() =>
      payeesRoutes.find((r) => r.path === '/bank-info-page')!.build(undefined, new URLSearchParams()),
    ).toThrow();
    await open('/bank-info-page', new BankInfoPageArguments(storedCard()));
    await screen.findByText('经纪人管理');
  });
});

describe('adding a broker', () => {
  // The photo store of the user family answers by file shape in the browser; here a plain stand-in.
  beforeEach(() =>
    server.use(
      http.post('*/kelto-user/fileUpload/uploadPhoto', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: { fileId: '9', saveUrl: 'https://oss.kavrel.test/9/back.jpg' },
        }),
      ),
    ),
  );

  async function openAdd() {
    await openList(0);
    await user().click(screen.getByText('添加经纪人'));
    await screen.findByText('请绑定经纪人本人的银行卡');
    await idle();
  }
  const field = (hint: string) => screen.getByPlaceholderText(hint) as HTMLInputElement;

  // The answer is queued before the menu is opened, so the picker has it ready when the album
  // entry is tapped. The title is only text inside the card, so the search climbs to the enclosing
  // upload card to tap it.
  async function pickOn(title: string, file: File) {
    picker.willAnswer(file);
    const card = screen.getByText(title).closest('[data-testid="upload-card"]') as HTMLElement;
    await user().click(card);
    await user().click(screen.getByRole('button', { name: '从相册选择' }));
  }

  // The front photo goes to recognition and the back photo to plain storage, so one uploadPhoto
  // request is expected after both. The wait in between lets the first loading dialog close before
  // the second card is tapped.
  async function fillByRecognition() {
    await pickOn('上传身份证正面', photo('正面.jpg'));
    await waitFor(() => expect(field('经纪人姓名').value).toBe('王建国'));
    expect(field('经纪人身份证号').value).toBe('610113198507164218');
    expect(field('请输入身份证地址').value).toBe('陕西省西安市雁塔区科技路48号');
    await idle();
    await pickOn('上传身份证反面', photo('反面.jpg'));
    await waitFor(() => expect(count('POST /kelto-user/fileUpload/uploadPhoto')).toBe(1));
    await idle();
  }

  async function chooseBank(name: string) {
    await user().click(screen.getByTestId('select-box'));
    await user().click(await screen.findByText(name));
  }

  it('an untouched page warns about the front photo and sends nothing', async () => {
    await openAdd();
    requests = [];
    await user().click(screen.getByText('确定'));
    expect(toast()).toEqual({ kind: 'waring', text: '请上传身份证正面照片' });
    // The check runs before anything is sent, so a rejected form must not reach the backend.
    expect(requests).toEqual([]);
  });

  it('recognition fills the form; the card is sent trimmed; closing "添加成功" by the back key leaves the page', async () => {
    await openAdd();
    await fillByRecognition();
    // The blanks around the phone are typed on purpose: the body expected below holds the number
    // without them.
    await user().type(field('经纪人手机号'), ' 13709182345 ');
    picker.willAnswer(photo('银行卡.jpg'));
    // Digits are typed first to show that recognition replaces the field's content instead of
    // adding to it.
    await user().type(field('经纪人本人银行卡号'), '1234');
    await user().click(screen.getByTestId('bank-card-ocr'));
    await user().click(screen.getByRole('button', { name: '从相册选择' }));
    await waitFor(() => expect(field('经纪人本人银行卡号').value).toBe('6217004160022335876'));
    await chooseBank('建设银行');
    await user().click(screen.getByText('确定'));
    await screen.findByText('添加成功');
    // bankIndex was never typed: it comes from the chosen bank option together with the name.
    // isDefault is "1" because the radio was left as it starts.
    expect(addBody).toMatchObject({
      bankCardId: null,
      bankCardNo: '6217004160022335876',
      createBank: '建设银行',
      bankIndex: 'CBC',
      accountOwner: '王建国',
      remarks: null,
      isDefault: '1',
      userIdCard: '610113198507164218',
      ownerPhone: '13709182345',
      address: '陕西省西安市雁塔区科技路48号',
    });
    // String turns an absent address into "undefined", which fails the pattern, so these lines
    // also prove that both photos were stored in the card.
    expect(String(addBody?.idCardFrontUrl)).toMatch(/^http/);
    expect(String(addBody?.idCardReverseUrl)).toMatch(/^http/);

    await act(async () => appNavigator.handleBack());
    await waitFor(() => expect(pagePaths()).toEqual(['/', '/bank-page']));
    await screen.findByText('经纪人（1）');
    await idle();
  });

  it('a refused submit shows the server text and keeps every input; "否" sends "0"', async () => {
    await openAdd();
    await fillByRecognition();
    await user().type(field('经纪人手机号'), '13709182345');
    await user().type(field('经纪人本人银行卡号'), '6217004160022335876');
    await chooseBank('工商银行');
    await user().click(screen.getByRole('radio', { name: '否' }));
    faults.set('/addBankCard', 'refuse');
    await user().click(screen.getByText('确定'));
    await waitFor(() => expect(toast()).toEqual({ kind: 'error', text: '服务器拒绝' }));
    await idle();
    expect(pagePaths().at(-1)).toBe('/add-bank-page');
    expect(field('经纪人手机号').value).toBe('13709182345');
    expect(field('经纪人姓名').value).toBe('王建国');

    // The second submit follows without touching a field, so it succeeds only if the refused one
    // left the card complete, photos and bank included.
    faults.clear();
    await user().click(screen.getByText('确定'));
    await user().click(await screen.findByTestId('success-dialog-close'));
    await waitFor(() => expect(pagePaths()).toEqual(['/', '/bank-page']));
    // The first card becomes the default whatever was chosen; what was sent is "0".
    expect(addBody?.isDefault).toBe('0');
    await idle();
  });

  it('a front recognition with empty texts or a refusal leaves the fields as they were', async () => {
    await openAdd();
    await user().type(field('经纪人姓名'), '赵六');
    // The answer mixes an empty name with a filled identity number. The number must be applied
    // while the typed name stays, which shows that the values are judged one by one.
    server.use(
      http.post('*/kelto-user/ocruseridcard/orcIdCard', () =>
        HttpResponse.json({
          code: 200,
          msg: '',
          data: { userName: '', userIdCard: '610113198507164218', photoUrl: 'http://p/f.jpg' },
        }),
      ),
    );
    await pickOn('上传身份证正面', photo('正面.jpg'));
    await waitFor(() => expect(field('经纪人身份证号').value).toBe('610113198507164218'));
    expect(field('经纪人姓名').value).toBe('赵六');
    await idle();

    // Drops the answer set above so that the fault can act on the regular handler. The identity
    // field is then cleared, because a leftover number would hide whether the refused recognition
    // wrote anything.
    server.resetHandlers();
    faults.set('/orcIdCard', 'refuse');
    await user().clear(field('经纪人身份证号'));
    await pickOn('上传身份证正面', photo('正面2.jpg'));
    await waitFor(() => expect(toast()).toEqual({ kind: 'toast', text: '身份证识别失败：服务器拒绝' }));
    await idle();
    expect(field('经纪人身份证号').value).toBe('');
  });
});
