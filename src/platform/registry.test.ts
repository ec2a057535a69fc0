/*
 * Exercises the registry through `Platforms`: the mode chosen under the test runner, the reuse of
 * built services, and overrides by install. The reset after each test keeps an installed service
 * or flag from reaching the next one.
 */
import { FakePreferences } from './preferences/fake';
import { Platforms, platformFlag } from './index';
import { ServiceRegistry } from './registry';

afterEach(() => Platforms.reset());

test('the unit-test runner gets the fakes, built once each', () => {
  expect(ServiceRegistry.mode).toBe('fake');
  expect(Platforms.isNative).toBe(false);
  expect(Platforms.preferences).toBeInstanceOf(FakePreferences);
  expect(Platforms.preferences).toBe(Platforms.preferences);
});

test('install replaces a service and the platform flag; reset restores both', () => {
  const mine = new FakePreferences();
  expect(platformFlag()).toBe('web');
  Platforms.install({ preferences: mine, platformFlag: 'ios' });
  expect(Platforms.preferences).toBe(mine);
  expect(platformFlag()).toBe('ios');
  expect(Platforms.platformFlag).toBe('ios');
  Platforms.reset();
  expect(Platforms.preferences).not.toBe(mine);
  expect(platformFlag()).toBe('web');
});

test('a service that was never defined is an error, unless installed', () => {
  // The cast lets a name through that the typed service list does not hold.
  const get = Platforms.get as (name: string) => unknown;
  expect(() => get('nothing')).toThrow(/nothing/);
  const install = Platforms.install as (p: Record<string, unknown>) => void;
  // An installed instance is found before a factory is looked up, so 42 comes back.
  install({ nothing: 42 });
  expect(get('nothing')).toBe(42);
});
