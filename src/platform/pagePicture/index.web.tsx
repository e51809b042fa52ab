import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { PagePictureProps } from './types';

export type { PagePictureProps } from './types';

/*
 * The export (scripts/build-web.mjs) writes each page picture into the page as a preload link
 * with its files in a modern format and several widths. An <img> with the same srcset and sizes
 * lets the browser pick the same file it is already fetching; react-native-web's Image knows
 * no srcset. Without such a link (the development server) the bundled picture is drawn.
 */
type Declared = { srcSet: string; sizes: string };

function declaredPicture(name: string): Declared | undefined {
  if (typeof document === 'undefined') return undefined;
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="image"][data-picture]')) {
    if (link.dataset.picture !== name) continue;
    const srcSet = link.getAttribute('imagesrcset');
    if (srcSet) return { srcSet, sizes: link.getAttribute('imagesizes') ?? '100vw' };
  }
  return undefined;
}

export function PagePicture({ name, source, style, fit = 'cover', accessibilityLabel }: PagePictureProps) {
  const [declared] = useState(() => declaredPicture(name));
  if (!declared) {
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
  return (
    <View
      style={[styles.box, style]}
      pointerEvents="none"
      accessibilityRole={accessibilityLabel ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    >
      <img
        alt=""
        srcSet={declared.srcSet}
        sizes={declared.sizes}
        style={{ ...pictureStyle, objectFit: fit === 'stretch' ? 'fill' : 'cover' }}
        decoding="async"
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { overflow: 'hidden' } });
const pictureStyle = { width: '100%', height: '100%', display: 'block' } as const;
