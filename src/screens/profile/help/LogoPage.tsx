/*
 * Lays out a full page with a back arrow and the logo, and leaves the content under the logo to
 * the caller through `children`. It keeps no state; going back is the caller's `onBack`.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Header } from '@/components';
import { Images } from '@/core/images';
import { BaseColor } from '@/core/theme';

export type LogoPageProps = { testID: string; title: string; onBack: () => void; children: ReactNode };

/** Version and ContactSupport: the header, the logo centred and one line under it. */
export function LogoPage({ testID, title, onBack, children }: LogoPageProps) {
  return (
    <View style={styles.screen} testID={testID}>
      <Header icon_left="arrow-left" callback_left={onBack} title={title} />
      <View style={styles.body}>
        <Image
          accessibilityIgnoresInvertColors
          source={Images.logo}
          style={styles.logo}
          resizeMode="stretch"
          accessibilityLabel="Tolvik"
        />
        <View style={styles.line}>{children}</View>
      </View>
    </View>
  );
}

/**
 * The bottom padding of 80 shrinks the area used for centring, so logo and line sit 40 points
 * above its true middle. The image is stretched to exactly 196 by 70, so these numbers must keep
 * the logo's proportions.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.whiteColor },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingBottom: 80 },
  logo: { width: 196, height: 70 },
  line: { marginTop: 25, alignItems: 'center' },
});
