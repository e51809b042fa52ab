import { useState } from 'react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { serverPictureUri } from '@/core/serverPicture';
import { BaseColor } from '@/core/theme';

export type RemoteImageProps = {
  /** A picture kept by the server, by its path. */
  path: string | null | undefined;
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  indicatorColor?: string;
  indicatorSize?: number | 'small' | 'large';
  /** What shows behind the picture while it loads (and stays when it fails). */
  backdropColor?: string;
};

/**
 * A server picture with an activity indicator in its place until it has loaded. A picture
 * that fails to load leaves the indicator, so a broken photo never shows as an empty hole.
 */
export function RemoteImage({
  path,
  accessibilityLabel,
  style,
  resizeMode = 'cover',
  indicatorColor = BaseColor.primaryColor,
  indicatorSize = 'small',
  backdropColor = BaseColor.whiteColor,
}: RemoteImageProps) {
  const [loadedPath, setLoadedPath] = useState<string | null>(null);
  const isLoaded = Boolean(path) && loadedPath === path;

  return (
    <View style={[styles.frame, { backgroundColor: backdropColor }, style]}>
      {path ? (
        <Image
          source={{ uri: serverPictureUri(path) }}
          style={StyleSheet.absoluteFill}
          resizeMode={resizeMode}
          onLoad={() => setLoadedPath(path)}
          accessibilityLabel={accessibilityLabel}
          accessibilityIgnoresInvertColors
        />
      ) : null}
      {isLoaded ? null : (
        <View style={styles.indicator} pointerEvents="none">
          <ActivityIndicator color={indicatorColor} size={indicatorSize} accessibilityLabel="Loading the picture" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  indicator: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
