/*
 * Shows the centred logo on white and leaves the rest to useSplash, which is called for its
 * effects alone; the page has no press handlers, so nothing drawn here moves the user on.
 */
import { StyleSheet, View } from 'react-native';

import { Images } from '@/core/images';
import { BaseColor } from '@/core/theme';
import { PagePicture } from '@/platform/pagePicture';

import { useSplash } from './useSplash';

export function SplashScreen() {
  useSplash();

  return (
    <View style={styles.screen} testID="screen-Splash">
      <PagePicture name="logo" source={Images.logo} style={styles.logo} fit="stretch" accessibilityLabel="Tolvik" />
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
