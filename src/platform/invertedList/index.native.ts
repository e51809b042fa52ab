import type { UseInvertedListKeys } from './types';

// A phone's list scrolls under the finger, which an inverted list follows by itself.
export const useInvertedListKeys: UseInvertedListKeys = () => undefined;
