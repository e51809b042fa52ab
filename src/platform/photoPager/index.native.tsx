/*
 * Shows its children as full-size pages of the native PagerView and lets a parent turn them
 * through a ref. Page requests go in through that handle, and the zero-based position of a
 * selected page comes out through onPageSelected.
 */
import { useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PhotoPagerProps } from './types';

export type { PhotoPagerHandle, PhotoPagerProps } from './types';

export function PhotoPager({ children, onPageSelected, style, testID, ref }: PhotoPagerProps) {
  const pager = useRef<PagerView>(null);

  // Both calls do nothing while no pager is mounted; the index is passed on as given, with no
  // clamping here.
  useImperativeHandle(ref, () => ({
    setPage: (index) => pager.current?.setPage(index),
    setPageWithoutAnimation: (index) => pager.current?.setPageWithoutAnimation(index),
  }));

  return (
    <PagerView
      ref={pager}
      testID={testID}
      style={[styles.pager, style]}
      initialPage={0}
      onPageSelected={(event) => onPageSelected?.(event.nativeEvent.position)}
    >
      {children.map((child, index) => (
        // The pager wants plain views with keys as its direct children.
        <View key={index} style={styles.page} collapsable={false}>
          {child}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1 },
  page: { flex: 1 },
});
