/*
 * Exercises the real API client from the request it builds to what it does with the reply. Most
 * tests install a canned fetch answer, make one call, then inspect the recorded request, the
 * toast, the console line or the login in the store. Uploads that report progress go through
 * XMLHttpRequest instead, so a fake one is driven by hand there. Every test starts with a new
 * store bound to the client, and the sign-in has to happen inside the test that needs it.
 */
import { loginCleared, type AppStore } from '@/core/store';
import { showToastMessage } from '@/core/toast';
import type { PickedImage } from '@/types/records';
import {
  SIGNED_IN,
  installFetch,
  newStore,
  partsOf,
  signIn,
  withNativeFormData,
  type FakeAnswer,
  type Part,
} from '@/testing/fakeServer';

import { _TOKEN, bindApi, type ApiClient } from './client';

jest.mock('@/core/toast', () => ({ showToastMessage: jest.fn() }));

// The other settings stay real; the host is fixed so that the tests can compare complete URLs.
jest.mock('@/core/settings', () => ({
  ...jest.requireActual('@/core/settings'),
  SERVER_HOST: 'https://pets.example',
}));

/**
 * Jest moves `jest.mock` calls above the imports and lets their factories refer to outer variables
 * only when the name starts with `mock`, so the prefix has to stay.
 */
const mockPlatform: { kind: 'ios' | 'android' } = { kind: 'ios' };
jest.mock('@/platform/variant', () => {
  const actual = jest.requireActual('@/platform/variant');
  // The platform is read on each call, not when the module is mocked, so a test can switch it
  // after the client has been imported.
  return { ...actual, uploadUri: (path: string) => actual.fileUriFor(mockPlatform.kind, path) };
});

withNativeFormData();

const toast = showToastMessage as jest.Mock;
const jpeg: PickedImage = { path: '/var/mobile/a.jpg', mime: 'image/jpeg' };
const png: PickedImage = { path: '/var/mobile/b.png', mime: 'image/png' };
const heic: PickedImage = { path: '/var/mobile/c.heic', mime: 'image/heic' };

/**
 * Leaves `status` out; rows that need an error status write the answer in full.
 */
const ok = (reply: object): FakeAnswer => ({ text: JSON.stringify(reply) });
/**
 * Its token `tok-2` differs from the `tok-1` of the user that `signIn` puts in the store, so a
 * comparison of the login shows which of the two is held.
 */
const newLogin = { user: { id: 2, token: 'tok-2', is_social: 0, meta: [] } };

let store: AppStore;
let api: ApiClient;
let log: jest.SpyInstance;

beforeEach(() => {
  mockPlatform.kind = 'ios';
  toast.mockClear();
  // Keeps the expected error lines out of the test output and records them for the failure tests.
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  store = newStore();
  // Bound before anyone signs in: the token must be read when each request is built.
  api = bindApi(store.dispatch);
});

afterEach(() => {
  // Without restoring, the next spy would be laid over this one and keep its recorded calls.
  log.mockRestore();
});

type Call = (api: ApiClient) => Promise<unknown>;

