/*
 * Turns one message into a chat row, on the right for the signed-in user and on the left for
 * others. The sender, removal and picture are worked out first; then a folded message returns
 * early as a short notice. Otherwise the same content is wrapped either in a plain view or in a
 * pressable one that offers the actions. Folding is owned by the parent, as this component only
 * reports taps.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { DATE2STR, isSameId } from '@/core/helpers';
import { serverPictureUri } from '@/core/serverPicture';
import { BaseColor } from '@/core/theme';
import type { Id, Message } from '@/types/records';

import { OWN_BUBBLE_COLOR, SECONDARY_TEXT_COLOR } from './messagingColors';

/**
 * Each bubble rounds three corners with this and leaves the bottom one on the sender's side
 * square.
 */
const BUBBLE_RADIUS = 15;

export type ChatMessageProps = {
  message: Message;
  /** The signed-in user's id: their messages stand on the right. */
  userId: Id | undefined;
  /** A message the user reported stands folded until they ask to see it. */
  isFolded?: boolean;
  /**
   * Without this handler "Show" does nothing; with it, the row still stays folded until the parent
   * passes `isFolded` as false.
   */
  onUnfold?: (message: Message) => void;
  /** Holding a message of the other party opens its actions (reporting it). */
  onLongPress?: (message: Message) => void;
};

/** One message of a chat: its picture, if any, above a bubble with the text and the time. */
export function ChatMessage({ message, userId, isFolded = false, onUnfold, onLongPress }: ChatMessageProps) {
  const isOwn = isSameId(message.id_user_snd, userId);
  const time = DATE2STR(message.created_at, 'D MMM HH:mm');
  // Only a literal true counts as removed, so a message without the field is shown as usual.
  const isRemoved = message.removed === true;
  // A removed message loses its picture even if the file is still named in the record, while its
  // text is still drawn, in the muted style.
  const picture = isRemoved ? undefined : serverPictureUri(message.attach_file);
  const text = message.message ?? '';

  // This comes before the other layouts, so a folded row shows neither text nor picture, always
  // stands on the left and cannot be held for actions.
  if (isFolded) {
    return (
      <View style={[styles.row, styles.otherRow]}>
        <View style={styles.folded}>
          <Text style={styles.foldedText}>You reported this message</Text>
          <Text style={styles.foldedText}> · </Text>
          <Pressable
            onPress={() => onUnfold?.(message)}
            accessibilityRole="button"
            accessibilityLabel="Show the message you reported"
            hitSlop={8}
          >
            <Text style={styles.showText}>Show</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // An own message "Hi" reads "You: Hi, 5 Mar 14:30"; one without text has the word "picture" in
  // its place.
  const label = `${isOwn ? 'You' : 'They'}: ${text || 'picture'}, ${time}`;
  const content = (
    <>
      {picture ? (
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: picture }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel="Picture in the chat"
        />
      ) : null}
      <View style={[styles.bubble, isOwn ? styles.ownBubble : styles.otherBubble, isRemoved && styles.removedBubble]}>
        {text !== '' ? <Text style={[styles.text, isRemoved && styles.removedText]}>{text}</Text> : null}
        <Text style={[styles.time, isOwn ? styles.ownTime : null, isRemoved && styles.removedText]}>{time}</Text>
      </View>
    </>
  );
  const rowStyle = [styles.row, isOwn ? styles.ownRow : styles.otherRow];

  // Own and removed messages offer no actions, and neither does a chat that passes no handler; a
  // plain view keeps them from being announced with a hint to hold.
  if (isOwn || isRemoved || !onLongPress) {
    return (
      <View style={rowStyle} accessibilityLabel={label}>
        {content}
      </View>
    );
  }
  // One action is listed, so the accessibility handler does not need to check which one was
  // called.
  return (
    <Pressable
      style={rowStyle}
      accessibilityLabel={label}
      accessibilityHint="Hold for more actions"
      onLongPress={() => onLongPress(message)}
      // Screen readers reach the actions without holding the message.
      accessibilityActions={[{ name: 'longpress', label: 'Report message' }]}
      onAccessibilityAction={() => onLongPress(message)}
    >
      {content}
    </Pressable>
  );
}

/**
 * The removed styles are applied last in the row above: they turn the bubble white, so the text
 * and time must also leave their white colour to stay readable.
 */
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
  removedBubble: { backgroundColor: BaseColor.whiteColor, borderWidth: 1, borderColor: BaseColor.dddColor },
  text: { color: BaseColor.whiteColor, fontSize: 15, textAlign: 'left' },
  removedText: { color: SECONDARY_TEXT_COLOR, fontStyle: 'italic' },
  time: { color: BaseColor.whiteColor, fontSize: 11, marginTop: 3 },
  ownTime: { alignSelf: 'flex-end' },
  folded: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: BUBBLE_RADIUS,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: BaseColor.dddColor,
    backgroundColor: BaseColor.whiteColor,
  },
  foldedText: { fontSize: 13, color: SECONDARY_TEXT_COLOR },
  showText: { fontSize: 13, fontWeight: 'bold', color: BaseColor.primaryColor, textDecorationLine: 'underline' },
});
