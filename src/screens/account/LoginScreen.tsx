/*
 * Draws the e-mail and password form together with the provider buttons, inside the frame shared
 * with sign-up. useLogin owns the field values, the remember-me flag, the password's visibility
 * and the loading flag; the markup shows them and passes presses and typing back.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { Loader } from '@/components/Loader';
import { BaseColor } from '@/core/theme';
import { platformKind } from '@/platform/variant';

import { AuthButton } from './signIn/AuthButton';
import { AuthField } from './signIn/AuthField';
import { AuthLayout } from './signIn/AuthLayout';
import { ProviderButtons } from './signIn/ProviderButtons';
import { useLogin } from './useLogin';

/**
 * Worked out once when the module loads. On iOS the white thumb stands out against the
 * primary-coloured track of the on state.
 */
const thumbColor = platformKind === 'ios' ? BaseColor.whiteColor : BaseColor.primaryColor;

export function LoginScreen() {
  const form = useLogin();

  // The loader replaces the whole form, so the inputs unmount while it shows. The typed text
  // returns afterwards because it comes from the hook, which must stay above this early return to
  // run on each render.
  if (form.showLoading) return <Loader />;

  // `void` drops the promises of the sign-in handlers: nothing here waits for them or catches a
  // rejection.
  return (
    <AuthLayout testID="screen-Login" onBack={form.goWelcome}>
      <AuthField
        isFirst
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
        isSecure={form.passwordSecure}
        onToggleSecure={form.togglePasswordSecure}
        autoComplete="current-password"
      />
      <View style={styles.remember}>
        <Switch
          value={form.rememberMe}
          onValueChange={form.setRememberMe}
          thumbColor={thumbColor}
          // react-native-web takes the thumb's on-state colour from a prop of its own.
          {...{ activeThumbColor: thumbColor }}
          trackColor={{ true: BaseColor.primaryColor, false: BaseColor.dddColor }}
          ios_backgroundColor={BaseColor.dddColor}
          accessibilityLabel="Remember Me"
        />
        <Text style={styles.rememberText}>Remember Me</Text>
      </View>
      <View style={styles.submit}>
        <AuthButton look="primary" title="LOGIN" onPress={() => void form.login()} />
      </View>
      <ProviderButtons
        kind="sign-in"
        is_show_apple_button={form.is_show_apple_button}
        isAppleAvailable={form.isAppleAvailable}
        onGoogle={() => void form.loginWithGoogle()}
        onApple={() => void form.loginWithApple()}
      />
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  remember: { width: '80%', height: 30, marginTop: 10, flexDirection: 'row', alignItems: 'center' },
  rememberText: { marginLeft: 8, fontSize: 14, color: BaseColor.primaryColor },
  submit: { width: '100%', alignItems: 'center', marginTop: 20 },
});
