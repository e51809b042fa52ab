/*
 * Tests the edit form from the outside: the API, toasts, navigation, dialogs and picker are mocks,
 * while the screen and its hook run for real. A test sets the server's answers, opens the screen
 * through a helper, presses controls by their accessibility labels, then checks what reached the
 * mocks and what is still on screen. Answers must be set before the step that triggers the
 * request. The mocks are shared by the whole file, so their recorded calls are cleared before each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image, ScrollView } from 'react-native';

import { deleteAd, deleteAdImage, editAd, loadAd, loadSellOptions } from '@/api/ads';
import { navigate } from '@/core/routes';
import { SERVER_HOST } from '@/core/settings';
import { showFormMessage, showToastMessage } from '@/core/toast';
import type { Ad, PickedImage, Region } from '@/types/records';
import { showAlert } from '@/platform/alert';
import { imagePicker } from '@/platform/imagePicker';
import { renderScreen } from '@/testing/renderScreen';

import { SellEditScreen } from './SellEditScreen';
import { adNotLoaded } from './useSellEdit';

// Jest hoists these mock calls above the imports, so the screen receives the replacements when it
// loads. Each function answers undefined until a test or helper gives it a result.
jest.mock('@/api/ads', () => ({
  loadSellOptions: jest.fn(),
  loadAd: jest.fn(),
  editAd: jest.fn(),
  deleteAd: jest.fn(),
  deleteAdImage: jest.fn(),
}));
// The real module is spread in first, so exports not listed here keep their real behaviour and
// only the message functions become recorders.
jest.mock('@/core/toast', () => ({
  ...jest.requireActual('@/core/toast'),
  showToastMessage: jest.fn(),
  showFormMessage: jest.fn(),
  hideFormMessage: jest.fn(),
}));
jest.mock('@/core/routes', () => ({ ...jest.requireActual('@/core/routes'), navigate: jest.fn() }));
// Does nothing by default, which leaves a dialog unanswered; confirmAll makes it press the first
// button.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('@/platform/imagePicker', () => ({ imagePicker: { pick: jest.fn(), clean: jest.fn() } }));
// Draws no map. Tests choose a place through the selectLocation callback passed to navigate
// instead.
jest.mock('@/platform/maps', () => ({ MapView: () => null }));

const toast = jest.mocked(showToastMessage);
const formMessage = jest.mocked(showFormMessage);
const save = jest.mocked(editAd);
const pick = jest.mocked(imagePicker.pick);

/**
 * The id ends up in the file name, so photoMeta(71) is recognisable on screen as /uploads/p71.jpg
 * and in deleteAdImage as 71.
 */
const photoMeta = (id: number) => ({ id, meta_key: '_ad_image', meta_value: `/uploads/p${id}.jpg` });

/**
 * A complete ad that passes the form's checks, so a test changes just the field it is about. The
 * "_other" entry sits between the two photos on purpose: it must not appear as a thumbnail or
 * disturb their order. Coordinates are strings here, though a save is expected to send numbers.
 */
function adWith(change: Partial<Ad> = {}): Ad {
  return {
    id: 31,
    lat: '30.2672',
    long: '-97.7431',
    category: { id: 1, name: 'Dogs' },
    breed: { id: 5, name: 'Beagle' },
    age: 3,
    unit: 'Month(s)',
    gender: 1,
    price: 450,
    description: 'Calm.',
    meta: [photoMeta(71), { id: 9, meta_key: '_other', meta_value: 'x' }, photoMeta(72)],
    updated_at: '',
    user: { id: 4 },
    ...change,
  };
}

const fresh = (n: number): PickedImage => ({ path: `blob:new-${n}`, mime: 'image/jpeg' });

/**
 * Opens the form on a loaded ad. Both answers are set before rendering because the screen asks for
 * them as it opens. "Edit Ads" is both the title and a button, hence findAll, and the empty act
 * lets state updates from settled promises finish before the test goes on.
 */
