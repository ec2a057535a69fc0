import { dataOf, tokenRequestHeaders, XHttp, type Envelope } from '@/http';
import { requestSmsCode } from '@/services/testing';
import { freshAppState } from '@/state/testing';
import { useMockBackend as withMockBackend } from '../testing';
import { lastSms } from './mes';
import { DEMO_PHONE, findUser } from './user';

withMockBackend();

beforeEach(async () => {
  await freshAppState();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * The default headers are built anew on each call. A caller that passes its own headers replaces
 * the whole set, which is how a request without the Basic header is made.
 */
function token(params: Record<string, string>, headers = tokenRequestHeaders()): Promise<Envelope> {
  return XHttp.post('/blade-auth/token', { params, options: { headers } });
}

describe('stand-in sign-in', () => {
  it('registers a new number as an uncertified driver and accepts each code once', async () => {
    const phone = '15912345678';
    const { msgId, code } = await requestSmsCode(phone, '01');
    expect(code).toMatch(/^\d{4}$/);
    const params = { account: phone, msgId, code, tenantId: '' };

    const first = await token(params);
    expect(first.code).toBe(200);
    expect(dataOf(first)).toMatchObject({ account: phone, tokenType: 'bearer' });
    expect(findUser(phone)).toMatchObject({ userAccount: phone, info: null });

    // Identical parameters fail now because the first sign-in consumed the code.
    await expect(token(params)).resolves.toMatchObject({ code: 400 });
  });

  // Each case alters one value of an otherwise valid sign-in. The wrong code switches to 1111 when
  // the issued one happens to be 0000, so it can't match by chance.
  it.each([
    { name: 'a wrong code', change: (p: Record<string, string>) => ({ ...p, code: p.code === '0000' ? '1111' : '0000' }) },
    { name: 'another message id', change: (p: Record<string, string>) => ({ ...p, msgId: 'SMSOTHER' }) },
    { name: 'another phone', change: (p: Record<string, string>) => ({ ...p, account: '13700000000' }) },
  ])('refuses $name', async ({ change }) => {
    const { msgId, code } = await requestSmsCode(DEMO_PHONE, '01');
    await expect(token(change({ account: DEMO_PHONE, msgId, code, tenantId: '' }))).resolves.toMatchObject({ code: 400 });
  });

  it('refuses an account-closing code for signing in, and a request without the client header', async () => {
    const closing = await requestSmsCode(DEMO_PHONE, '02');
    await expect(token({ account: DEMO_PHONE, ...closing, tenantId: '' })).resolves.toMatchObject({ code: 400 });
    const { msgId, code } = await requestSmsCode(DEMO_PHONE, '01');
    // The user type is right here and only the Basic header is absent, so the 401 comes before the
    // valid code is looked at.
    await expect(token({ account: DEMO_PHONE, msgId, code }, { 'User-Type': 'driver-app' })).resolves.toMatchObject({ code: 401 });
  });

  it('refuses SMS codes for malformed numbers and closing codes for unknown ones', async () => {
    // The first number has 2 as its second digit, the second has only ten digits, and the third is
    // well formed but has no registered driver.
    for (const [phone, type] of [['12812345678', '01'], ['1381234567', '01'], ['13612345678', '02']]) {
      const res = await XHttp.post('/kelto-mes/smsCode/sendMsg', { params: { phone, type } });
      expect(res.code).toBe(400);
      expect(lastSms(phone)).toBeUndefined();
    }
  });

  it('refreshes only with the refresh token issued to that account', async () => {
    const { msgId, code } = await requestSmsCode(DEMO_PHONE, '01');
    const issued = dataOf(await token({ account: DEMO_PHONE, msgId, code, tenantId: '' })) as { refreshToken: string };
    const refresh = (account: string, refreshToken: string) => token({ account, refreshToken, grantType: 'refresh_token' });

    // This refusal comes before any token is revoked, so the same refresh token still works in the
    // next step.
    await expect(refresh('13900000000', issued.refreshToken)).resolves.toMatchObject({ code: 400 });
    const renewed = await refresh(DEMO_PHONE, issued.refreshToken);
    expect(renewed.code).toBe(200);
    // The old refresh token is spent with the refresh.
    await expect(refresh(DEMO_PHONE, issued.refreshToken)).resolves.toMatchObject({ code: 400 });
  });
});
