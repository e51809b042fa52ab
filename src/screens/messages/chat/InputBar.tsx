/*
 * Draws the bottom of a chat: the chosen picture, the send feedback and the field with its
 * buttons. The draft, the picture and the send state all belong to the parent; edits and taps go
 * out through callbacks and return as new props. A blocked chat takes a separate path that shows
 * only a read-only sentence. Otherwise the send state decides whether the button is active, dimmed
 * or replaced by a spinner.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ActivityIndicator, Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { ALERT_RED, SECONDARY_TEXT_COLOR } from '@/components';
import { MESSAGE_LENGTH } from '@/core/constants';
import { BaseColor } from '@/core/theme';
import type { PickedImage } from '@/types/records';

import { BLOCKED_TEXT } from './chatTexts';
import type { ChatSendState } from './chatTypes';
import { DraftStatus } from './DraftStatus';

export type InputBarProps = {
  /**
   * Takes precedence over the other props: when true, the draft, the picture and the send state
   * are not shown at all.
   */
  isBlocked: boolean;
  /**
   * The field displays exactly this value, so the parent must store what onChangeMessage reports
   * or typed text will not stay.
   */
  message: string;
  attachFile?: PickedImage;
  /**
   * Drives two places at once: the notice above the field and the send button. A failed send
   * leaves the button active for another try, while a refused one disables it.
   */
  sendState: ChatSendState;
  onChangeMessage: (text: string) => void;
  onRemoveAttachFile: () => void;
  onAttach: () => void;
  /**
   * Carries no arguments, so the parent sends the message and picture it already holds.
   */
  onSend: () => void;
};

/** The name of the file the user chose, else the part of its path after the last "/". */
function fileName(image: PickedImage): string {
  // An empty name counts as missing here and falls through to the path.
  if (image.name) return image.name;
  // Blob and data addresses carry no readable file name, so they get a fixed word. For other
  // paths, "photos/june/cat.jpg" gives "cat.jpg". Without any slash, lastIndexOf returns -1, the
  // slice starts at 0 and the whole path is shown.
  return /^(blob|data):/.test(image.path) ? 'Picture' : image.path.slice(image.path.lastIndexOf('/') + 1);
}

/** The chosen picture, the "not sent" notice, and the field with its attach and send buttons. */
export function InputBar({
  isBlocked,
  message,
  attachFile,
  sendState,
  onChangeMessage,
  onRemoveAttachFile,
  onAttach,
  onSend,
}: InputBarProps) {
  // Until the draft changes, sending it again would be refused again.
  const isRefused = sendState.status === 'refused';
  // Returning here leaves out the attach and send buttons, so a blocked chat offers no way to
  // write. The sentence sits in a non-editable field, which keeps the bar's usual look.
  if (isBlocked) {
    return (
      <View style={styles.bar}>
        <TextInput
          style={[styles.field, styles.blocked]}
          editable={false}
          value={BLOCKED_TEXT}
          accessibilityLabel={BLOCKED_TEXT}
        />
      </View>
    );
  }
  // While a send is under way the spinner takes the button's place, so a second tap cannot start
  // another send from here. The field, the attach button and the picture's remove button stay
  // usable meanwhile, so the draft can change before the answer arrives. The maxLength on the
  // field uses the same constant as the counter above it; the two must stay together for the
  // counter to end at the real limit.
  return (
    <View>
      {attachFile ? (
        <View style={styles.preview}>
          <Image
            accessibilityIgnoresInvertColors
            source={{ uri: attachFile.path }}
            style={styles.previewImage}
            accessibilityLabel="Chosen picture"
          />
          <Text style={styles.previewName} numberOfLines={1}>
            {fileName(attachFile)}
          </Text>
          <TouchableOpacity
            onPress={onRemoveAttachFile}
            style={styles.previewRemove}
            accessibilityRole="button"
            accessibilityLabel="Remove the picture"
          >
            <FontAwesome5 name="times" size={18} color={BaseColor.greyColor} />
          </TouchableOpacity>
        </View>
      ) : null}
      <DraftStatus sendState={sendState} length={message.length} />
      <View style={styles.bar}>
        <TouchableOpacity
          onPress={onAttach}
          style={styles.icon}
          accessibilityRole="button"
          accessibilityLabel="Attach a picture"
        >
          <FontAwesome5 name="paperclip" size={20} color={BaseColor.primaryColor} />
        </TouchableOpacity>
        <TextInput
          style={styles.field}
          multiline
          value={message}
          onChangeText={onChangeMessage}
          maxLength={MESSAGE_LENGTH}
          placeholder="Type Message..."
          placeholderTextColor={SECONDARY_TEXT_COLOR}
          accessibilityLabel="Type Message..."
        />
        {sendState.status === 'sending' ? (
          <ActivityIndicator style={styles.icon} color={BaseColor.primaryColor} accessibilityLabel="Sending" />
        ) : (
          <TouchableOpacity
            onPress={onSend}
            disabled={isRefused}
            style={[styles.send, isRefused && styles.sendDisabled]}
            accessibilityRole="button"
            accessibilityLabel="Send"
            accessibilityState={{ disabled: isRefused }}
          >
            <FontAwesome5 name="location-arrow" size={18} color={BaseColor.whiteColor} />
          </TouchableOpacity>
        )}
      </View>
    </View>
  );
}

/**
 * The multiline field grows from 40 to 110 high and then scrolls. Aligning the bar's children to
 * its end keeps the 40-high buttons level with the field's bottom edge as it grows.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-end',
    paddingHorizontal: 8,
    paddingVertical: 8,
    borderTopWidth: 1,
    borderTopColor: BaseColor.dddColor,
    backgroundColor: BaseColor.whiteColor,
  },
  field: {
    flex: 1,
    minHeight: 40,
    maxHeight: 110,
    borderRadius: 20,
    backgroundColor: '#F2F3F7',
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 10,
    fontSize: 15,
    color: BaseColor.blackColor,
  },
  blocked: { color: ALERT_RED, textAlign: 'center', backgroundColor: BaseColor.whiteColor },
  icon: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  send: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginLeft: 6,
    backgroundColor: BaseColor.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sendDisabled: { opacity: 0.4 },
  preview: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderTopWidth: 1,
    borderTopColor: BaseColor.dddColor,
    backgroundColor: BaseColor.whiteColor,
  },
  previewImage: { width: 44, height: 44, borderRadius: 6, backgroundColor: BaseColor.dddColor },
  previewName: { flex: 1, marginHorizontal: 10, color: BaseColor.blackColor },
  previewRemove: { padding: 8 },
});