async function openEdit(ad: Ad = adWith()) {
  jest.mocked(loadSellOptions).mockResolvedValue({
    kind: 'ok',
    data: { category: [{ name: 'Dogs' }, { name: 'Cats' }], breed: [{ name: 'Beagle' }, { name: 'Poodle' }] },
  });
  jest.mocked(loadAd).mockResolvedValue({ kind: 'ok', data: { ads: ad } });
  renderScreen({ route: 'SellEdit', component: SellEditScreen, params: { ad_id: ad.id } });
  await screen.findAllByText('Edit Ads', {}, { timeout: 10_000 });
  await act(async () => undefined);
}

/**
 * Uses the query form, so an empty list is a valid result and tests can expect zero thumbnails.
 */
const thumbnails = () => screen.queryAllByLabelText(/^Pet photo \d+, remove$/);
/**
 * Reads addresses from the images themselves, since the labels carry only a number. Images without
 * a string uri, such as bundled ones, are filtered out.
 */
const thumbnailUris = () =>
  screen
    .UNSAFE_getAllByType(Image)
    .filter((node) => typeof node.props.source?.uri === 'string')
    .map((node) => node.props.source.uri as string);
const value = (label: string) => screen.getByLabelText(label).props.value as string;
/**
 * The label is matched by its beginning only, and the chosen option is read from the accessibility
 * value.
 */
const choice = (title: string) =>
  screen.getByLabelText(new RegExp(`^${title}`)).props.accessibilityValue?.text as string;

/**
 * Queues one picker answer, opens the source sheet and presses Gallery. The button that opens the
 * sheet is "Add photos" if present, otherwise "Choose from gallery", so the helper works with and
 * without photos. The async act waits until the picked images are in the form.
 */
async function pickFromGallery(images: PickedImage[]) {
  pick.mockResolvedValueOnce({ kind: 'picked', images });
  fireEvent.press(screen.queryByLabelText('Add photos') ?? screen.getByLabelText('Choose from gallery'));
  await act(async () => fireEvent.press(screen.getByLabelText('Gallery')));
}

/**
 * Several elements may carry this label, so the last match is pressed. The async act lets the
 * save's promise settle before the test checks its outcome.
 */
async function pressSave() {
  await act(async () => fireEvent.press(screen.getAllByLabelText('Edit Ads').at(-1)!));
}

/**
 * Calls the refresh handler directly from the ScrollView's props, as the test renderer has no pull
 * gesture to perform.
 */
async function pullToRefresh() {
  const scroll = screen.UNSAFE_getByType(ScrollView);
  await act(async () => scroll.props.refreshControl.props.onRefresh());
}

/** Answers every dialog with its first button. */
const confirmAll = () =>
  jest.mocked(showAlert).mockImplementation((_title, _message, buttons) => buttons?.[0].onPress?.());

beforeEach(() => {
  // Clearing removes recorded calls but keeps implementations. That is why the save answer is set
  // again below: a refusal set by one test would otherwise carry over into the next.
  jest.clearAllMocks();
  save.mockResolvedValue({ kind: 'ok', data: null });
});

describe('the form shows the ad', () => {
  it('with its values as texts and its server photos in order', async () => {
    // Mixed types on purpose: the number 450 and the string '3' must both show as text, gender 0
    // must not be taken for a missing value, and a unit other than the usual one is shown as it
    // came.
    await openEdit(adWith({ gender: 0, unit: 'Moons', price: 450, age: '3' }));
    expect(value('Price')).toBe('450');
    expect(value('Age')).toBe('3');
    expect(value('Description')).toBe('Calm.');
    expect(choice('Select a Gender')).toBe('Female');
    expect(choice('Select a Unit')).toBe('Moons');
    expect(thumbnailUris()).toEqual([`${SERVER_HOST}/uploads/p71.jpg`, `${SERVER_HOST}/uploads/p72.jpg`]);
    expect(loadAd).toHaveBeenCalledWith(expect.anything(), 31);
  });
});

