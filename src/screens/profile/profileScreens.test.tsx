/*
 * Exercises the profile editor, the profile tab, the setting switches and the change of password
 * as rendered screens, with the API, the messages and the image picker mocked. `beforeEach` sets
 * up a member with a picture, an accepted save and a successful pick, and a test overrides just
 * the answer it is about. Each test then acts through labels and roles, lets promises finish with
 * `settle`, and checks what was sent, which messages were raised and what is still shown.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { changePassword, changeSetting, loadProfile, saveProfile } from '@/api/profile';
import type { ApiResult } from '@/api/result';
import { hideFormMessage, showFormMessage } from '@/core/toast';
import type { LoginData, User } from '@/types/records';
import { imagePicker } from '@/platform/imagePicker';
import { GUEST, MEMBER, renderScreen } from '@/testing/renderScreen';

import { PrivacyScreen } from './PrivacyScreen';
import { ProfileEditScreen } from './ProfileEditScreen';
import { ProfileScreen } from './ProfileScreen';
import { SettingScreen } from './SettingScreen';

jest.mock('@/api/profile', () => ({
  loadProfile: jest.fn(),
  saveProfile: jest.fn(),
  changeSetting: jest.fn(),
  changePassword: jest.fn(),
}));
// Messages are not drawn in these tests; they are read from the recorded calls instead.
jest.mock('@/core/toast', () => ({
  showToastMessage: jest.fn(),
  showFormMessage: jest.fn(),
  hideFormMessage: jest.fn(),
}));
// `clean` returns a promise like an asynchronous function, so code that awaits or chains it works.
// Its implementation survives `clearAllMocks`.
jest.mock('@/platform/imagePicker', () => ({
  imagePicker: { pick: jest.fn(), clean: jest.fn(async () => undefined) },
}));

/**
 * The same object is expected again in the save, so the picked file has to reach `saveProfile`
 * unchanged.
 */
const PICKED = { path: 'file:///cache/ImageManipulator/a.jpg', mime: 'image/jpeg', width: 300, height: 300 };
const loaded = (user: User): ApiResult<{ user: User }> => ({ kind: 'ok', data: { user } });
const saved: ApiResult<LoginData> = { kind: 'ok', data: { user: { ...MEMBER, token: 'tok-4', meta: [] } } };
/**
 * The first argument of each message call so far, oldest first. Comparing the whole list also
 * proves that no further message was raised.
 */
const formMessages = () => jest.mocked(showFormMessage).mock.calls.map(([text]) => text);

