import { StyleSheet, View } from 'react-native';

import { appleSignIn } from '@/platform/appleSignIn';
import { socialProvider } from '@/platform/variant';

import { AuthButton } from './AuthButton';
import { OrDivider } from './OrDivider';

export type ProviderButtonsProps = {
  kind: 'sign-in' | 'sign-up';
  is_show_apple_button: boolean;
  isAppleAvailable: boolean;
  onGoogle: () => void;
  onApple: () => void;
};

/**
 * Below the e-mail form: the "OR" divider when the Apple button may show, then Google's
 * button (Android and the browser) or the system's Sign in with Apple button (iOS).
 */
export function ProviderButtons({
  kind,
  is_show_apple_button,
  isAppleAvailable,
  onGoogle,
  onApple,
}: ProviderButtonsProps) {
  const AppleButton = appleSignIn.Button;
  return (
    <>
      {is_show_apple_button ? <OrDivider /> : null}
      {socialProvider === 'google' ? (
        <View style={styles.google}>
          <AuthButton
            look="google"
            title={kind === 'sign-in' ? 'Login With Google' : 'Sign Up with'}
            accessibilityLabel={kind === 'sign-in' ? 'Login With Google' : 'Sign Up with Google'}
            onPress={onGoogle}
          />
        </View>
      ) : null}
      {socialProvider === 'apple' && is_show_apple_button && isAppleAvailable ? (
        <AppleButton kind={kind} onPress={onApple} style={styles.apple} />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  google: { width: '100%', alignItems: 'center', marginTop: 5 },
  apple: { width: '70%', height: 40, marginTop: 10 },
});
