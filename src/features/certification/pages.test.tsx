/*
 * Renders the certification routes in a real `NavigatorHost` and works them through taps and
 * typing, with uploads and submits replaced by spies. Each test starts from a fresh state, a fake
 * photo picker and a stack that holds only '/'. It then opens a page by its path and checks the
 * fields, the arguments that reach the service, or the navigator's entries. Stubbed answers that
 * differ from call to call come from a queue, so the order in which photos are picked decides
 * which answer each one gets.
 */
import { entryPaths, fakePhotos } from '@/ui/kit/testing';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { DrivingLicense, IDCertification, User } from '@/models';
import { appNavigator, IDEditPageArguments, NavigatorHost } from '@/navigation';
import type { FakeImagePicker } from '@/platform/imagePicker';
import { MyService } from '@/services/MyService';
import { AppCache, Store } from '@/state';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { IDVerifiedService } from './IDVerifiedService';
import { certificationRoutes } from './index';

let picker: FakeImagePicker;
/**
 * The zero switches off user-event's check for `pointer-events: none`, so such a style does not
 * stop a simulated click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });
/**
 * The content is no real picture, which is enough here because recognition and upload are stubbed.
 */
const photo = (name: string) => new File(['jpeg-bytes'], name, { type: 'image/jpeg' });

/**
 * Shared by several tests, so variants are made as spread copies and this object is never changed.
 */
const certifiedDriver: User = {
  userName: '李卫东',
  userIdCard: '410105198603152714',
  driverLicenseA: 'https://oss.kavrel.test/licence/a.jpg',
  driverLicenseB: 'https://oss.kavrel.test/licence/b.jpg',
  editTag: '1',
  info: {
    authStatus: '2',
    classLevel: 'A2',
    driverStartTime: '2020-06-20',
    driverEndTime: '2030-06-20',
    driverIssuingAuthority: '河南省郑州市公安局交通警察支队',
    workCertificateNo: '410105198603152714',
  },
};

beforeEach(async () => {
  await freshAppState();
  picker = fakePhotos();
  ToastUtils.dismiss();
  // Builds a minimal page for each place the flows can lead to; these tests check only that it was
  // reached.
  const plain = (path: string) => ({ path, build: () => <div data-testid={`plain-${path}`}>{path}</div> });
  appNavigator.setRoutes([
    plain('/'),
    plain('/page-above'),
    plain('/vehicle-page'),
    plain('/result-page'),
    ...certificationRoutes,
  ]);
  appNavigator.start('/');
  render(<NavigatorHost />);
});

/**
 * `act` lets React apply the navigation before the test goes on. The push itself is not awaited,
 * so callers wait for the page's test id.
 */
async function open(path: string, args?: unknown) {
  await act(async () => {
    void appNavigator.push(path, args);
  });
}

/**
 * Card 0 is the main page and card 1 the secondary one. The picker gets its answer before the
 * taps, because choosing the album asks for the photo.
 */
async function pickOn(card: number, file: File) {
  picker.willAnswer(file);
  await user().click(screen.getAllByTestId('upload-card')[card]);
  await user().click(screen.getByRole('button', { name: '从相册选择' }));
}

const inputs = () => screen.getAllByPlaceholderText('未填写') as HTMLInputElement[];
const cardPicture = (card: number) => screen.getAllByTestId('upload-card')[card].querySelector('img')!;

