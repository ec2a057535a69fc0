/*
 * Drives the vehicle pages through the real navigator and routes against a mock backend, checking
 * what the user sees, which pages are on the stack and what the backend received. Before each test
 * the counters and toast are cleared, a driver is signed in and the routes are set before the
 * navigator starts and its host is rendered. The tests then open pages by path, and spies or
 * injected faults replace single answers. The list tests rely on three stored vehicles in a fixed
 * order: the default one, an unfinished one and one marked for editing.
 */
import { fakePhotos } from '@/ui/kit/testing';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { faults } from '@mock/core';
import { storedVehicles } from '@mock/handlers/veh';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import { DictCode, type BasicDictDataModel, type Vehicle } from '@/models';
import { appNavigator, NavigatorHost } from '@/navigation';
import { EditVehiclePageArguments, ResultPageArguments, requireArguments } from '@/navigation/arguments';
import { Platforms } from '@/platform';
import type { FakeImagePicker } from '@/platform/imagePicker';
import { MyService } from '@/services';
import { AppCache, Store } from '@/state';
import { ToastUtils } from '@/ui/foundation';
import { ResultPage } from '@/ui/kit';
import { ReturnToListButton } from './components/ReturnToListButton';
import { vehiclesRoutes } from './index';
import { DRIVER_PHONE, signedInDriver } from './testing';
import { VehicleService } from './VehicleService';

/**
 * Created once for the module, so the listener below is registered a single time and the counters
 * it feeds must be reset before each test.
 */
const server = withMockBackend();
let listRequests = 0;
let defaultRequests: string[] = [];
// Fires when a request starts, so refused and unanswered requests count too. A raised counter
// shows that a request was sent, not that its answer has been handled.
server.events.on('request:start', ({ request }) => {
  if (request.url.includes('/vehicleinfo/list')) listRequests++;
  if (request.url.includes('/newVehicle/setDefault')) defaultRequests.push(new URL(request.url).search);
});

let picker: FakeImagePicker;
/**
 * A new instance per call carries no pointer or keyboard state over, and level 0 switches off the
 * check of the CSS pointer-events property.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const toast = () => ToastUtils.current?.text;
/**
 * Dialog and loading entries are filtered out, so this names the topmost page even while an
 * overlay covers it.
 */
const topPath = () => appNavigator.entries.filter((e) => e.kind === 'page').at(-1)?.path;
const photo = (name: string) => new File(['jpeg'], name, { type: 'image/jpeg' });

beforeEach(async () => {
  listRequests = 0;
  defaultRequests = [];
  ToastUtils.dismiss();
  await signedInDriver();
  picker = fakePhotos();
  appNavigator.setRoutes([
    { path: '/', build: () => <div data-testid="start-page">start</div>, plain: true },
    ...vehiclesRoutes,
    {
      path: '/result-page',
      // The vehicle routes do not include the result page that the registration tests need, so a
      // small version is built here from the passed arguments.
      build: (args) => {
        const a = requireArguments(args, ResultPageArguments);
        return <ResultPage message={a.message} bottom={a.bottom} />;
      },
    },
  ]);
  appNavigator.start('/');
  render(<NavigatorHost />);
});

afterEach(() => Platforms.reset());

async function open(path: string, args?: unknown) {
  // The promise of push is deliberately not awaited; act only flushes the rendering that the push
  // sets off.
  await act(async () => {
    void appNavigator.push(path, args);
  });
}

/** Opens "我的车辆" and waits for its rows. */
async function openList() {
  // Waiting for the rows and then for the loading entry to go leaves the list page on top before a
  // test taps anything. A function is returned instead of elements, so each call queries the
  // current DOM after a re-render.
  await open('/vehicle-page');
  await waitFor(() => expect(screen.getAllByTestId('vehicle-row')).toHaveLength(3));
  await waitFor(() => expect(appNavigator.entries.some((e) => e.kind === 'loading')).toBe(false));
  return () => screen.getAllByTestId('vehicle-row');
}

