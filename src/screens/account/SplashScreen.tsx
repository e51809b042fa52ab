import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { accountStatus } from '@/api/auth';
import { _TOKEN } from '@/api/client';
import { useApi } from '@/api/useApi';
import { Images } from '@/core/images';
import { navigate } from '@/core/routes';
import { GetPrefrence, isPreferenceOn, PREF_REMEMBER_ME } from '@/core/preferences';
import { BaseColor } from '@/core/theme';
import { location } from '@/platform/location';

/** How long the logo stays when nobody is signed in. */
export const SPLASH_DELAY_MS = 2000;
/** The pause after the server has confirmed a stored sign-in. */
export const SIGNED_IN_DELAY_MS = 1000;

export function SplashScreen() {
  const api = useApi();

  useEffect(() => {
    let isClosed = false;
    const timers: ReturnType<typeof setTimeout>[] = [];
    const wait = (ms: number) =>
      new Promise<void>((resolve) => {
        timers.push(setTimeout(resolve, ms));
      });

    async function route() {
      if (!_TOKEN()) {
        await wait(SPLASH_DELAY_MS);
        if (!isClosed) navigate('Welcome');
        return;
      }
      const reply = await accountStatus(api);
      if (isClosed) return;
      if (reply?.success !== true) {
        navigate('Welcome');
        return;
      }
      await wait(SIGNED_IN_DELAY_MS);
      const rememberMe = await GetPrefrence(PREF_REMEMBER_ME);
      if (!isClosed) navigate(isPreferenceOn(rememberMe) ? 'Home' : 'Welcome');
    }

    void route();
    return () => {
      isClosed = true;
      timers.forEach(clearTimeout);
    };
  }, [api]);

  // Asked beside the routing, never holding it up; answers are met by each feature later.
  useEffect(() => {
    void location.requestStartupPermissions();
  }, []);

  return (
    <View style={styles.screen} testID="screen-Splash">
      <Image
        source={Images.logo}
        style={styles.logo}
        resizeMode="stretch"
        accessibilityLabel="Tolvik"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BaseColor.whiteColor,
  },
  logo: { width: 225, height: 80 },
});