describe('requests', () => {
  // The last column is the expected Content-Type; `undefined` means the header must be absent
  // altogether.
  it.each<[string, Call, string, string, string | undefined]>([
    ['get', (a) => a.get('home'), 'GET', 'home', 'application/json'],
    ['post', (a) => a.post('ads/delete', { ad_id: 4 }), 'POST', 'ads/delete', 'application/json'],
    ['editProfile', (a) => a.editProfile('profile/edit', jpeg, {}), 'POST', 'profile/edit', undefined],
    ['postMessage', (a) => a.postMessage('chat/post', jpeg, {}), 'POST', 'chat/post', undefined],
    ['createAds', (a) => a.createAds('ads/create', [jpeg], {}), 'POST', 'ads/create', undefined],
  ])('%s goes to the API root with the bearer token', async (_op, call, method, path, type) => {
    const sent = installFetch(ok({ success: true }));
    signIn(store);
    await call(api);
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`https://pets.example/api/${path}`);
    expect(sent[0].method).toBe(method);
    // Multipart requests must leave Content-Type to fetch, which adds the boundary.
    expect(sent[0].headers).toEqual({
      Authorization: 'Bearer tok-1',
      ...(type ? { 'Content-Type': type } : {}),
    });
  });

  // The second row signs in before clearing the login, which shows that an earlier token is not
  // kept beside the store.
  it.each<[string, (store: AppStore) => void]>([
    ['before the first sign-in', () => undefined],
    [
      'after a sign-out',
      (s) => {
        signIn(s);
        s.dispatch(loginCleared());
      },
    ],
  ])('%s there is no token and no Authorization header', async (_when, prepare) => {
    prepare(store);
    expect(_TOKEN()).toBeUndefined();
    const sent = installFetch(ok({ success: true }));
    await api.post('login', { guest: true }, true);
    expect(sent[0].headers).toEqual({ 'Content-Type': 'application/json' });
  });

  it('yields the token of the user signed in now', () => {
    signIn(store);
    expect(_TOKEN()).toBe(SIGNED_IN.token);
  });

  // Bodies are compared as text, so key order counts: `b` before `a` must arrive as
  // `{"b":2,"a":"x"}`.
  it.each<[string, Parameters<ApiClient['post']>[1], string | undefined]>([
    ['a record as JSON text in its own key order', { b: 2, a: 'x' }, '{"b":2,"a":"x"}'],
    ['no body at all without a record', undefined, undefined],
  ])('post sends %s', async (_what, body, text) => {
    const sent = installFetch(ok({ success: true }));
    await api.post('accountStatus', body);
    expect(sent[0].hasBody).toBe(text !== undefined);
    expect(sent[0].body).toBe(text);
  });
});

