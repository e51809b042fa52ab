/*
 * Tests the blocked-contacts screen through what it renders, with the inbox API replaced by mocks
 * so that no request leaves the test. Each case queues one or more answers for loadBlockList,
 * renders the screen on its route, and calls settle before looking at the result. Reloads are
 * started by calling the refresh control's onRefresh directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { loadBlockList, unblockUser } from '@/api/inbox';
import type { ApiResult } from '@/api/result';
import type { User } from '@/types/records';
import { renderScreen } from '@/testing/renderScreen';

import { BlockContactScreen } from './BlockContactScreen';

jest.mock('@/api/inbox', () => ({
  loadBlockList: jest.fn(),
  unblockUser: jest.fn(async () => ({ kind: 'ok', data: null })),
}));

/**
 * The two fixtures differ on purpose: a numeric id, a lower-case name and no picture here, against
 * a string id and an uploaded picture below.
 */
const ANNA: User = { id: 11, name: 'anna Berg', avatar: null };
const OMAR: User = { id: '12', name: 'Omar Reyes', avatar: '/uploads/omar.jpg' };
const list = (...user: User[]): ApiResult<{ user: User[] }> => ({ kind: 'ok', data: { user } });

/**
 * setImmediate fires after the promise callbacks already queued, so a mocked load has resolved by
 * then; act applies the state updates it caused.
 */
async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

// Clearing drops recorded calls but keeps implementations, so unblockUser still answers ok in
// every test and toHaveBeenCalledTimes counts from zero.
beforeEach(() => jest.clearAllMocks());

describe('BlockContact', () => {
  it('shows each blocked user, the initial standing in for a missing picture', async () => {
    jest.mocked(loadBlockList).mockResolvedValue(list(ANNA, OMAR));
    renderScreen({ route: 'BlockContact', component: BlockContactScreen });
    await settle();
    // The initial is hidden from assistive technology, so the query must ask for hidden elements;
    // "anna Berg" is expected to give an upper-case "A".
    expect(screen.getByText('A', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByLabelText('Picture of Omar Reyes')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'UnBlock Omar Reyes' })).toBeTruthy();
  });

  it('shows the header and nothing else for an empty list', async () => {
    jest.mocked(loadBlockList).mockResolvedValue(list());
    renderScreen({ route: 'BlockContact', component: BlockContactScreen });
    await settle();
    expect(screen.getByText('Blocked Contact')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^UnBlock/ })).toBeNull();
  });

  it('hides a row at once on UnBlock, and a reload shows what the server still lists', async () => {
    jest.mocked(loadBlockList).mockResolvedValueOnce(list(ANNA, OMAR));
    const view = renderScreen({ route: 'BlockContact', component: BlockContactScreen });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'UnBlock anna Berg' }));
    // Checked with no await after the press: the row has to go before the server's answer can
    // arrive.
    expect(screen.queryByText('anna Berg')).toBeNull();
    expect(unblockUser).toHaveBeenCalledWith(expect.anything(), 11);

    // The unblock failed at the server: the next load brings the row back, shown.
    jest.mocked(loadBlockList).mockResolvedValueOnce(list(ANNA, OMAR));
    // The lookup is by component type, so it works only while the screen's refresh control renders
    // react-native's own RefreshControl.
    await act(async () => view.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByText('anna Berg')).toBeTruthy();
    expect(loadBlockList).toHaveBeenCalledTimes(2);
  });

  it('keeps the list when a reload fails', async () => {
    // The second answer carries no data at all, so Omar can only still be on screen if the earlier
    // list was kept.
    jest.mocked(loadBlockList).mockResolvedValueOnce(list(OMAR)).mockResolvedValueOnce({ kind: 'failed' });
    const view = renderScreen({ route: 'BlockContact', component: BlockContactScreen });
    await settle();
    await act(async () => view.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await settle();
    expect(screen.getByText('Omar Reyes')).toBeTruthy();
  });
});
