import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import { BackHandler } from 'react-native';
import { useStore } from 'react-redux';

import { confirmBlock } from '@/components/confirmBlock';
import { markRoomRead, openChat, sendChatMessage, type ChatData, type OutgoingMessage } from '@/api/chat';
import { blockRoom } from '@/api/inbox';
import { useApi } from '@/api/useApi';
import { useServerRead } from '@/api/useServerRead';
import { useServerWrite } from '@/api/useServerWrite';
import { MESSAGE_LENGTH } from '@/core/constants';
import { adImages, hasBlockedOtherParty, isRoomBlocked, isSameId, otherParty, routeId } from '@/core/helpers';
import { useReportedContent } from '@/core/reportedContent';
import { useAppNavigation, useBlurSubscription, useFocusSubscription, useRouteParams } from '@/core/routes';
import { useServices } from '@/core/services';
import { inChat, selectUser, unreadLowered, useAppDispatch, type RootState } from '@/core/store';
import { showToastMessage } from '@/core/toast';
import { readPushPayload } from '@/types/push';
import type { Id, Message, PickedImage } from '@/types/records';
import { showAlert } from '@/platform/alert';
import { imagePicker } from '@/platform/imagePicker';
import type { PushMessage } from '@/platform/push/types';

import { SAFETY_REPORT_REASON, type SafetyFamily } from '../../../common/chatSafety';
import type { ReportReason } from '../../../common/reports';

import { newDraftId } from './chat/chatTexts';
import { VIDEO_CALL_REQUEST } from './chat/safetyTexts';
import { useChatSafety } from './chat/useChatSafety';

const NO_MESSAGES: readonly Message[] = [];

export const NO_CHAT_HERE = 'There is no chat at this address.';

function appendOnce(list: readonly Message[], message: Message): Message[] {
  // A message already shown (by its server id) is not shown twice: the reply to a retried
  // send and a push can both bring it.
  if (message.id !== undefined && list.some((shown) => isSameId(shown.id, message.id))) return [...list];
  return [...list, message];
}

