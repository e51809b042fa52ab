/*
 * Fills its parent with a white ground and centres a spinner on it; as it grows by flex, the
 * parent must have a height of its own.
 */
import { ActivityIndicator, StyleSheet, View, type ActivityIndicatorProps } from 'react-native';

import { BaseColor } from '@/core/theme';

export type LoaderProps = {
  /**
   * Left out, the spinner takes React Native's default, the small one.
   */
  size?: ActivityIndicatorProps['size'];
};

export function Loader({ size }: LoaderProps) {
  return (
    <View style={styles.container} testID="loader">
      <ActivityIndicator size={size} color={BaseColor.primaryColor} accessibilityLabel="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: {
    flex: 1,
    backgroundColor: BaseColor.whiteColor,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
