/*
 * Opens each shared dialog on a rendered navigator and closes it by button, barrier tap or back
 * key. dialogPaths() lists the dialogs still open, so an empty list means closed. Several
 * callbacks inspect that list while they run, which proves that the dialog closes before the
 * caller's code starts.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/navigation';
import { dialogPaths, renderNavigator } from '../testing';
import {
  showCupertinoConfirmDialog,
  showCustomDialog,
  showIconAlertDialog,
  showSuccessDialog,
} from './dialogs';

beforeEach(() => {
  renderNavigator();
});

/** A tap on the dimmed barrier around the top dialog. */
const tapBarrier = () => {
  // Layers are in document order, so the last one belongs to the dialog on top.
  const layers = document.querySelectorAll('[data-kv-layer="dialog"]');
  fireEvent.click(layers[layers.length - 1]);
};

describe('confirmation', () => {
  test('"确定" closes it and then confirms, once', async () => {
    // Each confirm call records the dialogs open at that moment. The expected [[]] therefore means
    // one call, made with an empty list; a call made before closing would have recorded the
    // dialog's path.
    const seenOpen: string[][] = [];
    const onConfirm = vi.fn(() => seenOpen.push(dialogPaths()));
    act(() => void showCupertinoConfirmDialog('确定解绑该银行卡？', onConfirm));
    await userEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(seenOpen).toEqual([[]]);
  });

  // The rows hold functions because the table is built before any test runs, when there is no
  // button or layer to find yet.
  test.each([
    ['取消', () => userEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['a barrier tap', async () => tapBarrier()],
    ['the back key', () => act(() => appNavigator.handleBack())],
  ])('%s closes it without confirming', async (_how, close) => {
    const onConfirm = vi.fn();
    act(() => void showCupertinoConfirmDialog('确定注销账号？', onConfirm));
    await close();
    expect(dialogPaths()).toEqual([]);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

// These three are opened with dismissible false, which blocks the barrier tap but not the back
// key. The length of 1 after the tap shows that the dialog survived it.
test.each([
  ['titled card', () => showCustomDialog('标题', <p>内容</p>)],
  ['error card', () => showIconAlertDialog('提交失败', 'error')],
  ['success card', () => showSuccessDialog('添加成功')],
])('the %s stays open on a barrier tap and closes on the back key', async (_name, open) => {
  act(() => void open());
  tapBarrier();
  expect(dialogPaths()).toHaveLength(1);
  await act(() => appNavigator.handleBack());
  expect(dialogPaths()).toEqual([]);
});

test('the error card closes on "确认" and then runs its callback; without one it just closes', async () => {
  // The expectation inside the callback checks the order, and the call count below proves that the
  // callback ran at all.
  const callback = vi.fn(() => expect(dialogPaths()).toEqual([]));
  act(() => void showIconAlertDialog('证件识别失败', 'error', { callback }));
  expect(screen.getByTestId('icon-alert-dialog').querySelector('img')?.getAttribute('src')).toMatch(
    /error\.svg$/,
  );
  await userEvent.click(screen.getByRole('button', { name: '确认' }));
  expect(callback).toHaveBeenCalledTimes(1);

  // The second dialog leaves out both the type and the options, covering the defaults and a close
  // with no callback to run.
  act(() => void showIconAlertDialog('证件识别失败'));
  await userEvent.click(screen.getByRole('button', { name: '确认' }));
  expect(dialogPaths()).toEqual([]);
});

test('the success card shows its footer, and its close button closes before the callback', async () => {
  const callback = vi.fn(() => expect(dialogPaths()).toEqual([]));
  act(
    () =>
      void showSuccessDialog('接单成功', {
        callback,
        showDel: false,
        footer: <button type="button">查看运单</button>,
      }),
  );
  expect(screen.getByRole('button', { name: '查看运单' })).toBeInTheDocument();
  await userEvent.click(screen.getByTestId('success-dialog-close'));
  // The callback comes from the round button under the card; the footer button is drawn but not
  // tapped here.
  expect(callback).toHaveBeenCalledTimes(1);
});

// Content given as a function receives the handle. The titled card has no button of its own, so
// this is how its content closes it.
test('the titled card content can close it through its handle', async () => {
  act(
    () =>
      void showCustomDialog('提示', (handle) => (
        <button type="button" onClick={() => handle.close()}>
          我知道了
        </button>
      )),
  );
  await userEvent.click(screen.getByRole('button', { name: '我知道了' }));
  expect(dialogPaths()).toEqual([]);
});
