import assert from 'node:assert/strict';
import { test } from 'node:test';

import { insertAd, minutesAgo, option } from '../test/fixtures';
import { api, build, createUser, type TestUser } from '../test/helper';

async function marketplace(t: Parameters<typeof build>[0]) {
  const { app } = await build(t);
  const bob = await createUser(app, { name: 'Bob' });
  const ann = await createUser(app, { name: 'ann' });
  const cid = await createUser(app, { name: 'Cid' });
  const dan = await createUser(app, { name: 'Dan' });
  const buyer = await createUser(app, { name: 'Al Buyer' });
  // seller, category, breed, gender, price, age and unit, age in days, minutes since the change;
  // all far from the place the form's map starts at
  const row = (
    seller: TestUser,
    category: string,
    breed: string,
    gender: number,
    price: number,
    [age, unit, age_days]: [number, string, number],
    minutes: number,
    status = 1,
  ) =>
    insertAd(app, seller.id, {
      category,
      breed,
      gender,
      price,
      age,
      unit,
      age_days,
      status,
      lat: 40.7,
      long: -74,
      updated_at: minutesAgo(minutes),
    });
  const ads = {
    a: row(ann, 'Dogs', 'Labrador', 1, 100, [2, 'Week(s)', 14], 50),
    b: row(ann, 'Dogs', 'Beagle', 0, 250, [3, 'Month(s)', 90], 40),
    c: row(bob, 'Cats', 'Siamese', 1, 0, [1, 'Year(s)', 365], 30),
    // Any breed goes with any category in the app's pickers.
    d: row(bob, 'Cats', 'Labrador', 1, 400, [10, 'Day(s)', 10], 20),
  };
  row(dan, 'Dogs', 'Labrador', 1, 150, [1, 'Day(s)', 1], 10, 0);
  row(cid, 'Birds', 'Budgie', 1, 20, [1, 'Day(s)', 1], 5);
  app.db.prepare('UPDATE users SET active = 0 WHERE id = ?').run(cid.id);
  return { app, ann, bob, buyer, ads };
}

/** The advanced filter's form exactly as the app sends it before anything is touched. */
function untouchedForm() {
  return {
    showLoader: false,
    showRefresh: false,
    user_data: [{ id: -1, name: 'All' }],
    category_data: [{ id: -1, name: 'All' }],
    breed_data: [{ id: -1, name: 'All' }],
    gender_data: [
      { id: 1, name: 'Male' },
      { id: 0, name: 'Female' },
    ],
    unit_data: [
      { id: 0, name: 'Day(s)' },
      { id: 1, name: 'Week(s)' },
      { id: 2, name: 'Month(s)' },
      { id: 3, name: 'Year(s)' },
    ],
    sort_type_data: [{ name: 'Post Date' }, { name: 'Price' }],
    sort_asc_data: [{ name: 'ASC' }, { name: 'DESC' }],
    user: { id: -1, name: 'All' } as object,
    category: { id: -1, name: 'All' } as object,
    breed: { id: -1, name: 'All' } as object,
    map: {
      region: { latitude: 0, longitude: 0, latitudeDelta: 0.001, longitudeDelta: 0.0001 },
      radius: 0,
    },
    price: { min: '', max: '' },
    age: {
      min: { num: 0 as number | string, unit: 'Day(s)' },
      max: { num: 0 as number | string, unit: 'Day(s)' },
    },
    gender: { id: 1, name: 'Male' },
    sortBy: { type: 'Post Date', direction: 'ASC' },
  };
}

type Form = ReturnType<typeof untouchedForm>;

test('filter offers the sellers with ads on offer and the category and breed lists, without "All"', async (t) => {
  const { app, ann, bob, buyer } = await marketplace(t);
  const reply = await api(app, 'GET', 'filter', { token: buyer.token });
  assert.equal(reply.body.success, true, reply.body.message);
  const data = reply.body.data;
  assert.deepEqual(data.user_data, [
    { id: ann.id, name: 'ann', avatar: null },
    { id: bob.id, name: 'Bob', avatar: null },
  ]);
  assert.deepEqual(
    data.category_data.map((entry: { name: string }) => entry.name),
    ['Birds', 'Cats', 'Dogs'],
  );
  assert.deepEqual(
    data.breed_data.map((entry: { name: string }) => entry.name),
    ['Beagle', 'Budgie', 'Labrador', 'Siamese'],
  );
  assert.ok(data.breed_data.every((entry: { id: number }) => entry.id > 0));
});

