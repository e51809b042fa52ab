import { StyleSheet } from 'react-native';

export const BaseColor = {
  primaryColor: '#002365',
  primaryDarkColor: '#080c40',
  greyColor: '#808080',
  dddColor: '#DDDDDD',
  whiteColor: '#FFFFFF',
  activeColor: '#0CFA07',
  blackColor: '#000000',
  googleColor: '#E3411F',
  /** googleColor a shade darker for the Google button: white text on googleColor reads at 4.2:1, under 4.5:1. */
  googleButtonColor: '#DA3C1B',
  faceBookColor: '#3C5B9A',
  modalBackDropColor: 'rgba(0, 0, 0, 0.5)',
  /** Grey for small labels on white: greyColor is too faint there to read (under 4.5:1). */
  mutedTextColor: '#666666',
  /** The light backdrop of list screens, behind white cards. */
  canvasColor: '#F3F5F9',
} as const;

/** The width of a screen's column in a wide window: lines and forms stay readable. */
export const READABLE_WIDTH = 600;

/** A dialog's panel spans a phone's width, and no more than this in a wide window. */
export const PANEL_MAX_WIDTH = 520;

export const BaseStyle = StyleSheet.create({
  tabBar: {
    shadowColor: BaseColor.whiteColor,
    shadowOffset: { width: 0, height: 5 },
    shadowOpacity: 0.34,
    shadowRadius: 6.27,
    elevation: 10,
  },
});
