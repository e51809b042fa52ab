/*
 * Draws the bundled picture with React Native's Image; `name` is left unread, because only the web
 * variant looks up a preload link.
 */
import { Image } from 'react-native';

import type { PagePictureProps } from './types';

export type { PagePictureProps } from './types';

export function PagePicture({ source, style, fit = 'cover', accessibilityLabel }: PagePictureProps) {
  return (
    <Image
      source={source}
      style={style}
      resizeMode={fit}
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
    />
  );
}
