/*
 * Drives the upload section through the real navigator, sheet and dialogs, with only the photo
 * picker and the object URLs faked. A test queues photos with `picker.willAnswer`, shows a section
 * as a page, taps through the sheet and then reads the card's `src`. Because the fake URLs are
 * numbered in order of creation, "blob:photo-2" identifies the second photo picked in that test.
 * The card finishes a pick asynchronously, so results are awaited with `vi.waitFor` rather than
 * read straight after the tap.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { UploadCardData } from '@/models';
import { Platforms } from '@/platform';
import type { FakeImagePicker } from '@/platform/imagePicker';
import { appNavigator } from '@/navigation';
import { dialogPaths, fakePhotos, renderNavigator, showPage } from '../testing';
import { UploadCredentialsNew, UploadExample } from './UploadCredentialsNew';

let picker: FakeImagePicker;

// `fakePhotos` starts a new URL counter and new mocks, so every test counts from "blob:photo-1".
beforeEach(() => {
  renderNavigator();
  picker = fakePhotos();
});

afterEach(() => Platforms.reset());

const photo = (name: string) => new File(['jpeg-bytes'], name, { type: 'image/jpeg' });
/**
 * Works only while a single card is in the document, since `getByTestId` throws on several. It
 * takes the card's first image, which would be the placeholder while a network picture with one is
 * loading.
 */
const picture = () => screen.getByTestId('upload-card').querySelector('img')!;
/**
 * Level 0 turns off user-event's check of the CSS `pointer-events` property before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The first click opens the sheet; its buttons exist only after that, and are found by their
 * visible label.
 */
async function pickOnCard(source: '拍照' | '从相册选择' = '从相册选择') {
  await user().click(screen.getByTestId('upload-card'));
  await user().click(screen.getByRole('button', { name: source }));
}

function section(items: UploadCardData[]) {
  return (
    <UploadCredentialsNew
      title="驾驶证照片，系统自动识别"
      exampleTitle="驾驶证正确上传示例"
      uploadType="drivingLicense"
      items={items}
      required
    />
  );
}

test('three items make two rows: two cards, then one card beside an empty half', async () => {
  // Three items cover a full row and an odd remainder: floor(3 / 2) = 1 full row, plus one padded
  // with `null`.
  const items = ['主页', '副页', '其他'].map((t) => ({ title: t, image: '' }));
  await showPage(section(items));
  const rows = document.querySelectorAll('[data-part="upload-row"]');
  expect(rows).toHaveLength(2);
  expect(rows[1].querySelectorAll('[data-part="upload-slot"]')).toHaveLength(1);
  expect(rows[1].querySelectorAll('[data-part="upload-empty"]')).toHaveLength(1);
  expect(screen.getByTestId('upload-section')).toHaveTextContent(/^\*驾驶证照片/);
});

test('a pick shows the new photo at once and hands its path to the page', async () => {
  const onPicked = vi.fn();
  picker.willAnswer(photo('主页.jpg'));
  await showPage(
    section([{ title: '上传驾驶证主页', image: 'assets/images/driving_license_ex_1.png', onPicked }]),
  );
  expect(picture().getAttribute('src')).toMatch(/driving_license_ex_1\.png$/);
  await pickOnCard();
  // The card calls the handler only after the sheet has delivered a path, which happens after the
  // click resolves.
  await vi.waitFor(() => expect(onPicked).toHaveBeenCalledTimes(1));
  expect(String(onPicked.mock.calls[0][0])).toMatch(/\/主页\.jpg$/);
  expect(picture().getAttribute('src')).toBe('blob:photo-1');
});

test('cancelling the sheet leaves the card as it was and calls nothing', async () => {
  const onPicked = vi.fn();
  await showPage(
    section([
      { title: '上传驾驶证主页', image: '', placeholder: 'assets/images/driving_license_ex_1.png', onPicked },
    ]),
  );
  await pickOnCard('拍照');
  // Lets pending promises settle first; otherwise the negative check below could pass before a
  // late call arrived.
  await act(async () => {});
  expect(onPicked).not.toHaveBeenCalled();
  expect(picture().getAttribute('src')).toMatch(/driving_license_ex_1\.png$/);
});

