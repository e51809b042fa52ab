import { guestLogin } from '@/api/auth';
import { useApi } from '@/api/useApi';
import { useServerWrite } from '@/api/useServerWrite';
import { SCREEN } from '@/core/helpers/screen';
import { startAfresh, useAppNavigation } from '@/core/routes';

/** The picture band's height follows the window: a quarter of it. */
export function welcomeLayout(windowHeight: number) {
  const band = windowHeight / 4;
  return { band, picture: band + 30, title: band - 30, panelTop: band - 20 };
}

/** Welcome: guest entry (with its loader), or on to sign-in or sign-up. */
export function useWelcome() {
  const navigation = useAppNavigation();
  const api = useApi();
  const entry = useServerWrite(() => guestLogin(api));

  async function enterAsGuest() {
    const result = await entry.send();
    if (result?.kind === 'ok') void startAfresh('Home');
  }

  return {
    showLoading: entry.isSending,
    layout: welcomeLayout(SCREEN.HEIGHT),
    enterAsGuest,
    openLogin: () => navigation.navigate('Login'),
    openSignUp: () => navigation.navigate('SignUp'),
  };
}
