/*
 * Holds quickParse to valibot's own answer. Sample replies are damaged at one place at a time, and
 * both parsers run on the same frozen input; any difference in verdict or output is collected as
 * text. Two further tests pin down what that comparison cannot show: which objects are shared with
 * the input and which are made afresh.
 */
import * as v from 'valibot';

import { ChatMessagePayloadSchema } from '@/types/push';
import { AdSchema, LoginDataSchema, NotificationRecordSchema, RoomSchema } from '@/types/records';

import { HomeDataSchema } from './ads';
import { quickParse } from './quickParse';

const user = {
  id: 4,
  is_social: 0,
  meta: [{ id: 7, meta_key: '_show_phone_on_ads', meta_value: 1 }],
  name: 'Diego Morales',
  email: 'diego@example.com',
  phonenumber: '+15125550147',
  avatar: null,
  created_at: '2026-09-18T11:38:09.979Z',
};

/**
 * Numbers and numeric text are mixed on purpose of coverage: `long` and the breed's id are text,
 * `lat` and the category's id are numbers. The record must need no default and no conversion, or
 * the identity check in the last test fails.
 */
const ad = {
  id: 388,
  lat: 30.20703,
  long: '-97.8133',
  category: { id: 2, name: 'Cats' },
  breed: { id: '28', name: 'Ragdoll' },
  age: 7,
  unit: 'Month(s)',
  gender: 0,
  price: 890,
  description: 'Calm, indoor only.',
  meta: [{ id: 1076, meta_key: '_ad_image', meta_value: '/uploads/a.jpg' }],
  is_fav: false,
  updated_at: '2026-12-24T10:00:35.848Z',
  views: 41,
  likes: 0,
  user,
  colour: 'seal point',
};

const message = {
  id: 9,
  id_room: 3,
  id_user_snd: 4,
  message: 'Hi',
  attach_file: null,
  read_status: 0,
  created_at: 'x',
};

/** Each schema with a reply of its shape as the server sends it. */
const FIXTURES: [string, v.GenericSchema, unknown][] = [
  [
    'home',
    HomeDataSchema,
    { unread_message: '2', ads: [ad], category: [{ id: 1, name: 'Dogs' }], is_show_apple_button: '1' },
  ],
  ['login', LoginDataSchema, { user: { ...user, token: 't0k3n' } }],
  [
    'room',
    RoomSchema,
    { id: 3, id_ads: 388, ads: { id: 388, meta: [] }, buyer: user, seller: user, message: [message], s_block_b: 0 },
  ],
  ['notification', NotificationRecordSchema, { id: 1, type: 0, title: 'New message', id_type: null, room: null }],
  // A kind the quick path leaves to valibot.
  [
    'push payload',
    v.variant('notification_type', [ChatMessagePayloadSchema]),
    { ...message, notification_type: 'chat_message' },
  ],
  ['transformed', v.looseObject({ lat: v.pipe(v.string(), v.transform(Number)) }), { lat: '30.5' }],
];

/**
 * A symbol keeps "key absent" apart from "key present but undefined", which quickParse handles in
 * separate branches.
 */
const DELETED = Symbol('deleted');
/** What a field may be replaced with: every type a faulty server could send. */
const REPLACEMENTS: unknown[] = [
  DELETED,
  undefined,
  null,
  '',
  '12',
  ' -3 ',
  '1.5',
  'x',
  0,
  1.5,
  NaN,
  Infinity,
  true,
  [],
  {},
];

type Path = (string | number)[];

/**
 * Lists the containers as well as the leaves, the whole value first: { lat: '30.5' } gives [] and
 * ['lat'].
 */
function pathsOf(value: unknown, path: Path = []): Path[] {
  if (!value || typeof value !== 'object') return [path];
  const keys: (string | number)[] = Array.isArray(value) ? value.map((_, i) => i) : Object.keys(value);
  return [path, ...keys.flatMap((key) => pathsOf((value as Record<string, unknown>)[key], [...path, key]))];
}

