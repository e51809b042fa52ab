import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import type { RatingService } from './types';

async function openStore(url: string) {
  try {
    await Linking.openURL(url);
  } catch {
    // No store app and no browser: nothing more to try.
  }
}

export const rating: RatingService = {
  async rateApp({ storeUrl, preferInApp, openStoreOnFailure }) {
    if (preferInApp) {
      try {
        if (await StoreReview.hasAction()) {
          await StoreReview.requestReview();
          return;
        }
      } catch {
        // Fall through to the store page.
      }
    }
    if (openStoreOnFailure || !preferInApp) await openStore(storeUrl);
  },
};
