/*
 * Offers three rows: the help center, rating the app, and the version. Every press and the version
 * text come from the hook.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header, LinkItem } from '@/components';
import { BaseColor } from '@/core/theme';

import { useHelp } from './useHelp';

export function HelpScreen() {
  const help = useHelp();

  // The version row is pressable like the others, so help.version is an action, while the text
  // shown under the title is the separate help.versionText.
  return (
    <View style={styles.screen} testID="screen-Help">
      <Header icon_left="arrow-left" callback_left={help.goBack} title="Help & Support" />
      <ScrollView contentContainerStyle={styles.content}>
        <LinkItem
          title="Help Center"
          subtitle="See FAQ and contact support"
          icon_right="angle-right"
          action={help.contactUs}
        />
        <LinkItem
          title="Rate us"
          subtitle="If you love our app, please rake a moment to rate it"
          icon_right="angle-right"
          action={help.rateApp}
        />
        <LinkItem title="Version" subtitle={help.versionText} icon_right="angle-right" action={help.version} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.whiteColor },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
});
