/**
 * Masking of the backend trace. No console line may carry a credential, an SMS code or a driver's
 * personal data (names, phone numbers, identity-card, driving-licence and bank-card numbers,
 * addresses). Two nets work together: values under known keys are replaced whatever they look
 * like, and any remaining text is scanned for the shapes of such values.
 */

export const MASK = '***';

/** Keys (compared lower-case, without "_" and "-") whose values are always hidden. */
const SECRET_KEYS = new Set(
  [
    // credentials
    'accessToken',
    'refreshToken',
    'token',
    'authorization',
    'blade-auth',
    'passWord',
    'password',
    'pwd',
    'secret',
    'clientSecret',
    'smsCode',
    'vcode',
    'verifyCode',
    'captcha',
    // phone numbers and accounts (the account is the phone number)
    'phone',
    'mobile',
    'account',
    'userAccount',
    'userMoble',
    'userMobile',
    'contactPhone',
    'driverMobile',
    'driverPhone',
    'driverTel',
    'ownerPhone',
    'receiverPersonTel',
    'sendPersonTel',
    'tel',
    'telephone',
    // names
    'name',
    'userName',
    'realName',
    'contactName',
    'driverName',
    'receiverPersonName',
    'sendPersonName',
    'accountOwner',
    'owner',
    'ownerName',
    'payeeName',
    'cardHolder',
    // identity documents and bank cards
    'idCard',
    'userIdCard',
    'idCardNo',
    'idNo',
    'idNumber',
    'qualificationNo',
    'workCertificateNo',
    'driverLicenseNo',
    'licenseNo',
    'fileNumber',
    'bankCardNo',
    'bankCard',
    'cardNo',
    'cardNumber',
    'bankAccount',
    'bankAccountName',
    'bankAccountNo',
    'checkValue',
    // other personal data
    'birthday',
    'userBirthday',
    'sex',
    'userSex',
    'nationality',
    'address',
    'contactAddress',
    'userNativPlace',
    'userEmail',
    'email',
  ].map(normalizeKey),
);

/** Parts of key names that always mark a secret or personal value. */
const SECRET_KEY_PARTS = [
  'token',
  'password',
  'secret',
  'phone',
  'mobile',
  'idcard',
  'cardno',
  'address',
  'birthday',
];

function normalizeKey(key: string): string {
  return key.toLowerCase().replace(/[_\-\s]/g, '');
}

/** True when the value under this key is hidden in the trace. */
export function isSecretKey(key: string): boolean {
  const k = normalizeKey(key);
  return SECRET_KEYS.has(k) || SECRET_KEY_PARTS.some((part) => k.includes(part));
}

/**
 * "code" is the SMS code in the login and account-closing queries but also the envelope's number
 * and a dictionary's kind name: only a code text holding a digit is hidden.
 */
function isSecretCode(key: string, value: unknown): boolean {
  return normalizeKey(key) === 'code' && typeof value === 'string' && /\d/.test(value);
}

const PATTERNS: [RegExp, string][] = [
  // Credential header values written anywhere.
  [/\b(bearer|basic)\s+[^\s"',;&]+/gi, `$1 ${MASK}`],
  // JSON web tokens.
  [/\beyJ[\w-]*\.[\w-]*\.[\w-]*/g, MASK],
  // Identity-card numbers: 17 digits and a check character.
  [/(?<![0-9A-Za-z])\d{17}[\dXx](?![0-9A-Za-z])/g, MASK],
  // Bank-card numbers, with or without groups of four.
  [/(?<!\d)\d{15,19}(?!\d)/g, MASK],
  [/(?<!\d)\d{4}(?:[ -]\d{4}){3}(?:[ -]?\d{1,3})?(?!\d)/g, MASK],
  // Mainland mobile numbers, optionally behind the country code.
  [/(?<!\d)(?:\+?86[ -]?)?1[3-9]\d{9}(?!\d)/g, MASK],
];

/** Long runs mixing letters and digits: random tokens (paths and words rarely look like that). */
const TOKEN_LIKE = /[A-Za-z0-9_\-+=]{24,}/g;

/** Hides the shapes of secrets and personal numbers in a free text. */
export function maskText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of PATTERNS) out = out.replace(pattern, replacement);
  return out.replace(TOKEN_LIKE, (run) => (/\d/.test(run) && /[A-Za-z]/.test(run) ? MASK : run));
}

function maskNumber(n: number): number | string {
  return Number.isInteger(n) && Math.abs(n) >= 1e10 ? MASK : n;
}

/** A copy of a decoded JSON value with every secret replaced by the mask. */
export function maskValue(value: unknown, depth = 0): unknown {
  if (depth > 32) return MASK;
  if (typeof value === 'string') return maskText(value);
  if (typeof value === 'number') return maskNumber(value);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, depth + 1));
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, v] of Object.entries(value)) {
      const hidden = (isSecretKey(key) || isSecretCode(key, v)) && v !== null && v !== undefined && v !== '';
      out[key] = hidden ? MASK : maskValue(v, depth + 1);
    }
    return out;
  }
  return value;
}

function isBinary(value: unknown): boolean {
  return (
    (typeof FormData !== 'undefined' && value instanceof FormData) ||
    (typeof Blob !== 'undefined' && value instanceof Blob) ||
    value instanceof ArrayBuffer ||
    ArrayBuffer.isView(value)
  );
}

/** The most of a body's text that one trace line prints. */
export const TRACE_LIMIT = 4096;

const SPACE = /\s/;

/** Index after the string starting at `from` (a '"'), or -1 when the text ends inside it. */
function stringEnd(text: string, from: number): number {
  for (let i = from + 1; i < text.length; i++) {
    if (text[i] === '\\') i++;
    else if (text[i] === '"') return i + 1;
  }
  return -1;
}

