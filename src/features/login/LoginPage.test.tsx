import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { faults } from '@mock/core';
import { lastSms } from '@mock/handlers/mes';
import { DEMO_PHONE } from '@mock/handlers/user';
// Not a React hook despite its name: it wires the stand-in backend into this file's lifecycle.
import { useMockBackend as withMockBackend } from '@mock/testing';
import { agreementRoutes } from '@/features/agreement';
import { appNavigator, NavigatorHost } from '@/navigation';
import { FakeCrashReporter, Platforms } from '@/platform';
import { FakeAppExit } from '@/platform/appExit/fake';
import { FakePush, JPushFactory } from '@/platform/push';
import { Settings } from '@/config';
import { SPUtils } from '@/state';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { loginRoutes } from './index';

const server = withMockBackend();
let requests: URL[] = [];
// Registered once for all tests. It reads the variable `requests` anew on each event, so it fills
// the fresh array assigned in `beforeEach`. Asset downloads are left out: an empty `requests` then
// means no backend call, whatever static files were fetched.
server.events.on('request:start', ({ request }) => {
  const url = new URL(request.url);
  if (!url.pathname.startsWith('/assets/')) requests.push(url);
});
const sent = (part: string) => requests.filter((u) => u.pathname.includes(part));

let exit: FakeAppExit;
let push: FakePush;
/**
 * With 0 the library skips its check of the CSS `pointer-events` value before a click. A new
 * instance on each call means that no pressed key or pointer position carries over from one step
 * to the next.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
const toast = () => ToastUtils.current?.text;
/**
 * Bottom entry first, so the last element is what lies on top. Loading overlays become the plain
 * word `loading`; pages and dialogs show their path, as in `['/login-page', 'dialog:consent']`.
 */
const stack = () =>
  appNavigator.entries.map((e) => (e.kind === 'page' ? e.path : e.kind === 'loading' ? 'loading' : e.path));

/** Opens the login page alone on the stack, as the guard leaves it, with the consent as given. */
async function openLogin(consent?: boolean) {
  exit = new FakeAppExit();
  push = new FakePush();
  push.registrationId = 'reg-1104';
  await freshAppState({ appExit: exit, push });
  // `undefined` leaves the consent unset, which differs from a stored `false`: just the unset one
  // brings up the dialog. The value has to be saved before the page mounts, because the page reads
  // it for its initial state and in its first effect.
  if (consent !== undefined) await SPUtils.saveIsAgreePrivacy(consent);
  JPushFactory.reset();
  appNavigator.setRoutes([
    { path: '/', build: () => <div>splash</div>, plain: true },
    ...loginRoutes,
    ...agreementRoutes,
    { path: '/main-home-page', build: () => <div data-testid="main-page">主页</div> },
  ]);
  appNavigator.start('/');
  render(<NavigatorHost />);
  await act(async () => {
    // Replaces the splash entry instead of pushing on top of it, so nothing lies below the login
    // page and the expected stack is `/login-page` alone.
    void appNavigator.replace('/login-page');
  });
  await screen.findByTestId('login-page');
}

const phoneInput = () => screen.getByPlaceholderText('请输入手机号');
const codeInput = () => screen.getByPlaceholderText('请输入验证码');
const codeButton = () => screen.getByTestId('login-code-button');
const submit = () => screen.getByTestId('login-submit');

/**
 * Serves refused numbers too: with no loading entry put up, the wait ends on its first check. With
 * a valid number it returns once the overlay has closed, and by then `lastSms` can give the code.
 */
async function requestCode(phone = DEMO_PHONE) {
  await user().type(phoneInput(), phone);
  await user().click(codeButton());
  await waitFor(() => expect(stack()).not.toContain('loading'));
}

