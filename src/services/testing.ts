/**
 * Test helpers for code that needs a signed-in driver: a real sign-in against the stand-in
 * backend (SMS code, then the token request), with the token stored as the login page stores it.
 */
import { lastSms } from '@mock/handlers/mes';
import { DEMO_PHONE } from '@mock/handlers/user';
import { dataOf, tokenRequestHeaders, XHttp } from '@/http';
import { UserToken } from '@/models';
import { SPUtils } from '@/state';

/** Requests an SMS code for the phone and answers the message id and the code it got. */
export async function requestSmsCode(phone: string, type: '01' | '02'): Promise<{ msgId: string; code: string }> {
  const res = await XHttp.post('/kelto-mes/smsCode/sendMsg', { params: { phone, type } });
  return { msgId: String(dataOf(res)), code: lastSms(phone) ?? '' };
}

/** Signs the phone in and stores its token; answers the token. */
export async function signIn(phone: string = DEMO_PHONE): Promise<UserToken> {
  const { msgId, code } = await requestSmsCode(phone, '01');
  const res = await XHttp.post('/blade-auth/token', {
    params: { account: phone, msgId, code, tenantId: '' },
    options: { headers: tokenRequestHeaders() },
  });
  const token = UserToken.fromJson(dataOf(res));
  await SPUtils.saveUserToken(token);
  return token;
}