/** The chat room of one ad: its messages, live pushes, sending with pictures, blocking. */
export function useChat() {
  const navigation = useAppNavigation();
  const api = useApi();
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const { listenForPushes } = useServices();
  /** Closes the chat for the screen below it (the ad, the inbox, the notification list). */
  const closeScreen = useCallback(() => navigation.goBackOr('Inbox'), [navigation]);
  const { ad_id: adId, room_id: roomId } = useRouteParams<'Chat'>();
  const userId = selectUser(store.getState())?.id;

  const { read, refresh, update } = useServerRead<ChatData>(async () => {
    const ad = routeId(adId);
    const room = roomId === undefined ? -1 : routeId(roomId);
    // An address typed by hand may name no chat; the server is not asked, the room closes.
    if (ad === undefined || room === undefined) {
      showToastMessage(NO_CHAT_HERE);
      return { kind: 'refused', message: NO_CHAT_HERE };
    }
    return openChat(api, ad, room);
  });
  const [message, setMessageText] = useState('');
  const [attach_file, setAttachFile] = useState<PickedImage | undefined>();
  const [visiblePickerModal, setVisiblePickerModal] = useState(false);
  const [isMenuOpen, setMenuOpen] = useState(false);
  // One id per draft: every attempt to send the same text and picture carries it.
  const draftId = useRef(newDraftId());
  // Messages of the other party that came while a screen opened from the header (the
  // profile, the ad) lay over the room: Home's listener counted them on the badge.
  const missedWhileAway = useRef(0);
  const blocking = useServerWrite((id: Id) => blockRoom(api, id));
  const sending = useServerWrite((draft: OutgoingMessage, attachment: PickedImage | undefined) =>
    sendChatMessage(api, draft, attachment),
  );

  const data = read.status === 'ready' ? read.data : undefined;
  const room = data?.room;
  const ads = data?.ads;
  const other_user = room ? otherParty(room, userId) : undefined;
  const reported = useReportedContent();
  // Either party's block closes the input: the other's, the user's own as the room says (also
  // after a reload), and one sent with a report, which holds before the room is loaded again.
  const isBlocked = room
    ? isRoomBlocked(room, userId) || hasBlockedOtherParty(room, userId) || reported.isUserBlocked(other_user?.id)
    : false;
  // Reported messages the user asked to see again, for as long as the room is open.
  const [unfolded, setUnfolded] = useState<ReadonlySet<string>>(() => new Set());
  const safety = useChatSafety(room?.id, userId, room?.message ?? NO_MESSAGES);

  const setInChat = useCallback((isInChat: boolean) => dispatch(inChat(isInChat)), [dispatch]);

  const leave = useCallback(
    (to: () => void) => {
      setInChat(false);
      to();
    },
    [setInChat],
  );

  useFocusSubscription(() => {
    setInChat(true);
    // Back in view, the messages that came meanwhile are seen: read, and off the badge.
    if (missedWhileAway.current > 0 && room) {
      dispatch(unreadLowered(missedWhileAway.current));
      void markRoomRead(api, room.id);
    }
    missedWhileAway.current = 0;
  });
  // Every other way out (a tab, the browser's back button) clears the flag too.
  useBlurSubscription(() => setInChat(false));

  // A room that cannot be loaded closes the screen; the client has shown the server's word.
  useEffect(() => {
    if (read.status === 'failed') leave(closeScreen);
  }, [read.status, leave, closeScreen]);

  // The Android back button: clear the flag and let the usual back navigation go on.
  useEffect(() => {
    const backAction = () => {
      setInChat(false);
      return false;
    };
    const subscription = BackHandler.addEventListener('hardwareBackPress', backAction);
    return () => subscription.remove();
  }, [setInChat]);

  // A new message of the other party in this room. It joins the room even while a screen
  // opened from the header lies over it, so it is there on the way back; it counts as read
  // once the room is the focused screen.
  const _onMessageReceived = useEffectEvent((received: PushMessage) => {
    const payload = readPushPayload(received.data);
    if (payload?.notification_type !== 'chat_message' || !room) return;
    if (!isSameId(payload.id_room, room.id)) return;
    if (isSameId(payload.id_user_snd, selectUser(store.getState())?.id)) return;
    if (isBlocked) return;
    if (payload.id !== undefined && room.message.some((shown) => isSameId(shown.id, payload.id))) return;
    update((current) => ({
      ...current,
      room: { ...current.room, message: appendOnce(current.room.message, payload) },
    }));
    if (store.getState().app.is_in_chat) void markRoomRead(api, room.id);
    else missedWhileAway.current += 1;
  });

  useEffect(() => listenForPushes((received) => _onMessageReceived(received)), [listenForPushes]);

  // A changed draft is a new message: what became of the last send no longer holds.
  function setMessage(text: string) {
    setMessageText(text);
    draftId.current = newDraftId();
    sending.reset();
  }

  /** A warning card's safe step: the request for a video call goes into the draft, after what is typed. */
  function askForVideoCall() {
    const draft = message.trimEnd();
    if (draft.includes(VIDEO_CALL_REQUEST)) return;
    const next = draft === '' ? VIDEO_CALL_REQUEST : `${draft} ${VIDEO_CALL_REQUEST}`;
    if (next.length <= MESSAGE_LENGTH) setMessage(next);
  }

  function chooseAttachFile(image: PickedImage | undefined) {
    setAttachFile(image);
    draftId.current = newDraftId();
    sending.reset();
  }

  async function sendMessage() {
    if (!room || isBlocked) return;
    // A refused draft would be refused again: it waits for the user to change it.
    if (sending.write.status === 'refused') return;
    if (message === '' && !attach_file) return;
    const result = await sending.send(
      { id_room: room.id, id_user_snd: userId ?? '', message, client_message_id: draftId.current },
      attach_file,
    );
    // Refused, the client has shown the server's reason; failed, sending again delivers the
    // draft as it is (once: same id). Either way the draft stays.
    if (result?.kind !== 'ok') return;
    update((current) => ({
      ...current,
      room: { ...current.room, message: appendOnce(current.room.message, result.data.newMessage) },
    }));
    setMessageText('');
    setAttachFile(undefined);
    draftId.current = newDraftId();
  }

  async function openPhotoPicker(source: 0 | 1) {
    const picked = await imagePicker.pick({
      source: source === 0 ? 'camera' : 'gallery',
      width: 500,
      height: 500,
      cropping: true,
      includeExif: true,
    });
    if (picked.kind === 'picked' && picked.images[0]) {
      chooseAttachFile(picked.images[0]);
      setVisiblePickerModal(false);
    } else if (picked.kind === 'refused') {
      showToastMessage('Please allow access to your camera and photos to attach a picture.');
    } else if (picked.kind === 'failed') {
      showToastMessage(picked.message || 'The picture could not be opened.');
    }
  }

  function block() {
    if (!room) return;
    setMenuOpen(false);
    confirmBlock(
      () =>
        void blocking.send(room.id).then((result) => {
          if (result) leave(closeScreen);
        }),
      () => setMenuOpen(false),
    );
  }

  function isFolded(shown: Message): boolean {
    // A message taken down after review says so instead, to its reporter too.
    if (shown.id === undefined || shown.removed === true || unfolded.has(String(shown.id))) return false;
    return shown.reported_by_me === true || reported.isMessageReported(shown.id);
  }

  function reportMessage(shown: Message, reason?: ReportReason) {
    if (shown.id === undefined) return;
    setInChat(false);
    navigation.navigate('Report', {
      target: 'message',
      id: shown.id,
      user_id: shown.id_user_snd,
      ...(reason ? { reason } : {}),
    });
  }

  /** Holding a message of the other party: its actions. */
  function messageActions(shown: Message) {
    showAlert('Message', undefined, [
      { text: 'Report message', onPress: () => reportMessage(shown) },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }

  return {
    showLoader: read.status === 'loading',
    showRefresh: read.status === 'ready' && read.isRefreshing,
    room,
    ads,
    other_user,
    ad_images: adImages({ meta: ads?.meta ?? [] }),
    chat: room?.message ?? [],
    userId,
    isBlocked,
    message,
    setMessage,
    attach_file,
    removeAttachFile: () => chooseAttachFile(undefined),
    is_sending: sending.isSending,
    sendState: sending.write,
    visiblePickerModal,
    showPickerModal: (isVisible: boolean) => setVisiblePickerModal(isVisible),
    isMenuOpen,
    showMenu: (isOpen: boolean) => setMenuOpen(isOpen),
    _onRefresh: () => void refresh(),
    sendMessage,
    safetyNotes: safety.notes,
    dismissSafetyCard: safety.dismiss,
    askForVideoCall: isBlocked ? undefined : askForVideoCall,
    /** A warning card's "Report": the message, with the reason that matches the card. */
    reportFromCard: (shown: Message, family: SafetyFamily) => reportMessage(shown, SAFETY_REPORT_REASON[family]),
    openPhotoPicker,
    block,
    isFolded,
    unfold: (shown: Message) => setUnfolded((now) => new Set([...now, String(shown.id)])),
    messageActions,
    reportUser: () => {
      setMenuOpen(false);
      if (other_user) navigation.navigate('Report', { target: 'user', id: other_user.id, user_id: other_user.id });
    },
    goToInbox: () => leave(() => navigation.navigate('Inbox')),
    openProfile: () => {
      if (other_user) leave(() => navigation.navigate('ShowProfile', { user_id: other_user.id }));
    },
    openAd: () => {
      if (ads) leave(() => navigation.navigate('AdDetail', { ad_id: ads.id }));
    },
  };
}
