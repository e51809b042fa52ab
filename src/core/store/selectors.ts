import type { User } from '@/types/records';

import type { RootState } from './types';

/** The signed-in user, or undefined before the first sign-in, after a sign-out, or when damaged. */
export function selectUser(state: RootState | undefined): User | undefined {
  const login = state?.auth?.login;
  if (!login || typeof login !== 'object') return undefined;
  const { user } = login;
  return user && typeof user === 'object' ? user : undefined;
}

/** The bearer token of the signed-in user, or undefined when there is none. */
export function selectToken(state: RootState | undefined): string | undefined {
  const token = selectUser(state)?.token;
  return typeof token === 'string' ? token : undefined;
}

/** Guests are the users whose `is_social` is -1 (as a number or as its text). */
export function isGuest(user: Pick<User, 'is_social'> | undefined): boolean {
  return user !== undefined && Number(user.is_social) === -1;
}
