import { useRef, useState } from 'react';
import type { ScrollView } from 'react-native';

import { useAppNavigation, useRouteParams } from '@/core/routes';
import type { PhotoPagerHandle } from '@/platform/photoPager';

export const THUMB_SIZE = 60;
export const THUMB_SELECTED_SIZE = 70;
export const THUMB_GAP = 15;

/** The full-screen photo viewer: a pager and a strip of thumbnails that follow each other. */
export function useImageSlider() {
  const navigation = useAppNavigation();
  const { data } = useRouteParams<'ImageSlider'>();
  // The photo list is taken once, when the screen is created.
  const [images] = useState<string[]>(() =>
    Array.isArray(data) ? data.filter((path): path is string => typeof path === 'string') : [],
  );
  const [selectedIndex, setSelectedIndex] = useState(0);
  const pager = useRef<PhotoPagerHandle>(null);
  const strip = useRef<ScrollView>(null);
  const stripWidth = useRef(0);

  /** The pager came to rest on a page: select its thumbnail and bring it into view. */
  function onSelect(index: number) {
    setSelectedIndex(index);
    const left = index * (THUMB_SIZE + THUMB_GAP);
    const centred = left - (stripWidth.current - THUMB_SELECTED_SIZE) / 2;
    strip.current?.scrollTo({ x: Math.max(0, centred), y: 0, animated: true });
  }

  /** A thumbnail was tapped: the pager jumps there, and its page change selects it. */
  function onTouchImage(index: number) {
    if (index === selectedIndex) return;
    pager.current?.setPageWithoutAnimation(index);
  }

  return {
    images,
    selectedIndex,
    pagerRef: pager,
    stripRef: strip,
    onStripLayout: (width: number) => {
      stripWidth.current = width;
    },
    onSelect,
    onTouchImage,
    goBack: navigation.goBack,
  };
}
