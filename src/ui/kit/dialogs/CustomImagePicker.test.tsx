/*
 * Runs the camera-or-gallery sheet against a fake platform picker. A test opens the sheet, taps a
 * source or the area around it, and then checks three things: what the callback received, which
 * sources the fake was asked for, and that no dialog is left open.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Platforms } from '@/platform';
import { FakeImagePicker, resolvePickedFile } from '@/platform/imagePicker';
import { dialogPaths, renderNavigator } from '../testing';
import { CustomImagePicker } from './CustomImagePicker';

let picker: FakeImagePicker;

beforeEach(() => {
  renderNavigator();
  picker = new FakeImagePicker();
  // The sheet calls imagePicker() when a source is tapped, so the fake has to be installed before
  // that tap.
  Platforms.install({ imagePicker: picker });
});

// Removes the installed fake so that it does not carry over into other tests.
afterEach(() => Platforms.reset());

test.each([
  ['camera', '拍照'],
  ['gallery', '从相册选择'],
] as const)(
  'cancelling the %s calls back once with nothing, after the sheet closed',
  async (source, label) => {
    const callback = vi.fn();
    // `void` drops the returned handle, so act receives a synchronous function with no result.
    act(() => void CustomImagePicker.showModalBottomMenu(callback));
    await userEvent.click(screen.getByRole('button', { name: label }));
    // The callback runs in the picker promise's `then`, after the tap has been handled, so the
    // test waits for it. The exact count is checked separately, because this wait passes on one
    // call or more.
    await vi.waitFor(() => expect(callback).toHaveBeenCalled());
    expect(callback).toHaveBeenCalledTimes(1);
    expect(callback).toHaveBeenCalledWith(undefined);
    expect(picker.asked).toEqual([source]);
    expect(dialogPaths()).toEqual([]);
  },
);

test('a picked photo arrives as a path ending in its file name that resolves to the file', async () => {
  const file = new File(['jpeg'], '驾驶证主页.jpg', { type: 'image/jpeg' });
  picker.willAnswer(file);
  const callback = vi.fn();
  act(() => void CustomImagePicker.showModalBottomMenu(callback));
  await userEvent.click(screen.getByRole('button', { name: '从相册选择' }));
  await vi.waitFor(() => expect(callback).toHaveBeenCalledTimes(1));
  const path = callback.mock.calls[0][0] as string;
  // Takes what follows the last slash, which leaves the rest of the path free to take any form.
  expect(path.slice(path.lastIndexOf('/') + 1)).toBe('驾驶证主页.jpg');
  expect(resolvePickedFile(path)).toBe(file);
});

test('closing the sheet without choosing calls nothing', () => {
  const callback = vi.fn();
  act(() => void CustomImagePicker.showModalBottomMenu(callback));
  // Clicks the layer itself rather than the sheet on it, like a tap above the sheet.
  fireEvent.click(document.querySelector('[data-kv-layer="sheet"]')!);
  expect(dialogPaths()).toEqual([]);
  expect(callback).not.toHaveBeenCalled();
  expect(picker.asked).toEqual([]);
});