/** Holds the backend's answers on a path until released (the request then goes on as usual). */
function hold(path: string): () => void {
  // A promise executor runs synchronously, so `release` is already assigned when the function
  // returns; the `!` tells the type checker so.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  // Handlers added with `server.use` are tried before the standing ones. Returning `undefined`
  // makes MSW pass the request on to the next matching handler, so the ordinary answer still
  // comes, just later.
  server.use(
    http.post(`*${path}`, async () => {
      await gate;
      return undefined;
    }),
  );
  return release;
}

beforeEach(() => {
  requests = [];
  // The toast is held by `ToastUtils`, outside the rendered tree, so one left over from the
  // previous test could satisfy an assertion of the next.
  ToastUtils.dismiss();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  server.use(
    http.get('*/assets/userPolicy/:file', ({ params }) =>
      HttpResponse.text(`${String(params.file)} 的正文`, {
        headers: { 'content-type': 'text/plain; charset=utf-8' },
      }),
    ),
  );
});

describe('consent', () => {
  // Three states, not two: with nothing stored the dialog opens; with `false` stored the user has
  // already answered, so no dialog comes but the box starts empty; with `true` the box starts
  // ticked.
  it.each([
    { stored: undefined, dialog: true, ticked: false },
    { stored: true, dialog: false, ticked: true },
    { stored: false, dialog: false, ticked: false },
  ])('stored consent $stored: dialog $dialog, box ticked $ticked', async ({ stored, dialog, ticked }) => {
    await openLogin(stored);
    // The page decides on the dialog in the same step in which it asks for the push registration:
    // once it has asked, a dialog is on its way or never comes.
    await vi.waitFor(() => expect(push.registrationRequests).toBeGreaterThan(0));
    if (dialog) await screen.findByTestId('consent-dialog');
    expect(screen.queryByTestId('consent-dialog') !== null).toBe(dialog);
    expect(stack()).toEqual(dialog ? ['/login-page', 'dialog:consent'] : ['/login-page']);
    expect(screen.getByTestId('login-agree')).toHaveAttribute('aria-checked', String(ticked));
  });

  it('ignores back, opens each agreement above itself, and leaves the box unticked on agreeing', async () => {
    await openLogin();
    const dialog = await screen.findByTestId('consent-dialog');
    expect(within(dialog).getByText('用户隐私协议及交易规则说明')).toBeInTheDocument();

    await act(() => appNavigator.handleBack());
    expect(stack()).toEqual(['/login-page', 'dialog:consent']);

    // The same `dialog` element is searched on both passes, which works only while the dialog
    // stays mounted below the agreement page. The stack of three entries, and the return to two,
    // check that.
    for (const [link, title] of [
      ['《用户隐私协议》', '用户隐私协议'],
      ['《平台服务协议》', '平台服务协议'],
    ]) {
      await user().click(within(dialog).getByText(link));
      await waitFor(() => expect(screen.getByTestId('page-title')).toHaveTextContent(title));
      expect(stack()).toEqual(['/login-page', 'dialog:consent', '/privacy-page']);
      await act(() => appNavigator.handleBack());
      await waitFor(() => expect(stack()).toEqual(['/login-page', 'dialog:consent']));
    }

    await user().click(within(dialog).getByRole('button', { name: '同意并继续' }));
    await waitFor(() => expect(stack()).toEqual(['/login-page']));
    // Agreeing merely closes the dialog: the stored consent is still `undefined` and the box still
    // has to be ticked by hand.
    expect(screen.getByTestId('login-agree')).toHaveAttribute('aria-checked', 'false');
    expect(SPUtils.isAgreePrivacy()).toBeUndefined();
    expect(exit.calls).toBe(0);
  });

  it('ends the app on "不同意并退出"', async () => {
    await openLogin();
    await user().click(await screen.findByRole('button', { name: '不同意并退出' }));
    expect(exit.calls).toBe(1);
  });
});