test('a card without onPicked still shows the new photo', async () => {
  picker.willAnswer(photo('a.jpg'));
  await showPage(section([{ title: '上传身份证正面', image: 'assets/images/id_card_ex_1.png' }]));
  await pickOnCard();
  await vi.waitFor(() => expect(picture().getAttribute('src')).toBe('blob:photo-1'));
});

test('a refused upload puts the previous photo back; the refused one is released', async () => {
  // The handler reads this variable when it runs, so flipping it between picks changes the answer
  // for the second one only.
  let accept = true;
  const onPicked = vi.fn(async () => accept);
  picker.willAnswer(photo('first.jpg'), photo('second.jpg'));
  await showPage(section([{ title: '上传行驶证主页', image: 'https://oss.example.com/old.jpg', onPicked }]));

  await pickOnCard();
  await vi.waitFor(() => expect(picture().getAttribute('src')).toBe('blob:photo-1'));

  accept = false;
  await pickOnCard();
  // Waiting for the second call matters: the card already shows "blob:photo-1" before this pick,
  // so the next check alone could pass too early.
  await vi.waitFor(() => expect(onPicked).toHaveBeenCalledTimes(2));
  await vi.waitFor(() => expect(picture().getAttribute('src')).toBe('blob:photo-1'));
  expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:photo-2');
  // The accepted photo is on display again, so its URL has to stay valid.
  expect(URL.revokeObjectURL).not.toHaveBeenCalledWith('blob:photo-1');
});

test('a refused first pick goes back to the page picture; leaving the page releases the photo', async () => {
  picker.willAnswer(photo('x.jpg'));
  await showPage(
    section([{ title: '上传道路运输证', image: 'assets/images/transport_ex_1.png', onPicked: () => false }]),
  );
  await pickOnCard();
  await vi.waitFor(() => expect(picture().getAttribute('src')).toMatch(/transport_ex_1\.png$/));

  // The refused pick above used up number 1, so this photo becomes "blob:photo-2".
  picker.willAnswer(photo('y.jpg'));
  // Returns undefined, which counts as acceptance because only false or a failure refuses.
  const accepted = vi.fn();
  await showPage(section([{ title: '上传道路运输证', image: '', onPicked: accepted }]));
  await act(async () => {});
  // The earlier page is still on the stack beneath this one, so the last card belongs to the
  // newest page.
  const cards = screen.getAllByTestId('upload-card');
  await user().click(cards[cards.length - 1]);
  await user().click(screen.getByRole('button', { name: '拍照' }));
  await vi.waitFor(() => expect(accepted).toHaveBeenCalled());
  await act(async () => void appNavigator.pop());
  // Released once the closed page has slid out and unmounted.
  await vi.waitFor(() => expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:photo-2'));
});

// Covers both ways to fail: a synchronous throw and a rejected promise end up in the same catch of
// the card.
test.each([
  [
    'throws at once',
    () => {
      throw new Error('upload handler failed');
    },
  ],
  ['fails later', () => Promise.reject(new Error('upload failed'))],
])('a page handler that %s counts as a refusal: the card goes back', async (_how, onPicked) => {
  picker.willAnswer(photo('z.jpg'));
  await showPage(section([{ title: '上传身份证正面', image: 'assets/images/id_card_ex_1.png', onPicked }]));
  await pickOnCard();
  // Releasing the URL is the last step of a refusal, after the card has been set back, so it marks
  // the end of the whole path.
  await vi.waitFor(() => expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:photo-1'));
  expect(picture().getAttribute('src')).toMatch(/id_card_ex_1\.png$/);
});

test('the example link opens the example of the section kind and "知道了" closes it', async () => {
  // No items are needed, as the link sits in the header and not on a card.
  await showPage(section([]));
  await user().click(screen.getByTestId('upload-example-link'));
  expect(screen.getByText('驾驶证正确上传示例')).toBeInTheDocument();
  expect(screen.getByTestId('upload-example').getAttribute('src')).toMatch(/driving_license_ex\.png$/);
  await user().click(screen.getByRole('button', { name: '知道了' }));
  expect(dialogPaths()).toEqual([]);
});

test('an example without a kind shows the driving-licence example', () => {
  // Called directly over the start page, without a section; `act` flushes the resulting render
  // before the lookup.
  act(() => void UploadExample.openUploadExample('上传示例'));
  expect(screen.getByTestId('upload-example').getAttribute('src')).toMatch(/driving_license_ex\.png$/);
});
