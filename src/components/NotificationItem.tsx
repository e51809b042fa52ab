import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { countOf, relativeTime, unreadCount } from '@/core/helpers';
import { useAppNavigation } from '@/core/routes';
import { BaseColor } from '@/core/theme';
import type { Id, NotificationRecord } from '@/types/records';

import { SECONDARY_TEXT_COLOR } from './messagingColors';
import { useOpenRoom } from './openRoom';

export type NotificationItemProps = {
  data: { item: NotificationRecord };
  userId: Id | undefined;
  /** An unread notification was opened: the list marks it read on the server. */
  onRead: (id: Id) => void;
  /** The notification was deleted from the list (the row is gone): the list tells the server. */
  onDelete: (id: Id) => void;
};

/** The glyph of a notice about an ad, by what it tells; a like (and a kind the app does not know) keeps the heart. */
function iconOf(kind: string | null | undefined): string {
  switch (kind) {
    case 'search_match':
    case 'search_digest':
      return 'bell';
    case 'price_drop':
      return 'tag';
    case 'ad_reserved':
      return 'clock';
    case 'ad_sold':
      return 'check-circle';
    default:
      return 'heart';
  }
}

/**
 * One notification: a chat message (type 0) opens its room, a digest of new matches its saved
 * search's results, anything else its ad.
 */
export function NotificationItem({ data, userId, onRead, onDelete }: NotificationItemProps) {
  const navigation = useAppNavigation();
  const openRoom = useOpenRoom();
  const [item] = useState(data.item);
  const [is_show, setShow] = useState(true);

  if (!is_show) return null;
  const isUnread = countOf(item.read_status) === 0;
  const isChat = countOf(item.type) === 0;
  // A digest of a saved search's matches names no one ad: it opens the search's results.
  const isDigest = item.kind === 'search_digest' || (!isChat && !item.ad_id && !item.id_type && !!item.search_id);

  function _onClick() {
    if (isChat) {
      const room = item.room;
      if (!room) return;
      openRoom(room.id_ads, room.id, unreadCount(room.message, userId));
    } else if (isDigest) {
      if (item.search_id === undefined || item.search_id === null) return;
      navigation.navigate('SearchResults', { search_id: item.search_id });
    } else {
      const adId = item.ad_id ?? item.id_type;
      if (adId === undefined || adId === null) return;
      navigation.navigate('AdDetail', { ad_id: adId });
    }
    if (isUnread) onRead(item.id);
  }

  function _onDelete() {
    setShow(false);
    onDelete(item.id);
  }

  return (
    <View style={styles.row}>
      {isUnread ? <View style={styles.mark} testID="unread-mark" /> : null}
      <TouchableOpacity
        style={styles.main}
        onPress={_onClick}
        // Named by what it shows: the title, the unread word and the age.
        accessibilityRole="button"
      >
        {/* The icon's glyph is no word: it stays out of the row's name. */}
        <View style={[styles.icon, isChat ? styles.chatIcon : styles.adIcon]} aria-hidden>
          <FontAwesome5
            name={isChat ? 'comment-dots' : iconOf(item.kind)}
            solid
            size={16}
            color={BaseColor.whiteColor}
          />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.title, isUnread ? styles.unreadTitle : null]} numberOfLines={3}>
            {item.title}
          </Text>
          <View style={styles.meta}>
            {isUnread ? <Text style={styles.unreadWord}>Unread</Text> : null}
            <Text style={styles.time}>{relativeTime(item.created_at)}</Text>
          </View>
        </View>
      </TouchableOpacity>
      <TouchableOpacity
        style={styles.delete}
        onPress={_onDelete}
        accessibilityRole="button"
        accessibilityLabel={`Delete: ${item.title ?? ''}`}
        hitSlop={8}
      >
        <FontAwesome5 name="trash-alt" size={20} color={BaseColor.primaryColor} />
      </TouchableOpacity>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 14,
    marginVertical: 5,
    paddingVertical: 12,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: BaseColor.dddColor,
    borderRadius: 10,
    backgroundColor: BaseColor.whiteColor,
    overflow: 'hidden',
  },
  mark: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 2, backgroundColor: BaseColor.primaryColor },
  icon: { width: 34, height: 34, borderRadius: 17, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  chatIcon: { backgroundColor: BaseColor.primaryColor },
  adIcon: { backgroundColor: '#E0566E' },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1 },
  title: { fontSize: 16, color: BaseColor.primaryColor },
  unreadTitle: { fontWeight: 'bold' },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 8 },
  unreadWord: {
    fontSize: 11,
    fontWeight: 'bold',
    color: BaseColor.whiteColor,
    backgroundColor: BaseColor.primaryColor,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 1,
    overflow: 'hidden',
  },
  time: { fontSize: 12, color: SECONDARY_TEXT_COLOR },
  delete: { paddingLeft: 12, paddingVertical: 4 },
});
