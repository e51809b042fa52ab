import type { ApiResult } from '@/api/result';
import { delay } from '@/core/helpers/delay';

/** How long the logo stays when nobody is signed in. */
export const SPLASH_DELAY_MS = 2000;
/** The pause after the server has confirmed a stored sign-in. */
export const SIGNED_IN_DELAY_MS = 1000;

export type StartupRoute = 'Home' | 'Welcome';

export type StartupFacts = {
  hasToken: () => boolean;
  /** How long a logo has been on screen already when the splash starts (the page's own). */
  logoShownMs: () => number;
  accountStatus: () => Promise<ApiResult<unknown>>;
  isRememberMeOn: () => Promise<boolean>;
};

/**
 * Where the app goes after the splash: Welcome when nobody is signed in (once the logo has
 * been shown for its time, counting what the page showed of it before the app ran), when the
 * server does not confirm the stored sign-in, or when the user did not ask to be remembered;
 * Home otherwise. Undefined when `signal` aborted first (the splash closed).
 */
export async function startupRoute(facts: StartupFacts, signal: AbortSignal): Promise<StartupRoute | undefined> {
  if (!facts.hasToken()) {
    const rest = Math.max(0, SPLASH_DELAY_MS - facts.logoShownMs());
    return (await delay(rest, signal)) ? 'Welcome' : undefined;
  }
  const status = await facts.accountStatus();
  if (signal.aborted) return undefined;
  if (status.kind !== 'ok') return 'Welcome';
  if (!(await delay(SIGNED_IN_DELAY_MS, signal))) return undefined;
  const isRemembered = await facts.isRememberMeOn();
  if (signal.aborted) return undefined;
  return isRemembered ? 'Home' : 'Welcome';
}
