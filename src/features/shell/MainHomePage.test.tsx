/*
 * Tests the tab shell as the navigator's first page, over the mock backend and with fakes for
 * permissions and for leaving the app. The openShell helper builds that setting, and tests pass it
 * the starting tab, the sub-tab or their own tab registry. They then tap the bottom bar or send a
 * back press, and read the result from the rendered tab, the app-wide tab index, the navigator's
 * entries and the fakes' records. The remembered back press is static, so it has to be reset
 * between tests.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useMockBackend as withMockBackend } from '@mock/testing';
import { appNavigator, NavigatorHost, TAB_INDEXES, type TabDefinition } from '@/navigation';
import { XHttpError } from '@/http';
import { FakeAppExit, FakePermissions, Platforms } from '@/platform';
import type { FakeCrashReporter } from '@/platform/crashReporter/fake';
import { CommonService } from '@/services';
import { AppStatus, Store } from '@/state';
import { freshAppState } from '@/state/testing';
import { ToastUtils } from '@/ui/foundation';
import { entryPaths } from '@/ui/kit/testing';
import { ClickUtils } from './ClickUtils';
import MainHomePage, { scanPermissions } from './MainHomePage';

withMockBackend();

/**
 * Both fakes are replaced on every openShell call, so a test sets permission statuses and answers
 * after opening the shell and before tapping the scan item.
 */
let permissions: FakePermissions;
let exit: FakeAppExit;

const tabPage = () => screen.getByTestId('tab-page');
/**
 * The click handler is async; awaiting act lets the state changes it makes after its first step
 * settle before the checks.
 */
const tap = (i: number) => act(async () => fireEvent.click(screen.getByTestId(`tab-${i}`)));
/**
 * Returns a list, not a single label, so two selected tabs or none would fail the comparison too.
 */
const selected = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.getAttribute('aria-selected') === 'true')
    .map((t) => t.getAttribute('aria-label'));

/** A page for each tab, named by its index. */
const plainTabs: TabDefinition[] = TAB_INDEXES.map((index) => ({ index, build: () => <p>tab {index}</p> }));

async function openShell({
  tabIndex = 0,
  index = 0,
  tabs = plainTabs,
}: { tabIndex?: number; index?: number; tabs?: TabDefinition[] } = {}) {
  permissions = new FakePermissions();
  exit = new FakeAppExit();
  await freshAppState({ permissions, appExit: exit, platformFlag: 'web' });
  // Must come before the render: the shell takes its tab from this store, while `index` is only
  // the first value of its sub-tab state.
  Store.value(AppStatus).tabIndex = tabIndex;
  appNavigator.setRoutes([
    { path: '/main-home-page', build: () => <MainHomePage index={index} tabs={tabs} /> },
    { path: '/scan-util', build: () => <div data-testid="scan-page">扫一扫</div> },
  ]);
  appNavigator.start('/main-home-page');
  render(<NavigatorHost />);
  await screen.findByTestId('main-home-page');
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // A press left from an earlier test, no more than 1000 ms old, would make the first back press
  // here leave the app.
  ClickUtils.resetForTest();
});
afterEach(() => act(() => ToastUtils.dismiss()));

test('the shell loads the dictionaries when it starts, once its first frame is drawn', async () => {
  // Spied on before the shell opens, because the load is scheduled as soon as the shell mounts.
  const load = vi.spyOn(CommonService, 'loadDict').mockResolvedValue();
  await openShell();
  await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
  // Switching tabs does not load them again.
  await tap(1);
  await tap(0);
  // Waits one frame and one zero timeout, the same delay the shell uses before loading, so a load
  // started by the taps would be counted by now.
  await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  expect(load).toHaveBeenCalledTimes(1);
});

test.each([
  ['a fault of ours', new TypeError('dictionary list is not a list'), 'TypeError: dictionary list is not a list'],
  ['a time-out', new XHttpError('receiveTimeout'), 'XHttpError: 响应超时'],
])('a dictionary load that fails on %s goes to the crash reporter, with no toast of ours', async (_, failure, report) => {
  vi.spyOn(CommonService, 'loadDict').mockRejectedValue(failure);
  await openShell();
  const crash = Platforms.crashReporter as FakeCrashReporter;
  // Comparing the whole list also proves that the failure is reported exactly once.
  await waitFor(() => expect(crash.reports.map((r) => r.message)).toEqual([report]));
  expect(ToastUtils.current).toBeUndefined();
});

