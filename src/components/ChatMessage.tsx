import { Image, StyleSheet, Text, View } from 'react-native';

import { DATE2STR, isSameId } from '@/core/helpers';
import { serverPictureUri } from '@/core/serverPicture';
import { BaseColor } from '@/core/theme';
import type { Id, Message } from '@/types/records';

import { OWN_BUBBLE_COLOR } from './messagingColors';

const BUBBLE_RADIUS = 15;

export type ChatMessageProps = {
  message: Message;
  /** The signed-in user's id: their messages stand on the right. */
  userId: Id | undefined;
};

/** One message of a chat: its picture, if any, above a bubble with the text and the time. */
export function ChatMessage({ message, userId }: ChatMessageProps) {
  const isOwn = isSameId(message.id_user_snd, userId);
  const time = DATE2STR(message.created_at, 'D MMM HH:mm');
  const picture = serverPictureUri(message.attach_file);
  const text = message.message ?? '';

  return (
    <View
      style={[styles.row, isOwn ? styles.ownRow : styles.otherRow]}
      accessibilityLabel={`${isOwn ? 'You' : 'They'}: ${text || 'picture'}, ${time}`}
    >
      {picture ? (
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: picture }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel="Picture in the chat"
        />
      ) : null}
      <View style={[styles.bubble, isOwn ? styles.ownBubble : styles.otherBubble]}>
        {text !== '' ? <Text style={styles.text}>{text}</Text> : null}
        <Text style={[styles.time, isOwn ? styles.ownTime : null]}>{time}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginHorizontal: 12, marginVertical: 4 },
  ownRow: { alignItems: 'flex-end' },
  otherRow: { alignItems: 'flex-start' },
  picture: { width: 200, height: 150, borderRadius: 10, marginBottom: 4, backgroundColor: BaseColor.dddColor },
  bubble: { maxWidth: '70%', paddingHorizontal: 12, paddingVertical: 8 },
  otherBubble: {
    backgroundColor: BaseColor.primaryColor,
    borderTopLeftRadius: BUBBLE_RADIUS,
    borderTopRightRadius: BUBBLE_RADIUS,
    borderBottomRightRadius: BUBBLE_RADIUS,
  },
  ownBubble: {
    backgroundColor: OWN_BUBBLE_COLOR,
    borderTopLeftRadius: BUBBLE_RADIUS,
    borderTopRightRadius: BUBBLE_RADIUS,
    borderBottomLeftRadius: BUBBLE_RADIUS,
  },
  text: { color: BaseColor.whiteColor, fontSize: 15, textAlign: 'left' },
  time: { color: BaseColor.whiteColor, fontSize: 11, marginTop: 3 },
  ownTime: { alignSelf: 'flex-end' },
});
