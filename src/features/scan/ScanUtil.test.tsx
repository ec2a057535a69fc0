/*
 * Drives the scan screen through a real navigator with a fake scanner and a fake image picker.
 * Each test opens the screen with openScanScreen, feeds it text through the camera view or a
 * picked file, and then checks the history paths, the toast and the state of the fake camera. The
 * navigator and the toasts are shared between tests, so routes are set again on each opening and
 * the toast is dismissed after each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator, NavigatorHost, type RouteDefinition } from '@/navigation';
import { Platforms } from '@/platform';
import { FakeImagePicker } from '@/platform/imagePicker';
import { FakeScanner } from '@/platform/scanner';
import { ToastHost, ToastUtils } from '@/ui/foundation';
import { ScanUtil } from './ScanUtil';
import { SCAN_PATH } from './index';

/**
 * Prints the query as "id|type", so a test can check what actually reached the offer page.
 */
const detailRoute: RouteDefinition = {
  path: '/goods-source-detail',
  build: (_args, query) => (
    <div data-testid="offer-detail">{`${query.get('goodSrcId')}|${query.get('type')}`}</div>
  ),
};

let scanner: FakeScanner;
let picker: FakeImagePicker;

/**
 * Passing an empty list leaves the offer path unregistered, which is how a refused navigation is
 * produced.
 */
async function openScanScreen(routes: RouteDefinition[] = [detailRoute]) {
  appNavigator.setRoutes([
    { path: '/', build: () => <div>shell</div>, plain: true },
    { path: SCAN_PATH, build: () => <ScanUtil /> },
    ...routes,
  ]);
  appNavigator.start('/');
  render(
    <>
      <NavigatorHost />
      <ToastHost />
    </>,
  );
  // The async `act` lets the camera's start promise settle, so `scanner.view` is there when the
  // tests read it.
  await act(async () => {
    void appNavigator.push('/scan-util');
  });
  expect(screen.getByTestId('page-title')).toHaveTextContent('扫码');
}

const paths = () => appNavigator.entries.map((e) => e.fullPath);
const toastText = () => screen.queryByRole('status')?.textContent;