describe('multipart forms', () => {
  // One field for each sort of value a form may meet. The seven fields give six text parts:
  // numbers and booleans become text, null becomes an empty text, and undefined leaves its part
  // out.
  const fields = {
    category: 'Dog',
    age: 3,
    lat: 51.5,
    fresh: true,
    sold: false,
    note: null,
    skipped: undefined,
  };
  const textParts: Part[] = [
    ['category', 'Dog'],
    ['age', '3'],
    ['lat', '51.5'],
    ['fresh', 'true'],
    ['sold', 'false'],
    ['note', ''],
  ];

  // The file name is built from the field name and the MIME type, not from the path:
  // `/var/mobile/a.jpg` with `image/jpeg` is sent as `ad_image.jpeg`. The brackets belong to the
  // part's name and do not appear in the file name.
  it('createAds writes the text fields, then one "ad_image[]" per image in list order', async () => {
    const sent = installFetch(ok({ success: true }));
    await api.createAds('ads/create', [jpeg, png, heic], fields);
    expect(partsOf(sent[0].body)).toEqual([
      ...textParts,
      ['ad_image[]', { uri: 'file:///var/mobile/a.jpg', name: 'ad_image.jpeg', type: 'image/jpeg' }],
      ['ad_image[]', { uri: 'file:///var/mobile/b.png', name: 'ad_image.png', type: 'image/png' }],
      ['ad_image[]', { uri: 'file:///var/mobile/c.heic', name: 'ad_image.heic', type: 'image/heic' }],
    ]);
  });

  it('createAds without images sends the text fields alone', async () => {
    const sent = installFetch(ok({ success: true }));
    await api.createAds('ads/create', [], fields);
    expect(partsOf(sent[0].body)).toEqual(textParts);
  });

  // The text fields are empty in these rows, so the file is the sole part and the whole form can
  // be compared with it. The last two rows fix the extension rule: `jpeg` stays `jpeg`, and
  // `image/svg+xml` gives `svg+xml`.
  it.each<[string, Call, Part]>([
    [
      'the profile picture',
      (a) => a.editProfile('profile/edit', jpeg, {}),
      ['profile_image', { uri: 'file:///var/mobile/a.jpg', name: 'profile_image.jpeg', type: 'image/jpeg' }],
    ],
    [
      'a chat picture',
      (a) => a.postMessage('chat/post', png, {}),
      ['chat_image', { uri: 'file:///var/mobile/b.png', name: 'chat_image.png', type: 'image/png' }],
    ],
    [
      'a type without "/", taken whole',
      (a) => a.editProfile('profile/edit', { path: '/p/x', mime: 'jpeg' }, {}),
      ['profile_image', { uri: 'file:///p/x', name: 'profile_image.jpeg', type: 'jpeg' }],
    ],
    [
      'a subtype with a suffix, everything after the first "/"',
      (a) => a.createAds('ads/create', [{ path: '/p/y', mime: 'image/svg+xml' }], {}),
      ['ad_image[]', { uri: 'file:///p/y', name: 'ad_image.svg+xml', type: 'image/svg+xml' }],
    ],
  ])('names the file part of %s', async (_what, call, part) => {
    const sent = installFetch(ok({ success: true }));
    await call(api);
    expect(partsOf(sent[0].body)).toEqual([part]);
  });

  it.each([
    ['ios', '/var/mobile/x.jpg', 'file:///var/mobile/x.jpg'],
    ['android', '/storage/emulated/0/x.jpg', '/storage/emulated/0/x.jpg'],
    ['ios', 'file:///var/mobile/Caches/y.jpg', 'file:///var/mobile/Caches/y.jpg'],
    ['android', 'content://media/picker/0/9', 'content://media/picker/0/9'],
  ] as const)('on %s a picked path %s is uploaded from %s', async (kind, path, uri) => {
    mockPlatform.kind = kind;
    const sent = installFetch(ok({ success: true }));
    await api.postMessage('chat/post', { path, mime: 'image/jpeg' }, {});
    // Each part is a pair of name and value, and with no text fields the picture is the first one.
    const [, file] = partsOf(sent[0].body)[0];
    expect(file).toMatchObject({ uri });
  });
});

describe('replies', () => {
  // A 403 with a JSON body counts as a reply like any other: its message is shown and the caller
  // gets the whole object.
  it.each<[string, FakeAnswer, string | undefined]>([
    ['a non-empty message as a long toast', ok({ success: true, message: 'Ad created.' }), 'Ad created.'],
    ['nothing for an empty message', ok({ success: true, message: '' }), undefined],
    ['nothing without a message', ok({ success: true }), undefined],
    [
      'the message of an error status too, the reply handed back',
      { text: JSON.stringify({ success: false, message: 'Not allowed.' }), status: 403 },
      'Not allowed.',
    ],
  ])('shows %s', async (_what, answer, shown) => {
    installFetch(answer);
    const reply = await api.post('ads/delete', { ad_id: 1 });
    // The cast is needed because a `FakeAnswer` can also be a failure that has no `text`.
    expect(reply).toEqual(JSON.parse((answer as { text: string }).text));
    if (shown === undefined) expect(toast).not.toHaveBeenCalled();
    else expect(toast.mock.calls).toEqual([[shown, 'long']]);
  });

  // Both replies carry the same new login, so a difference in what gets stored can come only from
  // `success`.
  const success = { success: true, data: newLogin };
  const refusal = { success: false, message: 'Wrong password.', data: newLogin };

  // The last column tells whether the login in the store is replaced. For `post` that takes the
  // flag, a success and a record with a usable user together; `editProfile` needs no flag.
  it.each<[string, Call, object, boolean]>([
    ['post with the store flag stores a success', (a) => a.post('login', {}, true), success, true],
    ['post with the store flag ignores a refusal', (a) => a.post('login', {}, true), refusal, false],
    ['post without the store flag never stores', (a) => a.post('profile/edit', {}), success, false],
    [
      'post with the store flag keeps the sign-in when a success carries no record',
      (a) => a.post('profile/setting', {}, true),
      { success: true, data: null },
      false,
    ],
    [
      'post with the store flag keeps the sign-in when a success carries a record without a user',
      (a) => a.post('profile/setting', {}, true),
      { success: true, data: { user: 'none' } },
      false,
    ],
    ['editProfile stores a success', (a) => a.editProfile('profile/edit', jpeg, {}), success, true],
    ['editProfile ignores a refusal', (a) => a.editProfile('profile/edit', jpeg, {}), refusal, false],
    ['postMessage never stores', (a) => a.postMessage('chat/post', jpeg, {}), success, false],
    ['createAds never stores', (a) => a.createAds('ads/create', [jpeg], {}), success, false],
  ])('%s', async (_case, call, reply, stores) => {
    // Signing in first gives the store something to lose: a reply that must not be stored has to
    // leave this user in place.
    signIn(store);
    installFetch(ok(reply));
    expect(await call(api)).toEqual(reply);
    expect(store.getState().auth.login).toEqual(stores ? newLogin : { user: SIGNED_IN });
  });
});

