import { Settings } from '@/config';

/** The app's "User-Type" header value. */
export const USER_TYPE = 'driver-app';

/** Standard Base64 of the UTF-8 bytes of a text. */
export function base64Utf8(text: string): string {
  const bytes = new TextEncoder().encode(text);
  let binary = '';
  for (const b of bytes) binary += String.fromCharCode(b);
  return btoa(binary);
}

/** "Basic " + Base64 of "clientId:clientSecret": the OAuth client's header value. */
export function basicAuthorization(): string {
  return `Basic ${base64Utf8(`${Settings.oauthClientId}:${Settings.oauthClientSecret}`)}`;
}

/** The two headers the token requests (login, refresh) send themselves. */
export function tokenRequestHeaders(): Record<string, string> {
  return { authorization: basicAuthorization(), 'User-Type': USER_TYPE };
}
