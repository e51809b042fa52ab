import { useCallback, useEffect, useMemo, useRef, type ReactElement } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { isSameId } from '@/core/helpers';
import { BaseColor } from '@/core/theme';
import type { Id, Message } from '@/types/records';
import { useInvertedListKeys } from '@/platform/invertedList';
import { RefreshControl } from '@/platform/refreshControl';

export type MessageListProps = {
  /** The room's messages, oldest first, as the server sends them. */
  messages: readonly Message[];
  userId: Id | undefined;
  isRefreshing: boolean;
  onRefresh: () => void;
  /** One message as the room shows it: its bubble and whatever the room puts with it. */
  renderMessage: (message: Message) => ReactElement;
  /** Whatever else the rendered messages read, so the shown ones redraw when it changes. */
  extraData?: unknown;
};

// A room opens on its newest messages: the list is inverted (its start is the bottom of the
// screen), so the newest render first and the older ones only as the user scrolls up, and
// the room needs no scroll to its end, which a long history would wait for batch by batch.
const FIRST_BATCH = 15;
const BATCH = 10;

function keyOf(item: Message, index: number): string {
  return item.id !== undefined ? String(item.id) : `at-${index}`;
}

/** The room's messages, newest at the bottom, reachable by keyboard as well as by touch. */
export function MessageList({ messages, userId, isRefreshing, onRefresh, renderMessage, extraData }: MessageListProps) {
  const list = useRef<FlatList<Message>>(null);
  useInvertedListKeys(list);
  const newestFirst = useMemo(() => [...messages].reverse(), [messages]);
  const renderItem = useCallback<ListRenderItem<Message>>(({ item }) => renderMessage(item), [renderMessage]);

  // The user's own new message is always brought into view, even from far up the history;
  // another's new message moves nobody who is reading older ones.
  const newest = newestFirst[0];
  const newestKey = newest ? keyOf(newest, 0) : undefined;
  const isNewestOwn = newest !== undefined && isSameId(newest.id_user_snd, userId);
  const shownNewest = useRef(newestKey);
  useEffect(() => {
    if (newestKey === shownNewest.current) return;
    shownNewest.current = newestKey;
    if (isNewestOwn) list.current?.scrollToOffset({ offset: 0, animated: false });
  }, [newestKey, isNewestOwn]);

  return (
    <FlatList
      ref={list}
      testID="chat-messages"
      role="region"
      accessibilityLabel="Messages"
      focusable
      inverted
      style={styles.list}
      contentContainerStyle={styles.content}
      data={newestFirst}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={extraData}
      initialNumToRender={FIRST_BATCH}
      maxToRenderPerBatch={BATCH}
      refreshControl={
        <RefreshControl refreshing={isRefreshing} onRefresh={onRefresh} tintColor={BaseColor.primaryColor} />
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  content: { paddingVertical: 10 },
});