async function pickOn(card: HTMLElement, file: File) {
  // The answer is prepared before the album button is clicked, because that click is what asks the
  // picker for a file.
  picker.willAnswer(file);
  await user().click(card);
  await user().click(screen.getByRole('button', { name: '从相册选择' }));
}

describe('my vehicles', () => {
  it('shows each vehicle with its tag and state, dividers only between rows', async () => {
    const rows = await openList();
    expect(rows().map((r) => within(r).getByTestId('vehicle-tag').textContent)).toEqual([
      '货运|柴油|32吨',
      '货运|纯电动|18吨',
      '货运|柴油|25吨',
    ]);
    expect(rows().map((r) => within(r).getByTestId('vehicle-end').textContent)).toEqual([
      '默认车辆',
      '继续完善',
      '编辑车辆',
    ]);
    // A line above every row but the first.
    expect(rows().map((r) => r.parentElement!.classList.contains('kv-long-list__row--divided'))).toEqual([
      false,
      true,
      true,
    ]);
  });

  it('moves the default mark at once and tells the backend', async () => {
    const rows = await openList();
    await user().click(within(rows()[1]).getByTestId('radio-item'));
    // Checked without waitFor: the mark must already have moved when the click returns, ahead of
    // the success toast awaited below.
    expect(rows().map((r) => within(r).getByRole('radio').getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
    ]);
    await waitFor(() => expect(toast()).toBe('设置默认车辆成功'));
    // Looks into the backend's own store, since the screen alone would show the new mark even if
    // nothing had been saved.
    expect(storedVehicles(DRIVER_PHONE).find((v) => v.isDefault)?.vehicleNumber).toBe('陕AD21567');
    // The tap on the mark does not open the vehicle.
    expect(topPath()).toBe('/vehicle-page');
  });

  it('keeps the current default when its own mark is tapped, and sends the choice again', async () => {
    const rows = await openList();
    const marks = () => rows().map((r) => within(r).getByRole('radio').getAttribute('aria-checked'));
    expect(marks()).toEqual(['true', 'false', 'false']);
    await user().click(within(rows()[0]).getByTestId('radio-item'));
    expect(marks()).toEqual(['true', 'false', 'false']);
    await waitFor(() => expect(toast()).toBe('设置默认车辆成功'));
    // Comparing the whole array also proves that exactly one request went out. The id is compared
    // as text because its 19 digits exceed what a JavaScript number holds exactly.
    expect(defaultRequests).toEqual(['?vehicleInfoId=1650221370582011905']);
  });

  // Each row holds the case name, a step that prepares the backend's answer and the expected
  // toast, where undefined means that no toast appears.
  it.each<[string, () => void, string | undefined]>([
    [
      'an empty list',
      () =>
        server.use(
          http.get('*/kelto-veh/vehicleinfo/list', () => HttpResponse.json({ code: 200, msg: '', data: [] })),
        ),
      undefined,
    ],
    ['a refused list', () => faults.set('/vehicleinfo/list', 'refuse'), '获取车辆失败：服务器拒绝'],
  ])('%s shows no rows and no empty view, only the add button', async (_name, answer, message) => {
    answer();
    await open('/vehicle-page');
    // Awaited before the loading check, which could otherwise pass before the request had even
    // begun.
    await waitFor(() => expect(listRequests).toBe(1));
    await waitFor(() => expect(appNavigator.entries.some((e) => e.kind === 'loading')).toBe(false));
    expect(screen.queryAllByTestId('vehicle-row')).toHaveLength(0);
    expect(screen.queryByTestId('empty-page')).toBeNull();
    expect(screen.getByTestId('add-vehicle')).toHaveTextContent('新增车辆');
    expect(toast()).toBe(message);
  });

  it('keeps the rows when a reload gets no answer', async () => {
    const rows = await openList();
    // Set after the first load, so only the reload fails. Opening another page and popping it is
    // what makes the list load a second time.
    faults.set('/vehicleinfo/list', 'network');
    await open('/new-veh-page');
    await act(async () => void appNavigator.pop());
    await waitFor(() => expect(listRequests).toBe(2));
    await waitFor(() => expect(appNavigator.entries.some((e) => e.kind === 'loading')).toBe(false));
    expect(rows()).toHaveLength(3);
  });

  it('shows the backend default again after a refused choice', async () => {
    const rows = await openList();
    faults.set('/newVehicle/setDefault', 'refuse');
    await user().click(within(rows()[2]).getByTestId('radio-item'));
    // The second list request is the reload after the refusal; the marks then return to the first
    // row, which is still the backend's default.
    await waitFor(() => expect(listRequests).toBe(2));
    await waitFor(() =>
      expect(rows().map((r) => within(r).getByRole('radio').getAttribute('aria-checked'))).toEqual([
        'true',
        'false',
        'false',
      ]),
    );
    expect(toast()).toBe('设置默认车辆失败：服务器拒绝');
  });

  it('opens the detail with the list record at once, then the fresh one; the list reloads on return', async () => {
    const rows = await openList();
    // Changed after the list was loaded: the list record still ends in HE1 while the detail
    // request will answer HF1, so the text shows which source is on screen.
    storedVehicles(DRIVER_PHONE)[0].vehicleBrand = '豪沃牌ZZ4257V324HF1';
    let answer!: () => void;
    const held = new Promise<void>((r) => (answer = r));
    // Taken before spyOn replaces the method; calling VehicleService.getVehInfo inside the mock
    // would call the mock again.
    const real = VehicleService.getVehInfo.bind(VehicleService);
    vi.spyOn(VehicleService, 'getVehInfo').mockImplementation(async (id) => {
      await held;
      return real(id);
    });
    await user().click(rows()[0]);
    // The detail request is still held at this point, so this text can only come from the list
    // record.
    expect(await screen.findByTestId('detail-vehicleBrand')).toHaveTextContent('豪沃牌ZZ4257V324HE1');
    answer();
    await waitFor(() =>
      expect(screen.getByTestId('detail-vehicleBrand')).toHaveTextContent('豪沃牌ZZ4257V324HF1'),
    );

    await act(async () => void appNavigator.pop());
    await waitFor(() => expect(listRequests).toBe(2));
  });

  it('a picture slot with nothing stored shows the empty picture, never the upload sample', async () => {
    const stored = storedVehicles(DRIVER_PHONE)[0];
    // Covers both forms of a missing picture, an empty string here and null in the next line.
    stored.vehicleLicenseB = '';
    stored.transCertificateA = null;
    const rows = await openList();
    await user().click(rows()[0]);
    await screen.findByTestId('veh-detail-page');
    // Gives one array per slot with the kinds of picture inside it. The stored main page yields
    // sample and network, while the two cleared slots yield only empty.
    const pictures = () =>
      screen
        .getAllByTestId('network-picture')
        .map((slot) => [...slot.querySelectorAll('[data-picture]')].map((e) => e.getAttribute('data-picture')));
    expect(pictures()).toEqual([['sample', 'network'], ['empty'], ['empty']]);
  });

  it('keeps the list record on a refused detail', async () => {
    const rows = await openList();
    faults.set('/newVehicle/checkOne', 'refuse');
    await user().click(rows()[1]);
    // The refusal must have been handled first; otherwise the checks below would pass merely
    // because the list record is shown until an answer comes.
    await waitFor(() => expect(toast()).toBe('获取车辆详情失败：服务器拒绝'));
    expect(screen.getByTestId('detail-vehicleNumber')).toHaveTextContent('陕AD21567');
    expect(screen.getByTestId('detail-vehicleCapacity')).toHaveTextContent('18');
  });

  it('opens a vehicle marked for editing on the photo edit page', async () => {
    const rows = await openList();
    await user().click(rows()[2]);
    expect(await screen.findByTestId('edit-plate')).toHaveTextContent('豫C5M208');
    expect(topPath()).toBe('/edit-vehicle-page');
  });
});