/**
 * Gives resolved mock promises time to run and their state updates time to render.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

// Clearing keeps mocked answers, so the defaults are set again to undo what an earlier test
// replaced. Storage is emptied as well, so that nothing saved by one test is read by the next.
beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  jest.mocked(loadProfile).mockResolvedValue(loaded({ ...MEMBER, avatar: '/uploads/me.jpg' }));
  jest.mocked(saveProfile).mockResolvedValue(saved);
  jest.mocked(imagePicker.pick).mockResolvedValue({ kind: 'picked', images: [PICKED] });
});

describe('ProfileEdit', () => {
  // Waits for the loaded profile before a test types, since the answer fills the fields. The check
  // on `clean` pins that opening the editor clears the picker's files exactly once.
  async function openEditor() {
    renderScreen({ route: 'ProfileEdit', component: ProfileEditScreen });
    await settle();
    expect(imagePicker.clean).toHaveBeenCalledTimes(1);
  }

  // Opens the sheet anew for each choice, so several can be made in a row.
  async function choose(choice: 'Gallery' | 'Remove') {
    fireEvent.press(screen.getByRole('button', { name: 'Change profile photo' }));
    fireEvent.press(screen.getByRole('button', { name: choice }));
    await settle();
  }

  const save = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'save' }));
    await settle();
  };

  // `status` tells the server what to do with the picture: 0 leaves it, 1 replaces it with
  // `image`, 2 removes it. The last case shows that the latest choice wins: after "Gallery" and
  // then "Remove" the change is just `{ status: 2 }`, with no image left in it.
  it.each([
    ['untouched', [], { status: 0 }],
    ['removed', ['Remove'], { status: 2 }],
    ['picked', ['Gallery'], { status: 1, image: PICKED }],
    ['picked, then removed', ['Gallery', 'Remove'], { status: 2 }],
  ] as const)('sends the picture %s as the matching change', async (_case, choices, change) => {
    await openEditor();
    for (const choice of choices) await choose(choice);
    await save();
    expect(saveProfile).toHaveBeenCalledWith(
      expect.anything(),
      { name: 'Mara Quill', email: 'mara@example.com', phonenumber: '+15125550104' },
      change,
    );
  });

  // A cancelled pick is not a removal: the change sent afterwards is still `{ status: 0 }`, and
  // the sheet stays up for another choice.
  it('keeps the sheet open and the picture unchanged when the gallery is cancelled', async () => {
    jest.mocked(imagePicker.pick).mockResolvedValue({ kind: 'cancelled' });
    await openEditor();
    await choose('Gallery');
    expect(screen.getByText('Profile Photo')).toBeTruthy();
    // The picker is asked for a 300 by 300 crop with a round overlay. `objectContaining` allows
    // further options.
    expect(imagePicker.pick).toHaveBeenCalledWith(
      expect.objectContaining({ source: 'gallery', width: 300, height: 300, circularOverlay: true }),
    );
    // Searching within the sheet makes sure that its own "Close" is pressed.
    fireEvent.press(within(screen.getByLabelText('Profile Photo')).getByRole('button', { name: 'Close' }));
    await save();
    expect(saveProfile).toHaveBeenCalledWith(expect.anything(), expect.anything(), { status: 0 });
  });

  // The lower-casing happens in the field itself, before any save. The initial stays "M" from the
  // loaded name although the field now says "Zed", so it does not follow the typing.
  it('stores a typed e-mail in lower case and shows the loaded initial without a picture', async () => {
    jest.mocked(loadProfile).mockResolvedValue(loaded({ ...MEMBER, avatar: null }));
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Email'), 'Mara.Q@Example.COM');
    fireEvent.changeText(screen.getByLabelText('Enter Your Name'), 'Zed');
    expect(screen.getByLabelText('Email').props.value).toBe('mara.q@example.com');
    expect(screen.getByText('M')).toBeTruthy();
  });

  // Checks run in order and stop at the first problem. The first case proves it: the name is empty
  // and the e-mail "bad" is invalid too, yet only the name is mentioned.
  it.each([
    ['an empty name', { 'Enter Your Name': '', Email: 'bad' }, 'Please input name.'],
    ['an invalid e-mail', { Email: 'mara@' }, 'Please input valid email.'],
    [
      'a phone number that is not valid',
      { 'Please input your phone number': '+1555' },
      'Please input valid phone number.',
    ],
  ])('with %s says only its message and saves nothing', async (_case, fields, message) => {
    await openEditor();
    for (const [label, text] of Object.entries(fields)) fireEvent.changeText(screen.getByLabelText(label), text);
    await save();
    expect(formMessages()).toEqual([message]);
    expect(saveProfile).not.toHaveBeenCalled();
  });

  // A message belongs to one field. It goes when that field becomes valid, and the next problem is
  // not announced until the user saves again.
  it('takes a message down once the field is mended, and names the next problem at the next save', async () => {
    await openEditor();
    fireEvent.changeText(screen.getByLabelText('Enter Your Name'), '');
    fireEvent.changeText(screen.getByLabelText('Email'), 'mara@');
    await save();
    expect(formMessages()).toEqual(['Please input name.']);
    // "mara@example" is still not a valid e-mail, and the message on show is about the name, so
    // this edit must not take it down.
    fireEvent.changeText(screen.getByLabelText('Email'), 'mara@example');
    expect(hideFormMessage).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByLabelText('Enter Your Name'), 'Mara');
    // The message is taken down by its own text, which leaves a different message alone.
    expect(jest.mocked(hideFormMessage).mock.calls).toEqual([['Please input name.']]);
    await save();
    // The list keeps growing over the test: the first entry is from the first save, the second
    // from this one.
    expect(formMessages()).toEqual(['Please input name.', 'Please input valid email.']);
  });

  // A failed load still leaves a usable form, with the phone field starting at the "+1" prefix.
  it('shows the empty form with "+1" when the profile cannot be loaded', async () => {
    jest.mocked(loadProfile).mockResolvedValue({ kind: 'failed' });
    await openEditor();
    expect(screen.getByLabelText('Enter Your Name').props.value).toBe('');
    expect(screen.getByLabelText('Please input your phone number').props.value).toBe('+1');
  });
});

describe('Profile tab', () => {
  it.each([
    ['a member', 'Setting', 'Logout', 'member'],
    ['a guest', 'Logout', 'Setting', 'guest'],
  ] as const)('offers %s the %s row and not %s', async (_case, shownRow, hiddenRow, viewer) => {
    // The loaded user has to match the `viewer` given to `renderScreen`, or the screen would start
    // as one kind of user and load the other.
    jest.mocked(loadProfile).mockResolvedValue(loaded(viewer === 'guest' ? GUEST : MEMBER));
    renderScreen({ viewer, route: 'Profile', component: ProfileScreen });
    await settle();
    expect(screen.getByRole('button', { name: shownRow })).toBeTruthy();
    expect(screen.queryByRole('button', { name: hiddenRow })).toBeNull();
  });
});

describe('Setting and Privacy switches', () => {
  it.each([
    ['Notification', SettingScreen, 'Setting', '_show_notification'],
    ['Show my phone number in ads', PrivacyScreen, 'Privacy', '_show_phone_on_ads'],
  ] as const)(
    '"%s" flips at once and sends the new value each time, also when it fails',
    async (title, component, route, key) => {
      // The answer is a failure on purpose: the switch must neither wait for the server nor skip a
      // value because of it.
      jest.mocked(changeSetting).mockResolvedValue({ kind: 'failed' });
      renderScreen({ route, component });
      await settle();
      // The event carries no value, so the new state has to be worked out from the current one.
      const toggle = () => fireEvent(screen.getByRole('switch', { name: title }), 'valueChange');
      expect(screen.getByRole('switch', { name: title }).props.value).toBe(true);
      toggle();
      toggle();
      // Starting from on, the two flips send 0 and then 1. The second value would be 0 again if
      // the first flip had not been kept. The first argument is dropped from the comparison.
      expect(jest.mocked(changeSetting).mock.calls.map(([, sentKey, value]) => [sentKey, value])).toEqual([
        [key, 0],
        [key, 1],
      ]);
      expect(screen.getByRole('switch', { name: title }).props.value).toBe(true);
    },
  );

  // Only `is_social: 0` has a password to change here; 1 and 3 hide the button.
  it.each([
    ['an e-mail account', true, 0],
    ['a Google account', false, 1],
    ['an Apple account', false, 3],
  ])('"Change password" for %s is shown: %s', async (_case, isShown, isSocial) => {
    renderScreen({ route: 'Privacy', component: PrivacyScreen, user: { ...MEMBER, is_social: isSocial } });
    await settle();
    expect(screen.queryByRole('button', { name: 'Change password' }) !== null).toBe(isShown);
  });
});

describe('the change of password', () => {
  // Fills just the fields listed, found by their labels, and leaves the others empty.
  const type = (fields: Record<string, string>) => {
    for (const [label, text] of Object.entries(fields)) fireEvent.changeText(screen.getByLabelText(label), text);
  };

  // Each case could tempt the code into another message. With the new password missing and "b"
  // re-typed, the two also differ, yet the missing one is named first. "Secret" against "secret"
  // must count as different.
  it.each([
    ['no old password', { 'New password': 'b', 'Re-type new password': 'b' }, 'Please input old password.'],
    [
      'no new password, the re-typed one filled',
      { 'Old password': 'a', 'Re-type new password': 'b' },
      'Please new password.',
    ],
    [
      'new passwords differing in case',
      { 'Old password': 'a', 'New password': 'Secret', 'Re-type new password': 'secret' },
      "New Password don't match.",
    ],
  ])('with %s says only its message and sends nothing', async (_case, fields, message) => {
    renderScreen({ route: 'Privacy', component: PrivacyScreen });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    type(fields);
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    // There is no wait before this check, so the message has to be raised within the press itself.
    expect(formMessages()).toEqual([message]);
    expect(changePassword).not.toHaveBeenCalled();
  });

  // The re-typed password is only compared on the device; the server call gets the old and the new
  // one.
  it.each([
    ['accepted', { kind: 'ok', data: null } as const, false, ''],
    ['refused', { kind: 'refused', message: 'The old password is wrong.' } as const, true, 'old'],
  ])('when %s, closes the dialog and empties it, or brings it back as typed', async (_case, answer, isOpen, kept) => {
    jest.mocked(changePassword).mockResolvedValue(answer);
    renderScreen({ route: 'Privacy', component: PrivacyScreen });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Change password' }));
    type({ 'Old password': 'old', 'New password': 'new', 'Re-type new password': 'new' });
    fireEvent.press(screen.getByRole('button', { name: 'Change' }));
    await settle();
    expect(changePassword).toHaveBeenCalledWith(expect.anything(), 'old', 'new');
    expect(screen.queryByText('Change passwrod') !== null).toBe(isOpen);
    // The field is read only when the dialog is open, because a closed one has no fields to find.
    // It must still hold "old", so the user can correct one entry without typing all three again.
    if (isOpen) expect(screen.getByLabelText('Old password').props.value).toBe(kept);
  });
});