describe('tabs', () => {
  test('a tap on a tab shows it and sets the app-wide tab index', async () => {
    await openShell();
    expect(selected()).toEqual(['主页']);
    for (const [i, label] of [
      [1, '货源'],
      [4, '我的'],
      [0, '主页'],
    ] as const) {
      await tap(i);
      expect(Store.value(AppStatus).tabIndex).toBe(i);
      expect(tabPage()).toHaveAttribute('data-tab', String(i));
      expect(selected()).toEqual([label]);
    }
  });

  test('opened on the waybill tab with sub-tab 2; after "主页" and "运单" the sub-tab is 0', async () => {
    await openShell({ tabIndex: 3, index: 2 });
    expect(selected()).toEqual(['运单']);
    expect(tabPage()).toHaveAttribute('data-sub-index', '2');
    // Leaving tab 3 for 0 sets the sub-tab to 0, so the initial 2 is not there when tab 3 is
    // opened again.
    await tap(0);
    await tap(3);
    expect(tabPage()).toHaveAttribute('data-sub-index', '0');
  });

  test('shows the registered page of each tab, the waybill tab with its sub-tab', async () => {
    const tabs: TabDefinition[] = TAB_INDEXES.map((index) => ({
      index,
      build: ({ subIndex }) => (
        <p>
          page {index}-{subIndex}
        </p>
      ),
    }));
    await openShell({ tabIndex: 3, index: 2, tabs });
    expect(tabPage()).toHaveTextContent('page 3-2');
    // Tabs other than 3 are built with sub-tab 0, whatever the shell holds.
    await tap(1);
    expect(tabPage()).toHaveTextContent('page 1-0');
    await tap(4);
    expect(tabPage()).toHaveTextContent('page 4-0');
    await tap(3);
    expect(tabPage()).toHaveTextContent('page 3-0');
  });

  test('one back press shows the hint and stays; a second at once leaves the app', async () => {
    await openShell();
    await act(() => appNavigator.handleBack());
    expect(ToastUtils.current?.text).toBe('再按一次退出程序');
    expect(exit.exited).toBe(false);
    // Comes well within the 1000 ms window of the first press. The shell's handler answers false
    // even when it leaves, so its entry stays on the stack.
    await act(() => appNavigator.handleBack());
    expect(exit.exited).toBe(true);
    expect(entryPaths()).toEqual(['/main-home-page']);
  });
});

describe('the scan item', () => {
  test.each([
    ['already granted', { camera: 'granted', storage: 'granted' }, 'granted', 0],
    ['asked, then granted', {}, 'granted', 1],
  ] as const)(
    'with permissions %s opens the scan screen once and keeps the tab',
    async (_c, held, answer, asks) => {
      await openShell({ tabIndex: 1 });
      // With `{}` neither permission is held, so one request follows; with both granted the check
      // alone is enough and nothing is requested.
      permissions.statuses = { ...held };
      permissions.answer = answer;
      await tap(2);
      await screen.findByTestId('scan-page');
      expect(entryPaths()).toEqual(['/main-home-page', '/scan-util']);
      expect(permissions.requested).toHaveLength(asks);
      // The scan item returns before the tab index is written, so tab 1 stays current under the
      // scan screen.
      expect(Store.value(AppStatus).tabIndex).toBe(1);
    },
  );

  test('a refusal opens nothing and leaves the tab', async () => {
    await openShell({ tabIndex: 4 });
    permissions.answer = 'denied';
    await tap(2);
    // Both permissions go out in a single request, not one after the other.
    expect(permissions.requested).toEqual([['camera', 'storage']]);
    expect(entryPaths()).toEqual(['/main-home-page']);
    expect(selected()).toEqual(['我的']);
  });

  // SDK 33 is the boundary: 32 still asks for storage, 33 and 34 for the photo permission. Without
  // Android the SDK number plays no part.
  test.each([
    ['android', 33, ['camera', 'mediaImages']],
    ['android', 34, ['camera', 'mediaImages']],
    ['android', 32, ['camera', 'storage']],
    ['ios', undefined, ['camera', 'storage']],
  ] as const)('on %s (SDK %s) asks for %j', (flag, sdk, wanted) => {
    expect(scanPermissions(flag, sdk)).toEqual(wanted);
  });
});
