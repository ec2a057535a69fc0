/*
 * Drives the feedback and about pages through a real navigator, signed in against the mock
 * backend. The feedback tests follow one submit from the form to the request body and watch the
 * button, the stack and the toast to see when a submit is running, refused or over. The about test
 * holds back the version answer to see the page before and after it. Both groups share the setup
 * and the recorded bodies.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DAY_PHONE } from '@mock/controls';
import { faults } from '@mock/core';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import { AgreementType, appNavigator, NavigatorHost, PrivacyPageArguments } from '@/navigation';
import { FakePackageInfo, Platforms, Utils } from '@/platform';
import { MyService } from '@/services';
import { signIn } from '@/services/testing';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { doubleTap, fakePhotos } from '@/ui/kit/testing';
import { CLOSE_AFTER_MS } from './FeedBackPage';
import { myRoutes } from './routes';

const server = withMockBackend();
let bodies: string[] = [];
server.events.on('request:start', ({ request }) => {
  // A request body can be read only once, so a clone is read and the original is left for the
  // handler. The text arrives later, which is why the tests wait for the number of bodies.
  if (request.url.includes('/userSubmit')) void request.clone().text().then((t) => bodies.push(t));
});

/**
 * Turns off the check of the pointer-events style before each click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * Sheets and dialogs are left out, so only full pages count.
 */
const pages = () => appNavigator.entries.filter((e) => e.kind === 'page').map((e) => e.path);

function deferred<T>() {
  // The promise runs its callback at once, so resolve is set before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  await freshAppState();
  bodies = [];
  ToastUtils.dismiss();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await signIn(DAY_PHONE);
  appNavigator.setRoutes([
    { path: '/', build: () => <div />, plain: true },
    ...myRoutes,
    { path: '/privacy-page', build: (args) => <div data-testid="privacy">{(args as PrivacyPageArguments).type}</div> },
  ]);
  appNavigator.start('/');
  render(<NavigatorHost />);
});

afterEach(() => {
  // Done here because a test that switches to the fake clock does not switch back itself, and one
  // that fails halfway could not.
  vi.useRealTimers();
  Platforms.reset();
  Utils.resetForTest();
});

async function openFeedback(): Promise<HTMLElement> {
  await act(async () => void appNavigator.push('/feed-back-page'));
  return screen.findByTestId('feed-back-page', undefined, { timeout: 5000 });
}

/**
 * The title sits inside the button, so the search climbs from the text to the element that takes
 * the tap.
 */
const chip = (page: HTMLElement, title: string) => within(page).getByText(title).closest('button')!;
const confirmButton = () => screen.getByTestId('feedback-confirm') as HTMLButtonElement;

