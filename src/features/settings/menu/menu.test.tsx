/*
 * Drives the plain menu, language and colour pages through the real navigator and the real
 * settings routes, with preferences held in memory. Each test opens a page by its path, taps rows
 * or cells, and then checks both sides: what the screen shows at once and what reaches the
 * preferences after a flush. The last test goes the other way and starts from saved values.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { appNavigator, NavigatorHost } from '@/navigation';
import { FakePreferences } from '@/platform';
import { AppTheme, LocaleModel, SPUtils, Store } from '@/state';
import { freshAppState } from '@/state/testing';
import { Localizations } from '@/ui/foundation';
import { settingsRoutes } from '../routes';

let prefs: FakePreferences;

// The order matters: state and texts must be ready and the routes set before the navigator starts
// and the host renders.
beforeEach(async () => {
  prefs = new FakePreferences();
  await freshAppState({ preferences: prefs });
  Localizations.reset();
  // No saved language and a Chinese device, so the tests begin with the automatic choice and
  // Chinese texts.
  Localizations.init(undefined, 'zh-CN');
  appNavigator.setRoutes([{ path: '/', build: () => <div />, plain: true }, ...settingsRoutes]);
  appNavigator.start('/');
  render(<NavigatorHost />);
});

async function open(path: '/menu/settings-page' | '/language-page' | '/theme-color-page', testId: string) {
  // The push is not awaited; the page counts as open once its test id appears. The long timeout
  // leaves room for the page's module to load on first use.
  await act(async () => void appNavigator.push(path));
  return screen.findByTestId(testId, undefined, { timeout: 5000 });
}

const rowTexts = (page: HTMLElement) => within(page).getAllByTestId('menu-row').map((r) => r.textContent);
/**
 * Finds chosen rows by the check glyph and returns a list, so a second mark left behind would fail
 * the comparison.
 */
const checked = (page: HTMLElement) =>
  within(page)
    .getAllByTestId('menu-row')
    .filter((r) => r.querySelector('[data-glyph="check"]'))
    .map((r) => r.textContent);

it('the menu opens theme and language, titled in the current language', async () => {
  const page = await open('/menu/settings-page', 'settings-page');
  expect(within(page).getByTestId('page-title').textContent).toBe('设置');
  expect(rowTexts(page)).toEqual(['主题', '语言']);
  fireEvent.click(within(page).getByText('语言'));
  await screen.findByTestId('language-page', undefined, { timeout: 5000 });
  // The language page lies on top of the menu instead of replacing it, so going back returns
  // there.
  expect(appNavigator.entries.map((e) => e.path)).toEqual(['/', '/menu/settings-page', '/language-page']);
});

it('a language applies at once, moves the check mark and is saved; Auto removes the key; the same row saves nothing', async () => {
  const page = await open('/language-page', 'language-page');
  expect(rowTexts(page)).toEqual(['英语', '简体中文', '系统默认']);
  // Nothing is saved yet, so the locale is undefined and matches the row whose value is undefined.
  expect(checked(page)).toEqual(['系统默认']);

  fireEvent.click(within(page).getByText('英语'));
  expect(within(page).getByTestId('page-title').textContent).toBe('Language');
  expect(rowTexts(page)).toEqual(['English', 'Chinese', 'Auto']);
  expect(checked(page)).toEqual(['English']);
  // Saving runs behind the screen update, so the preferences are read only after the flush.
  await SPUtils.flush();
  expect(prefs.data.get('key_locale')).toBe('en_US');

  // The count is taken after a flush, so the write for English is already in it, and any further
  // write must come from the second tap.
  const writes = prefs.completed.length;
  fireEvent.click(within(page).getByText('English'));
  await SPUtils.flush();
  expect(prefs.completed.length).toBe(writes);

  // The tap on 'Chinese' switches the titles as well, so the checked row now reads '简体中文'.
  fireEvent.click(within(page).getByText('Chinese'));
  expect(checked(page)).toEqual(['简体中文']);
  fireEvent.click(within(page).getByText('系统默认'));
  await SPUtils.flush();
  // The automatic choice is stored as a missing key, not as a value of its own.
  expect(prefs.data.has('key_locale')).toBe(false);
  expect(Store.value(LocaleModel).locale).toBeUndefined();
  // Auto follows the device (Chinese here).
  expect(within(page).getByTestId('page-title').textContent).toBe('语言');
});

it('a colour cell becomes the theme at once and its index is saved; the page stays', async () => {
  const page = await open('/theme-color-page', 'theme-color-page');
  const cells = within(page).getAllByTestId('theme-cell');
  expect(cells).toHaveLength(12);
  // Position 2 is the third cell; the same number is expected in the preferences below, as the
  // string '2'.
  fireEvent.click(cells[2]);
  expect(Store.value(AppTheme).themeColor.name).toBe('red');
  expect(within(page).getByTestId('themed-app-bar').style.background).toBe('rgb(244, 67, 54)');
  await SPUtils.flush();
  expect(prefs.data.get('key_theme_color')).toBe('2');
  expect(appNavigator.entries.at(-1)?.path).toBe('/theme-color-page');
});

it('the saved language and colour are restored at the next start', async () => {
  // Replaces the state set up before the test with one that finds both keys already saved.
  await freshAppState({ preferences: new FakePreferences({ key_locale: 'en_US', key_theme_color: '2' }) });
  Localizations.reset();
  // The saved English has to win over the Chinese device language.
  Localizations.init(SPUtils.getLocale(), 'zh-CN');
  const page = await open('/menu/settings-page', 'settings-page');
  expect(rowTexts(page)).toEqual(['Theme', 'Language']);
  expect(within(page).getByTestId('themed-app-bar').style.background).toBe('rgb(244, 67, 54)');
});
