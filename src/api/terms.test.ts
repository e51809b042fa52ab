/*
 * Checks the two halves of the terms agreement: which replies open it and which users are asked. A
 * fake client gives one fixed reply to every operation, and navigation is mocked, so the recorded
 * calls show whether a refusal led to the agreement screen. The user check is a plain function
 * tested on its own.
 */
import { navigate } from '@/core/routes';
import type { ApiReply } from '@/types/records';

import type { ApiClient } from './client';
import { needsAgreement, showingAgreementWhenRequired } from './terms';

jest.mock('@/core/routes', () => ({ navigate: jest.fn() }));

/**
 * All five operations share one answer and hand back the very object passed in, so a later toBe
 * can prove that the wrapper returns the reply itself and not a copy.
 */
function answering(reply: ApiReply | undefined): ApiClient {
  const answer = async () => reply;
  return {
    get: answer,
    post: answer,
    editProfile: answer,
    postMessage: answer,
    createAds: answer,
  } as unknown as ApiClient;
}

const TERMS_REFUSAL: ApiReply = {
  success: false,
  message: 'Please agree to the terms of use first.',
  data: { terms: 'required' },
};

// The navigate mock is shared by every row; without clearing, calls from an earlier row would
// count in the next.
beforeEach(() => jest.clearAllMocks());

describe('a refusal for want of the agreement', () => {
  it.each([
    ['the terms refusal', TERMS_REFUSAL, true],
    ['another refusal', { success: false, message: 'Please login to use this feature.', data: null }, false],
    ['a session that ended', { success: false, message: 'x', data: { session: 'ended' } }, false],
    ['a success that happens to carry the mark', { success: true, message: '', data: { terms: 'required' } }, false],
    ['no answer', undefined, false],
  ] as const)('%s: agreement shown %s, the reply still handed on', async (_case, reply, shows) => {
    const api = showingAgreementWhenRequired(answering(reply));
    await expect(api.post('chat/post', {})).resolves.toBe(reply);
    await expect(api.createAds('ads/create', [], {})).resolves.toBe(reply);
    // Two operations were sent, so a terms refusal must navigate twice, once for each.
    expect(jest.mocked(navigate).mock.calls).toEqual(shows ? [['Agreement'], ['Agreement']] : []);
  });
});

describe('who is asked to agree', () => {
  it.each([
    ['a provider account not agreed', { is_social: 1, terms_accepted: false }, true],
    ['an Apple account with is_social as text', { is_social: '3', terms_accepted: false }, true],
    ['an account that agreed', { is_social: 1, terms_accepted: true }, false],
    ['a login stored before the field existed', { is_social: 1 }, false],
    ['a guest', { is_social: -1, terms_accepted: false }, false],
    ['nobody signed in', undefined, false],
  ] as const)('%s: %s', (_case, user, asked) => {
    expect(needsAgreement(user)).toBe(asked);
  });
});
