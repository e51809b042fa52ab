/*
 * Shows a gallery's photos as a sideways scrolling strip of small tabs, with the current one drawn
 * in its own size and border. The parent keeps the selected index and owns the ref to the scroll
 * view. The strip reports its visible width on layout and the index of a touched photo, and does
 * not scroll itself when the selection changes.
 */
import type { RefObject } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity } from 'react-native';

import { RemoteImage } from '@/components';
import { BaseColor } from '@/core/theme';

import { THUMB_GAP, THUMB_SELECTED_SIZE, THUMB_SIZE } from '../useImageSlider';

export type ThumbnailStripProps = {
  images: string[];
  selectedIndex: number;
  /**
   * The caller creates this ref, which gives it the scroll view's own methods; it is null until
   * the strip is mounted.
   */
  stripRef: RefObject<ScrollView | null>;
  /**
   * Called again whenever the layout changes, for example on rotation, so the caller should not
   * treat the first width as final.
   */
  onLayoutWidth: (width: number) => void;
  onTouchImage: (index: number) => void;
};

export function ThumbnailStrip({ images, selectedIndex, stripRef, onLayoutWidth, onTouchImage }: ThumbnailStripProps) {
  return (
    <ScrollView
      ref={stripRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.strip}
      onLayout={(event) => onLayoutWidth(event.nativeEvent.layout.width)}
      accessibilityRole="tablist"
    >
      {images.map((path, index) => {
        // The comparison is by position, so a path that occurs twice is still marked once, and an
        // index outside the list marks none. The key joins index and path for the same reason: the
        // path alone could repeat.
        const isSelected = index === selectedIndex;
        return (
          <TouchableOpacity
            key={`${index}-${path}`}
            onPress={() => onTouchImage(index)}
            accessibilityRole="tab"
            accessibilityLabel={`Show photo ${index + 1}`}
            aria-selected={isSelected}
            style={[styles.thumb, isSelected ? styles.selected : styles.plain]}
          >
            <RemoteImage
              path={path}
              accessibilityLabel={`Thumbnail ${index + 1}`}
              style={styles.fill}
              backdropColor={BaseColor.blackColor}
              indicatorColor={BaseColor.whiteColor}
            />
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}

/**
 * The selected thumbnail has its own size, so `alignItems: 'center'` keeps it and its neighbours
 * on one middle line.
 */
const styles = StyleSheet.create({
  // A horizontal scroll area grows to fill its column unless told otherwise.
  bar: { flexGrow: 0, flexShrink: 0, marginBottom: 20 },
  strip: { alignItems: 'center', gap: THUMB_GAP, paddingHorizontal: 15, paddingVertical: 12 },
  thumb: { borderRadius: 8, borderWidth: 2, overflow: 'hidden' },
  plain: { width: THUMB_SIZE, height: THUMB_SIZE, borderColor: BaseColor.greyColor },
  selected: { width: THUMB_SELECTED_SIZE, height: THUMB_SELECTED_SIZE, borderColor: BaseColor.whiteColor },
  fill: { flex: 1 },
});
