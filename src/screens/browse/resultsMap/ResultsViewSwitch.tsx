/*
 * Shows two joined buttons that choose between the list and the map. It keeps no state: the parent
 * passes the current value and must change it in onChange for the highlight to move.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BaseColor } from '@/core/theme';

/** How a list of ads is shown. */
export type ResultsView = 'list' | 'map';

export type ResultsViewSwitchProps = {
  value: ResultsView;
  /**
   * Called on each tap, also on the choice that is already on, so the handler should bear a
   * repeated value.
   */
  onChange: (view: ResultsView) => void;
};

/**
 * The array's order is the order on screen, and each view doubles as its React key, so it must be
 * unique.
 */
const CHOICES: { view: ResultsView; title: string; icon: string }[] = [
  { view: 'list', title: 'List', icon: 'list' },
  { view: 'map', title: 'Map', icon: 'map' },
];

/** The List / Map switch above a list of ads. */
export function ResultsViewSwitch({ value, onChange }: ResultsViewSwitchProps) {
  return (
    <View style={styles.switch} accessibilityRole="radiogroup" accessibilityLabel="Show the ads as">
      {CHOICES.map(({ view, title, icon }) => {
        const isChosen = view === value;
        // The icon and title share this colour, which contrasts with the fill: white on the chosen
        // button, primary on the other.
        const colour = isChosen ? BaseColor.whiteColor : BaseColor.primaryColor;
        return (
          <TouchableOpacity
            key={view}
            style={[styles.choice, isChosen && styles.chosen]}
            onPress={() => onChange(view)}
            accessibilityRole="radio"
            accessibilityLabel={title}
            accessibilityState={{ checked: isChosen }}
            // react-native-web writes no aria-checked from the state of a radio.
            aria-checked={isChosen}
          >
            <FontAwesome5 name={icon} size={12} color={colour} />
            <Text style={[styles.title, { color: colour }]}>{title}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

/**
 * The hidden overflow clips the chosen button's square fill to the rounded border.
 */
const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    borderRadius: 16,
    borderWidth: 1,
    borderColor: BaseColor.primaryColor,
    overflow: 'hidden',
    backgroundColor: BaseColor.whiteColor,
  },
  choice: { flexDirection: 'row', alignItems: 'center', gap: 5, paddingHorizontal: 12, paddingVertical: 5 },
  chosen: { backgroundColor: BaseColor.primaryColor },
  title: { fontSize: 13, fontWeight: '600' },
});
