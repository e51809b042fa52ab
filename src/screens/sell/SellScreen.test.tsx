/*
 * Tests posting a new ad by driving the real screen with mocked API, picker, position, navigation
 * and messages. The usual path is openSell, then fillIn, then pressCreate, after which the test
 * looks at the call to createAd, the messages and what the form kept. Category, breed, gender,
 * unit and place are normally left to the form's own defaults. Tests about timing replace an
 * immediate answer with a promise they settle themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { createAd, loadSellOptions } from '@/api/ads';
import type { UploadOptions } from '@/api/client';
import type { ApiResult } from '@/api/result';
import { navigate } from '@/core/routes';
import { GUEST_MESSAGE, showFormMessage, showToastMessage } from '@/core/toast';
import type { PickedImage, Region } from '@/types/records';
import { showAlert } from '@/platform/alert';
import { imagePicker } from '@/platform/imagePicker';
import { location } from '@/platform/location';
import { renderScreen, type Viewer } from '@/testing/renderScreen';

import { TOO_MANY_PHOTOS } from './adForm/adFormRules';
import { PHOTOS_REFUSED } from './adForm/pickPhotos';
import { UPLOAD_CANCELLED, UPLOAD_FAILED } from './adForm/useUpload';
import { SellScreen } from './SellScreen';

jest.mock('@/api/ads', () => ({ loadSellOptions: jest.fn(), createAd: jest.fn() }));
// showGuestMessage needs its own replacement: the real one would call the real toast inside its
// module and bypass the mock. This version passes the guest text to the mocked showToastMessage,
// so tests can read it in the same call list. The modules are looked up when it is called, by
// which time the mock exists.
jest.mock('@/core/toast', () => ({
  ...jest.requireActual('@/core/toast'),
  showToastMessage: jest.fn(),
  showFormMessage: jest.fn(),
  hideFormMessage: jest.fn(),
  showGuestMessage: jest.fn(() =>
    jest.requireMock('@/core/toast').showToastMessage(jest.requireActual('@/core/toast').GUEST_MESSAGE),
  ),
}));
jest.mock('@/core/routes', () => ({ ...jest.requireActual('@/core/routes'), navigate: jest.fn() }));
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pick: jest.fn(), clean: jest.fn() } }));
// No real position is read; beforeEach sets the default answer and single tests replace it.
jest.mock('@/platform/location', () => ({
  location: { getCurrentPosition: jest.fn(), requestStartupPermissions: jest.fn() },
}));
jest.mock('@/platform/maps', () => ({ MapView: () => null }));

const toast = jest.mocked(showToastMessage);
const formMessage = jest.mocked(showFormMessage);
const pick = jest.mocked(imagePicker.pick);
const post = jest.mocked(createAd);
const readPosition = jest.mocked(location.getCurrentPosition);

const AUSTIN = { latitude: 30.2672, longitude: -97.7431 };
/**
 * The first entry of each list matters: the form selects it unasked, so an untouched form posts
 * Dogs and Beagle.
 */
const LISTS = {
  category: [
    { id: 1, name: 'Dogs' },
    { id: 2, name: 'Cats' },
  ],
  breed: [
    { id: 5, name: 'Beagle' },
    { id: 6, name: 'Poodle' },
  ],
};

const photo = (n: number): PickedImage => ({ path: `blob:photo-${n}`, mime: 'image/jpeg' });
/**
 * Numbers run on from the start value, so photos(3, 10) gives 10, 11 and 12 and cannot be mistaken
 * for photos(2), which gives 1 and 2.
 */
const photos = (count: number, from = 1) => Array.from({ length: count }, (_, i) => photo(from + i));

/**
 * Sets the list answer before rendering, waits for the title, then lets pending updates finish.
 * With 'failed' the form still opens, only without options. The casts widen the defaults so
 * callers can pass the other values.
 */
