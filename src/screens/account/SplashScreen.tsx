import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Images } from '@/core/images';
import { navigate } from '@/core/navigation';
import { BaseColor } from '@/core/theme';

const SPLASH_DELAY_MS = 2000;

export function SplashScreen() {
  useEffect(() => {
    const timer = setTimeout(() => navigate('Home'), SPLASH_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  return (
    <View style={styles.screen} testID="screen-Splash">
      <Image source={Images.logo} style={styles.logo} resizeMode="stretch" accessibilityLabel="Tolvik" />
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
