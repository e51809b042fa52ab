/*
 * Runs `rateApp` with both the in-app dialog and the store fallback switched on, and counts which
 * of the two was used. The dialog is tried first; the store page follows when there is no dialog
 * or it fails.
 */
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { rating } from '.';

const STORE = 'https://play.google.com/store/apps/details?id=app.tolvik.pets';
const options = { storeUrl: STORE, preferInApp: true, openStoreOnFailure: true };

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the counts below belong to one case.
  jest.clearAllMocks();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

describe('the rating prompt', () => {
  it.each([
    ['shows the in-app dialog where the store has one', true, undefined, 1, 0],
    ['opens the store page where it has none', false, undefined, 0, 1],
    ['opens the store page when the dialog fails', true, new Error('not now'), 1, 1],
  ])('%s', async (_case, hasDialog, failure, dialogs, pages) => {
    jest.mocked(StoreReview.hasAction).mockResolvedValue(hasDialog);
    // Rejects a single call, which this row uses up, so the failure does not leak into later
    // tests.
    if (failure) jest.mocked(StoreReview.requestReview).mockRejectedValueOnce(failure);
    await rating.rateApp(options);
    expect(StoreReview.requestReview).toHaveBeenCalledTimes(dialogs);
    // Comparing the full call list checks the address and the number of openings together.
    expect(jest.mocked(Linking.openURL).mock.calls).toEqual(pages ? [[STORE]] : []);
  });

  it('never rejects, even when nothing can open the store', async () => {
    jest.mocked(StoreReview.hasAction).mockResolvedValue(false);
    // Both ways out are closed here; the rejection has to be swallowed where the link is opened.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('no browser'));
    await expect(rating.rateApp(options)).resolves.toBeUndefined();
  });
});