async function openSell({ viewer = 'member' as Viewer, lists = LISTS as typeof LISTS | 'failed' } = {}) {
  jest.mocked(loadSellOptions).mockResolvedValue(lists === 'failed' ? { kind: 'failed' } : { kind: 'ok', data: lists });
  renderScreen({ route: 'Sell', component: SellScreen, viewer });
  await screen.findByText('Create A New Ads', {}, { timeout: 10_000 });
  await act(async () => undefined);
}

/**
 * The answer is queued for one pick only, so a later pick in the same test needs its own. "Add
 * photos" is tried first, as an empty form shows "Choose from gallery" instead.
 */
async function pickFromGallery(images: PickedImage[]) {
  pick.mockResolvedValueOnce({ kind: 'picked', images });
  const add = screen.queryByLabelText('Add photos');
  fireEvent.press(add ?? screen.getByLabelText('Choose from gallery'));
  await act(async () => fireEvent.press(screen.getByLabelText('Gallery')));
}

const thumbnails = () => screen.queryAllByLabelText(/^Pet photo \d+, remove$/);
/**
 * Gives undefined when nothing was shown, so a comparison with a text fails cleanly instead of
 * throwing.
 */
const lastToast = () => toast.mock.calls.at(-1)?.[0];
const lastFormMessage = () => formMessage.mock.calls.at(-1)?.[0];

/**
 * The async act waits for an answer that is already settled. With a promise still open it returns
 * while the upload is running, which the progress tests rely on.
 */
async function pressCreate() {
  await act(async () => fireEvent.press(screen.getByLabelText('Create AD')));
}

/**
 * Adds just what has no default: photos, age and price. The place is left to the position from
 * beforeEach, so a refused position leaves this form incomplete.
 */
async function fillIn({ age = '3', price = '450' } = {}) {
  await pickFromGallery(photos(2));
  fireEvent.changeText(screen.getByLabelText('Age'), age);
  fireEvent.changeText(screen.getByLabelText('Price'), price);
}

beforeEach(() => {
  jest.clearAllMocks();
  // Set again for each test, because clearing the mocks does not undo a rejected or unfinished
  // position from the test before.
  readPosition.mockResolvedValue(AUSTIN);
});

