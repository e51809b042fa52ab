/*
 * Shows the version text from `useVersion` as the single line under the logo of `LogoPage`, whose
 * back arrow runs the hook's `goBack`.
 */
import { StyleSheet, Text } from 'react-native';

import { BaseColor } from '@/core/theme';

import { LogoPage } from './help/LogoPage';
import { useVersion } from './useVersion';

export function VersionScreen() {
  const { versionText, goBack } = useVersion();
  return (
    <LogoPage testID="screen-Version" title="Version" onBack={goBack}>
      <Text style={styles.text}>Current Version : {versionText}</Text>
    </LogoPage>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: BaseColor.primaryColor },
});
