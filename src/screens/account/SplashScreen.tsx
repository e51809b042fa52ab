import { Image, StyleSheet, View } from 'react-native';

import { Images } from '@/core/images';
import { BaseColor } from '@/core/theme';

import { useSplash } from './useSplash';

export function SplashScreen() {
  useSplash();

  return (
    <View style={styles.screen} testID="screen-Splash">
      <Image
        accessibilityIgnoresInvertColors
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