describe('failures', () => {
  // Makes the fetch itself reject, as when no answer arrives.
  const refused: FakeAnswer = { fails: new TypeError('Network request failed') };

  // The last column holds the exact arguments of the one console line. `get` and `post` log a tag,
  // the path and a reason, while the upload calls log a tag and a reason. `expect.any(String)`
  // leaves the wording open for replies that parse as JSON but are not an object of the expected
  // form.
  it.each<[string, Call, FakeAnswer, unknown[]]>([
    ['get, no answer', (a) => a.get('home'), refused, ['method-get-error', 'home', 'Network request failed']],
    [
      'post, a damaged sign-in reply that the parser would quote',
      (a) => a.post('login', { email: 'a@b.c', password: 'hunter2' }, true),
      { text: '{"success":true,"data":{"user":{"token":tok-9x}}}' },
      ['method-post-error', 'login', 'the reply is not JSON'],
    ],
    [
      'post, an error page',
      (a) => a.post('ads', { ad_id: 1 }),
      { text: '<html>Bad gateway</html>', status: 502 },
      ['method-post-error', 'ads', 'the reply is not JSON'],
    ],
    [
      'post, the JSON null',
      (a) => a.post('profile/setting', { key: '_show_notification', value: 1 }, true),
      { text: 'null' },
      ['method-post-error', 'profile/setting', expect.any(String)],
    ],
    [
      'editProfile, a JSON text',
      (a) => a.editProfile('profile/edit', jpeg, { name: 'A' }),
      { text: '"saved"' },
      ['profile-upload-error', expect.any(String)],
    ],
    [
      'postMessage, a JSON list',
      (a) => a.postMessage('chat/post', jpeg, { message: 'hi' }),
      { text: '[]' },
      ['chat-upload-error', expect.any(String)],
    ],
    [
      'createAds, no answer',
      (a) => a.createAds('ads/create', [jpeg], {}),
      refused,
      ['ads-upload-error', 'Network request failed'],
    ],
  ])('%s: one tagged line, no reply, no toast, nothing stored', async (_c, call, answer, line) => {
    signIn(store);
    installFetch(answer);
    // A failed call resolves to `undefined` and does not reject, so callers must test for a
    // missing reply; a `catch` would never see it.
    await expect(call(api)).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([line]);
    // The damaged sign-in reply contains `tok-9x` and its request the password `hunter2`. A JSON
    // parser's own error may quote the text it failed on, so the line must carry a fixed reason
    // instead.
    const logged = JSON.stringify(log.mock.calls);
    expect(logged).not.toMatch(/tok-/);
    expect(logged).not.toContain('hunter2');
    expect(toast).not.toHaveBeenCalled();
    expect(store.getState().auth.login).toEqual({ user: SIGNED_IN });
  });
});

