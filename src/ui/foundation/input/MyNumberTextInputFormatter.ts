/** A text selection; collapsed (a cursor) when start equals end. */
export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/** The text of a field with its selection. */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

/** The value of a field with the cursor at `offset`. */
export function collapsedAt(text: string, offset: number = text.length): TextEditingValue {
  const at = Math.max(0, Math.min(offset, text.length));
  return { text, selection: { start: at, end: at } };
}

/** Decimal grammar: optional sign, digits with at most one point (a trailing point included), optional exponent. */
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** The default of `strToFloat`; it marks a text that does not parse. */
const NOT_A_NUMBER = 0.001;

/**
 * Guards the quantity fields: at most `digit` decimals, "." alone becomes "0.", anything that is not
 * a number is refused (the field keeps its text and cursor). It never throws.
 */
export class MyNumberTextInputFormatter {
  constructor(readonly digit: number = 2) {}

  /** Characters after the first "."; -1 when there is none. */
  static getValueDigit(text: string): number {
    const point = text.indexOf('.');
    return point < 0 ? -1 : text.length - point - 1;
  }

  /** The number the text parses to, or `defaultValue` when it does not parse. */
  static strToFloat(text: string, defaultValue: number = NOT_A_NUMBER): number {
    const trimmed = text.trim();
    if (!DECIMAL.test(trimmed)) return defaultValue;
    const value = Number(trimmed);
    return Number.isFinite(value) ? value : defaultValue;
  }

  /** The value the field takes after an edit from `oldValue` to `newValue`. */
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const cursor = newValue.selection.end;
    const { text } = newValue;
    if (text === '.') return collapsedAt('0.', cursor + 1);
    const refused =
      (text !== '' && text !== '0.001' && MyNumberTextInputFormatter.strToFloat(text) === NOT_A_NUMBER) ||
      MyNumberTextInputFormatter.getValueDigit(text) > this.digit;
    if (refused) return collapsedAt(oldValue.text, oldValue.selection.end);
    return collapsedAt(text, cursor);
  }
}

const ALLOWED = /[0-9.]/;

/** Keeps only 0-9 and "." (what the quantity fields let through); the selection moves with the kept text. */
export function filterDecimalChars(value: TextEditingValue): TextEditingValue {
  let text = '';
  let start = 0;
  let end = 0;
  for (let i = 0; i < value.text.length; i++) {
    const ch = value.text[i];
    if (!ALLOWED.test(ch)) continue;
    if (i < value.selection.start) start++;
    if (i < value.selection.end) end++;
    text += ch;
  }
  if (value.selection.start > value.text.length) start = text.length;
  if (value.selection.end > value.text.length) end = text.length;
  return { text, selection: { start, end } };
}

const twoDecimals = new MyNumberTextInputFormatter(2);

/** A quantity field's edit: the character filter first, then the decimal formatter. */
export function applyDecimalEdit(
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
  formatter: MyNumberTextInputFormatter = twoDecimals,
): TextEditingValue {
  const filtered = filterDecimalChars(newValue);
  if (filtered.text === oldValue.text && filtered.text !== newValue.text) {
    // Only refused characters were typed: nothing changes.
    return collapsedAt(oldValue.text, oldValue.selection.end);
  }
  return formatter.formatEditUpdate(oldValue, filtered);
}
