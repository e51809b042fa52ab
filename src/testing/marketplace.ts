/**
 * Test support for the browsing screens: ad and seller records as the server sends them, and a
 * stand-in for `fetch` that answers each API path with its own body (or text), recording what
 * the app sent, so that screens run through the real client, schemas and result union.
 */
import type { Ad, User } from '@/types/records';

export const HERE = { latitude: 30.2672, longitude: -97.7431 };

export const SELLER: User = {
  id: 21,
  name: 'Anna Berg',
  email: 'anna@example.com',
  phonenumber: '+15125550134',
  avatar: null,
  created_at: '2021-03-14 10:00:00',
  meta: [{ id: 1, meta_key: '_show_phone_on_ads', meta_value: 1 }],
};

/** An ad `north` degrees of latitude north of HERE. */
export function makeAd(id: number, north = 0, over: Partial<Ad> = {}): Ad {
  return {
    id,
    lat: HERE.latitude + north,
    long: HERE.longitude,
    category: { id: 1, name: 'Dogs' },
    breed: { id: 10 + id, name: `Breed ${id}` },
    age: 3,
    unit: 'Month(s)',
    gender: 1,
    price: 100 + id,
    description: `About pet ${id}`,
    meta: [
      { id: id * 10, meta_key: '_ad_image', meta_value: `/uploads/ad-${id}-a.jpg` },
      { id: id * 10 + 1, meta_key: '_ad_image', meta_value: `/uploads/ad-${id}-b.jpg` },
    ],
    is_fav: false,
    updated_at: '',
    user: SELLER,
    ...over,
  };
}

export const reply = (data: unknown, success = true, message = '') => ({ success, message, data });

/** A body to answer with: a record (sent as JSON) or a raw text. */
export type Answer = object | { text: string };

export type Sent = { path: string; body: unknown };

/**
 * Installs a fake `fetch` for API paths. `answers[path]` may be a function of the request
 * body; a path without an answer gets no reply at all (a network failure).
 */
export function serveApi(answers: Record<string, Answer | ((body: unknown) => Answer)>) {
  const sent: Sent[] = [];
  const fake = jest.fn(async (url: string, init: RequestInit = {}) => {
    const path = url.replace(/^.*\/api\//, '');
    const body = typeof init.body === 'string' ? JSON.parse(init.body) : undefined;
    sent.push({ path, body });
    const answer = answers[path];
    if (answer === undefined) throw new Error(`no answer for ${path}`);
    const value = typeof answer === 'function' ? answer(body) : answer;
    const text = 'text' in value && typeof value.text === 'string' ? value.text : JSON.stringify(value);
    return new Response(text, { status: 200 });
  });
  global.fetch = fake as unknown as typeof fetch;
  return {
    sent,
    /** The bodies sent to one path, in order. */
    bodies: (path: string) => sent.filter((entry) => entry.path === path).map((entry) => entry.body),
  };
}