describe('new certification page', () => {
  // The fields are spread last, so an entry can override the default side, as DL-3 does with '1'.
  const recognised = (fields: DrivingLicense): DrivingLicense => ({ side: '0', ...fields });

  it('recognition fills only what it read; the edited ID goes out with the recognised number and the newest result', async () => {
    // The first two results have an empty name, which must not wipe out the name the driver typed.
    // The third is for the secondary page.
    const results: (DrivingLicense | undefined)[] = [
      recognised({ driverOcrId: 'DL-1', name: '', idCard: '410105198603152714' }),
      recognised({ driverOcrId: 'DL-2', name: '', idCard: '410105198603152714' }),
      recognised({ driverOcrId: 'DL-3', side: '1' }),
    ];
    // Each call takes the next result. Once the queue is empty a call gets undefined, which is
    // what a refused recognition gives.
    vi.spyOn(IDVerifiedService, 'uploadDrivingLicense').mockImplementation(async () => results.shift());
    const submit = vi.spyOn(IDVerifiedService, 'submitDrivingLicense').mockResolvedValue(undefined);
    await open('/new-id-verified-page');
    await screen.findByTestId('new-id-verified-page');

    await user().type(inputs()[0], '李卫东');
    await pickOn(0, photo('主页1.jpg'));
    await vi.waitFor(() => expect(inputs()[1].value).toBe('410105198603152714'));
    expect(inputs()[0].value).toBe('李卫东');
    // A second photo of the main page replaces the first result, so the submit must carry DL-2 and
    // not DL-1.
    await pickOn(0, photo('主页2.jpg'));
    await pickOn(1, photo('副页.jpg'));
    await vi.waitFor(() => expect(IDVerifiedService.uploadDrivingLicense).toHaveBeenCalledTimes(3));
    expect(vi.mocked(IDVerifiedService.uploadDrivingLicense).mock.calls.map((c) => c[1])).toEqual([0, 0, 1]);

    // Changes only the last character, from 4 to X. From here on the ID number sent differs from
    // the recognised one, which must still go out as `qualificationNo`.
    await user().clear(inputs()[1]);
    await user().type(inputs()[1], '41010519860315271X');
    await user().click(screen.getByRole('button', { name: '提交' }));

    expect(submit).toHaveBeenCalledTimes(1);
    expect(submit.mock.calls[0][0]).toEqual<IDCertification>({
      name: '李卫东',
      idCard: '41010519860315271X',
      qualificationNo: '410105198603152714',
      driverLicenseOcrIdA: 'DL-2',
      driverLicenseOcrIdB: 'DL-3',
    });
    expect(entryPaths().filter((p) => p.startsWith('dialog'))).toEqual([]);
  });

  it('a refused recognition keeps the earlier result and the fields, and the card its earlier photo', async () => {
    const results = [
      recognised({ driverOcrId: 'DL-1', name: '李卫东', idCard: '410105198603152714' }),
      undefined,
    ];
    vi.spyOn(IDVerifiedService, 'uploadDrivingLicense').mockImplementation(async () => results.shift());
    const submit = vi.spyOn(IDVerifiedService, 'submitDrivingLicense').mockResolvedValue(undefined);
    await open('/new-id-verified-page');
    await screen.findByTestId('new-id-verified-page');

    await pickOn(0, photo('主页.jpg'));
    await vi.waitFor(() => expect(inputs()[0].value).toBe('李卫东'));
    await pickOn(0, photo('模糊.jpg'));
    // Waits for the second call first. Right after the pick, the picture check below could
    // otherwise pass before the refusal had happened.
    await vi.waitFor(() => expect(IDVerifiedService.uploadDrivingLicense).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(cardPicture(0).getAttribute('src')).toBe('blob:photo-1'));
    expect(entryPaths().filter((p) => p.startsWith('dialog'))).toEqual([]);

    await user().click(screen.getByRole('button', { name: '提交' }));
    // The refused photo must not clear the earlier recognition, so DL-1 is still the one sent.
    expect(submit.mock.calls[0][0]).toMatchObject({ name: '李卫东', driverLicenseOcrIdA: 'DL-1' });
  });
});