/** Index after the JSON value starting at `from`, or -1 when the text ends inside it. */
function valueEnd(text: string, from: number): number {
  const first = text[from];
  if (first === '"') return stringEnd(text, from);
  if (first === '{' || first === '[') {
    let depth = 0;
    for (let i = from; i < text.length; i++) {
      const c = text[i];
      if (c === '"') {
        const end = stringEnd(text, i);
        if (end < 0) return -1;
        i = end - 1;
      } else if (c === '{' || c === '[') depth++;
      else if (c === '}' || c === ']') {
        depth--;
        if (depth === 0) return i + 1;
      }
    }
    return -1;
  }
  let i = from;
  while (i < text.length && !/[,}\]\s]/.test(text[i]!)) i++;
  return i === text.length ? -1 : i;
}

function decodeKey(raw: string): string {
  try {
    return String(JSON.parse(raw));
  } catch {
    return raw.slice(1, -1);
  }
}

/**
 * Masks the first part of a JSON text, which may be cut anywhere: a value under a secret key is
 * hidden whole (a nested record or list too), long integers are hidden, and a string or number
 * that the cut splits is left out, so no part of a secret is printed. Returns the printed text
 * and how much of `text` it covers.
 */
function maskJsonPrefix(text: string, cut: boolean): { printed: string; used: number } {
  let out = '';
  let i = 0;
  const n = text.length;
  while (i < n) {
    const c = text[i]!;
    if (c === '"') {
      const end = stringEnd(text, i);
      if (end < 0) break;
      let j = end;
      while (j < n && SPACE.test(text[j]!)) j++;
      if (text[j] !== ':') {
        out += text.slice(i, end);
        i = end;
        continue;
      }
      const key = decodeKey(text.slice(i, end));
      j++;
      while (j < n && SPACE.test(text[j]!)) j++;
      out += text.slice(i, j);
      i = j;
      if (i >= n) break;
      const vEnd = valueEnd(text, i);
      const value = text.slice(i, vEnd < 0 ? n : vEnd);
      const empty = value === 'null' || value === '""';
      const codeLike = normalizeKey(key) === 'code' && value.startsWith('"') && /\d/.test(value);
      if ((isSecretKey(key) || codeLike) && !empty) {
        out += JSON.stringify(MASK);
        if (vEnd < 0) return { printed: out, used: n };
        i = vEnd;
      }
      continue;
    }
    if (c === '-' || (c >= '0' && c <= '9')) {
      const end = valueEnd(text, i);
      if (end < 0 && cut) break;
      const token = text.slice(i, end < 0 ? n : end);
      out += /^-?\d{11,}$/.test(token) ? JSON.stringify(MASK) : token;
      i = end < 0 ? n : end;
      continue;
    }
    out += c;
    i++;
  }
  return { printed: maskText(out), used: i };
}

/**
 * Trace form of a request or response body: at most the first TRACE_LIMIT characters of its
 * text, masked, then how many characters were left out. Only the printed part is masked, so a
 * large answer costs no more than a small one.
 */
export function maskBody(body: unknown, limit = TRACE_LIMIT): string {
  if (body === undefined || body === null) return 'null';
  if (typeof FormData !== 'undefined' && body instanceof FormData) return '[multipart]';
  if (isBinary(body)) return '[binary]';
  let text: string;
  if (typeof body === 'string') text = body;
  else {
    try {
      text = JSON.stringify(body) ?? 'null';
    } catch {
      return '[unprintable]';
    }
  }
  const cut = text.length > limit;
  const head = cut ? text.slice(0, limit) : text;
  const trimmed = head.trimStart();
  let printed: string;
  let used: number;
  if (trimmed.startsWith('{') || trimmed.startsWith('[')) {
    ({ printed, used } = maskJsonPrefix(head, cut));
  } else {
    // A plain text cut inside a run of digits, letters or number groups drops that run.
    used = head.length;
    if (cut && /[0-9A-Za-z+\- ]/.test(text[limit]!)) used = head.replace(/[0-9A-Za-z+\- ]+$/, '').length;
    printed = maskText(head.slice(0, used));
  }
  const left = text.length - used;
  return left > 0 ? `${printed}…(${left} characters not printed)` : printed;
}

/** A path or URL with its query values masked by key and shape, and its path masked by shape. */
export function maskUrl(url: string): string {
  const hashAt = url.indexOf('#');
  const withoutHash = hashAt >= 0 ? url.slice(0, hashAt) : url;
  const queryAt = withoutHash.indexOf('?');
  if (queryAt < 0) return maskText(withoutHash);
  const path = withoutHash.slice(0, queryAt);
  const pairs = withoutHash
    .slice(queryAt + 1)
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      if (eq < 0) return maskText(pair);
      const rawKey = pair.slice(0, eq);
      const rawValue = pair.slice(eq + 1);
      let key = rawKey;
      let value = rawValue;
      try {
        key = decodeURIComponent(rawKey.replace(/\+/g, ' '));
        value = decodeURIComponent(rawValue.replace(/\+/g, ' '));
      } catch {
        // malformed escapes: judge the raw text
      }
      if ((isSecretKey(key) || isSecretCode(key, value)) && value !== '') return `${rawKey}=${MASK}`;
      // Judged decoded: an encoded blank ("%20") must not hide a grouped card number from the shapes.
      const masked = maskText(value);
      return `${rawKey}=${masked === value ? maskText(rawValue) : encodeURIComponent(masked)}`;
    });
  return `${maskText(path)}?${pairs.join('&')}`;
}