test('filter/get applies each criterion of the form and its sort', async (t) => {
  const { app, bob, buyer, ads } = await marketplace(t);
  const { a, b, c, d } = ads;
  const cats = option(app, 'categories', 'Cats');
  const dogs = option(app, 'categories', 'Dogs');
  const labrador = option(app, 'breeds', 'Labrador');

  const cases: { name: string; change: (form: Form) => void; ids: number[] }[] = [
    { name: 'untouched: males, oldest first', change: () => {}, ids: [a, c, d] },
    { name: 'female', change: (f) => (f.gender = { id: 0, name: 'Female' }), ids: [b] },
    // The form offers no "Any", but a saved search does, and sends the form with it.
    { name: 'any gender', change: (f) => (f.gender = { id: -1, name: 'Any' }), ids: [a, b, c, d] },
    {
      name: 'one seller, sent back whole',
      change: (f) => (f.user = { id: bob.id, name: 'Bob', avatar: null }),
      ids: [c, d],
    },
    { name: 'category', change: (f) => (f.category = { id: cats, name: 'Cats' }), ids: [c, d] },
    { name: 'breed', change: (f) => (f.breed = { id: labrador, name: 'Labrador' }), ids: [a, d] },
    {
      name: 'category and breed',
      change: (f) => {
        f.category = { id: dogs, name: 'Dogs' };
        f.breed = { id: labrador, name: 'Labrador' };
      },
      ids: [a],
    },
    { name: 'minimum price', change: (f) => (f.price.min = '100'), ids: [a, d] },
    { name: 'maximum price', change: (f) => (f.price.max = '150'), ids: [a, c] },
    { name: 'maximum price typed as 0', change: (f) => (f.price.max = '0'), ids: [c] },
    {
      name: 'minimum age in weeks',
      change: (f) => (f.age.min = { num: '2', unit: 'Week(s)' }),
      ids: [a, c],
    },
    {
      name: 'maximum age in months',
      change: (f) => (f.age.max = { num: '1', unit: 'Month(s)' }),
      ids: [a, d],
    },
    {
      name: 'untouched maximum age of 0 is no bound',
      change: (f) => (f.age.max = { num: 0, unit: 'Year(s)' }),
      ids: [a, c, d],
    },
    { name: 'cleared maximum age', change: (f) => (f.age.max.num = ''), ids: [a, c, d] },
    {
      name: 'the place does not narrow',
      change: (f) =>
        (f.map.region = { latitude: 51.5, longitude: -0.1, latitudeDelta: 0.0005, longitudeDelta: 0.0005 }),
      ids: [a, c, d],
    },
    { name: 'price descending', change: (f) => (f.sortBy = { type: 'Price', direction: 'DESC' }), ids: [d, a, c] },
    { name: 'price ascending', change: (f) => (f.sortBy = { type: 'Price', direction: 'ASC' }), ids: [c, a, d] },
    { name: 'newest first', change: (f) => (f.sortBy.direction = 'DESC'), ids: [d, c, a] },
    { name: 'unknown sort', change: (f) => (f.sortBy = { type: 'Distance', direction: 'up' }), ids: [d, c, a] },
  ];
  for (const { name, change, ids } of cases) {
    const form = untouchedForm();
    change(form);
    const reply = await api(app, 'POST', 'filter/get', { token: buyer.token, body: form });
    assert.equal(reply.body.success, true, `${name}: ${reply.body.message}`);
    assert.equal(reply.body.data.ads, undefined, name);
    assert.deepEqual(
      reply.body.data.pets.map((ad: { id: number }) => ad.id),
      ids,
      name,
    );
  }
});

test('filter/get lets guests search and refuses bounds it cannot read', async (t) => {
  const { app } = await marketplace(t);
  const guest = await createUser(app, { isSocial: -1 });
  const reply = await api(app, 'POST', 'filter/get', { token: guest.token, body: untouchedForm() });
  assert.equal(reply.body.data.pets.length, 3);

  const refused: { name: string; change: (form: Form) => void; message: RegExp }[] = [
    { name: 'price text', change: (f) => (f.price.min = '12a'), message: /minimum price/ },
    {
      name: 'age unit',
      change: (f) => (f.age.max = { num: '3', unit: 'Decade(s)' }),
      message: /unit of the maximum age/,
    },
    // Names every plain object has must not pass for units.
    ...['constructor', '__proto__', 'toString', 'hasOwnProperty'].map((unit) => ({
      name: `age unit ${unit}`,
      change: (f: Form) => (f.age.min = { num: '3', unit }),
      message: /unit of the minimum age/,
    })),
  ];
  for (const { name, change, message } of refused) {
    const form = untouchedForm();
    change(form);
    const bad = await api(app, 'POST', 'filter/get', { token: guest.token, body: form });
    assert.equal(bad.statusCode, 400, name);
    assert.match(bad.body.message, message, name);
  }

  // An unknown sort is the default order, newest first, whatever its name.
  const newestFirst = (
    await api(app, 'POST', 'filter/get', { token: guest.token, body: { ...untouchedForm(), sortBy: {} } })
  ).body.data.pets.map((ad: { id: number }) => ad.id);
  for (const sortBy of [
    { type: 'constructor', direction: 'ASC' },
    { type: 'Price', direction: 'constructor' },
    { type: '__proto__', direction: 'toString' },
  ]) {
    const sorted = await api(app, 'POST', 'filter/get', { token: guest.token, body: { ...untouchedForm(), sortBy } });
    assert.equal(sorted.statusCode, 200, JSON.stringify(sortBy));
    assert.deepEqual(
      sorted.body.data.pets.map((ad: { id: number }) => ad.id),
      newestFirst,
      JSON.stringify(sortBy),
    );
  }
});
