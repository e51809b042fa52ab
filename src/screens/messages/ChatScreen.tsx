/*
 * Draws a chat room as a header, a message list, an input bar and an attachment sheet, or just the
 * loader while the room is loading. State and actions come from a single useChat call and go down
 * as props, so this component keeps no state of its own. What the user does travels back through
 * the callbacks, and the result comes down with the next render. The one thing worked out here is
 * the lookup that joins a message to its safety note.
 */
import { useMemo } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { ChatMessage, Loader } from '@/components';
import type { Message } from '@/types/records';

import { AttachSheet } from './chat/AttachSheet';
import { ChatHeader } from './chat/ChatHeader';
import { InputBar } from './chat/InputBar';
import { MessageList } from './chat/MessageList';
import { MessageSafety } from './chat/MessageSafety';
import { NO_NOTE, type SafetyNote } from './chat/safetyNotes';
import { useChat } from './useChat';

export function ChatScreen() {
  const chat = useChat();
  // The notes are read in the room's order; the list shows the newest first, so each
  // message finds its own note by itself rather than by its place in the list.
  const noteOf = useMemo(() => {
    const notes = new Map<Message, SafetyNote>();
    // Both arrays share one order, so the index pairs a message with its note; with three messages
    // and two notes, the third gets NO_NOTE. The key is the message object itself, so a lookup
    // must use the same object and not a copy of it.
    chat.chat.forEach((message, index) => notes.set(message, chat.safetyNotes[index] ?? NO_NOTE));
    return notes;
  }, [chat.chat, chat.safetyNotes]);

  // This return has to stay below the hooks: React needs the same hooks to run on each render, and
  // leaving earlier would skip useMemo while loading.
  if (chat.showLoader) return <Loader />;

  return (
    <KeyboardAvoidingView style={styles.screen} behavior="padding" testID="screen-Chat">
      <ChatHeader
        other={chat.other_user}
        ad={chat.ads}
        adImage={chat.ad_images[0]}
        isMenuOpen={chat.isMenuOpen}
        onBack={chat.goToInbox}
        onOpenProfile={chat.openProfile}
        onOpenAd={chat.openAd}
        onMenu={chat.showMenu}
        onBlock={chat.block}
        onReportUser={chat.reportUser}
      />
      <MessageList
        messages={chat.chat}
        userId={chat.userId}
        isRefreshing={chat.showRefresh}
        onRefresh={chat._onRefresh}
        extraData={noteOf}
        renderMessage={(message) => {
          // Read once because it drives both children: a folded message also has its safety note
          // held back. A message without an id gets no report handler.
          const isFolded = chat.isFolded(message);
          // One view per message: the inverted list lays out a cell's children bottom to top,
          // so the card would otherwise stand above the bubble it belongs to.
          return (
            <View>
              <ChatMessage
                message={message}
                userId={chat.userId}
                isFolded={isFolded}
                onUnfold={chat.unfold}
                onLongPress={chat.messageActions}
              />
              <MessageSafety
                note={isFolded ? NO_NOTE : (noteOf.get(message) ?? NO_NOTE)}
                onAskForVideoCall={chat.askForVideoCall}
                onReport={message.id === undefined ? undefined : (family) => chat.reportFromCard(message, family)}
                onDismiss={chat.dismissSafetyCard}
              />
            </View>
          );
        }}
      />
      <View>
        <InputBar
          isBlocked={chat.isBlocked}
          message={chat.message}
          attachFile={chat.attach_file}
          sendState={chat.sendState}
          onChangeMessage={chat.setMessage}
          onRemoveAttachFile={chat.removeAttachFile}
          onAttach={() => chat.showPickerModal(true)}
          onSend={() => void chat.sendMessage()}
        />
      </View>
      <AttachSheet
        isVisible={chat.visiblePickerModal}
        onClose={() => chat.showPickerModal(false)}
        onPick={(source) => void chat.openPhotoPicker(source)}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F4F5F9' },
});
