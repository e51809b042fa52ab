/*
 * Drives the Login and SignUp screens by label and role, with the e-mail requests and the toast
 * module mocked. Preferences go through AsyncStorage, so the tests read the stored remember-me
 * flag back rather than watch its writer. A test renders a screen, lets its mount effects settle,
 * types, presses the button and checks what was said, sent or stored. Where a request goes out, it
 * settles once more before looking at the outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { emailLogin, emailSignUp } from '@/api/auth';
import type { ApiResult } from '@/api/result';
import { PREF_REMEMBER_ME } from '@/core/preferences';
import { showFormMessage } from '@/core/toast';
import type { LoginData } from '@/types/records';
import { renderScreen } from '@/testing/renderScreen';

import { LoginScreen } from './LoginScreen';
import { SignUpScreen } from './SignUpScreen';

// Jest's Babel plugin lifts these calls above the imports, so the screens receive the fakes
// although they are imported higher up.
jest.mock('@/api/auth', () => ({ emailLogin: jest.fn(), emailSignUp: jest.fn() }));
jest.mock('@/core/toast', () => ({
  showToastMessage: jest.fn(),
  showFormMessage: jest.fn(),
  hideFormMessage: jest.fn(),
}));

const signedIn: ApiResult<LoginData> = { kind: 'ok', data: { user: { id: 5, token: 'tok-5', meta: [] } } };
/**
 * Only the text of each call, so comparing the whole list also proves that one press gave one
 * message.
 */
const formMessages = () => jest.mocked(showFormMessage).mock.calls.map(([text]) => text);

beforeEach(async () => {
  // Forgets recorded calls but keeps implementations: a refusal set by one test would reach the
  // next if the accepted answers were not set again below.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.mocked(emailLogin).mockResolvedValue(signedIn);
  jest.mocked(emailSignUp).mockResolvedValue(signedIn);
});

async function settle() {
  await act(async () => {
    // An immediate runs after the promise callbacks already queued, so the state changes they
    // cause land inside `act`.
    await new Promise((resolve) => setImmediate(resolve));
  });
}

function type(label: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(label), text);
}

describe('Login', () => {
  it.each([
    ['an invalid e-mail', 'mara@', 'secret'],
    ['an empty password', 'mara@example.com', ''],
  ])('with %s says "Invalid email or password." and sends nothing', async (_case, email, password) => {
    renderScreen({ viewer: 'nobody', route: 'Login', component: LoginScreen });
    await settle();
    type('Email', email);
    type('Password', password);
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    // No settling is needed here: the form reports its problem before its first await.
    expect(formMessages()).toEqual(['Invalid email or password.']);
    expect(emailLogin).not.toHaveBeenCalled();
  });

  it.each([
    ['on', '1'],
    ['off', '0'],
  ])('signs in with the lower-cased e-mail and remembers the switch when it is %s', async (state, stored) => {
    renderScreen({ viewer: 'nobody', route: 'Login', component: LoginScreen });
    await settle();
    type('Email', 'Mara@Example.COM');
    expect(screen.getByLabelText('Email').props.value).toBe('mara@example.com');
    type('Password', 'Secret');
    // Remember Me starts off, so only the "on" row touches the switch; the other stores '0' from
    // the untouched default.
    if (state === 'on') fireEvent(screen.getByRole('switch', { name: 'Remember Me' }), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await settle();
    expect(emailLogin).toHaveBeenCalledWith(expect.anything(), {
      email: 'mara@example.com',
      password: 'Secret',
      deviceToken: '',
    });
    expect(await AsyncStorage.getItem(PREF_REMEMBER_ME)).toBe(stored);
  });

  it('keeps the form as typed when the server refuses', async () => {
    jest.mocked(emailLogin).mockResolvedValue({ kind: 'refused', message: 'Invalid email or password.' });
    renderScreen({ viewer: 'nobody', route: 'Login', component: LoginScreen });
    await settle();
    type('Email', 'mara@example.com');
    type('Password', 'wrong');
    fireEvent.press(screen.getByRole('button', { name: 'LOGIN' }));
    await settle();
    expect(screen.getByLabelText('Password').props.value).toBe('wrong');
    // Null, not '0': a refused sign-in skips the preference write altogether.
    expect(await AsyncStorage.getItem(PREF_REMEMBER_ME)).toBeNull();
  });
});

describe('SignUp', () => {
  const valid = { Name: 'Mara', Email: 'mara@example.com', Password: 'pw', 'Retype Password': 'pw' };

  // The first row breaks two checks yet expects the name's message alone. In the third both
  // passwords are empty and so match, which leaves the empty check to catch them. The last differs
  // in case only, 'pw' against 'pW'.
  it.each([
    ['an empty name and an invalid e-mail', { Name: '', Email: 'mara' }, 'Please input user name.'],
    ['an invalid e-mail', { Email: 'mara@example' }, 'Please input valid email.'],
    ['an empty password', { Password: '', 'Retype Password': '' }, 'Please input password.'],
    ['passwords that differ', { 'Retype Password': 'pW' }, "Password don't match."],
  ])('with %s, only the first failing check speaks and nothing is sent', async (_case, over, message) => {
    renderScreen({ viewer: 'nobody', route: 'SignUp', component: SignUpScreen });
    await settle();
    for (const [label, text] of Object.entries({ ...valid, ...over })) type(label, text);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
    expect(formMessages()).toEqual([message]);
    expect(emailSignUp).not.toHaveBeenCalled();
  });

  it('sends the terms as they stand, off too, and remembers the sign-in', async () => {
    renderScreen({ viewer: 'nobody', route: 'SignUp', component: SignUpScreen });
    await settle();
    for (const [label, text] of Object.entries(valid)) type(label, text);
    fireEvent.press(screen.getByRole('button', { name: 'SIGN UP' }));
    await settle();
    expect(emailSignUp).toHaveBeenCalledWith(expect.anything(), {
      name: 'Mara',
      email: 'mara@example.com',
      password: 'pw',
      terms: false,
      deviceToken: '',
    });
    // This form has no Remember Me switch; an accepted e-mail sign-up stores '1' by itself.
    expect(await AsyncStorage.getItem(PREF_REMEMBER_ME)).toBe('1');
  });
});
