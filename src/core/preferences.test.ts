/*
 * Runs the preference helpers against AsyncStorage, which the tests empty and make fail directly,
 * while the helpers reach their store through `preferenceStore`. Values go in as anything and come
 * back as text.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { GetPrefrence, isPreferenceOn, PREF_REMEMBER_ME, PREF_SHOW_APPLE_BUTTON, SetPrefrence } from './preferences';

beforeEach(async () => {
  // Keeps a flag written by one test from reaching the next; the first test relies on an unwritten
  // key.
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('preferences', () => {
  it('yields null for a key never written', async () => {
    expect(await GetPrefrence(PREF_REMEMBER_ME)).toBeNull();
  });

  it.each([
    [1, '1', true],
    [0, '0', false],
    ['1', '1', true],
    [true, 'true', false],
  ])('stores %p as the text %p, which counts as on: %p', async (value, text, isOn) => {
    // `true` is stored as "true" and so reads as off: a flag has to be written as 1.
    await SetPrefrence(PREF_SHOW_APPLE_BUTTON, value);
    const stored = await GetPrefrence(PREF_SHOW_APPLE_BUTTON);
    expect(stored).toBe(text);
    expect(isPreferenceOn(stored)).toBe(isOn);
  });

  it.each([null, '', ' 1', '01', '2'])('does not count %p as on', (value) => {
    // The comparison is exact, so "01" and " 1" are off although both parse to 1.
    expect(isPreferenceOn(value)).toBe(false);
  });

  it('swallows a failing write and reads a failing store as null', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('unreadable'));
    // Resolving at all is the point: callers need no catch of their own.
    await expect(SetPrefrence(PREF_REMEMBER_ME, 1)).resolves.toBeUndefined();
    await expect(GetPrefrence(PREF_REMEMBER_ME)).resolves.toBeNull();
  });
});
