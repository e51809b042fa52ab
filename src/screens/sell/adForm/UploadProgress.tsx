/*
 * Draws a dimmed cover with a progress panel, purely from its props. One rounded percentage feeds
 * the heading, the bar, the number and the accessibility value, so they cannot disagree. The
 * component has no hidden state; the caller removes it when the work is over.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BaseColor } from '@/core/theme';

export type UploadProgressProps = {
  /** The share of the upload sent, 0 to 1. */
  progress: number;
  /**
   * When false the button is not rendered at all, rather than shown disabled. It is independent of
   * `progress`, so the caller decides when cancelling stops being possible.
   */
  canCancel: boolean;
  onCancel: () => void;
};

/** Covers the form while its photos go out, so nothing can be changed or posted twice. */
export function UploadProgress({ progress, canCancel, onCancel }: UploadProgressProps) {
  // 0.424 becomes 42. Rounding also means 0.996 already becomes 100, so the heading turns to the
  // saving text slightly before the last bytes are counted. Nothing is clamped here: a value above
  // 1 would give a bar wider than its track and a number over 100.
  const percent = Math.round(progress * 100);
  return (
    <View style={styles.cover}>
      <View style={styles.panel}>
        <Text style={styles.title}>{percent < 100 ? 'Uploading photos…' : 'Saving your ad…'}</Text>
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel="Upload progress"
          accessibilityValue={{ min: 0, max: 100, now: percent }}
        >
          <View style={[styles.bar, { width: `${percent}%` }]} />
        </View>
        <Text style={styles.percent}>{percent}%</Text>
        {canCancel ? (
          <TouchableOpacity
            style={styles.cancel}
            onPress={onCancel}
            accessibilityRole="button"
            accessibilityLabel="Cancel upload"
          >
            <Text style={styles.cancelText}>Cancel</Text>
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `cover` stretches to its parent's edges, so it has to be placed in a view that fills the screen,
 * after the content it should hide. The track's `overflow: 'hidden'` keeps the bar inside the
 * rounded ends.
 */
const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: BaseColor.modalBackDropColor,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 30,
  },
  panel: {
    width: '100%',
    backgroundColor: BaseColor.whiteColor,
    borderRadius: 10,
    padding: 20,
    alignItems: 'center',
  },
  title: { fontSize: 17, color: BaseColor.primaryColor, fontWeight: '600', marginBottom: 15 },
  track: {
    width: '100%',
    height: 10,
    borderRadius: 5,
    backgroundColor: BaseColor.dddColor,
    overflow: 'hidden',
  },
  bar: { height: '100%', borderRadius: 5, backgroundColor: BaseColor.primaryColor },
  percent: { marginTop: 8, fontSize: 15, color: BaseColor.mutedTextColor },
  cancel: {
    marginTop: 15,
    paddingHorizontal: 30,
    paddingVertical: 8,
    borderRadius: 5,
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
  },
  cancelText: { fontSize: 16, color: BaseColor.primaryColor },
});
