/*
 * Checks the browser picker and the pseudo-paths of picked files without a real file dialog. The
 * click on the hidden input is mocked, and the tests then play the browser's part by dispatching
 * `change` or `cancel` on that input.
 */
import { pickedFileName, registerPickedFile, resolvePickedFile } from './pickedFiles';
import { WebImagePicker } from './web';

/** Catches the hidden input the web picker clicks. */
function captureInput(): () => HTMLInputElement {
  // Must run before `pick`, which clicks at once. The mock records the input as the click's
  // `this`, so the returned function works only after the pick.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  return () => click.mock.contexts[0] as HTMLInputElement;
}

function choose(input: HTMLInputElement, files: File[]) {
  // Script cannot fill `files` with a plain array, so an own property shadows the built-in one.
  Object.defineProperty(input, 'files', { value: files, configurable: true });
  input.dispatchEvent(new Event('change'));
}

describe('web picker', () => {
  test('the camera asks for capture; a cancelled dialog gives nothing, once', async () => {
    const input = captureInput();
    const answer = new WebImagePicker().pick('camera');
    expect(input().getAttribute('capture')).toBe('environment');
    expect(input().accept).toBe('image/*');
    input().dispatchEvent(new Event('cancel'));
    // A file arriving after the cancel must be ignored, since the promise has already been
    // answered.
    choose(input(), [new File(['x'], 'late.jpg')]);
    await expect(answer).resolves.toBeUndefined();
    expect(input().isConnected).toBe(false);
  });

  test('the gallery has no capture; a chosen file comes back under a path with its own name', async () => {
    const input = captureInput();
    const answer = new WebImagePicker().pick('gallery');
    expect(input().hasAttribute('capture')).toBe(false);
    const file = new File(['png'], '行驶证.png', { type: 'image/png' });
    choose(input(), [file]);
    const path = await answer;
    expect(pickedFileName(path!)).toBe('行驶证.png');
    expect(resolvePickedFile(path!)).toBe(file);
  });
});

// A slash inside a name must not survive, or the text after the last `/` would be `b.jpg` instead
// of `a_b.jpg`.
test.each([
  ['a/b.jpg', 'a_b.jpg'],
  ['', 'image.jpg'],
  ['照片 1.jpeg', '照片 1.jpeg'],
])('a file named %j is registered under a path ending in %j', (name, last) => {
  const path = registerPickedFile(new File(['x'], name));
  expect(pickedFileName(path)).toBe(last);
  expect(path.split('/').pop()).toBe(last);
});

test('an unknown path resolves to nothing', () => {
  expect(resolvePickedFile('picked://999999/none.jpg')).toBeUndefined();
  expect(resolvePickedFile('/storage/emulated/0/DCIM/a.jpg')).toBeUndefined();
});
