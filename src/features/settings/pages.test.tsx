/*
 * Drives the account-closing and account settings screens through the real navigator and its host,
 * with the SMS and closing calls replaced by spies. The tests begin with a fresh app state and a
 * user in the store, push one route, then read the outcome from the DOM, the navigator's entries
 * and the stores. Where the screen must be looked at before an answer arrives, the call is held
 * open by a deferred promise. The countdown test moves to a fake clock once its page is up.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { User } from '@/models';
import { appNavigator, NavigatorHost } from '@/navigation';
import { CommonService, SmsService } from '@/services';
import { AppCache, SPUtils, Store } from '@/state';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { settingsRoutes } from './routes';

const ACCOUNT = '13900139000';
/**
 * Takes in whatever is stacked that is not a page, such as 'dialog:loading'; an empty list
 * therefore means that no overlay is left open.
 */
const dialogs = () => appNavigator.entries.filter((e) => e.kind !== 'page').map((e) => e.path);
const pages = () => appNavigator.entries.filter((e) => e.kind === 'page').map((e) => e.path);

/**
 * Gives the resolver out beside its promise, so a test can keep a call pending and settle it
 * later. The `!` holds because the Promise constructor runs its callback at once, before the
 * return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(async () => {
  await freshAppState();
  ToastUtils.dismiss();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  Store.value(AppCache).user = { userAccount: ACCOUNT } as User;
  appNavigator.setRoutes([
    { path: '/', build: () => <div />, plain: true },
    { path: '/login-page', build: () => <div data-testid="login-page" /> },
    ...settingsRoutes,
  ]);
  // The start page is set before the host renders, so the first render already has an entry to
  // draw.
  appNavigator.start('/');
  render(<NavigatorHost />);
});

// Runs after a failed test too, so the fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

/**
 * `void` drops what push returns, so act does not wait on it; the page itself is awaited by its
 * test id, with 5 s in place of the library's shorter default.
 */
async function open(path: '/my-settings' | '/cancellation-message', testId: string): Promise<void> {
  await act(async () => void appNavigator.push(path));
  await screen.findByTestId(testId, undefined, { timeout: 5000 });
}

