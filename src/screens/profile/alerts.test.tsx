/*
 * Drives the saved searches list and the alert settings form through what a user sees and presses,
 * with the server calls replaced by mocks. A test first fixes the server's answer, then renders
 * the screen and waits with `settle`, acts, and waits again before it looks at the result. The
 * checks cover both sides: the arguments sent to the API and what the screen shows after an
 * accepted, refused or lost answer.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { ApiResult } from '@/api/result';
import {
  deleteSearch,
  editSearch,
  loadAlertSettings,
  loadSavedSearches,
  saveAlertSettings,
  type AlertSettings,
  type SavedSearch,
} from '@/api/searches';
import { navigate } from '@/core/routes';
import { showAlert } from '@/platform/alert';
import { renderScreen } from '@/testing/renderScreen';

import { AlertSettingsScreen } from './AlertSettingsScreen';
import { SavedSearchesScreen } from './SavedSearchesScreen';
import { NOT_SAVED } from './useAlertSettings';

// Jest lifts `jest.mock` calls above the imports, so the screens receive these mocks too. The
// functions have no answer until a test or `beforeEach` gives them one.
jest.mock('@/api/searches', () => ({
  loadSavedSearches: jest.fn(),
  editSearch: jest.fn(),
  deleteSearch: jest.fn(),
  loadAlertSettings: jest.fn(),
  saveAlertSettings: jest.fn(),
}));
// Questions to the user become recorded calls, whose buttons a test can press by hand; `AlertHost`
// draws nothing.
jest.mock('@/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));
// Just `navigate` is replaced. The rest of the routes module stays real for whatever else imports
// it.
jest.mock('@/core/routes', () => ({ ...jest.requireActual('@/core/routes'), navigate: jest.fn() }));

/**
 * 16.093 km is 10 miles, which the list is expected to show as "within 10 mi".
 */
const LABS: SavedSearch = {
  id: 7,
  name: 'Labradors near Austin',
  filter: null,
  place: { lat: 30.27, long: -97.74, name: 'Austin, TX' },
  radius_km: 16.093,
  paused: false,
  new_count: 3,
  last_match_at: null,
  created_at: null,
};
/**
 * The same record in looser types: a text id, `1` for paused and a text count. With no place the
 * row falls back to "the chosen place", and 40 km / 1.609 gives 24.86, shown as 24.9 mi.
 */
const CATS: SavedSearch = { ...LABS, id: '8', name: 'Cats', place: null, radius_km: 40, paused: 1, new_count: '0' };

const ok = <T,>(data: T): ApiResult<T> => ({ kind: 'ok', data });

