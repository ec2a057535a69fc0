/*
 * Checks where console lines and uncaught errors go during start-up and after it. A fake crash
 * reporter collects reports, and spies on the console collect printed lines, so each test can
 * compare both channels. Errors reach the code either by a direct call or as window events, which
 * run through the listeners that starting the phase installs. The phase is module state shared by
 * the tests, so it is ended after each one.
 */
import { FakeCrashReporter, Platforms } from '@/platform';
import { beginStartupPhase, endStartupPhase, handleUncaught, reportError } from './startupPhase';

let crash: FakeCrashReporter;
let printed: { method: string; args: unknown[] }[];

beforeEach(() => {
  Platforms.reset();
  crash = new FakeCrashReporter();
  Platforms.install({ crashReporter: crash });
  printed = [];
  // The spies must be in place before a test begins the phase, which binds the console methods it
  // finds and wraps them; the recorded lines therefore show the prefix already added.
  for (const method of ['log', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => {
      printed.push({ method, args });
    });
  }
});
afterEach(() => endStartupPhase());

/** An error that reaches the top of the program, the way the browser hands it over. */
function throwAtTop(kind: 'error' | 'rejection', error: Error): Event {
  // Both events are cancelable, since preventDefault has no effect on other events and
  // defaultPrevented would stay false.
  const event =
    kind === 'error'
      ? new ErrorEvent('error', { error, message: error.message, cancelable: true })
      : Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: error });
  window.dispatchEvent(event);
  return event;
}

test('lines printed during start-up carry the prefix; lines after it do not', () => {
  beginStartupPhase();
  console.log('second-------');
  console.log({ appType: '0' });
  endStartupPhase();
  console.log('tap on 货源');
  // A leading string is joined to the prefix as one argument, while an object keeps its own place
  // after the prefix.
  expect(printed.map((p) => p.args)).toEqual([['日志拦截: second-------'], ['日志拦截: ', { appType: '0' }], ['tap on 货源']]);
});

test.each(['error', 'rejection'] as const)(
  'an unhandled %s during start-up is printed with its stack and not reported',
  (kind) => {
    beginStartupPhase();
    const error = new Error('版本检查失败');
    const event = throwAtTop(kind, error);
    expect(event.defaultPrevented).toBe(true);
    expect(crash.reports).toEqual([]);
    expect(printed).toHaveLength(1);
    expect(printed[0].method).toBe('error');
    expect(printed[0].args).toEqual(['日志拦截: Error: 版本检查失败', error.stack]);
  },
);

test.each(['error', 'rejection'] as const)('an unhandled %s after start-up is reported and not printed', (kind) => {
  // Begun and ended at once because the window listeners are added by the first begin and stay
  // after the end.
  beginStartupPhase();
  endStartupPhase();
  const error = new TypeError('Cannot read properties of undefined');
  throwAtTop(kind, error);
  expect(crash.reports).toEqual([{ message: 'TypeError: Cannot read properties of undefined', detail: error.stack }]);
  expect(printed).toEqual([]);
});

test('a value thrown that is not an error is reported as text', () => {
  handleUncaught('网络异常');
  expect(crash.reports).toEqual([{ message: '网络异常', detail: '' }]);
});

test('an error handed over and then reaching the top is told once, in either phase', () => {
  beginStartupPhase();
  const early = new Error('路由参数错误');
  handleUncaught(early);
  throwAtTop('rejection', early);
  expect(printed).toHaveLength(1);

  endStartupPhase();
  const late = new Error('ZhuangHuoPageArguments expected');
  handleUncaught(late);
  throwAtTop('rejection', late);
  expect(crash.reports).toHaveLength(1);
});

test('a failure of the work started before the start-up phase is reported even while it runs', () => {
  beginStartupPhase();
  const broken = new SyntaxError('Unexpected token < in JSON');
  reportError(broken);
  // The same object a second time is dropped, so one report is expected; a new error with the same
  // message would count as another.
  reportError(broken);
  expect(crash.reports).toEqual([{ message: 'SyntaxError: Unexpected token < in JSON', detail: broken.stack }]);
  expect(printed).toEqual([]);
});
