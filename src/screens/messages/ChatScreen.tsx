import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

import { ChatMessage, Loader } from '@/components';

import { AttachSheet } from './chat/AttachSheet';
import { ChatHeader } from './chat/ChatHeader';
import { InputBar } from './chat/InputBar';
import { MessageList } from './chat/MessageList';
import { useChat } from './useChat';

export function ChatScreen() {
  const chat = useChat();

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
        renderMessage={(message) => (
          <ChatMessage
            message={message}
            userId={chat.userId}
            isFolded={chat.isFolded(message)}
            onUnfold={chat.unfold}
            onLongPress={chat.messageActions}
          />
        )}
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
