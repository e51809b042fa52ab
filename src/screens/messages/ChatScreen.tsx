import { useRef } from 'react';
import { FlatList, KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { ChatMessage, Loader } from '@/components';
import { BaseColor } from '@/core/theme';
import { RefreshControl } from '@/platform/refreshControl';

import { AttachSheet } from './chat/AttachSheet';
import { ChatHeader } from './chat/ChatHeader';
import { InputBar } from './chat/InputBar';
import { useChat } from './useChat';

export function ChatScreen() {
  const chat = useChat();
  const list = useRef<FlatList>(null);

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
      <FlatList
        ref={list}
        style={styles.list}
        contentContainerStyle={styles.listContent}
        data={chat.chat}
        keyExtractor={(item, index) => String(item.id ?? `at-${index}`)}
        renderItem={({ item }) => (
          <ChatMessage
            message={item}
            userId={chat.userId}
            isFolded={chat.isFolded(item)}
            onUnfold={chat.unfold}
            onLongPress={chat.messageActions}
          />
        )}
        onContentSizeChange={() => list.current?.scrollToEnd({ animated: true })}
        refreshControl={
          <RefreshControl refreshing={chat.showRefresh} onRefresh={chat._onRefresh} tintColor={BaseColor.primaryColor} />
        }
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
  list: { flex: 1 },
  listContent: { paddingVertical: 10 },
});
