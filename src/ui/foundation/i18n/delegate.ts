import { I18n, _I18n_en_US, _I18n_zh_CN } from './I18n';

/** A locale as text ("zh_CN", "zh-TW", "en") or as its parts. */
export type LocaleInput = string | { readonly languageCode: string; readonly countryCode?: string };

interface LocaleParts {
  readonly languageCode: string;
  readonly countryCode?: string;
}

/** "zh_CN" / "zh-Hant-TW" → { zh, TW }; the script subtag is not kept. */
function partsOf(locale: LocaleInput): LocaleParts {
  if (typeof locale !== 'string') return locale;
  const [language = '', ...rest] = locale.split(/[-_]/).filter(Boolean);
  const country = rest.find((p) => /^([A-Za-z]{2}|\d{3})$/.test(p));
  return country === undefined
    ? { languageCode: language }
    : { languageCode: language, countryCode: country };
}

/** The text form of a locale: "zh_CN", or the language alone ("zh"). */
export function localeText(locale: LocaleInput): string {
  const { languageCode, countryCode } = partsOf(locale);
  return countryCode ? `${languageCode}_${countryCode}` : languageCode;
}

/** The locales the app has texts for, in order. */
export const supportedLocales: readonly LocaleParts[] = [
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'zh', countryCode: 'CN' },
];

/** Hands out the text table for a locale. */
export const GeneratedLocalizationsDelegate = {
  /** Any country of a supported language is supported. */
  isSupported(locale: LocaleInput): boolean {
    const { languageCode } = partsOf(locale);
    return supportedLocales.some((s) => s.languageCode === languageCode);
  },

  /**
   * The table for the app's locale. The first load fixes the app's locale to the one asked for;
   * after that the app's locale decides, not the one asked for.
   */
  load(locale: LocaleInput): I18n {
    if (I18n._locale === '') I18n._locale = localeText(locale);
    I18n._shouldReload = false;
    return tableFor(I18n._locale);
  },

  shouldReload(): boolean {
    return I18n._shouldReload;
  },
};

function tableFor(locale: string): I18n {
  if (locale === 'en_US') return _I18n_en_US.instance;
  if (locale === 'zh_CN') return _I18n_zh_CN.instance;
  const { languageCode } = partsOf(locale);
  if (languageCode === 'en') return _I18n_en_US.instance;
  if (languageCode === 'zh') return _I18n_zh_CN.instance;
  return I18n.base;
}
