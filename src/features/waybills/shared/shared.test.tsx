/*
 * Exercises the shared waybill helpers through their public index: request numbers, the result
 * icon, the detail row, the notice dialog and the tracking call. The plain helpers are rendered or
 * called directly, while the dialog tests need renderNavigator first, because showZhStateDialog
 * draws through the app navigator. The tracking tests swap a FakeTracking into Platforms before
 * each case and then set the platform flag, which tellTracking reads when it is called.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Platforms, type PlatformFlag } from '@/platform';
import { FakeTracking } from '@/platform/tracking';
import { dialogPaths, renderNavigator } from '@/ui/kit/testing';
import { getIconStyle, randomNum, setWaybillDeac, showZhStateDialog, tellTracking } from '.';

describe('request number', () => {
  test('18 digits, first 1-9; over many draws every digit turns up after the first, 0 never first', () => {
    const seenFirst = new Set<string>();
    const seenRest = new Set<string>();
    // Each draw adds 17 digits to seenRest, 34000 in all, and one to seenFirst. The chance that a
    // given first digit is missed is (8/9)^2000, so the two set checks below are random in theory
    // but stable in practice.
    for (let i = 0; i < 2000; i++) {
      const n = randomNum(18);
      expect(n).toMatch(/^[1-9]\d{17}$/);
      seenFirst.add(n[0]);
      for (const c of n.slice(1)) seenRest.add(c);
    }
    expect([...seenFirst].sort().join('')).toBe('123456789');
    expect([...seenRest].sort().join('')).toBe('0123456789');
  });

  test('two draws differ; length 1 is one digit 1-9', () => {
    expect(randomNum(18)).not.toBe(randomNum(18));
    expect(randomNum(1)).toMatch(/^[1-9]$/);
  });
});

test('result icon: green tick for 0, red mark for 1, nothing otherwise', () => {
  const { container, rerender } = render(<>{getIconStyle(0)}</>);
  expect(container.querySelector('[data-icon="success"] circle')?.getAttribute('fill')).toBe('#07C160');
  rerender(<>{getIconStyle(1)}</>);
  expect(container.querySelector('[data-icon="failure"] circle')?.getAttribute('fill')).toBe('#FE4D4C');
  expect(container.querySelector('svg')?.getAttribute('width')).toBe('80');
  // State 2 matches neither branch, so getIconStyle gives null and React leaves the container
  // empty.
  rerender(<>{getIconStyle(2)}</>);
  expect(container.innerHTML).toBe('');
});

test('a detail row with an absent value shows only its label', () => {
  render(<>{setWaybillDeac('装货数量', undefined)}</>);
  expect(screen.getByTestId('waybill-detail-row').textContent).toBe('装货数量');
});

describe('notice dialog', () => {
  beforeEach(() => {
    renderNavigator();
  });

  test.each([
    ['"我知道了"', () => userEvent.click(screen.getByRole('button', { name: '我知道了' }))],
    [
      'a tap beside the card',
      async () => {
        // The last dialog layer is the topmost one. The click goes to the layer element itself,
        // not to the card inside it, which is what a tap beside the card means.
        const layers = document.querySelectorAll('[data-kv-layer="dialog"]');
        fireEvent.click(layers[layers.length - 1]);
      },
    ],
  ])('shows the message with the failure icon and closes with %s, leaving the page', async (_how, close) => {
    let closed = false;
    act(() => void showZhStateDialog('运单状态已变更').result.then(() => (closed = true)));
    const card = screen.getByTestId('waybill-notice-dialog');
    expect(card.textContent).toContain('运单状态已变更');
    expect(card.querySelector('[data-icon="failure"]')).not.toBeNull();
    await close();
    // The close resolves the result promise, and the callback that sets closed runs after that. An
    // empty async act lets it run before the checks.
    await act(async () => {});
    expect(dialogPaths()).toEqual([]);
    expect(closed).toBe(true);
    expect(screen.getByTestId('start-page')).toBeTruthy();
  });
});

describe('tracking is told on Android only', () => {
  let fake: FakeTracking;
  beforeEach(() => {
    Platforms.reset();
    fake = new FakeTracking();
    Platforms.install({ tracking: fake });
  });

  test.each<[PlatformFlag, number]>([
    ['android', 1],
    ['ios', 0],
    ['web', 0],
  ])('%s: %i call', async (platformFlag, calls) => {
    Platforms.install({ platformFlag });
    tellTracking('start', {
      wayBillId: '1790000000001234',
      sendAreaCode: '610113',
      receiverAreaCode: '140105',
    });
    await Promise.resolve();
    expect(fake.calls).toHaveLength(calls);
  });

  test('a failing plugin or a bad id holds nothing up and logs only the waybill id', async () => {
    Platforms.install({ platformFlag: 'android' });
    // The error text carries an area code on purpose: tellTracking logs the error's name and not
    // its message, and the 610113 check below would catch a change to that.
    fake.failure = new Error('plugin missing 610113');
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    tellTracking('stop', {
      wayBillId: '1790000000001234',
      sendAreaCode: '610113',
      receiverAreaCode: '140105',
    });
    tellTracking('start', { wayBillId: '12' });
    // tellTracking returns nothing to await, so the test waits for one log line from each of the
    // two calls.
    await vi.waitFor(() => expect(log).toHaveBeenCalledTimes(2));
    const lines = log.mock.calls.map((c) => c.join(' '));
    expect(lines.join('\n')).not.toMatch(/610113|140105/);
    expect(lines.some((l) => l.includes('1790000000001234'))).toBe(true);
    log.mockRestore();
  });
});
