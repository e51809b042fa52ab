/*
 * Draws the settings list without keeping any state itself. `useSetting` supplies the callbacks
 * and the value of the notification switch, and each row passes its press or flip straight back to
 * that hook. What a row leads to is therefore decided in the hook, while this screen fixes just
 * the order and wording.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header, LinkItem } from '@/components';
import { BaseColor } from '@/core/theme';

import { useSetting } from './useSetting';

/**
 * Row titles double as lookup names: profileScreens.test.tsx finds the switch by "Notification",
 * so renaming it breaks that test. It is the one row with `is_switch`, and its value must come
 * from the hook for a flip to show.
 */
export function SettingScreen() {
  const setting = useSetting();

  return (
    <View style={styles.screen} testID="screen-Setting">
      <Header icon_left="arrow-left" callback_left={setting.goBack} title="Setting" />
      <ScrollView contentContainerStyle={styles.content}>
        <LinkItem
          title="Privacy"
          subtitle="Passwork, Phone number visiblity"
          icon_right="angle-right"
          action={setting.goPrivacy}
        />
        <LinkItem
          title="Block Contact"
          subtitle="Show block contact list"
          icon_right="angle-right"
          action={setting.goBlockContact}
        />
        <LinkItem
          title="Alerts"
          subtitle="Quiet hours, alerts a day"
          icon_right="angle-right"
          action={setting.goAlerts}
        />
        <LinkItem
          title="Notification"
          is_switch
          switch_val={setting.is_showNotification}
          action={setting.setNotificationStatus}
        />
        <LinkItem title="Logout" icon_right="angle-right" action={setting.logOut} />
        <LinkItem title="Logout from all devices" icon_right="angle-right" action={setting.logOutAll} />
        <LinkItem
          title="Delete account"
          subtitle="Remove your account, your ads and your details"
          icon_right="angle-right"
          action={setting.goDeleteAccount}
        />
      </ScrollView>
    </View>
  );
}

/**
 * `flex: 1` bounds the screen's height, which the `ScrollView` needs in order to scroll.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.whiteColor },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
});
