/*
 * Tests the masking of error texts on its own, then the console line the local reporter builds
 * with it.
 */
import { maskSecrets } from './mask';
import { LocalCrashReporter } from './web';

describe('masking of a report line', () => {
  // The last column must be gone from the result. Some rows depend on a single rule: "a1b2c3d4e5"
  // is too short for the random-token rule and has no four digits in a row, so only its field name
  // gives it away.
  it.each([
    ['a bearer token', 'Request failed: blade-auth bearer eyJhbGciOiJIUzI1NiJ9.eyJ1c2VyIjoiNyJ9.sig', 'eyJ'],
    ['a token field', 'bad answer {"accessToken":"a1b2c3d4e5","refreshToken":"z9y8x7"}', 'a1b2c3d4e5'],
    ['a password field', 'login failed password=hunter2', 'hunter2'],
    ['a phone number', 'no driver with phone 13800000000', '13800000000'],
    ['an identity-card number', '身份证 11010119900101123X 不匹配', '11010119900101123X'],
    ['a bank-card number', 'card 6222021234567890123 refused', '6222021234567890123'],
    ['an SMS code', 'code 4821 expired', '4821'],
    ['a long random token', 'session Xk29dLq8Pz7Rt3Vw0Ym5Nb4 gone', 'Xk29dLq8Pz7Rt3Vw0Ym5Nb4'],
  ])('hides %s', (_name, text, secret) => {
    expect(maskSecrets(text)).not.toContain(secret);
  });

  // The path is a run of over 20 token characters, but it has no digit and therefore stays.
  test('keeps an ordinary error readable', () => {
    const text =
      "TypeError: Cannot read properties of undefined (reading 'userName') at /kelto-user/frontuser/getUserInfo";
    expect(maskSecrets(text)).toBe(text);
  });
});

test('a report prints one masked line and never the stack trace', () => {
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
  const log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const reporter = new LocalCrashReporter();
  // Without this call the line would also carry "(not initialised)".
  reporter.init('a1b2c3d4e5');
  reporter.report(
    'token=abc123def456 rejected\nsecond line 13800000000',
    'at f (https://x/?token=zzz)\nat g',
  );
  expect(warn).toHaveBeenCalledTimes(1);
  expect(log).not.toHaveBeenCalled();
  const line = String(warn.mock.calls[0][0]);
  // The token is masked; the phone number is on the message's second line, which is dropped; "zzz"
  // is in the stack, of which only the line count, 2, is printed.
  expect(line).not.toMatch(/abc123def456|13800000000|zzz|\n/);
  expect(line).toContain('rejected');
});
