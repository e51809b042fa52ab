import { StyleSheet } from 'react-native';

import { BaseColor, PANEL_MAX_WIDTH } from '@/core/theme';

const backdrop = {
  flex: 1,
  justifyContent: 'center',
  alignItems: 'center',
  backgroundColor: BaseColor.modalBackDropColor,
} as const;

const fullWidthPanel = {
  width: '100%',
  maxWidth: PANEL_MAX_WIDTH,
  backgroundColor: BaseColor.whiteColor,
  borderRadius: 10,
  padding: 25,
  justifyContent: 'center',
} as const;

/** The panel of the create-ad, edit-ad and chat screens. */
export const modalStyles = StyleSheet.create({
  modalContainer: backdrop,
  modalContentContainer: fullWidthPanel,
});

/** The panel of profile editing, with its text field. */
export const profileModalStyles = StyleSheet.create({
  modalContainer: backdrop,
  modalContentContainer: fullWidthPanel,
  textinput: {
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
    borderRadius: 5,
    paddingHorizontal: 10,
  },
});

/** The narrower panel of the privacy screen, with its text field. */
export const privacyModalStyles = StyleSheet.create({
  modalContainer: backdrop,
  modalContentContainer: {
    width: '90%',
    maxWidth: PANEL_MAX_WIDTH,
    backgroundColor: BaseColor.whiteColor,
    borderRadius: 10,
    padding: 15,
    paddingTop: 30,
    justifyContent: 'center',
  },
  textinput: {
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
    borderRadius: 5,
    paddingHorizontal: 10,
    paddingVertical: 15,
    marginTop: 10,
  },
});
