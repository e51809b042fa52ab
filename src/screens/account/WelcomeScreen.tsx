/*
 * Offers three ways on, as a guest, by login or by sign-up, on a white panel below a shaded
 * picture. useWelcome supplies the handlers and the loading flag, and also the heights and the
 * panel's top edge, which are laid inline over the fixed styles.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Loader } from '@/components/Loader';
import { Images } from '@/core/images';
import { BaseColor } from '@/core/theme';
import { PagePicture } from '@/platform/pagePicture';

import { useWelcome } from './useWelcome';
import { WelcomeButton } from './welcome/WelcomeButton';

export function WelcomeScreen() {
  // enterAsGuest is the one handler called with `void`, so a rejection from it would go uncaught
  // here; the other two are passed straight to their buttons.
  const { showLoading, layout, enterAsGuest, openLogin, openSignUp } = useWelcome();

  if (showLoading) return <Loader />;

  // The layers overlap by absolute position, so sibling order decides what is on top: picture,
  // shade, title, then the panel. With the shade after the title, the white text would be dimmed
  // as well.
  return (
    <View style={styles.screen} testID="screen-Welcome">
      <View style={[styles.band, { height: layout.band }]}>
        <PagePicture name="welcome" source={Images.welcome} style={[styles.picture, { height: layout.picture }]} />
        <View style={[styles.shade, { height: layout.band }]} />
        <View style={[styles.titleArea, { height: layout.title }]}>
          <Text style={styles.title} accessibilityRole="header">
            Welcome!
          </Text>
        </View>
      </View>
      <View style={[styles.panel, { top: layout.panelTop }]}>
        <View style={styles.logoArea}>
          <PagePicture name="logo" source={Images.logo} style={styles.logo} fit="stretch" accessibilityLabel="Tolvik" />
        </View>
        <View style={styles.buttons}>
          <WelcomeButton title="GUEST" isPrimary onPress={() => void enterAsGuest()} />
          <WelcomeButton title="LOGIN" onPress={openLogin} />
          <WelcomeButton title="SIGN UP" onPress={openSignUp} />
        </View>
      </View>
    </View>
  );
}

/**
 * `band` clips its content, so a picture taller than layout.band is cut off at the band's edge.
 * `panel` sets only its bottom; the top comes inline, and the height follows from the two.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.whiteColor },
  band: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%' },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: BaseColor.blackColor,
    opacity: 0.3,
  },
  titleArea: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { fontSize: 30, fontWeight: 'bold', color: BaseColor.whiteColor },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BaseColor.whiteColor,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  logoArea: { height: 80, marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 168, height: 60 },
  buttons: { flex: 1, alignItems: 'center', justifyContent: 'center', marginBottom: 80, gap: 10 },
});