describe('saving', () => {
  // Each row spoils one field of a valid ad, so the message must come from that field's check.
  // Zero counts as missing both as a number and as text, as in a price of '0' or a longitude of
  // '0'.
  it.each<[string, Partial<Ad>, string]>([
    ['no photo', { meta: [] }, 'Please choose at least pet image.'],
    ['no category', { category: { id: 1, name: '' } }, 'Please select pet category.'],
    ['no breed', { breed: { id: 1, name: '' } }, 'Please select pet breed.'],
    ['an age of 0', { age: 0 }, 'Please input pet age.'],
    ['a price of 0', { price: '0' }, 'Please input pet price.'],
    ['no place', { lat: 0, long: '0' }, 'Please pick location.'],
  ])('stops with %s', async (_what, change, message) => {
    await openEdit(adWith(change));
    await pressSave();
    // Comparing the whole call list also proves that a single message was shown, not one for each
    // later check.
    expect(formMessage.mock.calls).toEqual([[message]]);
    expect(save).not.toHaveBeenCalled();
  });

  it('without a new pick sends the fields alone, then goes Home', async () => {
    await openEdit(adWith({ gender: 0, unit: 'Moons' }));
    fireEvent.changeText(screen.getByLabelText('Price'), '500');
    await pressSave();
    // Three arguments and no photo list, because nothing new was picked. The age 3 goes out as
    // '3', the price as typed, the coordinate '30.2672' as a number, and gender 0 survives.
    expect(save).toHaveBeenCalledWith(expect.anything(), 31, {
      category: 'Dogs',
      breed: 'Beagle',
      age: '3',
      price: '500',
      gender: 0,
      unit: 'Moons',
      lat: 30.2672,
      long: -97.7431,
      description: 'Calm.',
    });
    expect(navigate).toHaveBeenCalledWith('Home');
    // The photos are also dropped from the form after a successful save.
    expect(thumbnails()).toHaveLength(0);
  });

  it('after a pick of four uploads exactly those four', async () => {
    await openEdit();
    await pickFromGallery([fresh(1), fresh(2), fresh(3), fresh(4)]);
    // The two server photos give way to the picked ones in the display, so four thumbnails are
    // expected here and not six.
    expect(thumbnailUris()).toEqual(['blob:new-1', 'blob:new-2', 'blob:new-3', 'blob:new-4']);
    await pressSave();
    // Argument 3 holds the photos and argument 4 the upload options, both following the fields.
    expect(save.mock.calls[0][3]).toEqual([fresh(1), fresh(2), fresh(3), fresh(4)]);
    expect(save.mock.calls[0][4]).toEqual(expect.objectContaining({ onProgress: expect.any(Function) }));
  });

  it('a refused upload keeps the new photos and the typed values', async () => {
    save.mockResolvedValue({ kind: 'refused', message: 'Please choose a JPEG, PNG, WebP or HEIC picture.' });
    await openEdit();
    await pickFromGallery([fresh(1)]);
    fireEvent.changeText(screen.getByLabelText('Price'), '999');
    await pressSave();
    expect(navigate).not.toHaveBeenCalledWith('Home');
    expect(thumbnailUris()).toEqual(['blob:new-1']);
    expect(value('Price')).toBe('999');
  });

  // The refresh discards the pick. Should the picked files stay behind the server thumbnails, the
  // save would upload photos the user no longer sees; a call of exactly three arguments rules that
  // out.
  it('a pull-to-refresh after a new pick brings back the server photos, and a save then uploads none', async () => {
    await openEdit();
    await pickFromGallery([fresh(1), fresh(2)]);
    await pullToRefresh();
    expect(thumbnailUris()).toEqual([`${SERVER_HOST}/uploads/p71.jpg`, `${SERVER_HOST}/uploads/p72.jpg`]);
    await pressSave();
    expect(save.mock.calls[0]).toHaveLength(3);
  });
});

