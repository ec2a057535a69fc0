/*
 * Checks the one-time set-up of the push client against a fake installed in the device-service
 * registry. Each test gets a new fake, calls the factory and then reads what the fake recorded or
 * what went to the console.
 */
import { Platforms } from '@/platform';
import { FakePush, JPushFactory, PushPlatformError } from '.';

let push: FakePush;

beforeEach(() => {
  Platforms.reset();
  // The factory keeps its client in a static field; without this reset it would return the
  // previous test's fake and the new one would record nothing.
  JPushFactory.reset();
  push = new FakePush();
  Platforms.install({ push });
});

describe('JPushFactory', () => {
  it('sets the client up once and hands the same client out afterwards', async () => {
    const first = JPushFactory.getJPush();
    const second = JPushFactory.getJPush();
    await Promise.resolve();
    expect(second).toBe(first);
    expect(push.setups).toEqual([expect.objectContaining({ channel: 'developer-default', production: false, debug: true })]);
    expect(push.authorities).toEqual([{ sound: true, alert: true, badge: true }]);
    expect(push.registrationRequests).toBe(1);
  });

  it('logs the event name only, never the payload', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    JPushFactory.getJPush();
    push.fire('onReceiveNotification', { alert: '您的运单YD2024已签收', extras: { phone: '13812345678' } });
    // Joins the arguments of all log calls, so a payload passed as a second argument would be
    // caught too.
    const printed = log.mock.calls.flat().join(' ');
    expect(printed).toContain('onReceiveNotification');
    expect(printed).not.toMatch(/13812345678|YD2024/);
  });

  it.each([
    { error: new PushPlatformError('no platform version'), goesOn: true },
    { error: new TypeError('broken'), goesOn: false },
  ])('after a handler registration failure ($error.name) logs and goes on: $goesOn', ({ error, goesOn }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    push.handlerError = error;
    JPushFactory.getJPush();
    expect(log).toHaveBeenCalledWith('--->获取平台版本失败');
    // A `PushPlatformError` falls through to the set-up, giving 1 entry; a `TypeError` returns the
    // client early, giving 0.
    expect(push.setups).toHaveLength(goesOn ? 1 : 0);
  });

  it('has no registration id in the browser', async () => {
    const { WebPush } = await import('./web');
    await expect(new WebPush().getRegistrationID()).resolves.toBe('');
  });
});