describe('licence photo edit page', () => {
  const submitButton = () => screen.getByRole('button', { name: '提交' });

  // Runs after the outer `beforeEach`, so the reset of the state there does not remove this driver
  // again.
  beforeEach(() => {
    Store.value(AppCache).user = certifiedDriver;
  });

  it('"提交" waits for a photo that was really stored, and sends it with the other one', async () => {
    // The first upload gives nothing, as when the photo was not stored; the second one gives an
    // address.
    const stored = [undefined, { saveUrl: 'https://oss.kavrel.test/licence/b2.jpg' }];
    vi.spyOn(MyService, 'commonUpload').mockImplementation(async () => stored.shift());
    const edit = vi.spyOn(IDVerifiedService, 'editDrivingLicense').mockResolvedValue(false);
    await open('/i-dedit-page', new IDEditPageArguments(certifiedDriver));
    await screen.findByTestId('id-edit-page');
    expect(submitButton()).toBeDisabled();

    await pickOn(1, photo('副页.jpg'));
    await vi.waitFor(() => expect(MyService.commonUpload).toHaveBeenCalledTimes(1));
    expect(vi.mocked(MyService.commonUpload).mock.calls[0][1]).toBe('副页.jpg');
    // Picking a photo is not enough: without a stored address there is nothing new to send.
    expect(submitButton()).toBeDisabled();

    await pickOn(1, photo('副页2.jpg'));
    await vi.waitFor(() => expect(submitButton()).toBeEnabled());
    await user().click(submitButton());
    // The main page was not touched, so its address comes from the record the page was opened
    // with.
    expect(edit).toHaveBeenCalledWith(
      certifiedDriver.driverLicenseA,
      'https://oss.kavrel.test/licence/b2.jpg',
    );
  });

  // The last column is the stack expected after the delay. In the second row the edit page has
  // already gone, and a close that did not check this would take '/page-above' away.
  it.each([
    ['stays on top', false, ['/']],
    ['was left for another page', true, ['/', '/page-above']],
  ])('after "编辑成功" the page closes a second later only while it %s', async (_name, leave, after) => {
    vi.spyOn(MyService, 'commonUpload').mockResolvedValue({
      saveUrl: 'https://oss.kavrel.test/licence/a2.jpg',
    });
    vi.spyOn(IDVerifiedService, 'editDrivingLicense').mockResolvedValue(true);
    await open('/i-dedit-page', new IDEditPageArguments(certifiedDriver));
    await screen.findByTestId('id-edit-page');
    await pickOn(0, photo('主页.jpg'));
    await vi.waitFor(() => expect(submitButton()).toBeEnabled());
    // The delayed close runs on fake time; vi.waitFor moves it on by at most one 50 ms interval.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The `finally` brings back real timers even when an expectation fails, so the fake ones
    // cannot stall later tests.
    try {
      // `fireEvent` acts at once, whereas user-event waits on `setTimeout` between its steps and
      // would hang on the fake clock.
      await act(async () => fireEvent.click(submitButton()));
      await vi.waitFor(() => expect(IDVerifiedService.editDrivingLicense).toHaveBeenCalled());
      if (leave) {
        // Back to the page below, then on to another one, all within the second.
        await act(async () => {
          appNavigator.pop();
          void appNavigator.push('/page-above');
        });
      }
      expect(entryPaths().at(-1)).toBe(leave ? '/page-above' : '/i-dedit-page');
      // 800 ms plus at most one interval of 50 ms is 850 ms, still short of the second. The 400 ms
      // below bring it to at least 1200 ms, past the close.
      await act(async () => void vi.advanceTimersByTime(800));
      expect(entryPaths().at(-1)).toBe(leave ? '/page-above' : '/i-dedit-page');
      await act(async () => void vi.advanceTimersByTime(400));
      expect(entryPaths()).toEqual(after);
    } finally {
      vi.useRealTimers();
    }
  });

  it('opened without a record it edits the stored driver; without any driver it leaves at once', async () => {
    await open('/i-dedit-page');
    const page = await screen.findByTestId('id-edit-page');
    expect(within(page).getByText('李卫东')).toBeInTheDocument();
    // The page is left before the driver is removed, so the second opening starts with neither a
    // record nor a stored driver.
    await act(async () => {
      appNavigator.pop();
      Store.value(AppCache).user = undefined;
    });
    await open('/i-dedit-page');
    await vi.waitFor(() => expect(entryPaths()).toEqual(['/']));
  });
});

