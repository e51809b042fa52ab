/*
 * Shows the ad's photos in a box of fixed height, in one of three states: a loader, an invitation
 * to choose, or a sideways strip of thumbnails. The list belongs to the caller, and presses are
 * reported by position. The only state kept here is each thumbnail's own loading flag, which lives
 * as long as its `key` stays in the list.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { ActivityIndicator, Image, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { Loader, useColumnWidth } from '@/components';
import { BaseColor } from '@/core/theme';

/**
 * `key` identifies the photo across renders, so it must be unique in the list and must not depend
 * on position.
 */
export type PhotoThumb = { key: string; uri: string };

export type PhotoBoxProps = {
  photos: readonly PhotoThumb[];
  /** A server photo is being deleted: a spinner stands in for the thumbnails. */
  isBusy?: boolean;
  onChoose: () => void;
  onPressPhoto: (index: number) => void;
};

/** A third of the screen's width less its margins. */
function thumbSide(columnWidth: number): number {
  // For a column of 390 this is (390 - 40) / 3, about 116.7. The 40 equals the two side paddings
  // of 20 in the form's body. A column of 40 or less would give a side of zero or below.
  return (columnWidth - 40) / 3;
}

type ThumbnailProps = { uri: string; index: number; side: number; onPress: () => void };

function Thumbnail({ uri, index, side, onPress }: ThumbnailProps) {
  // Starts true and is cleared by `onLoadEnd`, which fires after success and failure alike, so a
  // broken image does not spin forever. Nothing sets it back, so a new `uri` under the same key
  // loads without a spinner.
  const [isLoading, setIsLoading] = useState(true);
  return (
    <TouchableOpacity
      style={[styles.thumb, { width: side, height: side }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Pet photo ${index + 1}, remove`}
    >
      <Image
        accessibilityIgnoresInvertColors
        source={{ uri }}
        style={styles.thumbImage}
        resizeMode="cover"
        onLoadEnd={() => setIsLoading(false)}
      />
      {isLoading ? (
        <View style={styles.thumbSpinner}>
          <ActivityIndicator color={BaseColor.primaryColor} />
        </View>
      ) : null}
      <View style={styles.removeBadge}>
        <FontAwesome5 name="times" size={10} color={BaseColor.whiteColor} />
      </View>
    </TouchableOpacity>
  );
}

export function PhotoBox({ photos, isBusy, onChoose, onPressPhoto }: PhotoBoxProps) {
  // The width hook runs before the branches, so it is called whichever content is shown.
  const side = thumbSide(useColumnWidth());
  let content;
  // Tested before the empty case, so a deletion in progress shows the loader whether or not photos
  // remain in the list.
  if (isBusy) {
    content = <Loader size={30} />;
  } else if (photos.length === 0) {
    content = (
      <View style={styles.empty}>
        <FontAwesome5 name="image" size={35} color={BaseColor.mutedTextColor} />
        <TouchableOpacity
          style={styles.chooseButton}
          onPress={onChoose}
          accessibilityRole="button"
          accessibilityLabel="Choose from gallery"
        >
          <Text style={styles.chooseText}>Choose from gallery</Text>
        </TouchableOpacity>
        <Text style={styles.hint}>Up to 5 photos</Text>
      </View>
    );
  } else {
    // Keyed by `photo.key` and not by index: when the first of three photos goes, the other two
    // move to positions 0 and 1 but keep their loaded state, and their `onPress` picks up the new
    // index.
    content = (
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {photos.map((photo, index) => (
          <Thumbnail key={photo.key} uri={photo.uri} index={index} side={side} onPress={() => onPressPhoto(index)} />
        ))}
      </ScrollView>
    );
  }
  // The height depends on the width alone, about 156.7 for a side of 116.7, so the fields below do
  // not jump when the content changes state.
  return (
    <View style={[styles.box, { height: side + 40 }]} testID="photo-box">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#F7F8FB',
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  chooseButton: {
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderRadius: 20,
    backgroundColor: BaseColor.primaryColor,
  },
  chooseText: { color: BaseColor.whiteColor, fontSize: 14, fontWeight: '600' },
  hint: { color: BaseColor.mutedTextColor, fontSize: 12 },
  row: { alignItems: 'center', paddingHorizontal: 10, gap: 10 },
  thumb: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
    overflow: 'hidden',
    backgroundColor: BaseColor.whiteColor,
  },
  thumbImage: { width: '100%', height: '100%' },
  thumbSpinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: BaseColor.whiteColor,
  },
  removeBadge: {
    position: 'absolute',
    top: 6,
    right: 6,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