describe('an ad that could not be loaded', () => {
  it('keeps the empty form, and a filled-in save or a delete says why nothing is sent', async () => {
    jest.mocked(loadSellOptions).mockResolvedValue({
      kind: 'ok',
      data: { category: [{ name: 'Dogs' }], breed: [{ name: 'Beagle' }] },
    });
    // A failed load is not a refusal: the form still opens, but without values. That is what lets
    // the steps below fill it in by hand.
    jest.mocked(loadAd).mockResolvedValue({ kind: 'failed' });
    renderScreen({ route: 'SellEdit', component: SellEditScreen, params: { ad_id: 31 } });
    await screen.findAllByText('Edit Ads', {}, { timeout: 10_000 });
    await act(async () => undefined);
    await pressSave();
    // The empty form is stopped by the ordinary photo check first. The message about the ad not
    // being loaded comes only after all fields are filled in.
    expect(formMessage.mock.calls).toEqual([['Please choose at least pet image.']]);

    await pickFromGallery([fresh(1)]);
    for (const [picker, option] of [
      ['Select a Category', 'Dogs'],
      ['Select a Breed', 'Beagle'],
    ]) {
      fireEvent.press(screen.getByLabelText(new RegExp(`^${picker}`)));
      fireEvent.press(screen.getByLabelText(option));
    }
    fireEvent.changeText(screen.getByLabelText('Age'), '2');
    fireEvent.changeText(screen.getByLabelText('Price'), '5');
    // No place yet: the pill asks for one.
    fireEvent.press(screen.getByLabelText('Pick location'));
    // Plays the part of the map page: it takes the callback from the latest navigation and calls
    // it with a region. Reading the last call matters, as navigate may have been used before.
    const [, params] = jest.mocked(navigate).mock.calls.at(-1) as [string, { selectLocation: (r: Region) => void }];
    act(() => params.selectLocation({ latitude: 1, longitude: 2, latitudeDelta: 1, longitudeDelta: 1 }));
    await pressSave();
    expect(toast.mock.calls.at(-1)).toEqual([adNotLoaded('pull')]);
    // Delete stops before its confirmation too, which the check on showAlert below proves.
    fireEvent.press(screen.getByLabelText('Delete Ads'));
    expect(toast.mock.calls.at(-1)).toEqual([adNotLoaded('pull')]);
    expect(save).not.toHaveBeenCalled();
    expect(showAlert).not.toHaveBeenCalled();
  });
});

