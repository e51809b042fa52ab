import { dialPrefix } from '@/platform/variant';

import type { LinkingService } from './types';

function open(url: string, target: '_blank' | '_self') {
  if (typeof window === 'undefined') throw new Error('No browser window to open an address in.');
  const opened = window.open(url, target, 'noopener');
  // window.open returns null for a noopener window too; only a blocked _self is a failure.
  if (!opened && target === '_self') window.location.assign(url);
}

export const linking: LinkingService = {
  async openUrl(url) {
    open(url, '_blank');
  },
  async dial(phoneNumber) {
    // A phone browser hands "tel:" to its dialler; it must not open an empty tab for it.
    open(`${dialPrefix}${phoneNumber}`, '_self');
  },
};