describe('the page', () => {
  it('refuses the back key and enables the login button only with both fields filled', async () => {
    await openLogin(true);
    await act(() => appNavigator.handleBack());
    expect(stack()).toEqual(['/login-page']);
    expect(submit()).toBeDisabled();
    // One character in each field is enough to enable the button; whether the number is valid is
    // judged on submit.
    await user().type(phoneInput(), '1');
    expect(submit()).toBeDisabled();
    await user().type(codeInput(), '1');
    expect(submit()).toBeEnabled();
    await user().click(screen.getByTestId('login-phone-clear'));
    expect(phoneInput()).toHaveValue('');
    expect(submit()).toBeDisabled();
  });

  it('keeps 11 characters between the blanks around the number', async () => {
    await openLogin(true);
    // The leading blank does not count towards the limit. A blank, the 11 digits and `99` are
    // typed; the field keeps the blank and the 11 digits, 12 characters in all, and drops the two
    // extra ones.
    await user().type(phoneInput(), ` ${DEMO_PHONE}99`);
    expect(phoneInput()).toHaveValue(` ${DEMO_PHONE}`);
  });
});

describe('code request', () => {
  // An 11-digit value beginning with 12, a 10-digit one and an 11-character one ending in a
  // letter: all are turned down in the page, so length alone does not decide.
  it.each(['12345678901', '1380013800', '1080013800x'])('refuses %s without a request', async (phone) => {
    await openLogin(true);
    await requestCode(phone);
    expect(toast()).toBe('请输入正确的手机号');
    expect(sent('/sendMsg')).toHaveLength(0);
  });

  it('sends the trimmed number, takes a tap in the second before the countdown, and none while counting', async () => {
    await openLogin(true);
    // Just the interval functions are faked, so the countdown is stepped by hand while
    // `setTimeout`, which user-event uses for its pauses between actions, runs in real time.
    // Faking that as well would leave the awaited clicks hanging.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      await user().type(phoneInput(), ` ${DEMO_PHONE} `);
      const release = hold('/kelto-mes/smsCode/sendMsg');
      await user().click(codeButton());
      expect(stack()).toEqual(['/login-page', 'loading']);
      expect(screen.getByText('短信发送中')).toBeInTheDocument();
      release();
      await waitFor(() => expect(stack()).toEqual(['/login-page']));
      expect(sent('/sendMsg').map((u) => u.searchParams.get('phone'))).toEqual([DEMO_PHONE]);

      // Right after the answer, before the first tick: still live, a tap asks a new code and the
      // countdown starts anew from its answer.
      act(() => vi.advanceTimersByTime(500));
      expect(codeButton()).toHaveTextContent('获取验证码');
      expect(codeButton()).toHaveAttribute('aria-disabled', 'false');
      await user().click(codeButton());
      await waitFor(() => expect(sent('/sendMsg')).toHaveLength(2));
      await waitFor(() => expect(stack()).toEqual(['/login-page']));
      // The first countdown would now be 1000 ms old and would have ticked if it were still
      // running. The idle caption shows that the second answer replaced it.
      act(() => vi.advanceTimersByTime(500));
      expect(codeButton()).toHaveTextContent('获取验证码');

      act(() => vi.advanceTimersByTime(500));
      expect(codeButton()).toHaveTextContent('59秒后重发');
      // One tick has passed; 58 more make 59 and leave one second. The next tick is the sixtieth
      // and brings back the idle caption and the live button.
      act(() => vi.advanceTimersByTime(58_000));
      expect(codeButton()).toHaveTextContent('1秒后重发');
      await user().click(codeButton());
      expect(sent('/sendMsg')).toHaveLength(2);
      act(() => vi.advanceTimersByTime(1000));
      expect(codeButton()).toHaveTextContent('获取验证码');
      await user().click(codeButton());
      await waitFor(() => expect(sent('/sendMsg')).toHaveLength(3));
    } finally {
      vi.useRealTimers();
    }
  });

  it('a double tap sends one code request', async () => {
    await openLogin(true);
    await user().type(phoneInput(), DEMO_PHONE);
    const release = hold('/kelto-mes/smsCode/sendMsg');
    // Both clicks in one task, before the page can draw the loading dialog.
    act(() => {
      codeButton().click();
      codeButton().click();
    });
    await waitFor(() => expect(sent('/sendMsg')).toHaveLength(1));
    release();
    await waitFor(() => expect(stack()).toEqual(['/login-page']));
    // Counted once more after the release, to catch a second request that had merely been waiting
    // behind the first.
    expect(sent('/sendMsg')).toHaveLength(1);
  });

  it('shows the refusal and stays live with no countdown', async () => {
    await openLogin(true);
    faults.set('/smsCode/sendMsg', 'refuse');
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      await requestCode();
      expect(toast()).toBe('获取验证码失败：服务器拒绝');
      // Past the first tick a started countdown would show.
      act(() => vi.advanceTimersByTime(1000));
      expect(codeButton()).toHaveTextContent('获取验证码');
      expect(codeButton()).toHaveAttribute('aria-disabled', 'false');
      // Goes further than the caption: no countdown interval is pending at all.
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe('submit', () => {
  it('asks for the ticked box first and sends nothing', async () => {
    await openLogin(false);
    await user().type(phoneInput(), DEMO_PHONE);
    await user().type(codeInput(), '1234');
    await user().click(submit());
    expect(toast()).toBe('请勾选隐私协议以登录');
    // The keyboard stays open.
    expect(codeInput()).toHaveFocus();
    expect(requests).toHaveLength(0);
  });

  it('wants a requested code before it looks at the number', async () => {
    await openLogin(true);
    // Both conditions fail here: no code was requested, and `123` is no mobile number. The message
    // shows which check comes first.
    await user().type(phoneInput(), '123');
    await user().type(codeInput(), '1234');
    await user().click(submit());
    expect(toast()).toBe('验证码不正确');
    expect(requests).toHaveLength(0);
  });

  it('refuses a number edited to an invalid one after the code request', async () => {
    await openLogin(true);
    await requestCode();
    // Editing the number leaves the message id from the request in place, so submit gets past the
    // code check and it is the number check that stops it.
    await user().clear(phoneInput());
    await user().type(phoneInput(), '1380013800');
    await user().type(codeInput(), lastSms(DEMO_PHONE)!);
    await user().click(submit());
    expect(toast()).toBe('请输入正确的手机号');
    expect(sent('/blade-auth/token')).toHaveLength(0);
  });

  it('after a refused login, a second submit without a new code is refused at once', async () => {
    await openLogin(true);
    await requestCode();
    // Picks a code certain to differ from the one sent: `0000`, unless that happens to be the real
    // one, then `1111`.
    await user().type(codeInput(), lastSms(DEMO_PHONE) === '0000' ? '1111' : '0000');
    await user().click(submit());
    await waitFor(() => expect(toast()).toBe('登录失败：验证码不正确或已失效'));
    expect(stack()).toEqual(['/login-page']);
    // The refused attempt emptied the message id, so this submit stops inside the page and the
    // token count stays at 1.
    await user().click(submit());
    expect(toast()).toBe('验证码不正确');
    expect(sent('/blade-auth/token')).toHaveLength(1);
  });

  it('keeps the message id after a transport failure, so a resubmit tries again', async () => {
    await openLogin(true);
    await requestCode();
    await user().type(codeInput(), lastSms(DEMO_PHONE)!);
    faults.set('/blade-auth/token', 'network');
    await user().click(submit());
    await waitFor(() => expect(sent('/blade-auth/token')).toHaveLength(1));
    await waitFor(() => expect(stack()).toEqual(['/login-page']));
    // Lifted after the overlay has closed, which marks the end of the failed attempt. The retry
    // then reuses the typed code and the kept message id without a new SMS.
    faults.clear();
    await user().click(submit());
    await waitFor(() => expect(stack()).toEqual(['/main-home-page']));
  });

  // Each row pairs an answer with its single toast and the expected number of crash reports. The
  // text for the HTTP 500 lacks the `登录失败：` prefix because the backend client shows it, and the
  // page must not add a toast of its own.
  it.each([
    { answer: 'code 200 without a token', body: { code: 200, msg: '操作成功', data: null }, status: 200, shown: '登录失败：数据异常，请稍后重试', reported: 1 },
    { answer: 'a refusal whose msg is no text', body: { code: 400, msg: { text: '?' }, data: null }, status: 200, shown: '登录失败：数据异常，请稍后重试', reported: 0 },
    { answer: 'an HTTP 500', body: { code: 500, msg: '服务器错误', data: null }, status: 500, shown: '500网络异常：请稍后重试', reported: 0 },
  ])('$answer shows "$shown" once, keeps the input and closes the loading', async ({ body, status, shown, reported }) => {
    await openLogin(true);
    const crash = Platforms.crashReporter as FakeCrashReporter;
    await requestCode();
    const code = lastSms(DEMO_PHONE)!;
    await user().type(codeInput(), code);
    server.use(http.post('*/blade-auth/token', () => HttpResponse.json(body, { status })));
    // The spy still calls the real method, so `toast()` keeps reading the shown text while the
    // call count tells one toast from two.
    const toasts = vi.spyOn(ToastUtils, 'error');
    await user().click(submit());
    await waitFor(() => expect(toast()).toBe(shown));
    await waitFor(() => expect(stack()).toEqual(['/login-page']));
    expect(toasts).toHaveBeenCalledTimes(1);
    expect(crash.reports).toHaveLength(reported);
    expect(codeInput()).toHaveValue(code);
    expect(phoneInput()).toHaveValue(DEMO_PHONE);
  });

  it('signs in: loading, then the main page alone, with the push id as tenant', async () => {
    await openLogin(true);
    await requestCode();
    // Typed with blanks around it, to check below that the request carries the code trimmed.
    await user().type(codeInput(), ` ${lastSms(DEMO_PHONE)!} `);
    const release = hold('/blade-auth/token');
    await user().click(submit());
    expect(stack()).toEqual(['/login-page', 'loading']);
    expect(screen.getByText('登录中')).toBeInTheDocument();
    release();
    await screen.findByTestId('main-page');
    await waitFor(() => expect(stack()).toEqual(['/main-home-page']));
    const token = sent('/blade-auth/token')[0].searchParams;
    expect(token.get('code')).toBe(lastSms(DEMO_PHONE));
    expect(token.get('tenantId')).toBe('reg-1104');
    expect(SPUtils.getUserToken()).toBeDefined();
  });

  it('a double tap on "登录" sends one sign-in request and shows no failure', async () => {
    await openLogin(true);
    await requestCode();
    await user().type(codeInput(), lastSms(DEMO_PHONE)!);
    // Watched because a second sign-in with a spent code could show an error even though the first
    // one succeeded.
    const errors = vi.spyOn(ToastUtils, 'error');
    const release = hold('/blade-auth/token');
    // Both clicks in one task, before the page can draw the loading dialog.
    act(() => {
      submit().click();
      submit().click();
    });
    await waitFor(() => expect(sent('/blade-auth/token')).toHaveLength(1));
    release();
    await screen.findByTestId('main-page');
    await waitFor(() => expect(stack()).toEqual(['/main-home-page']));
    expect(sent('/blade-auth/token')).toHaveLength(1);
    expect(errors).not.toHaveBeenCalled();
  });

  it('takes the test code without a code request', async () => {
    await openLogin(true);
    expect(Settings.testVerificationCode).not.toBe('');
    await user().type(phoneInput(), DEMO_PHONE);
    await user().type(codeInput(), Settings.testVerificationCode);
    await user().click(submit());
    await waitFor(() => expect(stack()).toEqual(['/main-home-page']));
    // No SMS was requested, so the message id sent along has to be the one from the settings.
    expect(sent('/blade-auth/token')[0].searchParams.get('msgId')).toBe(Settings.testMessageId);
  });
});
