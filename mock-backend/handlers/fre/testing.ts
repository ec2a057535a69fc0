/** Calls of the freight families for their tests: a driver's token and the envelope answers. */
import { Settings } from '@/config';
import { issueToken } from '../../core';

export interface Answer<T = unknown> {
  status: number;
  body: { code: number; msg: string; data: T };
}

/** A caller signed in as the driver of a phone. */
export function driver(phone: string) {
  const { accessToken } = issueToken(phone);
  const call = async <T = unknown>(method: string, path: string, body?: unknown): Promise<Answer<T>> => {
    const res = await fetch(`${Settings.baseUrl}${path}`, {
      method,
      headers: {
        'blade-auth': `bearer ${accessToken}`,
        ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: res.status, body: (await res.json()) as Answer<T>['body'] };
  };
  return {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    get: <T = any>(path: string) => call<T>('GET', path),
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    post: <T = any>(path: string, body?: unknown) => call<T>('POST', path, body),
  };
}
