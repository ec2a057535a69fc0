/*
 * Checks that exiting twice leaves one closed screen and that input no longer reaches handlers
 * registered beforehand.
 */
import { EXITED_TEXT, WebAppExit } from './web';

test('exit covers the app with the closed screen and the app no longer gets input', async () => {
  const app = document.createElement('div');
  const button = document.createElement('button');
  const tapped = vi.fn();
  const keyed = vi.fn();
  button.addEventListener('click', tapped);
  // Registered before exit yet still silenced: on window itself, capturing listeners run ahead of
  // this bubbling one.
  window.addEventListener('keydown', keyed);
  app.appendChild(button);
  document.body.appendChild(app);

  button.click();
  expect(tapped).toHaveBeenCalledTimes(1);

  const service = new WebAppExit();
  await service.exit();
  // Returns early on `exited`, so no second screen is appended.
  await service.exit();

  expect(service.exited).toBe(true);
  const screens = document.querySelectorAll('[data-testid="app-exited"]');
  expect(screens).toHaveLength(1);
  expect(screens[0]).toHaveTextContent(EXITED_TEXT);
  expect(app.inert).toBe(true);

  button.click();
  window.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter' }));
  // Still the one click made before exit.
  expect(tapped).toHaveBeenCalledTimes(1);
  expect(keyed).not.toHaveBeenCalled();
  window.removeEventListener('keydown', keyed);
});
