/*
 * Shows an ad's photos in a pager that moves on by itself and wraps round at the end, with the
 * price, a full-screen button and page dots laid over it. The page number comes only from the
 * pager's onPageSelected, whether a swipe or the timer caused the move. Each new page sets the
 * dots and starts the next wait, so the loop runs through the pager and back into state.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { PageDots, RemoteImage } from '@/components';
import { BaseColor } from '@/core/theme';
import type { Numeric } from '@/types/records';
import { PhotoPager, type PhotoPagerHandle } from '@/platform/photoPager';

/** How long a photo stays before the carousel moves on by itself. */
export const CAROUSEL_INTERVAL_MS = 4000;

export type PhotoCarouselProps = {
  images: string[];
  height: number;
  price: Numeric;
  breed: string;
  onShowFullScreen: () => void;
};

export function PhotoCarousel({ images, height, price, breed, onShowFullScreen }: PhotoCarouselProps) {
  // The timer moves the pager through this handle and does not set page itself, so the dots follow
  // the page the pager reports.
  const pager = useRef<PhotoPagerHandle>(null);
  const [page, setPage] = useState(0);
  const count = images.length;

  // Restarted on every page change, so a photo the user swiped to gets its full time too.
  useEffect(() => {
    // With one photo or none there is nowhere to move, so no timer is started.
    if (count < 2) return undefined;
    // The remainder wraps the last photo to the first: with 3 photos, page 2 gives (2 + 1) % 3 =
    // 0. The optional call does nothing if the pager is not mounted when the time is up.
    const timer = setTimeout(() => pager.current?.setPage((page + 1) % count), CAROUSEL_INTERVAL_MS);
    // Clears the pending move on a page change, a new photo count or unmount, so at most one timer
    // is waiting.
    return () => clearTimeout(timer);
  }, [page, count]);

  // box-none lets touches on the empty part of the overlay reach the pager, so swipes work between
  // the button and the price, while the button still takes its own presses.
  return (
    <View style={[styles.carousel, { height }]}>
      <PhotoPager ref={pager} onPageSelected={setPage}>
        {images.map((path, index) => (
          <RemoteImage
            key={`${index}-${path}`}
            path={path}
            accessibilityLabel={`Photo ${index + 1} of the ${breed}`}
            style={styles.photo}
            indicatorSize={30}
          />
        ))}
      </PhotoPager>
      <View style={styles.overlay} pointerEvents="box-none">
        <TouchableOpacity
          style={styles.expand}
          onPress={onShowFullScreen}
          accessibilityRole="button"
          accessibilityLabel="Show the photos full screen"
          hitSlop={8}
        >
          <FontAwesome5 name="expand-arrows-alt" size={20} color={BaseColor.whiteColor} />
        </TouchableOpacity>
        <View style={styles.pricePill}>
          <Text style={styles.price}>{`$ ${price}`}</Text>
        </View>
      </View>
      <PageDots count={count} selectedIndex={page} style={styles.dots} />
    </View>
  );
}

const styles = StyleSheet.create({
  carousel: { width: '100%', backgroundColor: BaseColor.whiteColor },
  photo: { flex: 1 },
  // Keeps the white icon readable over a light photo.
  expand: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0, 0, 0, 0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: {
    position: 'absolute',
    left: 10,
    right: 10,
    bottom: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pricePill: {
    backgroundColor: 'rgba(0, 35, 101, 0.85)',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
  price: { color: BaseColor.whiteColor, fontWeight: 'bold', fontSize: 18 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 10 },
});
