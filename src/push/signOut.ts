import { PREF_REMEMBER_ME, SetPrefrence } from '@/core/preferences';
import { navigate } from '@/core/routes';
import { LOGIN } from '@/core/store';

/**
 * The sign-out that follows a deactivation: remember-me off (awaited), the stored sign-in
 * cleared, then Welcome.
 */
export async function signOutToWelcome(dispatch: (action: { type: string; data?: unknown }) => void) {
  await SetPrefrence(PREF_REMEMBER_ME, 0);
  dispatch({ type: LOGIN, data: null });
  navigate('Welcome');
}
