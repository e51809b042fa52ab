/**
 * The native pager library has no browser build (it breaks the web export), so pages here sit
 * side by side in a horizontal scroll area that snaps to whole pages.
 */
import { useEffect, useImperativeHandle, useRef, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PhotoPagerProps } from './types';

export type { PhotoPagerHandle, PhotoPagerProps } from './types';

// Browsers report no end of a scroll that snapped: the page counts as settled after this pause.
const SETTLE_MS = 120;

export function PhotoPager({ children, onPageSelected, style, testID, ref }: PhotoPagerProps) {
  const scroller = useRef<ScrollView>(null);
  const [width, setWidth] = useState(0);
  const settledPage = useRef(0);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const reportPage = useRef(onPageSelected);
  useEffect(() => {
    reportPage.current = onPageSelected;
  });

  useEffect(() => () => clearTimeout(settleTimer.current), []);

  const settle = (page: number) => {
    if (page === settledPage.current) return;
    settledPage.current = page;
    reportPage.current?.(page);
  };

  const go = (index: number, animated: boolean) => {
    const last = Math.max(0, children.length - 1);
    const page = Math.min(Math.max(index, 0), last);
    scroller.current?.scrollTo({ x: page * width, y: 0, animated });
    if (!animated) settle(page);
  };

  useImperativeHandle(ref, () => ({
    setPage: (index) => go(index, true),
    setPageWithoutAnimation: (index) => go(index, false),
  }));

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const x = event.nativeEvent.contentOffset.x;
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(() => {
      if (width > 0) settle(Math.round(x / width));
    }, SETTLE_MS);
  };

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <View style={[styles.pager, style]} onLayout={onLayout}>
      <ScrollView
        ref={scroller}
        testID={testID}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.fill}
        // Keyboard users scroll the photos with the arrow keys once the pager has focus.
        focusable
      >
        {children.map((child, index) => (
          <View key={index} style={[styles.page, { width }]}>
            {child}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  pager: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  page: { height: '100%' },
});
