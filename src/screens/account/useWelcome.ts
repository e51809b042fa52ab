import { useState } from 'react';

import { loadHomeAhead } from '@/api/ads';
import { guestLogin } from '@/api/auth';
import { useApi } from '@/api/useApi';
import { SCREEN } from '@/core/helpers/screen';
import { navigate, startAfresh } from '@/core/routes';

/** The picture band's height follows the window: a quarter of it. */
export function welcomeLayout(windowHeight: number) {
  const band = windowHeight / 4;
  return { band, picture: band + 30, title: band - 30, panelTop: band - 20 };
}

/** Welcome: guest entry (with its loader), or on to sign-in or sign-up. */
export function useWelcome() {
  const api = useApi();
  const [showLoading, setShowLoading] = useState(false);

  async function enterAsGuest() {
    setShowLoading(true);
    const result = await guestLogin(api);
    setShowLoading(false);
    if (result.kind !== 'ok') return;
    // The feed is asked for now: it comes while Home's screens load.
    loadHomeAhead(api);
    void startAfresh('Home');
  }

  return {
    showLoading,
    layout: welcomeLayout(SCREEN.HEIGHT),
    enterAsGuest,
    openLogin: () => navigate('Login'),
    openSignUp: () => navigate('SignUp'),
  };
}