describe('posting a new ad', () => {
  it('with nothing filled in stops at the photo check alone', async () => {
    await openSell();
    await pressCreate();
    // The full call list shows that checking stops at the first gap, though age and price are
    // missing too.
    expect(formMessage.mock.calls).toEqual([['Please choose at least one pet image.']]);
    expect(post).not.toHaveBeenCalled();
  });

  // Each row spoils a form that fillIn has just completed. '3 weeks' shows that the whole text
  // must be a number: reading just its leading digits would give 3 and let it pass.
  it.each<[string, () => void, string]>([
    ['no category list', () => undefined, 'Please select pet category.'],
    ['an untouched age', () => fireEvent.changeText(screen.getByLabelText('Age'), ''), 'Please input pet age.'],
    ['an age of 0', () => fireEvent.changeText(screen.getByLabelText('Age'), '0'), 'Please input pet age.'],
    [
      'an age that is no number',
      () => fireEvent.changeText(screen.getByLabelText('Age'), '3 weeks'),
      'Please input pet age.',
    ],
    ['a price of 0', () => fireEvent.changeText(screen.getByLabelText('Price'), '0'), 'Please input pet price.'],
    ['an empty price', () => fireEvent.changeText(screen.getByLabelText('Price'), ''), 'Please input pet price.'],
  ])('stops with %s', async (what, spoil, message) => {
    readPosition.mockResolvedValue(AUSTIN);
    // The first row has nothing to spoil; its title is what switches the lists to 'failed', so
    // renaming that row means changing this comparison too.
    await openSell({ lists: what === 'no category list' ? 'failed' : LISTS });
    await fillIn();
    spoil();
    await pressCreate();
    expect(lastFormMessage()).toBe(message);
    expect(post).not.toHaveBeenCalled();
  });

  // With no position and no picked place there are no coordinates to send, and a rejected position
  // must end in this message rather than an unhandled error.
  it('stops at "Please pick location." while the position is refused and no place was picked', async () => {
    readPosition.mockRejectedValue(new Error('denied'));
    await openSell();
    await fillIn();
    await pressCreate();
    expect(lastFormMessage()).toBe('Please pick location.');
  });

  it('sends the fields as typed, goes Home and clears photos, age, price and description only', async () => {
    post.mockResolvedValue({ kind: 'ok', data: null });
    await openSell();
    await fillIn({ age: '3', price: '450' });
    fireEvent.changeText(screen.getByLabelText('Description'), 'Calm and friendly.');
    await pressCreate();

    // Photos come before the fields here, whereas an edit passes them after. Age and price stay
    // text, while gender 1 and 'Day(s)' are defaults nobody touched.
    expect(post).toHaveBeenCalledWith(
      expect.anything(),
      photos(2),
      {
        category: 'Dogs',
        breed: 'Beagle',
        age: '3',
        price: '450',
        gender: 1,
        unit: 'Day(s)',
        lat: AUSTIN.latitude,
        long: AUSTIN.longitude,
        description: 'Calm and friendly.',
      },
      expect.objectContaining({ signal: expect.any(AbortSignal) }),
    );
    expect(navigate).toHaveBeenCalledWith('Home');
    expect(thumbnails()).toHaveLength(0);
    expect(screen.getByLabelText('Age').props.value).toBe('');
    expect(screen.getByLabelText('Price').props.value).toBe('');
    expect(screen.getByLabelText('Description').props.value).toBe('');
    // The category keeps its value after posting, so a seller can go on with the next ad of the
    // same kind.
    expect(screen.getByLabelText(/^Select a Category/).props.accessibilityValue).toEqual({ text: 'Dogs' });
  });

  // Both presses share one act, so React does not redraw between them. A guard that waits for the
  // next render would let the second through; it has to take effect at once.
  it('a second tap before the cover is drawn sends nothing more', async () => {
    post.mockResolvedValue({ kind: 'ok', data: null });
    await openSell();
    await fillIn();
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Create AD'));
      fireEvent.press(screen.getByLabelText('Create AD'));
    });
    expect(post).toHaveBeenCalledTimes(1);
  });

  // The third value is the expected toast, and undefined means none at all: for a refusal the
  // screen must not add a second message to the server's.
  it.each<[string, ApiResult<unknown>, string | undefined]>([
    [
      'a refusal keeps the form (the server has said why)',
      { kind: 'refused', message: 'The picture is too large.' },
      undefined,
    ],
    ['no answer keeps the form and says so', { kind: 'failed' }, UPLOAD_FAILED],
  ])('%s', async (_what, answer, message) => {
    post.mockResolvedValue(answer);
    await openSell();
    await fillIn();
    // Forgets toasts from opening and filling in, so the comparison below covers the send alone.
    toast.mockClear();
    await pressCreate();
    expect(navigate).not.toHaveBeenCalledWith('Home');
    expect(thumbnails()).toHaveLength(2);
    expect(screen.getByLabelText('Age').props.value).toBe('3');
    expect(toast.mock.calls).toEqual(message ? [[message]] : []);
  });
});