describe('feedback', () => {
  it('sends the chosen categories in choice order, the text and the photo, once, then closes a second later', async () => {
    const page = await openFeedback();
    expect(confirmButton().disabled).toBe(true);
    // The second tap on 功能异常 takes it back, leaving 其他问题 and then 产品建议 in choice order. The tags
    // read next come in page order, so the two appear the other way round.
    for (const title of ['其他问题', '功能异常', '产品建议', '功能异常']) await user().click(chip(page, title));
    expect(within(page).getAllByTestId('tag').filter((t) => t.dataset.selected === 'true').map((t) => t.textContent)).toEqual(['产品建议', '其他问题']);

    const field = screen.getByTestId('feedback-text') as HTMLTextAreaElement;
    // The 120 characters are put in at once, as a paste would, and cut to 100.
    fireEvent.change(field, { target: { value: '装'.repeat(120) } });
    expect(field.value).toHaveLength(100);
    expect(screen.getByTestId('feedback-counter').textContent).toBe('100/100');
    fireEvent.change(field, { target: { value: '卸货点排队太久' } });

    // The picked photo must be ready before the tap that asks for it.
    fakePhotos().willAnswer(new File(['jpeg'], 'a.jpg', { type: 'image/jpeg' }));
    const upload = vi.spyOn(MyService, 'commonUpload');
    await user().click(screen.getByTestId('feedback-photo'));
    await user().click(within(screen.getByTestId('image-picker-sheet')).getByLabelText('从相册选择'));
    await waitFor(() => expect(screen.getByTestId('feedback-photo-image')).toBeInTheDocument());
    // The upload gets a fixed name, not the a.jpg of the picked file.
    expect(upload.mock.calls[0][1]).toBe('avatar.jpg');
    // The spy lets the real upload run, so its answer gives the address the request body must
    // carry.
    const saveUrl = (await upload.mock.results[0].value)?.saveUrl as string;

    // Switched on before the submit, so that the delay before closing is started on the fake clock
    // and the test can stop halfway through it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const send = vi.spyOn(MyService, 'feedback');
    fireEvent.click(confirmButton());
    await waitFor(() => expect(ToastUtils.current?.text).toBe('提交成功'));
    await waitFor(() => expect(bodies).toHaveLength(1));
    expect(JSON.parse(bodies[0])).toEqual({ commitDevice: '0', commitInfo: '卸货点排队太久', commitRole: '01', commitTag: ['其他问题', '产品建议'], photoUrl: saveUrl });
    // The comparison above ignores the order of keys, so the order in the body is checked
    // separately.
    expect(Object.keys(JSON.parse(bodies[0]))).toEqual(['commitDevice', 'commitInfo', 'commitRole', 'commitTag', 'photoUrl']);
    // Taps in the second before the page closes send nothing more.
    await act(async () => vi.advanceTimersByTime(CLOSE_AFTER_MS / 2));
    // Half the delay has passed and the page is still open: neither a single nor a double tap may
    // send again.
    fireEvent.click(confirmButton());
    doubleTap(confirmButton());
    expect(send).toHaveBeenCalledTimes(1);
    expect(pages()).toEqual(['/', '/feed-back-page']);
    await act(async () => vi.advanceTimersByTime(CLOSE_AFTER_MS / 2));
    await waitFor(() => expect(pages()).toEqual(['/']));
    expect(send).toHaveBeenCalledTimes(1);
  });

  it('sends once while the answer is on its way; no category and no photo give [] and ""', async () => {
    const page = await openFeedback();
    const answer = deferred<boolean>();
    // An answer that stays pending keeps the submit running for as long as the test needs.
    const send = vi.spyOn(MyService, 'feedback').mockReturnValue(answer.promise);
    fireEvent.change(within(page).getByTestId('feedback-text'), { target: { value: '好' } });
    fireEvent.click(confirmButton());
    await waitFor(() => expect(send).toHaveBeenCalledTimes(1));
    fireEvent.click(confirmButton());
    // One call with three arguments: the categories, the text and the photo address.
    expect(send.mock.calls).toEqual([[[], '好', '']]);
    // False stands for a refusal; it ends the submit, and the button takes taps again.
    await act(async () => answer.resolve(false));
    await waitFor(() => expect(confirmButton().disabled).toBe(false));
  });

  it('a refusal keeps the text, the categories and the page', async () => {
    const page = await openFeedback();
    await user().click(chip(page, '安全问题'));
    // Blanks are enough to enable the button and are sent as they are; the refusal comes from the
    // backend. This request is the first of the two bodies counted below.
    fireEvent.change(within(page).getByTestId('feedback-text'), { target: { value: '   ' } });
    fireEvent.click(confirmButton());
    await waitFor(() => expect(ToastUtils.current?.text).toBe('提交失败：请填写反馈内容'));
    // The refused submit is over once its button takes a tap again; a tap before that is ignored.
    await waitFor(() => expect(confirmButton().disabled).toBe(false));
    // Set only after the first submit is over, so that one gets its refusal and the second fails
    // in transport.
    faults.set('/userSubmit', 'network');
    fireEvent.click(confirmButton());
    // The second submit went out, failed on the way and is over: its button takes a tap again.
    await waitFor(() => expect(bodies).toHaveLength(2));
    await waitFor(() => expect(confirmButton().disabled).toBe(false));
    // A transport failure must close the loading dialog as well, or it would keep covering the
    // form.
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect((screen.getByTestId('feedback-text') as HTMLTextAreaElement).value).toBe('   ');
    expect(chip(page, '安全问题').querySelector('[data-selected="true"]')).not.toBeNull();
    expect(pages()).toEqual(['/', '/feed-back-page']);
  });
});

describe('about', () => {
  it('shows the installed version in both places, "V" alone until it comes, and opens both agreements', async () => {
    const info = deferred<{ version: string; build: string }>();
    const pkg = new FakePackageInfo();
    // The version is held back until the test releases it, so the bare V can be seen first.
    vi.spyOn(pkg, 'getInfo').mockReturnValue(info.promise);
    // Installed before the page opens, because the page asks for the version on its own.
    Platforms.install({ packageInfo: pkg });
    await act(async () => void appNavigator.push('/my-about'));
    await screen.findByTestId('my-about', undefined, { timeout: 5000 });
    expect(screen.getByTestId('about-version').textContent).toBe('版本号 V');
    expect(within(screen.getByTestId('about-content')).getByText('V')).toBeInTheDocument();
    await act(async () => info.resolve({ version: '1.2.0', build: '10200' }));
    expect(screen.getByTestId('about-version').textContent).toBe('版本号 V1.2.0');
    expect(within(screen.getByTestId('about-content')).getByText('V1.2.0')).toBeInTheDocument();

    for (const [title, type] of [
      ['Kavrel平台服务协议', AgreementType.privacy],
      ['Kavrel用户隐私协议', AgreementType.agreement],
    ] as const) {
      await user().click(screen.getByText(title));
      await waitFor(() => expect(pages()).toEqual(['/', '/my-about', '/privacy-page']));
      expect(screen.getByTestId('privacy').textContent).toBe(String(type));
      act(() => appNavigator.pop());
      // The old page must be gone before the next round, or its element could be taken for that of
      // the second agreement.
      await waitFor(() => expect(screen.queryByTestId('privacy')).toBeNull());
    }
  });
});
