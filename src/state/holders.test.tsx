/*
 * Checks the holders that sit between the views and SPUtils: a change made through a holder should
 * notify its subscribers, reach the store where it is meant to last, and be found again by holders
 * built later. Holders are fetched through `Store.value`, and fake storage shows what was written.
 * Setters do not hand back a promise, so a test flushes SPUtils before it looks at storage or
 * starts again.
 */
import { act, render, screen } from '@testing-library/react';
import { DictCode, type User } from '@/models';
import { FakePreferences, FakeSecureStorage } from '@/platform';
import { AppCache } from './AppCache';
import { AppStatus } from './AppStatus';
import { AppTheme } from './AppTheme';
import { EnumConvert } from './EnumConvert';
import { LocaleModel, type AppLocale } from './LocaleModel';
import { SPKeys, SPUtils } from './SPUtils';
import { Store, useAppStatus } from './Store';
import { freshAppState } from './testing';

let prefs: FakePreferences;
let secure: FakeSecureStorage;

/**
 * Called again inside a test, this acts as a restart over the same fakes. It does not flush, so
 * pending writes must be flushed first.
 */
const start = () => freshAppState({ preferences: prefs, secureStorage: secure });

/**
 * Subscribes a counter to a holder. `calls` is a function because a plain number would be copied
 * at 0 and never show later notifications.
 */
function counted<T extends { subscribe(l: () => void): () => void }>(
  holder: T,
): { holder: T; calls: () => number } {
  let n = 0;
  holder.subscribe(() => (n += 1));
  return { holder, calls: () => n };
}

beforeEach(async () => {
  prefs = new FakePreferences();
  secure = new FakeSecureStorage();
  await start();
});

describe('AppCache', () => {
  test('a user set with a password is stored, and read back, without it', async () => {
    const { holder, calls } = counted(Store.value(AppCache));
    const user: User = { userName: '李四', passWord: 'secret-pw', info: { authStatus: '2' } };
    holder.user = user;
    // Checked before the flush: the notification comes with the assignment and does not wait for
    // the write.
    expect(calls()).toBe(1);
    await SPUtils.flush();
    expect(JSON.parse(secure.data.get(SPKeys.user) ?? '{}')).not.toHaveProperty('passWord');
    expect(SPUtils.getUser()).toEqual({ userName: '李四', info: { authStatus: '2' } });
  });

  test('the write-only token: no token removes the key and still notifies', async () => {
    const { holder, calls } = counted(Store.value(AppCache));
    holder.userToken = { accessToken: 'a' };
    holder.userToken = undefined;
    // Setting and then clearing the token each notify once, giving 2.
    expect(calls()).toBe(2);
    expect(SPUtils.isLogined()).toBe(false);
    await SPUtils.flush();
    expect(secure.data.has(SPKeys.userToken)).toBe(false);
  });

  test('starts from the store', async () => {
    void SPUtils.saveDict(new Map([[DictCode.vehicle_type, null]]));
    void SPUtils.setTTS(false);
    await SPUtils.flush();
    await start();
    // Fetched after the restart, so that its values come from the reloaded store and not from the
    // earlier run.
    const cache = Store.value(AppCache);
    expect(cache.dictMap?.get(DictCode.vehicle_type)).toBeNull();
    expect(cache.tts).toBe(false);
    expect(cache.user).toBeUndefined();
  });
});

describe('LocaleModel', () => {
  test('set twice to the same locale saves and notifies once', async () => {
    const applied: (AppLocale | undefined)[] = [];
    // Listeners registered here belong to the class, not to one model, so `off` has to remove this
    // one before the test ends.
    const off = LocaleModel.onChange((l) => applied.push(l));
    const { holder, calls } = counted(Store.value(LocaleModel));
    holder.locale = 'en_US';
    holder.locale = 'en_US';
    await SPUtils.flush();
    off();
    expect(calls()).toBe(1);
    // Filtered by key so that writes of other settings cannot affect the count.
    expect(prefs.completed.filter((op) => op.key === SPKeys.locale)).toHaveLength(1);
    expect(applied).toEqual([{ languageCode: 'en', countryCode: 'US', text: 'en_US' }]);
    expect(holder.getLocale()).toEqual(applied[0]);
  });

  test('none removes the stored locale and follows the system language', async () => {
    const model = Store.value(LocaleModel);
    model.locale = 'zh_CN';
    await SPUtils.flush();
    // Proves the key was there first, so its absence further down is the work of the removal.
    expect(prefs.data.get(SPKeys.locale)).toBe('zh_CN');
    model.locale = undefined;
    await SPUtils.flush();
    expect(prefs.data.has(SPKeys.locale)).toBe(false);
    expect(model.getLocale()).toBeUndefined();
  });
});

