/*
 * Lays out a screen's top bar as one row: a left action, a title and a right action, preceded in
 * the main variant by the logo, a flexible space and the bell. The side actions run the callbacks
 * handed in, whereas the logo and the bell navigate by themselves. The unread count is selected
 * from the store, so a new count redraws the bar; the user is read while drawing and decides
 * whether the bell appears at all.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import * as Animatable from 'react-native-animatable';

import { Images } from '@/core/images';
import { useAppNavigation } from '@/core/routes';
import { isGuest, useAppSelector, useCurrentUserReader } from '@/core/store';
import { BaseColor } from '@/core/theme';

const BADGE_COLOR = 'red';

export type HeaderProps = {
  /**
   * Adds the logo and the bell; the title and side actions are still drawn beside them when given.
   */
  mainHeader?: boolean;
  title?: string;
  color_title?: string;
  /**
   * A FontAwesome5 icon name. With neither an icon nor a text on a side, that side draws nothing,
   * even if it has a callback.
   */
  icon_left?: string;
  text_left?: string;
  color_icon_left?: string;
  callback_left?: () => void;
  icon_right?: string;
  text_right?: string;
  color_icon_right?: string;
  callback_right?: () => void;
};

type HeaderActionProps = {
  icon?: string;
  text?: string;
  color?: string;
  onPress?: () => void;
  style?: object;
};

/** What an icon-only action is called to assistive technology, by its icon. */
const ICON_LABELS: Record<string, string> = {
  'arrow-left': 'Back',
  times: 'Close',
  'times-circle': 'Close',
  'share-alt': 'Share',
};

/**
 * Draws an icon, a text or both as one button. The accessible name is the text if there is one,
 * else the icon's entry in the label table, else the raw icon name: "times" is called "Close",
 * "times" with the text "Cancel" is called "Cancel", and an unlisted "cog" stays "cog". The
 * default colour also applies when the header passes on a colour that its caller left undefined.
 */
function HeaderAction({ icon, text, color = BaseColor.primaryColor, onPress, style }: HeaderActionProps) {
  // An empty action must leave no invisible tap target behind.
  if (!icon && !text) return null;
  return (
    <TouchableOpacity
      style={[styles.action, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={text || (icon && (ICON_LABELS[icon] ?? icon))}
    >
      {icon ? <FontAwesome5 name={icon} size={25} color={color} /> : null}
      {text ? <Text style={[styles.actionText, { color }]}>{text}</Text> : null}
    </TouchableOpacity>
  );
}

/** The bar at the top of a screen; the main variant's logo and bell navigate themselves. */
export function Header({
  mainHeader,
  title,
  color_title = BaseColor.primaryColor,
  icon_left,
  text_left,
  color_icon_left,
  callback_left,
  icon_right,
  text_right,
  color_icon_right,
  callback_right,
}: HeaderProps) {
  const navigation = useAppNavigation();
  // Keeps the count a number whatever the store holds: "3" becomes 3, while a missing value or
  // unreadable text becomes NaN and then 0. The checks below compare with 0, so the badge and the
  // spoken count appear and vanish together.
  const unread = Number(useAppSelector((state) => state.app.unread_message)) || 0;
  // The user is read at drawing time only: a user change alone should not redraw every
  // header (a sign-in or a sign-out shows screens of its own anyway).
  const readUser = useCurrentUserReader();
  // May be undefined when nobody is stored, so the test for that has to stand before the guest
  // check.
  const user = readUser();
  // Needs the main variant and a stored user who is no guest; the unread count plays no part, so a
  // member with 0 unread still gets a plain bell.
  const showBell = mainHeader && user !== undefined && !isGuest(user);

  return (
    <View style={styles.header}>
      {mainHeader ? (
        <>
          <TouchableOpacity
            onPress={() => navigation.navigate('Home')}
            accessibilityRole="button"
            accessibilityLabel="Home"
          >
            <Image accessibilityIgnoresInvertColors source={Images.logo} style={styles.logo} resizeMode="stretch" />
          </TouchableOpacity>
          <View style={styles.space} />
          {showBell ? (
            <TouchableOpacity
              style={styles.bell}
              onPress={() => navigation.navigate('Notification')}
              accessibilityRole="button"
              accessibilityLabel={unread > 0 ? `Notifications, ${unread} unread` : 'Notifications'}
            >
              <FontAwesome5 name="bell" solid size={25} color={BaseColor.primaryColor} />
              {unread > 0 ? (
                <Animatable.View
                  animation="bounceIn"
                  duration={500}
                  iterationCount={1}
                  direction="normal"
                  style={styles.badge}
                >
                  <Text style={styles.badgeText}>{unread}</Text>
                </Animatable.View>
              ) : null}
            </TouchableOpacity>
          ) : null}
        </>
      ) : null}
      <HeaderAction
        icon={icon_left}
        text={text_left}
        color={color_icon_left}
        onPress={callback_left}
        style={styles.left}
      />
      {/* In the main variant the flexible space already holds the free width; an empty title
          area beside it would push the bell towards the middle. */}
      {!mainHeader || title ? (
        <View style={styles.titleArea}>
          {title ? (
            <Text style={[styles.title, { color: color_title }]} numberOfLines={1}>
              {title}
            </Text>
          ) : null}
        </View>
      ) : null}
      <HeaderAction
        icon={icon_right}
        text={text_right}
        color={color_icon_right}
        onPress={callback_right}
        style={styles.right}
      />
    </View>
  );
}

/**
 * The badge hangs 10 beyond the bell's top right corner without taking room in the row, and its
 * radius of 11.5 is half its side of 23, which makes it a circle. The title area and the main
 * variant's space both have flex 1: when a main header also has a title, the two share the free
 * width equally.
 */
const styles = StyleSheet.create({
  header: {
    height: 70,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
  },
  logo: { width: 100, height: 35, marginLeft: 15 },
  space: { flex: 1 },
  bell: { marginRight: 15 },
  badge: {
    position: 'absolute',
    top: -10,
    right: -10,
    width: 23,
    height: 23,
    borderRadius: 11.5,
    backgroundColor: BADGE_COLOR,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: BaseColor.whiteColor, fontSize: 12 },
  action: { flexDirection: 'row', alignItems: 'center' },
  actionText: { fontSize: 17 },
  left: { marginLeft: 20 },
  right: { marginRight: 20 },
  titleArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 23, fontWeight: 'bold' },
});
