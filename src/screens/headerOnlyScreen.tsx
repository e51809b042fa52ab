import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';

import { Header } from '@/components';
import { goBack } from '@/core/routes';
import { BaseColor } from '@/core/theme';

type HeaderProps = ComponentProps<typeof Header>;

/** The header of a stacked screen: an arrow (or cross) that goes back, and the title. */
export function backHeader(title: string, icon = 'arrow-left'): HeaderProps {
  return { icon_left: icon, callback_left: goBack, title };
}

/**
 * A route whose screen is still being built: it shows the header the finished screen will
 * have, so that the navigation graph can be walked end to end meanwhile.
 */
export function headerOnlyScreen(displayName: string, header: HeaderProps) {
  function HeaderOnlyScreen() {
    return (
      <View style={styles.screen} testID={`screen-${displayName}`}>
        <Header {...header} />
      </View>
    );
  }
  HeaderOnlyScreen.displayName = displayName;
  return HeaderOnlyScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.whiteColor },
});
