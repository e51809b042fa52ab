/*
 * Frames a sign-in form: a shaded picture on top, a back arrow, and a rounded panel with the logo
 * over a scrolling area for the children. The picture, shade and panel are all sized from BAND,
 * which is computed once at module load and so doesn't follow a later change of window size.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ReactNode } from 'react';
import { Image, KeyboardAvoidingView, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { SCREEN } from '@/core/helpers/screen';
import { Images } from '@/core/images';
import { BaseColor } from '@/core/theme';

export type AuthLayoutProps = {
  testID: string;
  onBack: () => void;
  children: ReactNode;
};

/** A quarter of the window, as on Welcome. */
const BAND = SCREEN.HEIGHT / 4;

/** The frame Login and SignUp share: the picture band, the back arrow, the panel with the logo. */
export function AuthLayout({ testID, onBack, children }: AuthLayoutProps) {
  // Only the panel avoids the keyboard, so the picture and arrow stay put while the form shrinks.
  // keyboardShouldPersistTaps lets a tap on a button work at once with the keyboard open, instead
  // of just closing it.
  return (
    <View style={styles.screen} testID={testID}>
      <Image source={Images.sign} style={styles.picture} accessibilityIgnoresInvertColors />
      <View style={styles.shade} />
      <TouchableOpacity
        style={styles.back}
        onPress={onBack}
        accessibilityRole="button"
        accessibilityLabel="Back"
        hitSlop={12}
      >
        <FontAwesome5 name="arrow-left" size={20} color={BaseColor.whiteColor} />
      </TouchableOpacity>
      <KeyboardAvoidingView style={styles.panel} behavior="padding">
        <View style={styles.logoArea}>
          <Image
            accessibilityIgnoresInvertColors
            source={Images.logo}
            style={styles.logo}
            resizeMode="stretch"
            accessibilityLabel="Tolvik"
          />
        </View>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * With a window 800 high, BAND is 200: the panel starts at 180, the shade ends at 200 and the
 * picture at 230. The picture must reach below the panel's top, or the 20-point rounded corners
 * would show the plain background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.whiteColor },
  picture: { position: 'absolute', top: 0, left: 0, width: '100%', height: BAND + 30 },
  shade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAND,
    backgroundColor: BaseColor.blackColor,
    opacity: 0.3,
  },
  back: { position: 'absolute', top: 20, left: 20, zIndex: 1 },
  panel: {
    position: 'absolute',
    top: BAND - 20,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BaseColor.whiteColor,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  logoArea: { height: 80, marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 168, height: 60 },
  content: { alignItems: 'center', paddingTop: 30, paddingBottom: 30 },
});
