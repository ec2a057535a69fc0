/**
 * The token family: sign-in with an SMS code (the first sign-in registers the driver) and the
 * token refresh. Both require the OAuth client's Basic header and the app's user type.
 */
import type { RequestHandler } from 'msw';
import { Settings } from '@/config';
import { handle, issueToken, ok, refreshTokenOwner, refuse, revokeTokens, type IssuedToken } from '../core';
import { consumeSms } from './mes';
import { ensureUser, findUser } from './drivers';
import { numericUserId, type UserRow } from './user.seed';

/**
 * Eleven digits: a 1, then 3 to 9, then nine more.
 */
const MOBILE = /^1[3-9]\d{9}$/;

/**
 * The credentials are turned into UTF-8 bytes first, because btoa throws on characters above
 * U+00FF. An id "a" with secret "b" would give "Basic YTpi".
 */
function expectedBasic(): string {
  const bytes = new TextEncoder().encode(`${Settings.oauthClientId}:${Settings.oauthClientSecret}`);
  return `Basic ${btoa(String.fromCharCode(...bytes))}`;
}

function tokenJson(user: UserRow, token: IssuedToken): Record<string, unknown> {
  return {
    userName: user.userName,
    avatar: user.avatar,
    account: user.userAccount,
    userId: numericUserId(user.userId),
    userType: user.userType,
    businessUserType: 'driver',
    accessToken: token.accessToken,
    tokenType: 'bearer',
    refreshToken: token.refreshToken,
  };
}

export const handlers: RequestHandler[] = [
  handle('post', '/blade-auth/token', ({ request, url }) => {
    // Checked before the grant type is read, so sign-in and refresh both need it.
    if (request.headers.get('authorization') !== expectedBasic() || request.headers.get('User-Type') !== 'driver-app') {
      return refuse('客户端认证失败', 401);
    }
    const q = url.searchParams;
    const account = (q.get('account') ?? '').trim();

    if (q.get('grantType') === 'refresh_token') {
      const refreshToken = q.get('refreshToken') ?? '';
      const owner = refreshTokenOwner(refreshToken);
      const user = owner === null ? undefined : findUser(owner);
      // The token must have an owner, that owner must be the account named in the request, and the
      // driver must still be registered.
      if (owner === null || owner !== account || !user) return refuse('登录状态已失效，请重新登录');
      // Old tokens go before the new pair is issued, so a refresh token works for one refresh.
      revokeTokens(owner);
      return ok(tokenJson(user, issueToken(owner)));
    }

    if (!MOBILE.test(account)) return refuse('手机号码格式不正确');
    const msgId = q.get('msgId') ?? '';
    const code = (q.get('code') ?? '').trim();
    // consumeSms runs last, so an empty id or code is refused without calling it. Only codes of
    // type 01 are accepted here.
    if (msgId === '' || code === '' || !consumeSms(account, msgId, code, ['01'])) {
      return refuse('验证码不正确或已失效');
    }
    // Reached only with an accepted code, so a failed attempt registers nobody.
    const user = ensureUser(account);
    return ok(tokenJson(user, issueToken(account)));
  }),
];
