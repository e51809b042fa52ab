import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, View } from 'react-native';

import type { Ad } from '@/types/records';

import { ALERT_RED } from '../messagingColors';

const HELD_COLOR = '#8A5300';

const NOTES = {
  removed: { title: 'Removed after review', text: 'Other users no longer see this ad.', color: ALERT_RED, icon: 'ban' },
  held: {
    title: 'Held for review',
    text: 'Hidden from other users while reports about it are reviewed.',
    color: HELD_COLOR,
    icon: 'hourglass-half',
  },
} as const;

/** The operator's word on one of the seller's own ads, when there is one. */
export function moderationOf(ad: Ad): keyof typeof NOTES | undefined {
  return ad.moderation === 'removed' || ad.moderation === 'held' ? ad.moderation : undefined;
}

/** Says on the seller's own row that an ad was taken down, or is held while it is reviewed. */
export function ModerationNote({ ad }: { ad: Ad }) {
  const state = moderationOf(ad);
  if (!state) return null;
  const note = NOTES[state];
  return (
    <View style={styles.note}>
      <FontAwesome5 name={note.icon} size={12} color={note.color} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: note.color }]}>{note.title}</Text>
        <Text style={styles.text}>{note.text}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  note: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, marginTop: 8 },
  texts: { flex: 1 },
  title: { fontSize: 13, fontWeight: 'bold' },
  text: { fontSize: 12, color: '#555555' },
});
