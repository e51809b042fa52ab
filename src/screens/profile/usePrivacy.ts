/*
 * Runs two separate things: the phone-number switch, which sends its change on each flip, and the
 * password form, which is sent only once its checks pass. The form's problem is worked out anew on
 * each render, and `changePassword` either shows it or sends the passwords. Both a successful
 * change and a cancel close the modal and wipe the typed passwords.
 */
import { useState } from 'react';

import { changePassword as sendPasswordChange, changeSetting } from '@/api/profile';
import { useApi } from '@/api/useApi';
import { useServerWrite } from '@/api/useServerWrite';
import { _SHOW_PHONE_ON_ADS } from '@/core/constants';
import { isMetaOn } from '@/core/helpers';
import { useAppNavigation } from '@/core/routes';
import { useCurrentUserReader } from '@/core/store';
import { useFormMessage } from '@/core/useFormMessage';

export type PasswordForm = { currentPwd: string; newPwd: string; reNewPwd: string };

/** The change-password checks, in their order; the first that fails names its message. */
export function passwordProblem(form: PasswordForm): string | undefined {
  // The order matters: a form with nothing filled in asks for the old password first. By the time
  // the two new entries are compared, `newPwd` is known to be non-empty, so a match means the
  // repeat is filled in as well.
  if (form.currentPwd === '') return 'Please input old password.';
  if (form.newPwd === '') return 'Please new password.';
  if (form.newPwd !== form.reNewPwd) return "New Password don't match.";
  return undefined;
}

const EMPTY: PasswordForm = { currentPwd: '', newPwd: '', reNewPwd: '' };

/** Privacy: the phone-number switch and, for e-mail accounts, the change of password. */
export function usePrivacy() {
  const navigation = useAppNavigation();
  const api = useApi();
  const readUser = useCurrentUserReader();
  const user = readUser();
  // The initializer runs on the first render only; after that the switch follows its own state,
  // not later changes to the user's meta.
  const [is_showPhonenumber, setShowPhonenumber] = useState(() => isMetaOn(user?.meta, _SHOW_PHONE_ON_ADS));
  const [visiblePasswordModal, setVisiblePasswordModal] = useState(false);
  const [form, setForm] = useState<PasswordForm>(EMPTY);
  const problem = passwordProblem(form);
  const showProblem = useFormMessage(problem);
  const passwordChange = useServerWrite((current: string, next: string) => sendPasswordChange(api, current, next));

  function setPhonenumberStatus() {
    // The server takes 1 or 0, worked out from the position before the flip: a switch that is on
    // sends 0.
    const value = is_showPhonenumber ? 0 : 1;
    setShowPhonenumber(!is_showPhonenumber);
    void changeSetting(api, _SHOW_PHONE_ON_ADS, value);
  }

  async function changePassword() {
    if (problem) {
      showProblem(problem);
      return;
    }
    // `reNewPwd` equals `newPwd` here, because the check above has already turned away a mismatch.
    const result = await passwordChange.send(form.currentPwd, form.reNewPwd);
    // Any other outcome leaves the modal open with its text, so the user can try again without
    // retyping.
    if (result?.kind === 'ok') {
      setVisiblePasswordModal(false);
      setForm(EMPTY);
    }
  }

  // `is_social` may be 0 or "0" for an e-mail account. With no user it becomes NaN, so
  // `isEmailAccount` is false.
  return {
    is_showPhonenumber,
    isEmailAccount: Number(user?.is_social) === 0,
    visiblePasswordModal,
    showLoader: passwordChange.isSending,
    ...form,
    // Each setter replaces one field of the latest form and copies the others.
    setCurrentPwd: (currentPwd: string) => setForm((current) => ({ ...current, currentPwd })),
    setNewPwd: (newPwd: string) => setForm((current) => ({ ...current, newPwd })),
    setReNewPwd: (reNewPwd: string) => setForm((current) => ({ ...current, reNewPwd })),
    goBack: navigation.goBack,
    setPhonenumberStatus,
    showPasswordModal: () => setVisiblePasswordModal(true),
    cancelPasswordModal: () => {
      setVisiblePasswordModal(false);
      setForm(EMPTY);
    },
    changePassword,
  };
}