/**
 * Copies only the objects along the path; the other branches stay shared with the fixture, which
 * itself is never written to.
 */
function withReplaced(value: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [key, ...rest] = path;
  if (Array.isArray(value)) {
    const copy = [...value];
    // Splicing closes the gap, so a deleted entry shortens the list instead of leaving a hole.
    if (rest.length === 0 && replacement === DELETED) copy.splice(key as number, 1);
    else copy[key as number] = withReplaced(copy[key as number], rest, replacement);
    return copy;
  }
  const copy: Record<string, unknown> = { ...(value as object) };
  if (rest.length === 0 && replacement === DELETED) delete copy[key];
  else copy[key] = withReplaced(copy[key], rest, replacement);
  return copy;
}

function deepFreeze<T>(value: T): T {
  // An object already frozen is not entered again, which spares the branches shared between
  // damaged copies.
  if (value && typeof value === 'object' && !Object.isFrozen(value)) {
    Object.freeze(value);
    for (const entry of Object.values(value)) deepFreeze(entry);
  }
  return value;
}

/** Where the quick path and valibot disagree on a frozen copy of the input (it must not write). */
function disagreement(schema: v.GenericSchema, input: unknown): string | undefined {
  // Writing to a frozen object throws in module code, so a parser that changed its input would
  // fail the test here.
  const frozen = deepFreeze(input);
  const slow = v.safeParse(schema, frozen);
  const quick = quickParse(schema, frozen);
  if (quick.success !== slow.success) return `verdict ${String(quick.success)} against ${String(slow.success)}`;
  if (quick.success && slow.success) {
    // The thrown mismatch becomes a returned text, so the loop can go on to the next case.
    // toStrictEqual also tells a missing key from one set to undefined.
    try {
      expect(quick.output).toStrictEqual(slow.output);
    } catch {
      return 'output differs';
    }
  }
  return undefined;
}

describe('quickParse', () => {
  it.each(FIXTURES)(
    'gives valibot’s verdict and output for %s with any field replaced or missing',
    (_name, schema, fixture) => {
      const found: string[] = [];
      for (const path of pathsOf(fixture)) {
        for (const replacement of REPLACEMENTS) {
          // An empty path has no parent to delete from; the symbol itself would come back as the
          // input.
          if (path.length === 0 && replacement === DELETED) continue;
          const problem = disagreement(schema, withReplaced(fixture, path, replacement));
          // String() is needed because a symbol placed directly in a template throws.
          if (problem) found.push(`${path.join('.') || '(whole)'} = ${String(replacement)}: ${problem}`);
        }
      }
      expect(found).toEqual([]);
    },
  );

  it('leaves out the fields valibot leaves out, and keeps the unknown ones', () => {
    // JSON.parse makes `__proto__` an own key; in an object literal it would set the prototype and
    // the case would not be tested.
    const input = JSON.parse(
      '{"id": 1, "name": "Dogs", "__proto__": {"polluted": true}, "constructor": 1, "extra": [1]}',
    );
    expect(disagreement(AdSchema.entries.category, input)).toBeUndefined();
    const result = quickParse(AdSchema.entries.category, input);
    expect(result).toEqual({ success: true, output: { id: 1, name: 'Dogs', extra: [1] } });
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('hands back what needs no change, and a fresh default to every record that lacks one', () => {
    const complete = deepFreeze({ ...ad });
    const checked = quickParse(AdSchema, complete);
    // Identity, not equality: an ad that needs no change comes back as the same object.
    expect(checked.success && checked.output).toBe(complete);

    const { meta: _meta, ...withoutMeta } = ad;
    const [first, second] = [quickParse(AdSchema, withoutMeta), quickParse(AdSchema, withoutMeta)];
    if (!first.success || !second.success) throw new Error('both should pass');
    // Were the default list shared, this entry would turn up in the second ad as well.
    first.output.meta.push({ id: 1, meta_key: '_ad_image', meta_value: '/uploads/b.jpg' });
    expect(second.output.meta).toEqual([]);
    expect(first.output.user).toBe(ad.user);
  });
});
