/**
 * The drivers the stand-in backend knows, by phone: the one store that the sign-in, SMS, account,
 * certification and freight families all read. It imports no handler family, so none of them
 * import each other just to find a driver.
 */
import { currentUserPhone, slice, unauthorized } from '../core';
import { newUserRow, seedUsers, type UserRow } from './user.seed';

const users = slice<Record<string, UserRow>>('users', seedUsers);
const nextUserId = slice<number>('nextUserId', () => 1002);

export function timestamp(date = new Date()): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}`;
}

/** The driver registered under a phone, or undefined. */
export function findUser(phone: string): UserRow | undefined {
  return users.get()[phone];
}

/** The driver of a phone, registered with an empty, uncertified record on first sign-in. */
export function ensureUser(phone: string): UserRow {
  const found = findUser(phone);
  if (found) return found;
  const id = nextUserId.get();
  nextUserId.set(id + 1);
  const row = newUserRow(phone, String(id), timestamp());
  users.update((all) => {
    all[phone] = row;
  });
  return row;
}

/** Changes a driver's record in place (e.g. certification, vehicle and payee counts). */
export function updateUser(phone: string, change: (user: UserRow) => void): void {
  users.update((all) => {
    const user = all[phone];
    if (user) change(user);
  });
}

/** Forgets a driver (account closing). */
export function removeUser(phone: string): void {
  users.update((all) => {
    delete all[phone];
  });
}

/** The signed-in driver of a request, or the 401 answer to send instead. */
export function signedInUser(request: Request): { phone: string; user: UserRow } | Response {
  const phone = currentUserPhone(request);
  const user = phone === null ? undefined : findUser(phone);
  if (phone === null || !user) return unauthorized();
  return { phone, user };
}
