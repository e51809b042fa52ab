import { isSameId } from '@/core/helpers';
import { selectUser, unreadRaised, type RootState } from '@/core/store';
import { readPushPayload } from '@/types/push';
import type { PushMessage } from '@/platform/push/types';

export type MessageHandlerDeps = {
  getState: () => RootState;
  dispatch: (action: ReturnType<typeof unreadRaised>) => void;
  showNotification: (
    title: string | undefined,
    body: string | undefined,
    data?: Record<string, string>,
  ) => Promise<void>;
  signOut: () => Promise<void>;
};

/**
 * Home's handling of one foreground message: the notification first, whatever the message
 * holds; then the payload. A chat message raises the unread counter unless the chat room is
 * the focused screen; an account-status message with `active` 0 signs the user out. Alerts
 * (matches, digests, price drops, reserved notices) are shown and change no counter; a tap
 * opens them (see pushTarget). A payload that is missing, not JSON or of another kind
 * changes nothing.
 */
export function createMessageHandler(deps: MessageHandlerDeps) {
  return async function _onMessageReceived(message: PushMessage): Promise<void> {
    await deps.showNotification(message.title, message.body, message.data);
    const payload = readPushPayload(message.data);
    if (!payload) return;
    const state = deps.getState();
    const user = selectUser(state);
    if (!user) return;
    if (payload.notification_type === 'chat_message') {
      // A message of the user's own (another of their devices) is nothing new to them.
      if (isSameId(payload.id_user_snd, user.id)) return;
      if (!state.app.is_in_chat) deps.dispatch(unreadRaised(1));
      return;
    }
    if (payload.notification_type === 'account_status' && isSameId(payload.active, 0)) await deps.signOut();
  };
}
