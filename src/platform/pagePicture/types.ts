import type { ImageSourcePropType, StyleProp, ImageStyle } from 'react-native';

/**
 * A large picture the first screens show (the Welcome background). The web build's page names
 * it in smaller, lighter files made at export, which the browser starts to fetch before the
 * script has run; the phones, and a page that names none, draw the bundled picture.
 */
export type PagePictureProps = {
  /** The name the page gives the picture (`data-picture` of its preload link). */
  name: string;
  /** The bundled picture. */
  source: ImageSourcePropType;
  /** Box of the picture. */
  style?: StyleProp<ImageStyle>;
  /** How the picture fills its box: cut to cover it (the default), or stretched to it. */
  fit?: 'cover' | 'stretch';
  /** Set, the picture is an image with this name for assistive technology; else decoration. */
  accessibilityLabel?: string;
};
