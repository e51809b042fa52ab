/*
 * Shows the categories as a sideways scrolling row of pill-shaped tabs. The parent owns the
 * selection: each chip carries its own `is_selected` flag, which picks its colours and its
 * accessibility state, and a tap only reports the chip's id.
 */
import { ScrollView, StyleSheet, Text, TouchableOpacity } from 'react-native';

import { useColumnWidth } from '@/components';
import { BaseColor } from '@/core/theme';
import type { Id } from '@/types/records';

import type { CategoryChip } from '../useHome';

// Four chips fill a phone's width less its 20 units of margin; in a wide window a chip keeps
// to the size of a button.
const CHIP_MAX_WIDTH = 140;

/**
 * Gives the width of one slot, the chip together with the 6 units of space after it. A column of
 * 390 gives (390 - 20) / 4 = 92.5; from a column of 580 upwards the limit of 140 applies.
 */
function chipWidth(columnWidth: number): number {
  return Math.min((columnWidth - 20) / 4, CHIP_MAX_WIDTH);
}

export type CategoryChipsProps = {
  chips: CategoryChip[];
  onSelect: (id: Id) => void;
};

/**
 * The chip's right margin is taken off its slot here, so 92.5 becomes 86.5 and four slots plus the
 * row's padding of 10 on both sides come to exactly 390. A change to `marginRight` in the styles
 * must be matched by the 6 subtracted here.
 */
export function CategoryChips({ chips, onSelect }: CategoryChipsProps) {
  const width = { width: chipWidth(useColumnWidth()) - 6 };
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      accessibilityRole="tablist"
    >
      {chips.map((chip) => (
        <TouchableOpacity
          key={String(chip.id)}
          style={[styles.chip, width, chip.is_selected ? styles.selected : styles.plain]}
          onPress={() => onSelect(chip.id)}
          accessibilityRole="tab"
          accessibilityLabel={chip.name}
          aria-selected={chip.is_selected}
        >
          <Text style={[styles.text, chip.is_selected ? styles.selectedText : styles.plainText]} numberOfLines={1}>
            {chip.name}
          </Text>
        </TouchableOpacity>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 10 },
  chip: {
    height: 40,
    marginRight: 6,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: BaseColor.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  selected: { backgroundColor: BaseColor.primaryColor },
  plain: { backgroundColor: BaseColor.whiteColor },
  text: { fontSize: 14, fontWeight: '600' },
  selectedText: { color: BaseColor.whiteColor },
  plainText: { color: BaseColor.primaryColor },
});
