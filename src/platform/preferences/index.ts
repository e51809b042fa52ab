import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PreferenceStore } from './types';

// One file for every platform: the library keeps its values in localStorage on web.
export const preferenceStore: PreferenceStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
};
