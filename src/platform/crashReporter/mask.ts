/**
 * Hides what may be secret in a free error text before it is printed: values of secret-looking
 * fields, bearer and other long random tokens, and runs of digits (phone, identity-card and
 * bank-card numbers, SMS codes).
 */
const SECRET_FIELD =
  /((?:access_?token|refresh_?token|token|authorization|blade-auth|pass_?word|secret|id_?card|bank_?card)["']?\s*[:=]\s*["']?)[^"'\s,;&}]+/gi;
const BEARER = /\b(bearer|basic)\s+[^\s"',;]+/gi;
const JWT = /\beyJ[\w-]*\.[\w-]*\.[\w-]*/g;
/** Random tokens mix letters and digits; plain words and paths of the app rarely do. */
const TOKEN_LIKE = /[A-Za-z0-9_\-+/=]{20,}/g;
const DIGIT_RUN = /\d{4,}[Xx]?/g;

export function maskSecrets(text: string): string {
  return text
    .replace(SECRET_FIELD, '$1***')
    .replace(BEARER, '$1 ***')
    .replace(JWT, '***')
    .replace(TOKEN_LIKE, (run) => (/\d/.test(run) && /[A-Za-z]/.test(run) ? '***' : run))
    .replace(DIGIT_RUN, '***');
}
