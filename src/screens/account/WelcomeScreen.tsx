import { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { guestLogin } from '@/api/auth';
import { useApi } from '@/api/useApi';
import { Loader } from '@/components';
import { SCREEN } from '@/core/helpers';
import { Images } from '@/core/images';
import { navigate } from '@/core/routes';
import { BaseColor } from '@/core/theme';

type WelcomeButtonProps = { title: string; isPrimary?: boolean; onPress: () => void };

function WelcomeButton({ title, isPrimary = false, onPress }: WelcomeButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={[styles.button, isPrimary ? styles.primaryButton : styles.plainButton]}
    >
      <Text style={[styles.buttonText, isPrimary ? styles.primaryText : styles.plainText]}>
        {title}
      </Text>
    </Pressable>
  );
}

/** The picture band's height follows the window: a quarter of it. */
export function welcomeLayout(windowHeight: number) {
  const band = windowHeight / 4;
  return { band, picture: band + 30, title: band - 30, panelTop: band - 20 };
}

export function WelcomeScreen() {
  const api = useApi();
  const [showLoading, setShowLoading] = useState(false);
  const layout = welcomeLayout(SCREEN.HEIGHT);

  async function enterAsGuest() {
    setShowLoading(true);
    const reply = await guestLogin(api);
    setShowLoading(false);
    if (reply?.success === true) navigate('Home');
  }

  if (showLoading) return <Loader />;

  return (
    <View style={styles.screen} testID="screen-Welcome">
      <View style={[styles.band, { height: layout.band }]}>
        <Image
          source={Images.welcome}
          style={[styles.picture, { height: layout.picture }]}
          accessibilityIgnoresInvertColors
        />
        <View style={[styles.shade, { height: layout.band }]} />
        <View style={[styles.titleArea, { height: layout.title }]}>
          <Text style={styles.title} accessibilityRole="header">
            Welcome!
          </Text>
        </View>
      </View>
      <View style={[styles.panel, { top: layout.panelTop }]}>
        <View style={styles.logoArea}>
          <Image
            source={Images.logo}
            style={styles.logo}
            resizeMode="stretch"
            accessibilityLabel="Tolvik"
          />
        </View>
        <View style={styles.buttons}>
          <WelcomeButton title="GUEST" isPrimary onPress={() => void enterAsGuest()} />
          <WelcomeButton title="LOGIN" onPress={() => navigate('Login')} />
          <WelcomeButton title="SIGN UP" onPress={() => navigate('SignUp')} />
        </View>
      </View>
    </View>
  );
}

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
  button: {
    width: '80%',
    height: 50,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primaryButton: { backgroundColor: BaseColor.primaryColor },
  plainButton: { backgroundColor: BaseColor.whiteColor },
  buttonText: { fontSize: 15, fontWeight: 'bold' },
  primaryText: { color: BaseColor.whiteColor },
  plainText: { color: BaseColor.primaryColor },
});
