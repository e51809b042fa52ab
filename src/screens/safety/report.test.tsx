import { act, fireEvent, screen } from '@testing-library/react-native';

import { sendReport } from '@/api/report';
import type { ApiResult } from '@/api/result';
import { reportedContent, resetReportedContent } from '@/core/reportedContent';
import { renderScreen } from '@/testing/renderScreen';

import { ReportScreen } from './ReportScreen';
import { NOT_SENT_MESSAGE } from './useReport';

jest.mock('@/api/report', () => ({ sendReport: jest.fn() }));

const taken: ApiResult<{ report_id: number; status: string; duplicate: boolean; hidden_for_you: boolean }> = {
  kind: 'ok',
  data: { report_id: 41, status: 'open', duplicate: false, hidden_for_you: true },
};

async function settle() {
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

function open(params: object, viewer: 'member' | 'guest' = 'member') {
  return renderScreen({ route: 'Report', component: ReportScreen, params, viewer });
}

const radios = () => screen.getAllByRole('radio').map((radio) => radio.props.accessibilityLabel as string);
const blockBox = () => screen.queryByRole('checkbox', { name: 'Also block this user' });

beforeEach(() => {
  jest.clearAllMocks();
  resetReportedContent();
  jest.mocked(sendReport).mockResolvedValue(taken);
});

describe('the report sheet', () => {
  it.each([
    ['ad', 'The photos are not of this pet', true, false],
    ['user', 'An animal that may not be sold', false, true],
    ['message', null, false, true],
  ] as const)(
    'a report of a %s offers only the reasons it can give, and blocking on by default for people',
    async (target, onlyHere, hasPhotoReason, blocksByDefault) => {
      open({ target, id: 7, user_id: 3 });
      await settle();
      expect(radios().includes('The photos are not of this pet')).toBe(hasPhotoReason);
      expect(radios().includes('An animal that may not be sold')).toBe(target !== 'message');
      if (onlyHere) expect(radios()).toContain(onlyHere);
      expect(radios()).toContain('Other');
      expect(blockBox()?.props.accessibilityState.checked).toBe(blocksByDefault);
    },
  );

  it('sends the chosen reason with trimmed details and the block, then hides the ad from the lists', async () => {
    open({ target: 'ad', id: '12', user_id: 3 });
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Asked for payment before a viewing' }));
    fireEvent.changeText(screen.getByLabelText('Details'), '  Wanted a deposit by bank transfer \n');
    expect(screen.getByText('37/1000')).toBeTruthy();
    fireEvent.press(blockBox()!);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(sendReport).toHaveBeenCalledWith(expect.anything(), {
      target: 'ad',
      id: '12',
      reason: 'payment_before_viewing',
      details: 'Wanted a deposit by bank transfer',
      alsoBlock: true,
    });
    expect(screen.getByText('Thanks for telling us')).toBeTruthy();
    const hidden = reportedContent();
    expect(hidden.isAdHidden({ id: 12 })).toBe(true);
    expect(hidden.isAdHidden({ id: 13, user: { id: '3' } })).toBe(true);
  });

  it.each([
    ['no reason', undefined, '', 'Please choose a reason.'],
    ['"Other" without details', 'Other', '   ', 'Please tell us what happened.'],
  ])('%s is stopped before sending', async (_case, reason, details, message) => {
    open({ target: 'user', id: 5, user_id: 5 });
    await settle();
    if (reason) fireEvent.press(screen.getByRole('radio', { name: reason }));
    fireEvent.changeText(screen.getByLabelText('Details'), details);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(sendReport).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal shows the server’s words',
      { kind: 'refused', message: 'You have sent many reports today; please try again tomorrow.' },
      'You have sent many reports today; please try again tomorrow.',
    ],
    ['no answer keeps what was typed', { kind: 'failed' }, NOT_SENT_MESSAGE],
  ] as const)('%s, hides nothing and leaves the form filled', async (_case, answer, message) => {
    jest.mocked(sendReport).mockResolvedValue(answer);
    open({ target: 'message', id: 88, user_id: 3 });
    await settle();
    fireEvent.press(screen.getByRole('radio', { name: 'Spam or advertising' }));
    fireEvent.changeText(screen.getByLabelText('Details'), 'Sent the same link ten times');
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByLabelText('Details').props.value).toBe('Sent the same link ten times');
    expect(screen.getByRole('radio', { name: 'Spam or advertising' }).props.accessibilityState.checked).toBe(true);
    expect(reportedContent().isMessageReported(88)).toBe(false);
  });

  it('a second report of the same target says so', async () => {
    jest.mocked(sendReport).mockResolvedValue({
      kind: 'ok',
      data: { ...(taken.kind === 'ok' ? taken.data : ({} as never)), duplicate: true },
    });
    open({ target: 'ad', id: 12, reason: 'not_this_pet' });
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(screen.getByText('You have reported this already')).toBeTruthy();
  });

  it('a reason handed over that the target cannot give is not chosen', async () => {
    open({ target: 'message', id: 88, user_id: 3, reason: 'not_this_pet' });
    await settle();
    expect(screen.getAllByRole('radio').every((radio) => !radio.props.accessibilityState.checked)).toBe(true);
  });

  it('a guest reports an ad without the block, and cannot report a user', async () => {
    open({ target: 'ad', id: 12, user_id: 3, reason: 'spam' }, 'guest');
    await settle();
    expect(blockBox()).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    await settle();
    expect(sendReport).toHaveBeenCalledWith(expect.anything(), { target: 'ad', id: 12, reason: 'spam', details: '' });
    screen.unmount();

    open({ target: 'user', id: 3, user_id: 3 }, 'guest');
    await settle();
    expect(screen.getByText('Please login to use this feature.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send' })).toBeNull();
  });
});