describe('certification detail page', () => {
  it('shows the stored certification and follows the stored driver', async () => {
    Store.value(AppCache).user = certifiedDriver;
    await open('/i-dverified-detail-page');
    const page = await screen.findByTestId('id-verified-detail-page');
    expect(within(page).getByText('2020-06-20-2030-06-20')).toBeInTheDocument();
    expect(within(page).getByText('A2')).toBeInTheDocument();

    // The stored driver is replaced while the page is open, so the new values appear only if the
    // page follows the cache.
    await act(async () => {
      Store.value(AppCache).user = {
        ...certifiedDriver,
        userName: '',
        info: { ...certifiedDriver.info, driverStartTime: '', driverIssuingAuthority: undefined },
      };
    });
    // Name, validity (its start is empty, whatever the end) and authority show "---".
    expect(within(page).getAllByText('---')).toHaveLength(3);
    // The end date is still in the record, but without a start the whole validity gives way to the
    // dashes.
    expect(within(page).queryByText(/2030-06-20/)).toBeNull();
  });

  it('a licence slot with nothing stored shows the empty picture, never the upload example', async () => {
    Store.value(AppCache).user = { ...certifiedDriver, driverLicenseB: '' };
    await open('/i-dverified-detail-page');
    const pictures = (id: string) =>
      [...screen.getByTestId(id).querySelectorAll('[data-picture]')].map((e) => e.getAttribute('data-picture'));
    await screen.findByTestId('id-verified-detail-page');
    // No load event has fired in the test, so the stored photo is present but transparent, with
    // the example still shown. The empty slot has neither of the two.
    expect(pictures('license-picture-a')).toEqual(['placeholder', 'network']);
    expect(pictures('license-picture-b')).toEqual(['empty']);
  });
});

describe('qualification certificate page', () => {
  it('hiding and showing the form empties its inputs but keeps the date; "提交" leads on regardless', async () => {
    await open('/nvq-card-page');
    await screen.findByTestId('nvq-card-page');
    const dates = () => screen.getAllByTestId('validity-date').map((d) => d.textContent);
    // The date is read from the page instead of being fixed here; only its form is checked, and
    // that later steps leave it alone.
    const shownDate = dates()[0];
    expect(shownDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(dates()).toEqual([shownDate, shownDate]);

    await user().type(inputs()[0], '李卫东');
    // The first picture hides the form and the second one shows it again.
    await user().click(screen.getAllByTestId('qualification-picture')[0]);
    expect(screen.queryByTestId('qualification-form')).toBeNull();
    await user().click(screen.getAllByTestId('qualification-picture')[1]);
    expect(inputs().map((i) => i.value)).toEqual(['', '']);
    expect(dates()).toEqual([shownDate, shownDate]);

    // Both inputs are empty at this point, so reaching the next page shows that the button does
    // not check them.
    await user().click(screen.getByTestId('qualification-submit'));
    expect(entryPaths()).toEqual(['/', '/verified-ok-page']);
    await user().click(await screen.findByRole('button', { name: '快去添加车辆吧' }));
    expect(entryPaths()).toEqual(['/', '/vehicle-page']);
  });

  it('the upload example opens the sample, and "我知道了" closes it', async () => {
    await open('/nvq-card-page');
    await user().click(await screen.findByTestId('qualification-example-link'));
    const dialog = screen.getByTestId('jsz-dialog');
    // Only the end of the address is matched, so the test does not depend on the prefix `assetUrl`
    // may put in front.
    expect(dialog.querySelector('img')?.getAttribute('src')).toMatch(/assets\/images\/my\/cunYeZhen\.svg$/);
    await user().click(within(dialog).getByRole('button', { name: '我知道了' }));
    expect(entryPaths()).toEqual(['/', '/nvq-card-page']);
  });
});