/**
 * A stand-in for XMLHttpRequest: it records what was sent and lets the test drive the upload
 * events and the outcome.
 */
class FakeXhr {
  /**
   * The client creates the request itself, so the constructor leaves the newest instance here for
   * the test to reach.
   */
  static last: FakeXhr | undefined;
  method = '';
  url = '';
  headers: Record<string, string> = {};
  body: unknown;
  responseText = '';
  upload: { onprogress: ((event: { lengthComputable: boolean; loaded: number; total: number }) => void) | null } = {
    onprogress: null,
  };
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  ontimeout: (() => void) | null = null;
  onabort: (() => void) | null = null;
  isAborted = false;

  constructor() {
    FakeXhr.last = this;
  }
  open(method: string, url: string) {
    this.method = method;
    this.url = url;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.body = body;
  }
  /**
   * Calls the handler at once, so that a cancel settles the waiting upload without further events.
   */
  abort() {
    this.isAborted = true;
    this.onabort?.();
  }
  progress(loaded: number, total: number, lengthComputable = true) {
    this.upload.onprogress?.({ lengthComputable, loaded, total });
  }
  answer(text: string) {
    // Has to be set before `onload` runs, since the handler reads the reply from it.
    this.responseText = text;
    this.onload?.();
  }
}

describe('upload progress', () => {
  // Taken while the block is being defined, before `beforeEach` puts the fake in its place.
  const realXhr = global.XMLHttpRequest;
  let fetchSpy: jest.Mock;

  beforeEach(() => {
    // Cleared so that `started` cannot return a request left by an earlier test, and so that an
    // empty value proves that none was created.
    FakeXhr.last = undefined;
    global.XMLHttpRequest = FakeXhr as unknown as typeof XMLHttpRequest;
    fetchSpy = jest.fn();
    global.fetch = fetchSpy as unknown as typeof fetch;
  });
  afterAll(() => {
    global.XMLHttpRequest = realXhr;
  });

  // Lets the body be built (it awaits the image parts) before the transport is driven.
  const started = async () => {
    // Each turn lets pending promise callbacks run, and the loop ends as soon as a body was sent.
    // The limit of five keeps a test from waiting forever when nothing is sent.
    for (let i = 0; i < 5 && !FakeXhr.last?.body; i += 1) await Promise.resolve();
    return FakeXhr.last as FakeXhr;
  };

  it.each<[string, (a: ApiClient, onProgress: (share: number) => void) => Promise<unknown>, string, Part[]]>([
    [
      'createAds',
      (a, onProgress) => a.createAds('ads/create', [jpeg, png], { age: 3 }, { onProgress }),
      'ads/create',
      [
        ['age', '3'],
        ['ad_image[]', { uri: 'file:///var/mobile/a.jpg', name: 'ad_image.jpeg', type: 'image/jpeg' }],
        ['ad_image[]', { uri: 'file:///var/mobile/b.png', name: 'ad_image.png', type: 'image/png' }],
      ],
    ],
    [
      'postMessage',
      (a, onProgress) => a.postMessage('chat/post', jpeg, { message: 'hi' }, { onProgress }),
      'chat/post',
      [
        ['message', 'hi'],
        ['chat_image', { uri: 'file:///var/mobile/a.jpg', name: 'chat_image.jpeg', type: 'image/jpeg' }],
      ],
    ],
  ])('%s reports the share sent and sends the same request as without it', async (_op, call, path, parts) => {
    // The token must reach this transport as well; the header check below expects `tok-1`.
    signIn(store);
    const shares: number[] = [];
    const reply = call(api, (share) => shares.push(share));
    const xhr = await started();
    xhr.progress(0, 0); // nothing known yet: not reported
    xhr.progress(250, 1000);
    xhr.progress(900, 1000, false); // no total known: not reported
    xhr.progress(1000, 1000);
    xhr.answer(JSON.stringify({ success: true, message: 'Sent.' }));

    await expect(reply).resolves.toEqual({ success: true, message: 'Sent.' });
    // Of the four progress events two count: 250 of 1000 gives 0.25 and 1000 of 1000 gives 1. The
    // further 1 comes with the answer, so a listener must accept the full share more than once.
    expect(shares).toEqual([0.25, 1, 1]);
    // A progress listener moves the upload to XMLHttpRequest entirely; a fetch besides it would
    // send the form twice.
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe(`https://pets.example/api/${path}`);
    // No Content-Type here either, because the boundary has to be added by the transport.
    expect(xhr.headers).toEqual({ Authorization: 'Bearer tok-1' });
    expect(partsOf(xhr.body)).toEqual(parts);
    expect(toast.mock.calls).toEqual([['Sent.', 'long']]);
  });

  it('editProfile stores the sign-in it answers with, as without progress', async () => {
    signIn(store);
    // A listener that does nothing is enough to choose the XMLHttpRequest path.
    const reply = api.editProfile('profile/edit', jpeg, {}, { onProgress: () => undefined });
    (await started()).answer(JSON.stringify({ success: true, data: newLogin }));
    await reply;
    expect(store.getState().auth.login).toEqual(newLogin);
  });

  // The last column is the reason logged after the tag. Each row ends the same half-sent upload in
  // another way, and the caller sees `undefined` in all of them.
  it.each<[string, (xhr: FakeXhr, controller: AbortController) => void, string]>([
    ['a cancel by its signal', (_xhr, controller) => controller.abort(), 'the upload was cancelled'],
    ['no answer', (xhr) => xhr.onerror?.(), 'Network request failed'],
    ['a reply that is not JSON', (xhr) => xhr.answer('<html>502</html>'), 'the reply is not JSON'],
  ])('ends with %s: one tagged line, no reply, no toast', async (_what, end, reason) => {
    signIn(store);
    const controller = new AbortController();
    const reply = api.createAds(
      'ads/create',
      [jpeg],
      {},
      {
        onProgress: () => undefined,
        signal: controller.signal,
      },
    );
    const xhr = await started();
    // Puts the upload at a tenth, so that the end comes while it is under way.
    xhr.progress(10, 100);
    end(xhr, controller);
    await expect(reply).resolves.toBeUndefined();
    expect(log.mock.calls).toEqual([['ads-upload-error', reason]]);
    expect(toast).not.toHaveBeenCalled();
  });

  // An abort that has already happened fires no event, so the signal's state has to be checked
  // before the request is made. `FakeXhr.last` staying empty shows that not even the request
  // object was created.
  it('a signal aborted before the start sends nothing', async () => {
    const controller = new AbortController();
    controller.abort();
    await expect(
      api.createAds('ads/create', [jpeg], {}, { onProgress: () => undefined, signal: controller.signal }),
    ).resolves.toBeUndefined();
    expect(FakeXhr.last).toBeUndefined();
  });

  // With no `onProgress` the upload goes through fetch, and the signal has to be handed on to it.
  it('a cancel without a progress listener stops the fetch', async () => {
    const controller = new AbortController();
    // This promise settles only through the abort event. If the signal were not passed along, the
    // call would stay pending and the test would time out.
    fetchSpy.mockImplementation(
      (_url: string, init: RequestInit) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
    const reply = api.createAds('ads/create', [jpeg], {}, { signal: controller.signal });
    // Waits until fetch has been called and its abort listener is attached; aborting earlier would
    // test the case of a signal aborted before the start.
    for (let i = 0; i < 5 && fetchSpy.mock.calls.length === 0; i += 1) await Promise.resolve();
    controller.abort();
    await expect(reply).resolves.toBeUndefined();
    // The reason is the message of fetch's own rejection, unlike the fixed text logged when an
    // XMLHttpRequest upload is cancelled.
    expect(log.mock.calls).toEqual([['ads-upload-error', 'Aborted']]);
  });
});
