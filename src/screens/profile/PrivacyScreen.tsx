/*
 * Lets the viewer choose whether ads show their phone number and, for e-mail accounts, change the
 * password in a dialog. The switch value, the dialog's visibility and its three password fields
 * are all held by the hook.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { Header, LinkItem, Loader } from '@/components';
import { BaseColor } from '@/core/theme';

import { PasswordDialog } from './privacy/PasswordDialog';
import { usePrivacy } from './usePrivacy';

export function PrivacyScreen() {
  const privacy = usePrivacy();

  // The loader stands in for the whole screen, dialog included, while the change is sent.
  if (privacy.showLoader) return <Loader />;

  // The password row depends on isEmailAccount, but the dialog is always rendered and shows itself
  // through isVisible. As its fields live in the hook, taking the dialog off screen for the loader
  // does not by itself empty them. changePassword's promise is dropped here, so its outcome can
  // reach the screen only through the hook's state.
  return (
    <View style={styles.screen} testID="screen-Privacy">
      <Header icon_left="arrow-left" callback_left={privacy.goBack} title="Privacy" />
      <ScrollView contentContainerStyle={styles.content}>
        <LinkItem
          title="Show my phone number in ads"
          is_switch
          switch_val={privacy.is_showPhonenumber}
          action={privacy.setPhonenumberStatus}
        />
        {privacy.isEmailAccount ? (
          <LinkItem title="Change password" icon_right="angle-right" action={privacy.showPasswordModal} />
        ) : null}
      </ScrollView>
      <PasswordDialog
        isVisible={privacy.visiblePasswordModal}
        currentPwd={privacy.currentPwd}
        newPwd={privacy.newPwd}
        reNewPwd={privacy.reNewPwd}
        onChangeCurrent={privacy.setCurrentPwd}
        onChangeNew={privacy.setNewPwd}
        onChangeRetyped={privacy.setReNewPwd}
        onCancel={privacy.cancelPasswordModal}
        onChange={() => void privacy.changePassword()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.whiteColor },
  content: { paddingHorizontal: 20, paddingBottom: 20 },
});
