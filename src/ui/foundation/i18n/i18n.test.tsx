/*
 * Checks the text tables, the delegate that picks one for a locale, and the hook that renders
 * views again after a switch. The locale and the reload flag are static fields of I18n, and
 * Localizations keeps its choice and table in module variables, so the tests share state that has
 * to be cleared between them. The delegate tests call load directly; the hook tests go through
 * Localizations and LocaleModel, where an unsupported language is replaced before the delegate
 * sees it.
 */
import { act, render, screen } from '@testing-library/react';
import { LocaleModel } from '@/state/LocaleModel';
import { freshAppState } from '@/state/testing';
import { I18n, _I18n_en_US, _I18n_zh_CN, type I18nKey } from './I18n';
import { GeneratedLocalizationsDelegate as delegate } from './delegate';
import { Localizations, useI18n } from './localizations';

/**
 * The texts are getters on the prototype, so their names are found there; textDirection is an
 * instance field and does not appear.
 */
const tableKeys = (): I18nKey[] =>
  Object.getOwnPropertyNames(I18n.prototype).filter((k) => k !== 'constructor') as I18nKey[];

beforeEach(() => Localizations.reset());

describe('text tables', () => {
  it('has 26 keys, of which the Chinese table changes exactly six', () => {
    const keys = tableKeys();
    expect(keys).toHaveLength(26);
    const zh = _I18n_zh_CN.instance;
    // Compares the texts, not whether a getter is overridden: an override that returns the same
    // text as the base does not count.
    const differing = keys.filter((k) => zh[k] !== I18n.base[k]);
    expect(differing.sort()).toEqual(['language', 'login', 'message', 'myBankCard', 'settings', 'theme']);
    expect(keys.every((k) => _I18n_en_US.instance[k] === I18n.base[k])).toBe(true);
    expect([zh.settings, zh.myBankCard, I18n.base.myBankCard, zh.textDirection]).toEqual([
      '设置',
      '经纪人',
      '银行卡',
      'ltr',
    ]);
  });
});

describe('GeneratedLocalizationsDelegate', () => {
  it.each([
    ['zh_TW', true],
    ['zh', true],
    ['en_GB', true],
    ['fr_FR', false],
    ['de', false],
  ])('isSupported(%s) = %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  // load does not ask isSupported first: fr_FR is stored as the app's locale and gets the base
  // table.
  it.each([
    ['zh_TW', _I18n_zh_CN.instance],
    ['zh_CN', _I18n_zh_CN.instance],
    ['en_GB', _I18n_en_US.instance],
    ['en_US', _I18n_en_US.instance],
    ['fr_FR', I18n.base],
  ])('a first load for %s fixes the locale and gives its table', (locale, table) => {
    expect(delegate.load(locale)).toBe(table);
    expect(I18n._locale).toBe(locale);
  });

  it('keeps to the app locale once it is set, and lowers the reload flag', () => {
    delegate.load('zh_CN');
    expect(delegate.load('en_US')).toBe(_I18n_zh_CN.instance);

    I18n.setLocale('en_US');
    expect(delegate.shouldReload()).toBe(true);
    expect(delegate.load('zh_CN')).toBe(_I18n_en_US.instance);
    expect(delegate.shouldReload()).toBe(false);

    // The automatic choice empties the locale: the next load takes the one asked for.
    I18n.setLocale(undefined);
    // The parts are joined to "zh_HK", which matches neither exact locale, so the language alone
    // selects the Chinese table.
    expect(delegate.load({ languageCode: 'zh', countryCode: 'HK' })).toBe(_I18n_zh_CN.instance);
    expect(I18n._locale).toBe('zh_HK');
  });
});

function Title() {
  const t = useI18n();
  return <h1>{t.settings}</h1>;
}

describe('useI18n', () => {
  it('starts from the saved choice, else the device, and an unknown language reads English', () => {
    // "Hant" has four letters and is passed over as a country, which leaves zh_TW.
    Localizations.init(undefined, 'zh-Hant-TW');
    expect(Localizations.current).toBe(_I18n_zh_CN.instance);
    Localizations.reset();
    Localizations.init('en_US', 'zh_CN');
    expect(Localizations.current).toBe(_I18n_en_US.instance);
    Localizations.reset();
    Localizations.init(undefined, 'fr_FR');
    expect(Localizations.current).toBe(_I18n_en_US.instance);
    // The fallback is chosen before the load, so the stored locale is en_US and not fr_FR.
    expect(I18n._locale).toBe('en_US');
  });

  it('renders the views again when the language page changes the locale', async () => {
    await freshAppState();
    // Names the device's locale explicitly, so the return to the automatic choice below does not
    // depend on what the test browser reports.
    Localizations.init(undefined, 'en_US');
    render(<Title />);
    expect(screen.getByRole('heading')).toHaveTextContent('Settings');

    const model = new LocaleModel();
    // The change reaches the view through the listener of useI18n; act applies the resulting
    // render before the heading is read.
    act(() => {
      model.locale = 'zh_CN';
    });
    expect(screen.getByRole('heading')).toHaveTextContent('设置');

    // Back to the automatic choice: the device's language again.
    act(() => {
      model.locale = undefined;
    });
    expect(screen.getByRole('heading')).toHaveTextContent('Settings');
  });
});
