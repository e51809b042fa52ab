/*
 * Follows the deletion of an account from the typed proof, through the confirming question, to the
 * server call and the sign-out. `showAlert` is mocked, so the question is a recorded call and
 * `answer` presses one of its buttons. The tests pin the order: a missing proof stops everything
 * before the question, nothing is sent before "Delete" is pressed, and the user is signed out only
 * after the server accepts.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { deleteAccount } from '@/api/account';
import { useSignOut } from '@/api/useSignOut';
import type { User } from '@/types/records';
import { showAlert } from '@/platform/alert';
import { MEMBER, renderScreen } from '@/testing/renderScreen';

import { DeleteAccountScreen } from './DeleteAccountScreen';
import { CONFIRM_MISSING, NOT_REACHED, PASSWORD_MISSING } from './useDeleteAccount';

jest.mock('@/api/account', () => ({ deleteAccount: jest.fn() }));
// `signOut` is created once in the factory, so each call of `useSignOut` returns the same mock.
// That lets a test call `useSignOut()` outside a component and read the calls the screen made.
jest.mock('@/api/useSignOut', () => {
  const signOut = jest.fn(async () => 'signed-out');
  return { useSignOut: () => signOut };
});
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

/**
 * `is_social: 1` makes the screen ask for the word DELETE instead of a password.
 */
const GOOGLE: User = { ...MEMBER, is_social: 1 };

/**
 * Lets resolved mock promises finish and their state updates render before the next check.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/** Presses the button of the last question that is named so. */
async function answer(button: 'Delete' | 'Cancel') {
  // The buttons are the third argument of the newest `showAlert` call. With no question recorded
  // the list is empty and nothing is pressed, so the checks after it have to notice.
  const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? [];
  await act(async () => buttons.find((entry) => entry.text === button)?.onPress?.());
  await settle();
}

function open(user: User) {
  renderScreen({ route: 'DeleteAccount', component: DeleteAccountScreen, user });
}

beforeEach(() => {
  // Forgets calls, including those of the shared `signOut`, but keeps its implementation.
  jest.clearAllMocks();
  jest.mocked(deleteAccount).mockResolvedValue({ kind: 'ok', data: null });
});

describe('deleting the account', () => {
  // The last entry is the exact proof sent: the password under `password`, or the word under
  // `confirm`. " DELETE " is trimmed before it is compared and sent.
  it.each([
    ['an e-mail account', MEMBER, 'Password', 'my-secret', { password: 'my-secret' }],
    ['a Google account', GOOGLE, 'Type DELETE to confirm', ' DELETE ', { confirm: 'DELETE' }],
  ] as const)(
    '%s proves it is meant, is asked once more, and is signed out once deleted',
    async (_kind, user, field, typed, proof) => {
      open(user);
      fireEvent.changeText(screen.getByLabelText(field), typed);
      fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
      // Pressing the button may only raise the question; the server call waits for the answer.
      expect(deleteAccount).not.toHaveBeenCalled();
      await answer('Delete');
      expect(deleteAccount).toHaveBeenCalledWith(expect.anything(), proof);
      expect(useSignOut()).toHaveBeenCalledWith('ended');
    },
  );

  // The comparison with DELETE is case-sensitive, so "delete" counts as missing.
  it.each([
    ['no password', MEMBER, 'Password', '', PASSWORD_MISSING],
    ['a word other than DELETE', GOOGLE, 'Type DELETE to confirm', 'delete', CONFIRM_MISSING],
  ] as const)('%s is stopped before anything is asked or sent', async (_case, user, field, typed, message) => {
    open(user);
    fireEvent.changeText(screen.getByLabelText(field), typed);
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
    expect(screen.getByText(message)).toBeTruthy();
    expect(showAlert).not.toHaveBeenCalled();
  });

  // Both outcomes come after the user has confirmed. The session must stay, since the account
  // still exists or its fate is unknown.
  it.each([
    ['a wrong password', { kind: 'refused', message: 'The password is not correct.' }, 'The password is not correct.'],
    ['no answer', { kind: 'failed' }, NOT_REACHED],
  ] as const)('%s says so and stays signed in', async (_case, result, message) => {
    jest.mocked(deleteAccount).mockResolvedValue(result);
    open(MEMBER);
    fireEvent.changeText(screen.getByLabelText('Password'), 'guess');
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
    await answer('Delete');
    expect(screen.getByText(message)).toBeTruthy();
    expect(useSignOut()).not.toHaveBeenCalled();
  });

  it('Cancel sends nothing', async () => {
    open(MEMBER);
    fireEvent.changeText(screen.getByLabelText('Password'), 'my-secret');
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
    await answer('Cancel');
    expect(deleteAccount).not.toHaveBeenCalled();
  });
});
