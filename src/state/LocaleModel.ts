import { ChangeNotifier } from './ChangeNotifier';
import { SPUtils } from './SPUtils';

/** A locale chosen in the app, from a text such as "zh_CN". */
export interface AppLocale {
  readonly languageCode: string;
  /** Absent for a text without "_". */
  readonly countryCode?: string;
  /** The text it was made from, e.g. "zh_CN". */
  readonly text: string;
}

/** "zh_CN" → zh + CN: the part before the first "_" and the part after it. */
export function parseLocale(text: string | undefined): AppLocale | undefined {
  if (text === undefined || text === '') return undefined;
  const cut = text.indexOf('_');
  if (cut < 0) return { languageCode: text, text };
  return { languageCode: text.slice(0, cut), countryCode: text.slice(cut + 1), text };
}

type LocaleApplier = (locale: AppLocale | undefined) => void;
const appliers = new Set<LocaleApplier>();

/** The app's language: a locale text, or none to follow the system language. */
export class LocaleModel extends ChangeNotifier {
  /**
   * Registers what must follow a change of language before anyone is notified (the text tables
   * point themselves at the new locale and mark themselves for reloading). Returns the unregistration.
   */
  static onChange(applier: LocaleApplier): () => void {
    appliers.add(applier);
    return () => {
      appliers.delete(applier);
    };
  }

  private current: string | undefined;

  constructor(locale: string | undefined = SPUtils.getLocale()) {
    super();
    this.current = locale;
  }

  get locale(): string | undefined {
    return this.current;
  }

  /** A change applies the locale to the text tables, saves it (none removes it) and notifies; the same value does nothing. */
  set locale(value: string | undefined) {
    const next = value === '' ? undefined : value;
    if (next === this.current) return;
    this.current = next;
    const locale = this.getLocale();
    for (const apply of [...appliers]) apply(locale);
    void SPUtils.saveLocale(next);
    this.notifyListeners();
  }

  /** None when following the system language, else the locale of the text. */
  getLocale(): AppLocale | undefined {
    return parseLocale(this.current);
  }
}
