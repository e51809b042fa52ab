import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentType } from 'react';
import { StyleSheet, Switch, Text, TouchableOpacity, View, type ColorValue, type SwitchProps } from 'react-native';

import { BaseColor } from '@/core/theme';
import { platformKind } from '@/platform/variant';

export type LinkItemProps = {
  title?: string;
  subtitle?: string;
  icon_left?: string;
  icon_right?: string;
  action?: () => void;
  is_switch?: boolean;
  switch_val?: boolean;
};

const thumbColor = platformKind === 'ios' ? BaseColor.whiteColor : BaseColor.primaryColor;
const trackColor = { true: BaseColor.primaryColor, false: BaseColor.dddColor };

// react-native-web paints the thumb from `thumbColor` only while the switch is off and takes
// the on-state colour from a prop of its own; the phone switches ignore that prop.
const ThemedSwitch = Switch as ComponentType<SwitchProps & { activeThumbColor?: ColorValue }>;

export function LinkItem({ title, subtitle, icon_left, icon_right, action, is_switch, switch_val }: LinkItemProps) {
  // The switch sits beside the row's touchable, not inside it: on web a click on the switch
  // would also reach the row and run the action a second time, flipping the flag straight back.
  return (
    <View style={styles.row}>
      <TouchableOpacity
        style={styles.touchable}
        onPress={action}
        // Named by its texts, as shown (the icons are hidden from assistive technology), so a
        // voice command with the visible words finds it.
        accessibilityRole="button"
      >
        {icon_left ? (
          <View style={styles.leading}>
            <FontAwesome5 name={icon_left} size={25} color={BaseColor.greyColor} aria-hidden />
          </View>
        ) : null}
        <View style={[styles.texts, !icon_left && styles.textsAlone]}>
          <Text style={styles.title}>{title}</Text>
          {subtitle ? <Text style={styles.subtitle}>{subtitle}</Text> : null}
        </View>
        {!is_switch && icon_right ? (
          <View style={styles.trailing}>
            <FontAwesome5 name={icon_right} size={25} color={BaseColor.greyColor} aria-hidden />
          </View>
        ) : null}
      </TouchableOpacity>
      {is_switch ? (
        <ThemedSwitch
          style={styles.switch}
          value={!!switch_val}
          // The owning screen keeps the flag and flips it itself, so the new position is not passed on.
          onValueChange={() => action?.()}
          thumbColor={thumbColor}
          activeThumbColor={thumbColor}
          trackColor={trackColor}
          ios_backgroundColor={BaseColor.dddColor}
          // The switch is a switch by itself; a role on react-native-web's box around its
          // checkbox would make a second, unchecked switch around the real one.
          accessibilityLabel={title}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: 80,
    marginTop: 5,
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
  },
  touchable: { flex: 1, alignSelf: 'stretch', flexDirection: 'row', alignItems: 'center' },
  leading: { width: 40, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, justifyContent: 'center' },
  textsAlone: { paddingLeft: 10 },
  title: { fontSize: 18 },
  subtitle: { fontSize: 13, color: BaseColor.mutedTextColor },
  switch: { transform: [{ scale: 0.8 }] },
  trailing: { paddingHorizontal: 10 },
});