describe('registration', () => {
  // Each pair is the shown label followed by the stored value, so choosing '纯电动' submits '4'. The
  // position in the list becomes the sort number.
  const dict = (entries: [string, string][]): BasicDictDataModel[] =>
    entries.map(([dictKey, dictValue], i) => ({ dictKey, dictValue, sort: i }));

  function withDictionaries() {
    Store.value(AppCache).dictMap = new Map([
      [
        DictCode.oil_type,
        dict([
          ['柴油', '1'],
          ['纯电动', '4'],
        ]),
      ],
      [
        DictCode.vehicle_capacity,
        dict([
          ['32吨', '32'],
          ['18吨', '18'],
        ]),
      ],
    ]);
  }

  const plateField = () => screen.getAllByPlaceholderText('请输入车牌号码')[0] as HTMLInputElement;
  // In page order: 0 is the licence main page, 1 its second page and 2 the transport certificate.
  const cards = () => screen.getAllByTestId('upload-card');

  it('fills the plate from the main page, keeps the first result when a later one fails, and reports the missing certificate', async () => {
    withDictionaries();
    const licence = vi.spyOn(VehicleService, 'uploadVehLicense');
    // The three answers are used up in call order: main page stored, main page failed, second page
    // stored. The last has an empty plate, which must not wipe the field.
    licence.mockResolvedValueOnce({ vehicleLicenseId: 'VL1', vehicleNumber: '陕A6F937' });
    licence.mockRejectedValueOnce(new Error('no answer'));
    licence.mockResolvedValueOnce({ vehicleLicenseId: 'VL2', vehicleNumber: '' });
    const transport = vi.spyOn(VehicleService, 'uploadTransport');
    transport.mockResolvedValueOnce({ id: 'RT1', roadTransNo: '610112036954' });
    // A null answer, unlike a thrown error, drops the certificate kept from the first upload.
    transport.mockResolvedValueOnce(null);
    // Only observed, not replaced, so the service's own check still runs and produces the message
    // expected at the end.
    const submit = vi.spyOn(VehicleService, 'submitVeh');

    await open('/new-veh-page');
    await screen.findByTestId('new-veh-page');
    // Typed first to show that the recognised plate replaces what the user entered rather than
    // being added to it.
    await user().type(plateField(), '陕A1');
    await pickOn(cards()[0], photo('主页.jpg'));
    await waitFor(() => expect(plateField().value).toBe('陕A6F937'));
    await pickOn(cards()[0], photo('主页2.jpg'));
    await waitFor(() => expect(toast()).toBe('上传失败请重试'));
    await pickOn(cards()[1], photo('副页.jpg'));
    await pickOn(cards()[2], photo('运输证.jpg'));
    await waitFor(() =>
      expect(screen.getAllByPlaceholderText('请输入道路运输证号')[0]).toHaveValue('610112036954'),
    );
    await pickOn(cards()[2], photo('运输证2.jpg'));
    await waitFor(() => expect(transport).toHaveBeenCalledTimes(2));

    await user().click(screen.getByRole('radio', { name: '纯电动' }));
    await user().click(screen.getByTestId('select-box'));
    await user().click(await screen.findByText('32吨'));
    await user().click(screen.getByTestId('veh-submit'));

    // VL1 survives the failed second upload of the main page. After the null answer the
    // certificate id is gone, yet its number stays in the text field and is still sent.
    expect(submit).toHaveBeenCalledWith({
      vehicleNumber: '陕A6F937',
      gasType: '4',
      vehicleLicenseIdA: 'VL1',
      vehicleLicenseIdB: 'VL2',
      vehicleCapacity: '32',
      roadTransNo: '610112036954',
      roadTransId: undefined,
      trailerVehiclePlate: '',
    });
    expect(toast()).toBe('请上传道路运输证');
  });

  it('offers the energy types of a dictionary that arrives after the page opened', async () => {
    await open('/new-veh-page');
    await screen.findByTestId('new-veh-page');
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    // The dictionaries are stored only now, with the page already mounted, so the radios appear
    // only if the form follows the cache.
    act(() => withDictionaries());
    expect(await screen.findByRole('radio', { name: '柴油' })).toHaveAttribute('aria-checked', 'false');
  });

  it('keeps every entry when the backend refuses the registration', async () => {
    withDictionaries();
    // The ids become stale-0 and stale-1. The uploads succeed on the page and the mock backend
    // turns the main page down only when the registration is submitted.
    vi.spyOn(VehicleService, 'uploadVehLicense').mockImplementation(async (_p, side) => ({
      vehicleLicenseId: `stale-${side}`,
      vehicleNumber: side === 0 ? '陕A6F937' : undefined,
    }));
    vi.spyOn(VehicleService, 'uploadTransport').mockResolvedValue({
      id: 'stale-t',
      roadTransNo: '610112036954',
    });
    await open('/new-veh-page');
    await screen.findByTestId('new-veh-page');
    // One after the other, because each pick prepares the picker's answer for its own click.
    for (const i of [0, 1, 2]) await pickOn(cards()[i], photo(`p${i}.jpg`));
    await waitFor(() => expect(plateField().value).toBe('陕A6F937'));
    await user().click(screen.getByRole('radio', { name: '柴油' }));
    await user().click(screen.getByTestId('select-box'));
    await user().click(await screen.findByText('18吨'));
    await user().type(screen.getAllByPlaceholderText('请输入挂车牌照号')[0], '陕A3Z69挂');
    await user().click(screen.getByTestId('veh-submit'));

    expect(await screen.findByText('添加车辆失败：行驶证主页无效，请重新上传')).toBeInTheDocument();
    await user().click(screen.getByRole('button', { name: '确认' }));
    expect(topPath()).toBe('/new-veh-page');
    expect(plateField().value).toBe('陕A6F937');
    expect(screen.getAllByPlaceholderText('请输入挂车牌照号')[0]).toHaveValue('陕A3Z69挂');
    expect(screen.getByRole('radio', { name: '柴油' })).toHaveAttribute('aria-checked', 'true');
  });

  // Each row holds the case name, the pages opened beneath the result and the expected stack. Over
  // the list the result page is popped; over the start page it is replaced by the list, so both
  // end with the same two pages.
  it.each<[string, string[], string[]]>([
    ['the list', ['/vehicle-page'], ['/', '/vehicle-page']],
    ['another page', [], ['/', '/vehicle-page']],
  ])('"返回车辆列表" over %s leaves the list on top', async (_name, below, after) => {
    for (const path of below) await open(path);
    await open(
      '/result-page',
      new ResultPageArguments(
        '您的车辆已成功入驻！',
        undefined,
        <ReturnToListButton navigator={appNavigator} />,
      ),
    );
    await user().click(await screen.findByTestId('return-to-list'));
    await waitFor(() =>
      expect(appNavigator.entries.filter((e) => e.kind === 'page').map((e) => e.path)).toEqual(after),
    );
  });
});