describe('upload progress', () => {
  // The mock keeps the upload options and leaves its promise open, which puts progress, cancel and
  // answer under the test's control. A cancelled upload also ends as 'failed', yet the user must
  // read UPLOAD_CANCELLED and not UPLOAD_FAILED.
  it('shows the share sent, and a cancel stops the upload and keeps everything', async () => {
    let options: UploadOptions = {};
    let finish: (result: ApiResult<unknown>) => void = () => undefined;
    post.mockImplementation((_api, _images, _ad, upload) => {
      options = upload ?? {};
      return new Promise((resolve) => (finish = resolve));
    });
    await openSell();
    await fillIn();
    await pressCreate();

    // Progress is a share from 0 to 1, so 0.4 is shown as 40%.
    await act(async () => options.onProgress?.(0.4));
    expect(screen.getByText('40%')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cancel upload'));
    expect(options.signal?.aborted).toBe(true);
    // Aborting the signal does not settle the mock's promise, so the test has to deliver the
    // failure itself before the progress can disappear.
    await act(async () => finish({ kind: 'failed' }));

    expect(screen.queryByText('40%')).toBeNull();
    expect(lastToast()).toBe(UPLOAD_CANCELLED);
    expect(thumbnails()).toHaveLength(2);
    expect(navigate).not.toHaveBeenCalledWith('Home');
  });

  // At a share of 1 the cancel button goes, since everything has been handed over by then. The
  // promise never settles, which keeps the progress on screen for the checks.
  it('offers no cancel once everything has been sent', async () => {
    let options: UploadOptions = {};
    post.mockImplementation((_api, _images, _ad, upload) => {
      options = upload ?? {};
      return new Promise(() => undefined);
    });
    await openSell();
    await fillIn();
    await pressCreate();
    await act(async () => options.onProgress?.(1));
    expect(screen.getByText('100%')).toBeTruthy();
    expect(screen.queryByLabelText('Cancel upload')).toBeNull();
  });
});

describe('photos', () => {
  // Five is the most a pick may hold. Six are rejected as a whole rather than cut to five, so the
  // earlier two remain, and the open sheet lets the user choose again.
  it('a pick of six changes nothing and keeps the sheet open', async () => {
    await openSell();
    await pickFromGallery(photos(2));
    await pickFromGallery(photos(6, 10));
    expect(lastToast()).toBe(TOO_MANY_PHOTOS);
    expect(thumbnails()).toHaveLength(2);
    expect(screen.getByText('Select new ads image')).toBeTruthy();
  });

  // Adding up would give five photos here, which is within the limit, so the count of three is
  // what proves the replacement.
  it('a new pick replaces the photos chosen before', async () => {
    post.mockResolvedValue({ kind: 'ok', data: null });
    await openSell();
    await pickFromGallery(photos(2));
    await pickFromGallery(photos(3, 10));
    expect(thumbnails()).toHaveLength(3);
    fireEvent.changeText(screen.getByLabelText('Age'), '1');
    fireEvent.changeText(screen.getByLabelText('Price'), '1');
    await pressCreate();
    expect(post.mock.calls[0][1]).toEqual(photos(3, 10));
  });

  // At the limit the button shows the message without opening the source sheet.
  it('with five chosen the add button only says so', async () => {
    await openSell();
    await pickFromGallery(photos(5));
    pick.mockClear();
    fireEvent.press(screen.getByLabelText('Add photos'));
    expect(lastToast()).toBe(TOO_MANY_PHOTOS);
    expect(screen.queryByText('Select new ads image')).toBeNull();
  });

  // Cancelling is a result of its own, kept apart from a failure: no photos change and the sheet
  // stays open for another try.
  it('leaving the picker without a choice keeps the photos and the sheet', async () => {
    await openSell();
    await pickFromGallery(photos(2));
    pick.mockResolvedValueOnce({ kind: 'cancelled' });
    fireEvent.press(screen.getByLabelText('Add photos'));
    await act(async () => fireEvent.press(screen.getByLabelText('Camera')));
    expect(pick).toHaveBeenLastCalledWith(
      expect.objectContaining({ source: 'camera', width: 500, height: 500, includeExif: true, multiple: true }),
    );
    expect(thumbnails()).toHaveLength(2);
    expect(screen.getByText('Select new ads image')).toBeTruthy();
  });

  // Refused access has a fixed text, while a read failure passes on the picker's own message,
  // which names the picture.
  it.each<[string, Awaited<ReturnType<typeof imagePicker.pick>>, string]>([
    ['refused access', { kind: 'refused' }, PHOTOS_REFUSED],
    ['a picture it could not read', { kind: 'failed', message: 'x.jpg is not a picture.' }, 'x.jpg is not a picture.'],
  ])('a picker that reports %s says so and changes nothing', async (_what, result, message) => {
    await openSell();
    await pickFromGallery(photos(2));
    pick.mockResolvedValueOnce(result);
    fireEvent.press(screen.getByLabelText('Add photos'));
    await act(async () => fireEvent.press(screen.getByLabelText('Gallery')));
    expect(lastToast()).toBe(message);
    expect(thumbnails()).toHaveLength(2);
  });

  // The dialog mock presses the first button straight away, so the photo is gone when fireEvent
  // returns and no waiting is needed. An empty list brings the first button back in place of the
  // thumbnails.
  it('removing the last photo after the confirmation brings back "Choose from gallery"', async () => {
    jest.mocked(showAlert).mockImplementation((_title, _message, buttons) => buttons?.[0].onPress?.());
    await openSell();
    await pickFromGallery(photos(1));
    fireEvent.press(thumbnails()[0]);
    expect(showAlert).toHaveBeenCalledWith('Delete Image', 'Are you sure you want to delete this image?', [
      expect.objectContaining({ text: 'Remove' }),
      { text: 'Cancel', style: 'cancel' },
    ]);
    expect(thumbnails()).toHaveLength(0);
    expect(screen.getByLabelText('Choose from gallery')).toBeTruthy();
  });
});

describe('the place', () => {
  // The position is held back until a place has been picked, then delivered. The user's choice
  // must win whatever the order of arrival, so the post carries 40.7128 and not 30.2672.
  it('a position that arrives after a picked place does not replace it', async () => {
    let answerPosition: (position: typeof AUSTIN) => void = () => undefined;
    readPosition.mockReturnValue(new Promise((resolve) => (answerPosition = resolve)));
    post.mockResolvedValue({ kind: 'ok', data: null });
    await openSell();

    fireEvent.press(screen.getByLabelText('Pick location on the map'));
    const [, params] = jest.mocked(navigate).mock.calls.at(-1) as [string, { selectLocation: (r: Region) => void }];
    const picked = { latitude: 40.7128, longitude: -74.006, latitudeDelta: 0.001, longitudeDelta: 0.001 };
    act(() => params.selectLocation(picked));
    await act(async () => answerPosition(AUSTIN));

    await fillIn();
    await pressCreate();
    expect(post.mock.calls[0][2]).toMatchObject({ lat: picked.latitude, long: picked.longitude });
  });
});

// A guest can still look at the form: the option lists load and photos can be picked. Sending and
// refreshing are what the sign-in message replaces.
describe('a guest', () => {
  it('is told to sign in on opening, and "Create AD" and a refresh send nothing', async () => {
    await openSell({ viewer: 'guest' });
    expect(toast.mock.calls).toEqual([[GUEST_MESSAGE]]);
    expect(screen.getByLabelText(/^Select a Category/).props.accessibilityValue).toEqual({ text: 'Dogs' });
    await pickFromGallery(photos(1));
    await pressCreate();
    // The second message comes from "Create AD"; age and price are still empty, so the guest check
    // must run before the form's own checks.
    expect(toast.mock.calls).toEqual([[GUEST_MESSAGE], [GUEST_MESSAGE]]);
    expect(post).not.toHaveBeenCalled();
    // A pull-to-refresh only repeats the message.
    await act(async () => screen.UNSAFE_getByType(ScrollView).props.refreshControl.props.onRefresh());
    expect(toast.mock.calls).toEqual([[GUEST_MESSAGE], [GUEST_MESSAGE], [GUEST_MESSAGE]]);
    // One load from opening and none from the refresh.
    expect(loadSellOptions).toHaveBeenCalledTimes(1);
  });
});
