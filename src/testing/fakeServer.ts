/**
 * Test support for the API tests: a store on memory storage, a stand-in for `fetch` that
 * records what was sent and answers with a fixed text, and a reader for multipart bodies
 * built with React Native's FormData (the one the phone apps send).
 */
import { bindApi, type ApiClient } from '@/api/client';
import { loginStored, type AppStore } from '@/core/store';
import type { User } from '@/types/records';
import { createTestStore } from '@/testing/memoryStorage';

export const SIGNED_IN: User = { id: 1, token: 'tok-1', is_social: 0, meta: [] };

export function newStore(): AppStore {
  return createTestStore();
}

export function signIn(store: AppStore, user: User = SIGNED_IN) {
  store.dispatch(loginStored({ user }));
}

/** What the server answers: a body text (with a status), or a failure of the request itself. */
export type FakeAnswer = { text: string; status?: number } | { fails: Error };

export type SentRequest = {
  url: string;
  method: string | undefined;
  headers: Record<string, string>;
  body: unknown;
  hasBody: boolean;
};

export function installFetch(answer: FakeAnswer) {
  const sent: SentRequest[] = [];
  const fake = jest.fn(async (url: string, init: RequestInit = {}) => {
    sent.push({
      url,
      method: init.method,
      headers: { ...(init.headers as Record<string, string>) },
      body: init.body,
      hasBody: 'body' in init,
    });
    if ('fails' in answer) throw answer.fails;
    return new Response(answer.text, { status: answer.status ?? 200 });
  });
  global.fetch = fake as unknown as typeof fetch;
  return sent;
}

export type FilePart = { uri: string; name: string; type: string };
export type Part = [name: string, value: string | FilePart];

type NativeFormPart =
  { fieldName: string; string: string } | { fieldName: string; uri: string; name: string; type: string };

/** The parts of a React Native FormData body in order, as name and text or file. */
export function partsOf(body: unknown): Part[] {
  const parts = (body as { getParts(): NativeFormPart[] }).getParts();
  return parts.map((part) =>
    'string' in part
      ? [part.fieldName, part.string]
      : [part.fieldName, { uri: part.uri, name: part.name, type: part.type }],
  );
}

/** Swaps in React Native's FormData for a test file: jest's environment brings Node's. */
export function withNativeFormData() {
  const nodeFormData = global.FormData;
  beforeAll(() => {
    global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
  });
  afterAll(() => {
    global.FormData = nodeFormData;
  });
}

/**
 * An API client on a signed-in test store whose server answers every request with `body`
 * (a JSON text, or any text). For the reply-shape tables of the endpoint files.
 */
export function clientAnswering(body: string): ApiClient {
  const store = newStore();
  signIn(store);
  installFetch({ text: body });
  return bindApi(store.dispatch);
}

/** A reply envelope around `data`, as the server writes it. */
export function replyText(data: unknown, success = true, message = ''): string {
  return JSON.stringify({ success, message, data });
}
