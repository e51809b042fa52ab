import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseColor } from '@/core/theme';

import { RemoteImage } from '../RemoteImage';

export type AdPhotoProps = {
  /** The server path of the ad's first photo; an ad without photos shows a paw instead. */
  path: string | undefined;
  style: StyleProp<ViewStyle>;
  iconSize?: number;
};

/** The first photo of an ad on a My ads row. */
export function AdPhoto({ path, style, iconSize = 30 }: AdPhotoProps) {
  if (!path) {
    return (
      <View style={[styles.frame, styles.placeholder, style]} accessibilityLabel="No photo">
        <FontAwesome5 name="paw" size={iconSize} color={BaseColor.dddColor} />
      </View>
    );
  }
  return <RemoteImage path={path} accessibilityLabel="Pet photo" style={[styles.frame, style]} />;
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderWidth: 1, borderColor: BaseColor.dddColor },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F3F7' },
});
