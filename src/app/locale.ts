/** Locales the app's texts exist in, in order of preference. */
export const SUPPORTED_LOCALES = ['en_US', 'zh_CN'] as const;

/** Deprecated language codes that platforms still report. */
const LEGACY_LANGUAGE: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro' };

/**
 * Turns a browser or platform locale ("zh-CN", "zh-Hant-TW", "en_GB", "zh") into the
 * underscore form the app uses ("zh_CN", "zh_TW", "en_GB", "zh"). Script subtags are dropped.
 */
export function normaliseLocale(tag: string | null | undefined): string | undefined {
  if (!tag) return undefined;
  const parts = tag.trim().replace(/_/g, '-').split('-').filter(Boolean);
  if (parts.length === 0) return undefined;
  const language = parts[0].toLowerCase();
  const region = parts.slice(1).find((p) => /^[A-Za-z]{2}$|^\d{3}$/.test(p));
  return region ? `${language}_${region.toUpperCase()}` : language;
}

function languageOf(locale: string): string {
  const lang = locale.split('_')[0].toLowerCase();
  return LEGACY_LANGUAGE[lang] ?? lang;
}

/**
 * The locale the app runs in: the one the driver chose; else the device's when the app has
 * texts in its language (English or Chinese, any country); else en_US.
 */
export function resolveLocale(chosen: string | null | undefined, deviceTags: readonly string[]): string {
  if (chosen) return chosen;
  for (const tag of deviceTags) {
    const device = normaliseLocale(tag);
    if (device && (languageOf(device) === 'en' || languageOf(device) === 'zh')) return device;
    if (device) break;
  }
  return SUPPORTED_LOCALES[0];
}
