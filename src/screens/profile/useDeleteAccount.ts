import { useState } from 'react';

import { deleteAccount, type DeletionProof } from '@/api/account';
import { useApi } from '@/api/useApi';
import { useServerWrite } from '@/api/useServerWrite';
import { useSignOut } from '@/api/useSignOut';
import { useAppNavigation } from '@/core/routes';
import { isGuest, selectUser, useAppSelector } from '@/core/store';
import { showAlert } from '@/platform/alert';

export const CONFIRM_WORD = 'DELETE';
export const PASSWORD_MISSING = 'Please enter your password.';
export const CONFIRM_MISSING = 'Please type DELETE to confirm.';
export const NOT_REACHED =
  'Could not reach the server, so your account was not deleted. Please check your connection and try again.';

/** Who is looking at the deletion: nobody yet, a guest, or an account of either kind. */
export type DeletionViewer = 'nobody' | 'guest' | 'email' | 'provider';

/**
 * DeleteAccount: says what deleting the account does, takes the password of an e-mail account
 * or a typed "DELETE" for a Google or Apple one, asks once more, and signs out to Welcome when
 * the server has deleted it. Opened from its address by someone signed out, it asks them to
 * sign in first.
 */
export function useDeleteAccount() {
  const navigation = useAppNavigation();
  const api = useApi();
  const signOut = useSignOut();
  const user = useAppSelector((state) => selectUser(state));
  const viewer: DeletionViewer = !user
    ? 'nobody'
    : isGuest(user)
      ? 'guest'
      : Number(user.is_social) === 0
        ? 'email'
        : 'provider';
  const [password, setPasswordText] = useState('');
  const [confirmation, setConfirmationText] = useState('');
  const [isPasswordHidden, setPasswordHidden] = useState(true);
  const [problem, setProblem] = useState<string | undefined>(undefined);
  const deletion = useServerWrite((proof: DeletionProof) => deleteAccount(api, proof));

  async function remove() {
    setProblem(undefined);
    const result = await deletion.send(viewer === 'email' ? { password } : { confirm: confirmation.trim() });
    if (!result) return;
    if (result.kind === 'ok') {
      // Every session has ended at the server: nothing is left to withdraw.
      void signOut('ended');
    } else if (result.kind === 'refused') {
      setProblem(result.message || NOT_REACHED);
    } else {
      setProblem(NOT_REACHED);
    }
  }

  function askToDelete() {
    if (deletion.isSending) return;
    if (viewer === 'email' && password === '') {
      setProblem(PASSWORD_MISSING);
      return;
    }
    if (viewer === 'provider' && confirmation.trim() !== CONFIRM_WORD) {
      setProblem(CONFIRM_MISSING);
      return;
    }
    showAlert('Delete your account?', 'Your account and your ads are removed for good. This cannot be undone.', [
      { text: 'Delete', style: 'destructive', onPress: () => void remove() },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }

  return {
    viewer,
    email: user?.email ?? '',
    password,
    confirmation,
    isPasswordHidden,
    problem,
    isSending: deletion.isSending,
    setPassword: (text: string) => {
      setPasswordText(text);
      setProblem(undefined);
    },
    setConfirmation: (text: string) => {
      setConfirmationText(text);
      setProblem(undefined);
    },
    togglePasswordHidden: () => setPasswordHidden((isHidden) => !isHidden),
    askToDelete,
    signIn: () => navigation.navigate('Login'),
    goBack: () => navigation.goBackOr(user ? 'Setting' : 'Welcome'),
  };
}
