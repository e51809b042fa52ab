import type { Id } from '@/types/records';

import { getAppShareLink } from './appInfo';
import { WEB_ORIGIN } from './settings';

const SHARE_INTRO = 'Tolvik - Your Local Pet Marketplace App!\nOnline Location Based Pet MarketPlace App.\n';

/** The web address of an ad's detail; empty when the build has no published web origin. */
export function adWebAddress(adId: Id, origin: string = WEB_ORIGIN): string {
  return origin ? `${origin}/ad/${encodeURIComponent(String(adId).trim())}` : '';
}

/**
 * What sharing an ad sends: the app's introduction and its store link and, where the web build
 * is published, a second line with the ad's own address there.
 */
export function adShareMessage(adId: Id, origin: string = WEB_ORIGIN): string {
  const address = adWebAddress(adId, origin);
  return `${SHARE_INTRO}${getAppShareLink()}${address ? `\n${address}` : ''}`;
}
