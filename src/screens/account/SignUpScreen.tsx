/*
 * Draws the registration form, with the password asked for twice, the terms box and the provider
 * buttons. useSignUp holds the values and handlers, and each password field has a visibility flag
 * of its own, so showing one leaves the other hidden.
 */
import { StyleSheet, View } from 'react-native';

import { Loader } from '@/components/Loader';

import { AuthButton } from './signIn/AuthButton';
import { AuthField } from './signIn/AuthField';
import { AuthLayout } from './signIn/AuthLayout';
import { ProviderButtons } from './signIn/ProviderButtons';
import { TermsAgreement } from './signUp/TermsAgreement';
import { useSignUp } from './useSignUp';

export function SignUpScreen() {
  const form = useSignUp();

  // Keep this below the hook call: React needs the same hooks on each render, whether or not the
  // loader is shown.
  if (form.showLoading) return <Loader />;

  // SIGN UP stays pressable whatever the fields and the terms box hold, so a check on them belongs
  // in form.signUp. Its promise is dropped here, as are those of the provider handlers.
  return (
    <AuthLayout testID="screen-SignUp" onBack={form.goWelcome}>
      <AuthField isFirst placeholder="Name" value={form.username} onChangeText={form.setUsername} autoComplete="name" />
      <AuthField
        placeholder="Email"
        value={form.email}
        onChangeText={form.setEmail}
        keyboardType="email-address"
        autoComplete="email"
      />
      <AuthField
        placeholder="Password"
        value={form.password}
        onChangeText={form.setPassword}
        isSecure={form.passwordSec}
        onToggleSecure={form.togglePasswordSec}
        autoComplete="new-password"
      />
      <AuthField
        placeholder="Retype Password"
        value={form.con_password}
        onChangeText={form.setConPassword}
        isSecure={form.con_passwordSec}
        onToggleSecure={form.toggleConPasswordSec}
        autoComplete="new-password"
      />
      <TermsAgreement isAgreed={form.termAgree} onToggle={form.toggleTermAgree} onOpenTerms={form.openTerms} />
      <View style={styles.submit}>
        <AuthButton look="outline" title="SIGN UP" onPress={() => void form.signUp()} />
      </View>
      <ProviderButtons
        kind="sign-up"
        is_show_apple_button={form.is_show_apple_button}
        isAppleAvailable={form.isAppleAvailable}
        onGoogle={() => void form.signUpWithGoogle()}
        onApple={() => void form.signUpWithApple()}
      />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  submit: { width: '100%', alignItems: 'center', marginTop: 20 },
});
