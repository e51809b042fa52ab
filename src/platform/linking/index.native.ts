/*
 * Hands a web address, or a number behind the platform's dialling prefix, to React Native's
 * Linking, whose rejections reach the caller.
 */
import { Linking } from 'react-native';

import { dialPrefix } from '@/platform/variant';

import type { LinkingService } from './types';

export const linking: LinkingService = {
  async openUrl(url) {
    await Linking.openURL(url);
  },
  async dial(phoneNumber) {
    await Linking.openURL(`${dialPrefix}${phoneNumber}`);
  },
};
