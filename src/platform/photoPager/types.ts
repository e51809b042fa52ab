import type { ReactNode, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Moves a pager from outside: a thumbnail tap, the carousel's own timer. */
export type PhotoPagerHandle = {
  setPage(index: number): void;
  setPageWithoutAnimation(index: number): void;
};

export type PhotoPagerProps = {
  /** One page per child, each stretched to the pager's size. */
  children: ReactNode[];
  /** Runs when the pager comes to rest on a page, whoever moved it. */
  onPageSelected?: (index: number) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<PhotoPagerHandle>;
};