/**
 * Waits until answers that are already resolved have reached the screen. `setImmediate` fires
 * after the pending promise callbacks have run, and `act` applies the state updates they cause.
 * Without it the checks would look at the screen before the mocked load has arrived.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

beforeEach(() => {
  // Clearing forgets recorded calls but keeps mocked answers, so the list's answer is set again
  // here; the last test of the first group replaces it with an empty or failed one.
  jest.clearAllMocks();
  jest.mocked(loadSavedSearches).mockResolvedValue(ok([LABS, CATS]));
});

describe('Saved searches', () => {
  async function showList() {
    renderScreen({ route: 'SavedSearches', component: SavedSearchesScreen });
    await settle();
  }

  it('shows each search with its place, radius, new matches and alerts switch, and opens its results', async () => {
    await showList();
    expect(screen.getByText('Austin, TX · within 10 mi')).toBeTruthy();
    expect(screen.getByText('3 new')).toBeTruthy();
    // Ids and counts as texts, and a search without a place, read as well.
    expect(screen.getByText('the chosen place · within 24.9 mi')).toBeTruthy();
    // The switch shows the opposite of `paused`: false gives on, and the `1` of `CATS` gives off.
    expect(screen.getByRole('switch', { name: 'Alerts for Labradors near Austin' }).props.value).toBe(true);
    expect(screen.getByRole('switch', { name: 'Alerts for Cats' }).props.value).toBe(false);

    // The pattern is anchored at the start so that it passes over the button "Delete Labradors
    // near Austin", which holds the same words.
    fireEvent.press(screen.getByRole('button', { name: /^Labradors near Austin/ }));
    expect(navigate).toHaveBeenCalledWith('SearchResults', { search_id: 7, name: 'Labradors near Austin' });
  });

  // Each row gives the server's answer and whether the switch ends up on. The flip asks for
  // `paused: true`; an accepted answer leaves the switch off, while a refused or lost one must
  // return it to on.
  it.each<[string, ApiResult<SavedSearch>, boolean]>([
    ['takes the server’s answer', ok({ ...LABS, paused: true }), false],
    ['puts the switch back when refused', { kind: 'refused', message: 'This saved search could not be found.' }, true],
    ['puts the switch back when lost', { kind: 'failed' }, true],
  ])('turning alerts off %s', async (_case, answer, isOn) => {
    jest.mocked(editSearch).mockResolvedValue(answer);
    await showList();
    fireEvent(screen.getByRole('switch', { name: 'Alerts for Labradors near Austin' }), 'valueChange', false);
    await settle();
    // `expect.anything()` stands for the first argument, which just has to be neither null nor
    // undefined.
    expect(editSearch).toHaveBeenCalledWith(expect.anything(), 7, { paused: true });
    expect(screen.getByRole('switch', { name: 'Alerts for Labradors near Austin' }).props.value).toBe(isOn);
  });

  it('deletes a search only once the user confirms, and keeps it when the server refuses', async () => {
    // The two answers are used up in order: the first deletion is refused and the row stays, the
    // second is accepted and the row goes.
    jest
      .mocked(deleteSearch)
      .mockResolvedValueOnce({ kind: 'refused', message: 'No.' })
      .mockResolvedValueOnce(ok(null));
    await showList();
    // Presses the row's delete button, then the second button of the newest question. `at(-1)`
    // matters because the helper runs twice in one test and the earlier question is still
    // recorded. If no question was asked, the empty list fails the comparison of button texts
    // before anything is pressed.
    const confirm = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Delete Labradors near Austin' }));
      const buttons = jest.mocked(showAlert).mock.calls.at(-1)?.[2] ?? [];
      expect(buttons.map((button) => button.text)).toEqual(['Cancel', 'Delete']);
      buttons[1].onPress?.();
      await settle();
    };
    await confirm();
    expect(screen.getByText('Labradors near Austin')).toBeTruthy();
    await confirm();
    expect(screen.queryByText('Labradors near Austin')).toBeNull();
    // The other row must survive, so the deletion may not empty or reload away the whole list.
    expect(screen.getByText('Cats')).toBeTruthy();
  });

  it.each<[string, ApiResult<SavedSearch[]>, string]>([
    ['none saved', ok([]), 'No saved searches yet'],
    ['a lost answer', { kind: 'failed' }, 'Your saved searches could not be loaded'],
  ])('says so for %s', async (_case, answer, title) => {
    jest.mocked(loadSavedSearches).mockResolvedValue(answer);
    await showList();
    expect(screen.getByText(title)).toBeTruthy();
  });
});

describe('Alert settings', () => {
  // `timezone` is part of the loaded settings but not of the objects expected in
  // `saveAlertSettings` below, so a save that passed it along would fail those checks.
  const DEFAULTS: AlertSettings = {
    quiet_start: '22:00',
    quiet_end: '07:00',
    daily_max: 6,
    timezone: 'America/Chicago',
  };

  async function showSettings(settings: AlertSettings = DEFAULTS) {
    jest.mocked(loadAlertSettings).mockResolvedValue(ok(settings));
    renderScreen({ route: 'AlertSettings', component: AlertSettingsScreen });
    await settle();
  }

  // Off has no flag of its own: it is sent as a start equal to the end, both "00:00". One press on
  // "Fewer" takes the daily number from 6 to 5.
  it('sends quiet hours off as equal times, with the daily number changed', async () => {
    jest
      .mocked(saveAlertSettings)
      .mockResolvedValue(ok({ ...DEFAULTS, quiet_start: '00:00', quiet_end: '00:00', daily_max: 5 }));
    await showSettings();
    expect(screen.getByRole('button', { name: 'Quiet from, 22:00' })).toBeTruthy();
    fireEvent(screen.getByRole('switch', { name: 'Quiet hours' }), 'valueChange', false);
    fireEvent.press(screen.getByRole('button', { name: 'Fewer alerts a day' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save alert settings' }));
    await settle();
    expect(saveAlertSettings).toHaveBeenCalledWith(expect.anything(), {
      quiet_start: '00:00',
      quiet_end: '00:00',
      daily_max: 5,
    });
    // While quiet hours are off, the button for their start is not drawn at all.
    expect(screen.queryByRole('button', { name: /^Quiet from/ })).toBeNull();
    expect(screen.getByText('At most 5 alerts a day')).toBeTruthy();
  });

  // The way back from equal times: a stored 00:00 to 00:00 reads as off, and turning the switch on
  // fills in 22:00 to 07:00 instead of keeping midnight twice. A daily number of 0 is the lowest
  // value, so "Fewer" is disabled, and 0 is still sent as a number.
  it('shows stored settings without quiet hours as off, and offers the usual hours when turned on', async () => {
    jest.mocked(saveAlertSettings).mockResolvedValue(ok(DEFAULTS));
    await showSettings({ ...DEFAULTS, quiet_start: '00:00', quiet_end: '00:00', daily_max: 0 });
    expect(screen.getByRole('switch', { name: 'Quiet hours' }).props.value).toBe(false);
    expect(screen.getByRole('button', { name: 'Fewer alerts a day' }).props.accessibilityState.disabled).toBe(true);
    fireEvent(screen.getByRole('switch', { name: 'Quiet hours' }), 'valueChange', true);
    fireEvent.press(screen.getByRole('button', { name: 'Save alert settings' }));
    await settle();
    expect(saveAlertSettings).toHaveBeenCalledWith(expect.anything(), {
      quiet_start: '22:00',
      quiet_end: '07:00',
      daily_max: 0,
    });
  });

  // A refusal shows the server's own words, a lost answer the hook's `NOT_SAVED`. Importing that
  // constant keeps the test independent of its wording.
  it.each<[string, ApiResult<AlertSettings>, string | RegExp]>([
    [
      'a refusal',
      { kind: 'refused', message: 'Please give the number of alerts a day as a whole number from 0 to 50.' },
      /from 0 to 50/,
    ],
    ['a lost answer', { kind: 'failed' }, NOT_SAVED],
  ])('keeps the form and says why on %s', async (_case, answer, message) => {
    jest.mocked(saveAlertSettings).mockResolvedValue(answer);
    await showSettings();
    fireEvent.press(screen.getByRole('button', { name: 'More alerts a day' }));
    fireEvent.press(screen.getByRole('button', { name: 'Save alert settings' }));
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    // 6 raised once is 7. Still seeing 7 after the failure proves that the form was not reset to
    // the loaded settings.
    expect(screen.getByText('At most 7 alerts a day')).toBeTruthy();
  });
});