describe('AppTheme', () => {
  test('changeColor(5) makes grey the theme colour, and the app starts grey after a restart', async () => {
    expect(Store.value(AppTheme).themeColor.name).toBe('blue');
    Store.value(AppTheme).changeColor(5);
    expect(Store.value(AppTheme).themeColor.primary).toBe('#9E9E9E');
    await SPUtils.flush();
    expect(prefs.data.get(SPKeys.themeColor)).toBe('5');
    await start();
    expect(Store.value(AppTheme).themeColor.name).toBe('grey');
  });

  test('an index of no swatch changes nothing', () => {
    const { holder, calls } = counted(Store.value(AppTheme));
    // One below the first index, one just past the last (11), and one within the range that is not
    // a whole number.
    for (const index of [-1, 12, 1.5]) holder.changeColor(index);
    expect(holder.themeColor.name).toBe('blue');
    expect(calls()).toBe(0);
  });

  test('the twelve swatches with their primaries and full shade tables', () => {
    // The order matters as much as the colours: the chosen theme is stored as an index, so moving
    // a swatch would change the colour of a saved choice.
    const primaries = [
      '#2196F3',
      '#03A9F4',
      '#F44336',
      '#E91E63',
      '#9C27B0',
      '#9E9E9E',
      '#FF9800',
      '#FFC107',
      '#FFEB3B',
      '#8BC34A',
      '#4CAF50',
      '#CDDC39',
    ];
    expect(AppTheme.materialColors.map((s) => s.primary)).toEqual(primaries);
    for (const swatch of AppTheme.materialColors) {
      const extra = swatch.name === 'grey' ? [350, 850] : [];
      // The numeric comparison is needed because the default sort compares as text and would put
      // 100 before 50.
      const weights = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900, ...extra].sort((a, b) => a - b);
      // Whole-number keys are listed in ascending order whatever order they were added in, so
      // grey's 350 comes between 300 and 400.
      expect(Object.keys(swatch.shades).map(Number)).toEqual(weights);
      expect(swatch.shades[500]).toBe(swatch.primary);
      for (const colour of Object.values(swatch.shades)) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
    }
  });
});

test('EnumConvert: bare names both ways, none for a text that names no member', () => {
  // A text with the enum's name in front loses everything up to the dot, while a bare name comes
  // back as it is.
  expect(EnumConvert.enumToString('DictCode.plate_colour')).toBe('plate_colour');
  expect(EnumConvert.enumToString(DictCode.cargo_type)).toBe('cargo_type');
  const members = Object.values(DictCode);
  expect(EnumConvert.enumFromString(members, 'oil_type')).toBe(DictCode.oil_type);
  expect(EnumConvert.enumFromString(members, 'boat_type')).toBeUndefined();
});

test('a view under Store.init re-renders when the tab changes; the tab starts at 0 after a restart', async () => {
  function Tab() {
    return <span data-testid="tab">{useAppStatus().tabIndex}</span>;
  }
  // The provider carries the same holders that `Store.value` returns, so the assignment below
  // reaches this view.
  render(Store.init(<Tab />));
  expect(screen.getByTestId('tab')).toHaveTextContent('0');
  // `act` lets React finish the re-render before the text is checked.
  act(() => {
    Store.value(AppStatus).tabIndex = 3;
  });
  expect(screen.getByTestId('tab')).toHaveTextContent('3');
  await start();
  // The tab was 3 before the restart; it is not kept in the store, so it begins at 0 again.
  expect(Store.value(AppStatus).tabIndex).toBe(0);
});
