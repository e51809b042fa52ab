/*
 * Feeds actions to the combined reducer and checks object identity as well as values. Identity
 * matters because react-redux compares selected values by reference: a changed slice has to be a
 * new object, while an untouched one has to stay the same object so that its readers are not
 * redrawn.
 */
import { IS_IN_CHAT_PAGE, LOGIN, U_MESSAGE_DECREMENT, U_MESSAGE_INCREMENT, U_MESSAGE_SET } from './actionTypes';
import { rootReducer } from './reducers';
import type { RootState } from './types';

const user = { id: 7, token: 'abc', is_social: 0, meta: [] };

function state(unread = 0, inChat = false): RootState {
  return { auth: { login: { user } }, app: { unread_message: unread, is_in_chat: inChat } };
}

describe('rootReducer', () => {
  it('starts with no user, counter 0, not in chat', () => {
    // An undefined state makes each slice reducer use its default parameter, whatever the action
    // type.
    expect(rootReducer(undefined, { type: '@@INIT' })).toEqual({
      auth: { login: { success: false } },
      app: { unread_message: 0, is_in_chat: false },
    });
  });

  // After the name, each row gives the action type, its data, the count before and the count
  // after. Taking 9 from 5 would leave -4, which is stored as 0.
  it.each([
    ['U_MESSAGE_SET to 0', U_MESSAGE_SET, 0, 5, 0],
    ['U_MESSAGE_SET to 4', U_MESSAGE_SET, 4, 0, 4],
    ['U_MESSAGE_INCREMENT by 1', U_MESSAGE_INCREMENT, 1, 2, 3],
    ['U_MESSAGE_INCREMENT by 5', U_MESSAGE_INCREMENT, 5, 2, 7],
    ['U_MESSAGE_DECREMENT below the count', U_MESSAGE_DECREMENT, 2, 5, 3],
    ['U_MESSAGE_DECREMENT by exactly the count', U_MESSAGE_DECREMENT, 5, 5, 0],
    ['U_MESSAGE_DECREMENT by more than the count', U_MESSAGE_DECREMENT, 9, 5, 0],
    ['U_MESSAGE_INCREMENT by a count given as text', U_MESSAGE_INCREMENT, '3', 1, 4],
    ['U_MESSAGE_SET with a count given as text', U_MESSAGE_SET, '2', 0, 2],
  ] as const)('%s', (_name, type, data, before, after) => {
    // Starting with is_in_chat true, unlike the initial state, shows that counter changes carry
    // the flag over.
    const old = state(before, true);
    const next = rootReducer(old, { type, data });
    expect(next.app).toEqual({ unread_message: after, is_in_chat: true });
    expect(next.app).not.toBe(old.app);
    expect(next.auth).toBe(old.auth);
  });

  it.each([true, false])('IS_IN_CHAT_PAGE %s keeps the counter', (flag) => {
    // The flag starts at the opposite value, so the action has to change it to pass.
    const old = state(3, !flag);
    const next = rootReducer(old, { type: IS_IN_CHAT_PAGE, data: flag });
    expect(next.app).toEqual({ unread_message: 3, is_in_chat: flag });
    expect(next.app).not.toBe(old.app);
  });

  it('LOGIN stores the data as a new auth slice and leaves app alone', () => {
    const old = state(2);
    const data = { user: { ...user, id: 8 } };
    const next = rootReducer(old, { type: LOGIN, data });
    expect(next.auth).toEqual({ login: data });
    expect(next.auth).not.toBe(old.auth);
    expect(next.app).toBe(old.app);
  });

  // Only an object that is not a list is stored as a sign-in; each of these becomes null.
  it.each([null, undefined, 'token', 3])('LOGIN with %p clears the sign-in', (data) => {
    const next = rootReducer(state(), { type: LOGIN, data });
    expect(next.auth.login).toBeNull();
  });

  it('returns the very same slices for any other action type', () => {
    const old = state(4, true);
    const next = rootReducer(old, { type: 'SOMETHING_ELSE', data: 1 });
    // combineReducers hands back the previous root object when neither slice has changed.
    expect(next).toBe(old);
    expect(next.auth).toBe(old.auth);
    expect(next.app).toBe(old.app);
  });
});
