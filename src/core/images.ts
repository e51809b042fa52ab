/*
 * Gathers the bundled pictures under short names, so that screens pick one by key and a misspelt
 * key fails type checking.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * Metro resolves assets while bundling, so each `require` needs a literal path, not one built from
 * the key.
 */
export const Images = {
  welcome: require('../assets/images/welcome.png'),
  sign: require('../assets/images/sign.png'),
  logo: require('../assets/images/logo.png'),
  ic_home: require('../assets/images/ic_home.png'),
  ic_home_fill: require('../assets/images/ic_home_fill.png'),
  ic_chat: require('../assets/images/ic_chat.png'),
  ic_chat_fill: require('../assets/images/ic_chat_fill.png'),
  ic_sell: require('../assets/images/ic_sell.png'),
  ic_myads: require('../assets/images/ic_myads.png'),
  ic_myads_fill: require('../assets/images/ic_myads_fill.png'),
  ic_profile: require('../assets/images/ic_profile.png'),
  ic_profile_fill: require('../assets/images/ic_profile_fill.png'),
} satisfies Record<string, ImageSourcePropType>;

/**
 * A union of the exact keys, which `satisfies` preserves; an annotation as `Record` would widen it
 * to `string`.
 */
export type ImageName = keyof typeof Images;