describe('closing confirmation', () => {
  it('sends one code at a time: not while one is on its way, not during its countdown; in the second before it, a tap asks anew', async () => {
    await open('/cancellation-message', 'cancellation-message');
    // Installed after the page is up but before the first tap, so the countdown's timers are made
    // on the fake clock.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const answer = deferred<string>();
    const send = vi.spyOn(SmsService, 'sendSmsCode').mockReturnValue(answer.promise);
    const link = screen.getByTestId('cancellation-code-link');

    fireEvent.click(link);
    expect(send.mock.calls).toEqual([[ACCOUNT, '02']]);
    expect(dialogs()).toEqual(['dialog:loading']);
    // The first answer is still pending here, so this tap must be dropped.
    fireEvent.click(link);
    expect(send).toHaveBeenCalledTimes(1);

    // The clock also moves with real time: the checks below come well before each first tick.
    await act(async () => answer.resolve('MSG-1'));
    expect(dialogs()).toEqual([]);
    // Until the first tick, a second after the id came, the link is as before and asks a new code,
    // which starts the countdown anew.
    await act(async () => void vi.advanceTimersByTime(500));
    expect(link.textContent).toBe('获取验证码');
    expect(link.style.color).toBe('rgb(102, 102, 102)');
    const again = deferred<string>();
    send.mockReturnValue(again.promise);
    fireEvent.click(link);
    expect(send).toHaveBeenCalledTimes(2);
    await act(async () => again.resolve('MSG-2'));
    expect(dialogs()).toEqual([]);
    await act(async () => void vi.advanceTimersByTime(700));
    // 1.2 s after the first id, 0.7 s after the second: the first countdown is gone.
    expect(link.textContent).toBe('获取验证码');

    // 700 ms + 300 ms make one full second since the second id: the first tick, which shows 59.
    await act(async () => void vi.advanceTimersByTime(300));
    expect(link.textContent).toBe('59秒后重发');
    expect(link.style.color).toBe('rgb(153, 153, 153)');
    // 58 more ticks take 59 down to 1, where a tap is still ignored; one further second brings
    // back the text and the darker colour.
    await act(async () => void vi.advanceTimersByTime(58_000));
    expect(link.textContent).toBe('1秒后重发');
    fireEvent.click(link);
    expect(send).toHaveBeenCalledTimes(2);
    await act(async () => void vi.advanceTimersByTime(1000));
    expect(link.textContent).toBe('获取验证码');
    expect(link.style.color).toBe('rgb(102, 102, 102)');
    send.mockResolvedValue('MSG-3');
    fireEvent.click(link);
    expect(send).toHaveBeenCalledTimes(3);
  });

  it('a refused code request leaves the link usable, with no countdown', async () => {
    await open('/cancellation-message', 'cancellation-message');
    const send = vi.spyOn(SmsService, 'sendSmsCode').mockResolvedValue('');
    const link = screen.getByTestId('cancellation-code-link');
    fireEvent.click(link);
    // The second tap has to wait for the loading dialog to close, since a tap during the request
    // would be dropped and the count would stay at 1.
    await waitFor(() => expect(dialogs()).toEqual([]));
    fireEvent.click(link);
    await waitFor(() => expect(send).toHaveBeenCalledTimes(2));
    expect(link.textContent).toBe('获取验证码');
  });

  it('confirms with the typed code (at most four) and keeps everything after a refusal', async () => {
    await open('/cancellation-message', 'cancellation-message');
    vi.spyOn(SmsService, 'sendSmsCode').mockResolvedValue('MSG-1');
    // Keeps the closing request pending, so its progress text can be checked before the refusal is
    // given.
    const held = deferred<boolean>();
    const unsign = vi.spyOn(CommonService, 'unsign').mockReturnValue(held.promise);
    const user = userEvent.setup({ pointerEventsCheck: 0 });
    const confirm = screen.getByTestId('cancellation-confirm');
    expect(confirm).toBeDisabled();

    fireEvent.click(screen.getByTestId('cancellation-code-link'));
    await waitFor(() => expect(dialogs()).toEqual([]));
    const field = screen.getByPlaceholderText('请输入验证码');
    await user.type(field, '1');
    expect(confirm).toBeEnabled();
    // Six characters are typed in all, '1' and then '23456'; the field keeps the first four.
    await user.type(field, '23456');
    expect(field).toHaveValue('1234');

    await user.click(confirm);
    expect(screen.getByText('确认要注销账户吗?')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确定' }));
    // The typed code travels together with the id that the SMS request returned, so a code without
    // its id would fail here.
    await waitFor(() => expect(unsign.mock.calls).toEqual([['1234', 'MSG-1', '1']]));
    expect(screen.getByText('账户注销中')).toBeInTheDocument();

    await act(async () => held.resolve(false));
    await waitFor(() => expect(dialogs()).toEqual([]));
    expect(pages()).toEqual(['/', '/cancellation-message']);
    expect(field).toHaveValue('1234');
  });
});

describe('account settings', () => {
  it('shows the account, switches the spoken prompts and signs out to the login page alone', async () => {
    await open('/my-settings', 'my-settings');
    expect(screen.getByText(ACCOUNT)).toBeInTheDocument();
    const sw = screen.getByRole('switch');
    expect(sw).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(sw);
    await waitFor(() => expect(sw).toHaveAttribute('aria-checked', 'false'));
    expect(Store.value(AppCache).tts).toBe(false);
    expect(SPUtils.getTTS()).toBe(false);

    fireEvent.click(screen.getByTestId('sign-out'));
    // The whole list is compared: the start page must go as well as the settings page, leaving no
    // signed-in page to go back to.
    await waitFor(() => expect(pages()).toEqual(['/login-page']));
    expect(SPUtils.isAgreePrivacy()).toBe(false);
    expect(SPUtils.getUser()).toBeUndefined();
    expect(Store.value(AppCache).user).toBeUndefined();
  });
});