describe('photo edit', () => {
  const editable = (): Vehicle => ({
    vehicleInfoId: '1650221370582011907',
    vehicleNumber: '豫C5M208',
    vehicleLicenseA: 'https://oss.example.cn/a.jpg',
    vehicleLicenseB: 'https://oss.example.cn/b.jpg',
    transCertificateA: 'https://oss.example.cn/t.jpg',
    editTag: '1',
  });

  async function openEdit() {
    // Puts the list beneath the edit page, so closing the latter has a page to return to and a
    // reload to count.
    await openList();
    await open('/edit-vehicle-page', new EditVehiclePageArguments(editable()));
    return screen.findByTestId('edit-submit');
  }

  /**
   * Taps "提交" with the page's timers on fake time (the pictures are picked by then) and waits
   * for "修改成功"; the delayed close is then moved on by hand.
   */
  async function saveOnFakeTime(button: HTMLElement) {
    // Switched before the click, since the closing timer is created during the save and must be a
    // fake one. Other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // fireEvent is used because user-event waits on setTimeout between its actions and would hang
    // while that is faked.
    await act(async () => fireEvent.click(button));
    // Testing Library's waitFor would wait on a faked timer; vi.waitFor moves fake time on by at
    // most one interval (50 ms) once the save is through.
    await vi.waitFor(() => expect(toast()).toBe('修改成功'));
  }
  const later = (ms: number) => act(async () => void vi.advanceTimersByTime(ms));
  afterEach(() => vi.useRealTimers());

  it('enables "提交" only once an upload gives a new address, then closes about a second after saving', async () => {
    const upload = vi.spyOn(MyService, 'commonUpload');
    upload.mockResolvedValueOnce(undefined); // refused: the address stays
    upload.mockResolvedValueOnce({ saveUrl: 'https://oss.example.cn/a2.jpg' });
    const button = await openEdit();
    expect(button).toBeDisabled();
    const card = () => screen.getAllByTestId('upload-card')[0];
    await pickOn(card(), photo('主页.jpg'));
    await waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
    expect(button).toBeDisabled();
    await pickOn(card(), photo('主页2.jpg'));
    await waitFor(() => expect(button).toBeEnabled());

    // Recorded as a baseline, so the later check asks for exactly one further list request.
    const before = listRequests;
    await saveOnFakeTime(button);
    expect(topPath()).toBe('/edit-vehicle-page');
    // Together with the 50 ms that may have passed already this reaches at most 850 ms, below the
    // 1000 ms delay. The next 400 ms bring it to at least 1200 ms.
    await later(800);
    expect(topPath()).toBe('/edit-vehicle-page');
    await later(400);
    expect(topPath()).toBe('/vehicle-page');
    await vi.waitFor(() => expect(listRequests).toBe(before + 1));
    expect(storedVehicles(DRIVER_PHONE)[2]).toMatchObject({
      vehicleLicenseA: 'https://oss.example.cn/a2.jpg',
      editTag: '0',
    });
  });

  it('waits for a dialog that stands over the page when the second is up, then closes the page, not the dialog', async () => {
    vi.spyOn(MyService, 'commonUpload').mockResolvedValue({ saveUrl: 'https://oss.example.cn/b2.jpg' });
    const button = await openEdit();
    await pickOn(screen.getAllByTestId('upload-card')[1], photo('副页.jpg'));
    await vi.waitFor(() => expect(button).toBeEnabled());
    await saveOnFakeTime(button);
    let dialog!: ReturnType<typeof appNavigator.showDialog>;
    act(() => {
      dialog = appNavigator.showDialog(() => <div>over the page</div>);
    });
    // The timer fires while the dialog is on top, so the page must stay and wait for the navigator
    // to change.
    await later(1300);
    expect(dialog.isOpen).toBe(true);
    expect(topPath()).toBe('/edit-vehicle-page');
    act(() => dialog.close());
    await vi.waitFor(() => expect(topPath()).toBe('/vehicle-page'));
  });

  it('leaving before the second is up closes nothing else', async () => {
    vi.spyOn(MyService, 'commonUpload').mockResolvedValue({ saveUrl: 'https://oss.example.cn/t2.jpg' });
    const button = await openEdit();
    await pickOn(screen.getAllByTestId('upload-card')[2], photo('运输证.jpg'));
    await vi.waitFor(() => expect(button).toBeEnabled());
    await saveOnFakeTime(button);
    // Popping unmounts the page while its timer is pending. Moving past the full delay then shows
    // that the list beneath is not popped as well.
    await act(async () => void appNavigator.pop());
    await later(1300);
    expect(topPath()).toBe('/vehicle-page');
  });
});
