/*
 * Draws one saved search and passes taps to its parent through three callbacks, each given the
 * whole `search` object. It keeps no state: badge, place line and switch position are worked out
 * from `search` on each render, so the switch settles in a new position only once the parent
 * passes a search with a changed `paused`. The name area and the controls sit side by side, not
 * nested, so flipping the switch or tapping delete does not also open the search.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Switch, Text, TouchableOpacity, View } from 'react-native';

import type { SavedSearch } from '@/api/searches';
import { radiusText } from '@/core/helpers';
import { BaseColor } from '@/core/theme';

export type SavedSearchRowProps = {
  search: SavedSearch;
  isKm: boolean;
  onOpen: (search: SavedSearch) => void;
  /**
   * `isOn` is the switch's new position and runs opposite to `paused`: turning alerts on gives
   * true, which matches `paused: false`.
   */
  onAlertsChanged: (search: SavedSearch, isOn: boolean) => void;
  onDelete: (search: SavedSearch) => void;
};

/**
 * Accepts the flag as a boolean, a number or numeric text: true, 1 and "1" count as paused, while
 * 0, "0", null and undefined do not.
 */
function isTrue(value: SavedSearch['paused']): boolean {
  return value === true || Number(value) === 1;
}

/** One saved search: its name, place and radius, the count of new matches, its alerts switch and delete. */
export function SavedSearchRow({ search, isKm, onOpen, onAlertsChanged, onDelete }: SavedSearchRowProps) {
  // Text, missing and odd counts all end as a whole number from 0 up: "3" gives 3, 2.7 gives 2,
  // undefined becomes NaN and then 0, and -1 gives 0, which hides the badge.
  const newCount = Math.max(0, Math.trunc(Number(search.new_count) || 0));
  const isOn = !isTrue(search.paused);
  // `||` rather than `??`, so an empty place name gets the fallback words too.
  const place = search.place?.name || 'the chosen place';
  const where = `${place} · within ${radiusText(Number(search.radius_km), isKm)}`;
  return (
    <View style={styles.row}>
      <TouchableOpacity
        style={styles.main}
        onPress={() => onOpen(search)}
        accessibilityRole="button"
        // Named by what it shows: the name, the new count, the place and radius.
        accessibilityHint="Shows the matching ads"
      >
        <View style={styles.titleLine}>
          <Text style={styles.name} numberOfLines={1}>
            {search.name}
          </Text>
          {newCount > 0 ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{`${newCount} new`}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.where} numberOfLines={2}>
          {where}
        </Text>
      </TouchableOpacity>
      <View style={styles.controls}>
        <Switch
          value={isOn}
          onValueChange={(value) => onAlertsChanged(search, value)}
          trackColor={{ true: BaseColor.primaryColor, false: BaseColor.dddColor }}
          accessibilityLabel={`Alerts for ${search.name}`}
        />
        <TouchableOpacity
          onPress={() => onDelete(search)}
          style={styles.delete}
          accessibilityRole="button"
          accessibilityLabel={`Delete ${search.name}`}
        >
          <FontAwesome5 name="trash-alt" size={16} color={BaseColor.mutedTextColor} />
        </TouchableOpacity>
      </View>
    </View>
  );
}

/**
 * `name` may shrink so that a long name is cut short and leaves room for the badge. `delete` is a
 * 44 by 44 box around a 16-point icon, so the touch area is larger than the drawing.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: BaseColor.whiteColor,
    borderRadius: 12,
    paddingLeft: 16,
    paddingRight: 6,
    paddingVertical: 12,
    marginBottom: 10,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: BaseColor.dddColor,
  },
  main: { flex: 1, minHeight: 44, justifyContent: 'center' },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: 'bold', color: BaseColor.primaryColor },
  badge: { backgroundColor: '#E8F0FF', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  badgeText: { fontSize: 12, fontWeight: '600', color: BaseColor.primaryColor },
  where: { fontSize: 13, color: BaseColor.mutedTextColor, marginTop: 4 },
  controls: { flexDirection: 'row', alignItems: 'center', marginLeft: 8 },
  delete: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
