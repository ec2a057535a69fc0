/*
 * Runs the native exit under each platform flag with the Capacitor plugin mocked, checking whether
 * the plugin call or the closed screen ended the app.
 */
import { App } from '@capacitor/app';
import { ServiceRegistry } from '../registry';
import { NativeAppExit } from './native';
import { EXITED_TEXT } from './web';

vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn(async () => {}) } }));

afterEach(() => {
  ServiceRegistry.reset();
  document.body.innerHTML = '';
});

test.each([
  { flag: 'android' as const, exits: true },
  { flag: 'ios' as const, exits: false },
])('on $flag the app ends itself: $exits', async ({ flag, exits }) => {
  ServiceRegistry.install({ platformFlag: flag });
  // Both cases share this mock, so the android call would otherwise count towards the 0 expected
  // on ios.
  vi.mocked(App.exitApp).mockClear();
  const service = new NativeAppExit();

  await service.exit();

  expect(service.exited).toBe(true);
  expect(vi.mocked(App.exitApp)).toHaveBeenCalledTimes(exits ? 1 : 0);
  const screen = document.querySelector('[data-testid="app-exited"]');
  if (exits) expect(screen).toBeNull();
  else expect(screen).toHaveTextContent(EXITED_TEXT);
});
