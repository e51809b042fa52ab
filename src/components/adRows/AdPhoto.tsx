import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { BaseColor } from '@/core/theme';

import { serverPicture } from './adRecord';

export type AdPhotoProps = {
  /** The server path of the photo; an ad without photos shows a paw instead. */
  path: string | undefined;
  style: StyleProp<ViewStyle>;
  iconSize?: number;
};

/** An ad's first photo with a spinner while it loads. */
export function AdPhoto({ path, style, iconSize = 30 }: AdPhotoProps) {
  const [isLoading, setIsLoading] = useState(true);
  if (!path) {
    return (
      <View style={[styles.frame, styles.placeholder, style]} accessibilityLabel="No photo">
        <FontAwesome5 name="paw" size={iconSize} color={BaseColor.dddColor} />
      </View>
    );
  }
  return (
    <View style={[styles.frame, style]}>
      <Image
        source={{ uri: serverPicture(path) }}
        style={styles.image}
        resizeMode="cover"
        onLoadEnd={() => setIsLoading(false)}
        accessibilityLabel="Pet photo"
      />
      {isLoading ? (
        <View style={styles.spinner}>
          <ActivityIndicator color={BaseColor.primaryColor} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', borderWidth: 1, borderColor: BaseColor.dddColor },
  placeholder: { alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F3F7' },
  image: { width: '100%', height: '100%' },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BaseColor.whiteColor,
  },
});