// New fakes for each test keep counters such as `resumes` and `torchToggles` starting from zero.
beforeEach(() => {
  scanner = new FakeScanner();
  picker = new FakeImagePicker();
  Platforms.install({ scanner, imagePicker: picker });
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => act(() => ToastUtils.dismiss()));

describe('a camera read', () => {
  test.each([
    ['the whole text in Base64', btoa('GS20240518001')],
    ['a share link with ?id=', `https://kavrel.example/goods?id=${btoa('GS20240518001')}`],
  ])('of %s replaces the screen with the offer, type 04, and releases the camera', async (_case, text) => {
    await openScanScreen();
    const view = scanner.view!;
    expect(view.options).toMatchObject({ lineColor: '#246DFA', areaScale: 0.7 });
    await act(async () => view.capture(text));
    // "/scan-util" is gone because the screen replaces itself; going back from the offer leads to
    // the shell, not to the scanner.
    expect(paths()).toEqual(['/', '/goods-source-detail?goodSrcId=GS20240518001&type=04']);
    expect(await screen.findByTestId('offer-detail')).toHaveTextContent('GS20240518001|04');
    expect(view.stopped).toBe(true);
  });

  // The last case is valid Base64, so it is turned down for the id it decodes to, not for its
  // encoding.
  test.each([
    ['text that is not Base64', '欢迎使用'],
    ['an empty text', ''],
    ['a code ending in ?id=', 'https://kavrel.example/goods?id='],
    ['an id that would steer the path', btoa('1/../../kelto-user')],
  ])('of %s says so and reads on', async (_case, text) => {
    await openScanScreen();
    const view = scanner.view!;
    await act(async () => view.capture(text));
    expect(toastText()).toBe('请扫描正确的二维码');
    expect(view.resumes).toBe(1);
    expect(paths()).toEqual(['/', '/scan-util']);
  });

  // With no offer route the replace settles at once and the page is still alive, so its `back`
  // callback clears `leaving` and resumes the camera once.
  test('of a valid code when the offer page cannot be opened keeps the screen reading', async () => {
    await openScanScreen([]);
    const view = scanner.view!;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    await act(async () => view.capture(btoa('GS1')));
    expect(paths()).toEqual(['/', '/scan-util']);
    expect(view.resumes).toBe(1);
  });
});

describe('a picture from the gallery', () => {
  const user = () => userEvent.setup({ pointerEventsCheck: 0 });

  test('with an offer code opens the offer', async () => {
    // Two ids in one text: the first, 778, is the one expected to open.
    scanner.pictures.set('code.png', `x?id=${btoa('778')}?id=${btoa('999')}`);
    picker.willAnswer(new File(['png'], 'code.png', { type: 'image/png' }));
    await openScanScreen();
    await user().click(screen.getByTestId('scan-gallery'));
    expect(picker.asked).toEqual(['gallery']);
    await vi.waitFor(() => expect(paths()).toEqual(['/', '/goods-source-detail?goodSrcId=778&type=04']));
  });

  // The first three cases end without decoded text and share one toast; the fourth decodes to text
  // that holds no offer id, hence the other message.
  test.each([
    ['without a code', () => picker.willAnswer(new File(['png'], 'cat.png')), '未识别出二维码'],
    ['cancelled', () => picker.willAnswer(undefined), '未识别出二维码'],
    ['failing to open', () => picker.willAnswer(new Error('denied')), '未识别出二维码'],
    [
      'with another code',
      () => {
        scanner.pictures.set('wifi.png', 'WIFI:S:kavrel;;');
        picker.willAnswer(new File(['png'], 'wifi.png'));
      },
      '请扫描正确的二维码',
    ],
  ])('%s says so and stays', async (_case, arrange, message) => {
    // Run inside the test because the table is built before `beforeEach` has created the fakes.
    arrange();
    await openScanScreen();
    await user().click(screen.getByTestId('scan-gallery'));
    await vi.waitFor(() => expect(toastText()).toBe(message));
    expect(paths()).toEqual(['/', '/scan-util']);
  });

  test('decoded while the camera opens another offer, it does not open a second one', async () => {
    let answer: (text: string) => void = () => {};
    // Holds the decoding open until the test calls `answer`, so the camera read can be placed in
    // between.
    vi.spyOn(scanner, 'decodeImageFile').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    picker.willAnswer(new File(['png'], 'code.png', { type: 'image/png' }));
    await openScanScreen();
    await user().click(screen.getByTestId('scan-gallery'));
    // The picture must already be past the first `leaving` check; otherwise it would be dropped
    // there and the second check, in `open`, would go untested.
    await vi.waitFor(() => expect(scanner.decodeImageFile).toHaveBeenCalled());
    await act(async () => scanner.view!.capture(btoa('GS1')));
    await act(async () => answer(btoa('GS2')));
    await vi.waitFor(() => expect(paths()).toEqual(['/', '/goods-source-detail?goodSrcId=GS1&type=04']));
    // Gives a late second navigation the chance to happen before the paths are compared again.
    await act(async () => {});
    expect(paths()).toEqual(['/', '/goods-source-detail?goodSrcId=GS1&type=04']);
  });
});

// The icon shows what a tap will do, not the present state: the "on" face at 0 taps, "off" at 1,
// "on" again at 2.
test('the torch button toggles the torch and its icon; twice is back to the start', async () => {
  await openScanScreen();
  const torch = screen.getByTestId('scan-torch');
  expect(torch.querySelector('[data-testid=torch-on-icon]')).not.toBeNull();
  await act(async () => torch.click());
  expect(torch.querySelector('[data-testid=torch-off-icon]')).not.toBeNull();
  await act(async () => torch.click());
  expect(torch.querySelector('[data-testid=torch-on-icon]')).not.toBeNull();
  expect(scanner.view!.torchToggles).toBe(2);
});

// The failed start leaves no controller, so the tap changes only the page's own count and the icon
// follows that.
test('the torch icon toggles where the camera has no torch, and a missing camera leaves the gallery', async () => {
  scanner.cameraError = new DOMException('Permission denied', 'NotAllowedError');
  await openScanScreen();
  expect(await screen.findByText('无法打开相机，可从相册选择二维码图片')).toBeInTheDocument();
  const torch = screen.getByTestId('scan-torch');
  await act(async () => torch.click());
  expect(torch.querySelector('[data-testid=torch-off-icon]')).not.toBeNull();
  expect(screen.getByTestId('scan-gallery')).toBeEnabled();
});

// Popping unmounts the page, and the cleanup of its camera effect stops the controller.
test('going back releases the camera', async () => {
  await openScanScreen();
  const view = scanner.view!;
  await act(async () => appNavigator.pop());
  expect(view.stopped).toBe(true);
});
