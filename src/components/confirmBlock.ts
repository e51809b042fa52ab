import { showAlert } from '@/platform/alert';

/** Asks before blocking the other party of a chat; only the buttons close the dialog. */
export function confirmBlock(onBlock: () => void, onCancel: () => void) {
  showAlert(
    'Block this User?',
    'If you block this user, all contact will be blocked with this user.\nAre you sure you want to block this user?',
    [
      { text: 'Block', onPress: onBlock },
      { text: 'Cancel', style: 'cancel', onPress: onCancel },
    ],
  );
}
