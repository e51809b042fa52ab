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
  /** Box of the picture; it covers the box, as the bundled one would. */
  style?: StyleProp<ImageStyle>;
};
