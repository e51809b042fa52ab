/*
 * Draws an inbox row from a room record and then keeps its own copy of two facts, the unread count
 * and the latest message. Both start from the room's messages and afterwards change only through
 * pushes that pass the checks in the push handler. A tap on the row hands the current count to the
 * chat opener, while blocking goes through the popup menu and a confirmation before the parent
 * list hears of it. The avatar, the row and the menu are siblings, so each takes its own taps.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useEffectEvent, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStore } from 'react-redux';

import { adImages, isRoomBlocked, otherParty, relativeTime, isSameId, unreadCount } from '@/core/helpers';
import { useAppNavigation } from '@/core/routes';
import { useServices } from '@/core/services';
import type { RootState } from '@/core/store';
import { BaseColor } from '@/core/theme';
import { readPushPayload } from '@/types/push';
import type { Id, Message, Room } from '@/types/records';
import type { PushMessage } from '@/platform/push/types';

import { confirmBlock } from './confirmBlock';
import { ALERT_RED, SECONDARY_TEXT_COLOR } from './messagingColors';
import { useOpenRoom } from './openRoom';
import { PopupMenu } from './PopupMenu';
import { RoomAvatar } from './RoomAvatar';

export type InboxItemProps = {
  room: Room;
  userId: Id | undefined;
  /** The user confirmed blocking the room's other party: the list blocks and loads again. */
  onBlocked: (room: Room) => void;
};

/** One conversation of the inbox, kept up to date by the pushes of its room. */
export function InboxItem({ room, userId, onBlocked }: InboxItemProps) {
  const navigation = useAppNavigation();
  const openRoom = useOpenRoom();
  const { listenForPushes } = useServices();
  // Read when a push arrives, not when the row was drawn.
  const store = useStore<RootState>();
  // Both initialisers run on mount only. A later `room` prop with other messages changes neither
  // value; a fresh mount reads them again.
  const [unread_message, setUnread] = useState(() => unreadCount(room.message, userId));
  const [latest_message, setLatest] = useState<Message | undefined>(() => room.message?.at(-1));
  const [isMenuOpen, setMenuOpen] = useState(false);

  const other = otherParty(room, userId);
  const isBlocked = isRoomBlocked(room, userId);
  // A room that came without its ad still yields a list here, and the id below then falls back to
  // the one kept on the room itself.
  const ad_images = adImages({ meta: room.ads?.meta ?? [] });
  const adId = room.ads?.id ?? room.id_ads;

  // As an effect event this sees the room, user and block state of the latest render, although the
  // subscription below is not renewed when they change.
  const _onMessageReceived = useEffectEvent((message: PushMessage) => {
    const payload = readPushPayload(message.data);
    if (payload?.notification_type !== 'chat_message') return;
    // Pushes for other rooms reach every mounted row, so each row picks out its own. The user's
    // own messages are dropped too, as they are not unread to their sender.
    if (!isSameId(payload.id_room, room.id) || isSameId(payload.id_user_snd, userId)) return;
    // While the chat flag is set or the room is blocked, neither the count nor the preview line
    // moves.
    if (store.getState().app.is_in_chat || isBlocked) return;
    // The updater form counts two pushes that land before a render: 2 becomes 4, not 3.
    setUnread((count) => count + 1);
    setLatest(payload);
  });

  // What `listenForPushes` returns becomes the effect's cleanup. The effect event is called
  // through an arrow and stays out of the dependencies, as React asks of effect events.
  useEffect(() => listenForPushes((message) => _onMessageReceived(message)), [listenForPushes]);

  // This exit must stay below the hooks, which have to run in the same order on each render. An
  // empty room draws nothing but is still subscribed, so its first accepted push makes the row
  // appear.
  if (!latest_message) return null;

  function block() {
    // The menu does not close itself when an item is chosen, so it is closed here before the
    // question is asked.
    setMenuOpen(false);
    confirmBlock(
      () => onBlocked(room),
      () => setMenuOpen(false),
    );
  }

  // An attachment wins over text: the row then shows the photo line even if the message also has
  // words.
  const hasPicture = Boolean(latest_message.attach_file);
  const name = other?.name ?? '';

  return (
    <View style={styles.row}>
      <RoomAvatar
        name={name}
        avatar={other?.avatar}
        adImage={ad_images[0]}
        isBlocked={isBlocked}
        onPressAd={() => navigation.navigate('AdDetail', { ad_id: adId })}
      />
      <TouchableOpacity
        style={styles.main}
        onPress={() => openRoom(adId, room.id, unread_message)}
        testID="inbox-row"
        // Named by what it shows (party, latest message, time, count), as it reads.
        accessibilityRole="button"
      >
        <View style={styles.texts}>
          <Text style={[styles.name, unread_message > 0 ? styles.unreadName : null]} numberOfLines={1}>
            {name}
          </Text>
          {hasPicture ? (
            <View style={styles.pictureLine}>
              <View aria-hidden>
                <FontAwesome5 name="image" size={14} color={SECONDARY_TEXT_COLOR} />
              </View>
              <Text style={styles.latest}> Photo</Text>
            </View>
          ) : (
            <Text style={styles.latest} numberOfLines={1}>
              {latest_message.message}
            </Text>
          )}
        </View>
        <View style={styles.side}>
          <Text style={styles.time}>{relativeTime(latest_message.created_at)}</Text>
          {unread_message > 0 ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{unread_message}</Text>
            </View>
          ) : null}
        </View>
      </TouchableOpacity>
      <PopupMenu
        label={`Menu of the chat with ${name}`}
        items={[{ text: 'Block', onSelect: block }]}
        isOpen={isMenuOpen}
        onOpen={() => setMenuOpen(true)}
        onClose={() => setMenuOpen(false)}
      />
    </View>
  );
}

/**
 * The badge is a circle for one digit (22 wide and high, radius 11) and stretches into a pill once
 * the number plus 12 of padding needs more than 22.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingRight: 4,
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BaseColor.dddColor,
    backgroundColor: BaseColor.whiteColor,
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  texts: { flex: 1 },
  name: { fontSize: 16, color: BaseColor.blackColor, fontWeight: '600' },
  unreadName: { fontWeight: 'bold', color: BaseColor.primaryColor },
  latest: { fontSize: 14, color: SECONDARY_TEXT_COLOR, marginTop: 3 },
  pictureLine: { flexDirection: 'row', alignItems: 'center', marginTop: 3 },
  side: { alignItems: 'flex-end', marginLeft: 8 },
  time: { fontSize: 12, color: SECONDARY_TEXT_COLOR },
  badge: {
    marginTop: 6,
    minWidth: 22,
    height: 22,
    borderRadius: 11,
    paddingHorizontal: 6,
    backgroundColor: ALERT_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: BaseColor.whiteColor, fontSize: 12, fontWeight: 'bold' },
});