describe('an ad the signed-in user may not edit', () => {
  // Waits for "Go back" rather than "Edit Ads", because the refusal view has no form title to wait
  // for.
  async function openFromAddress(params: object) {
    renderScreen({ route: 'SellEdit', component: SellEditScreen, params });
    await screen.findByRole('button', { name: 'Go back' }, { timeout: 10_000 });
  }

  // The address gives the id as text, and '31' must reach loadAd and the link to the ad as the
  // number 31. The seller's id is text as well; adWith's usual seller, 4, opens the form in the
  // other tests, while '77' is turned away.
  it("shows another seller's ad as not the user's to edit, with no form and a way to the ad", async () => {
    jest.mocked(loadSellOptions).mockResolvedValue({ kind: 'ok', data: { category: [], breed: [] } });
    jest.mocked(loadAd).mockResolvedValue({ kind: 'ok', data: { ads: adWith({ user: { id: '77' } }) } });
    await openFromAddress({ ad_id: '31' });
    expect(loadAd).toHaveBeenCalledWith(expect.anything(), 31);
    expect(screen.getByText('You can only edit your own ads')).toBeTruthy();
    for (const control of ['Delete Ads', 'Edit Ads', 'Price']) expect(screen.queryByLabelText(control)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Show the ad' }));
    expect(navigate).toHaveBeenCalledWith('AdDetail', { ad_id: 31 });
  });

  // The id is checked before any request, so not even the option lists are loaded for 'abc'.
  it('asks nothing of the server for an address whose id is not a number', async () => {
    await openFromAddress({ ad_id: 'abc' });
    expect(screen.getByText('There is no ad at this address.')).toBeTruthy();
    expect(loadAd).not.toHaveBeenCalled();
    expect(loadSellOptions).not.toHaveBeenCalled();
  });
});

describe('photos', () => {
  // The thumbnails follow the ad in the server's answer, which here holds photo 72 alone. The
  // first thumbnail stands for id 71, so the request also shows that position and id are matched
  // correctly.
  it('deleting a server photo asks the server and shows the photos it answers with', async () => {
    confirmAll();
    jest.mocked(deleteAdImage).mockResolvedValue({ kind: 'ok', data: { ads: adWith({ meta: [photoMeta(72)] }) } });
    await openEdit();
    await act(async () => fireEvent.press(thumbnails()[0]));
    expect(deleteAdImage).toHaveBeenCalledWith(expect.anything(), 71);
    expect(thumbnailUris()).toEqual([`${SERVER_HOST}/uploads/p72.jpg`]);
  });

  it('a failed server deletion leaves the list as it was', async () => {
    confirmAll();
    jest.mocked(deleteAdImage).mockResolvedValue({ kind: 'failed' });
    await openEdit();
    await act(async () => fireEvent.press(thumbnails()[1]));
    expect(thumbnails()).toHaveLength(2);
  });

  // A picked photo has no server id yet, so removing it only shortens the local list.
  it('removing a photo of a new pick sends nothing', async () => {
    confirmAll();
    await openEdit();
    await pickFromGallery([fresh(1), fresh(2)]);
    await act(async () => fireEvent.press(thumbnails()[0]));
    expect(deleteAdImage).not.toHaveBeenCalled();
    expect(thumbnailUris()).toEqual(['blob:new-2']);
  });

  it('asks the picker for framed 500 × 500 photos', async () => {
    await openEdit();
    await pickFromGallery([fresh(1)]);
    expect(pick).toHaveBeenCalledWith(expect.objectContaining({ width: 500, height: 500, cropping: true }));
  });
});

describe('the place', () => {
  // The second load is held open so the order is fixed: refresh starts, place is picked, old ad
  // arrives. The late answer carries 30.2672, yet the save must send the picked 40.7.
  it('a place picked while a refresh is on its way stays', async () => {
    await openEdit();
    let answer: (result: Awaited<ReturnType<typeof loadAd>>) => void = () => undefined;
    jest.mocked(loadAd).mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await pullToRefresh();
    fireEvent.press(screen.getByLabelText('Change location'));
    const [, params] = jest.mocked(navigate).mock.calls.at(-1) as [string, { selectLocation: (r: Region) => void }];
    act(() => params.selectLocation({ latitude: 40.7, longitude: -74, latitudeDelta: 1, longitudeDelta: 1 }));
    await act(async () => answer({ kind: 'ok', data: { ads: adWith() } }));
    await pressSave();
    expect(save.mock.calls[0][2]).toMatchObject({ lat: 40.7, long: -74 });
  });
});

describe('deleting the ad', () => {
  // Delete has to be the first button, since confirmAll presses that one; with Cancel first,
  // nothing would be deleted.
  it('after the confirmation closes it and goes Home', async () => {
    confirmAll();
    jest.mocked(deleteAd).mockResolvedValue({ kind: 'ok', data: null });
    await openEdit();
    await act(async () => fireEvent.press(screen.getByLabelText('Delete Ads')));
    expect(showAlert).toHaveBeenCalledWith('Delete Ads', 'Are you sure you want to delete this ads?', [
      expect.objectContaining({ text: 'Delete' }),
      { text: 'Cancel', style: 'cancel' },
    ]);
    expect(deleteAd).toHaveBeenCalledWith(expect.anything(), 31);
    expect(navigate).toHaveBeenCalledWith('Home');
  });

  // Resolving with 'refused' is still a normal answer, not a thrown error, so leaving the form has
  // to depend on the result's kind.
  it('a refusal stays on the form', async () => {
    confirmAll();
    jest.mocked(deleteAd).mockResolvedValue({ kind: 'refused', message: 'Only the seller can change this ad.' });
    await openEdit();
    await act(async () => fireEvent.press(screen.getByLabelText('Delete Ads')));
    expect(navigate).not.toHaveBeenCalledWith('Home');
    expect(screen.getByLabelText('Delete Ads')).toBeTruthy();
  });
});
