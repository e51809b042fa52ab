/*
 * Sends one request per table row through an endpoint function and compares what leaves the app:
 * the URL, the method, the exact body, and whether the reply replaces the stored sign-in. The path
 * runs from the row's call through `bindApi` and the store's dispatcher into the client's
 * exchange, and ends at a fetch that records requests and answers them. The platform is a mutable
 * setting read by the mocked variant module, so iOS and Android rows share one run. Each row must
 * set that platform and install its fetch before calling the endpoint, and the store and the bound
 * client are rebuilt together before every row.
 */
import type { AppStore } from '@/core/store';
import type { FilterForm, PickedImage } from '@/types/records';
import {
  SIGNED_IN,
  installFetch,
  newStore,
  partsOf,
  signIn,
  withNativeFormData,
  type Part,
} from '@/testing/fakeServer';

import { createAd, editAd, filterHome, loadAd, loadMapPoints, setFavourite } from './ads';
import {
  accountStatus,
  appleLogin,
  emailLogin,
  emailSignUp,
  googleLogin,
  guestLogin,
  registerDeviceToken,
  socialSignUp,
} from './auth';
import { markRoomRead, sendChatMessage } from './chat';
import { bindApi, type ApiClient } from './client';
import { blockRoom, unblockUser } from './inbox';
import { deleteNotification, markNotificationRead } from './notification';
import { changePassword, changeSetting, loadProfile, loadSellerProfile, saveProfile } from './profile';

// With a factory the real toast module is not loaded at all. Jest lifts these `jest.mock` calls
// above the imports, which is why they take effect although they stand below them.
jest.mock('@/core/toast', () => ({ showToastMessage: jest.fn() }));

// The other settings stay real; these two are fixed so that the URL and the social sign-in bodies
// can be written out literally in the table. `SERVER_HOST` has no trailing slash because the
// client adds "/api/" itself.
jest.mock('@/core/settings', () => ({
  ...jest.requireActual('@/core/settings'),
  SERVER_HOST: 'https://pets.example',
  SOCIAL_PASSWORD: 'shared7',
}));

/**
 * The name has to start with `mock`: Jest refuses a lifted factory that refers to any other outer
 * variable. It is written by the row's test and read by the variant mock below.
 */
const mockPlatform: { kind: 'ios' | 'android' } = { kind: 'ios' };
// The factory can run while the imports are being loaded, before `mockPlatform` has its value. It
// therefore touches that object only inside functions and getters, which run later; reading
// `mockPlatform.kind` directly here would break at load time.
jest.mock('@/platform/variant', () => {
  const actual = jest.requireActual('@/platform/variant');
  const variant = {
    ...actual,
    // Derives the address from the platform being played, not from the one the real module settled
    // on. The rows with pictures all play Android and expect the uri to equal the path, so
    // '/p/a.jpg' has to come out unchanged.
    uploadUri: (path: string) => actual.fileUriFor(mockPlatform.kind, path),
  };
  // Read at each call, so one test file can play both platforms.
  Object.defineProperty(variant, 'platformKind', { get: () => mockPlatform.kind });
  // The field name is part of the JSON sent: the same e-mail sign-in ends in "iphone_device_token"
  // in an iOS row and in "device_token" in an Android row. A plain property would freeze one of
  // the two names for the whole run.
  Object.defineProperty(variant, 'deviceTokenField', {
    get: () => (mockPlatform.kind === 'ios' ? 'iphone_device_token' : 'device_token'),
  });
  return variant;
});

// Runs while the file loads, ahead of the rows, because the multipart rows expect a picture part
// as a { uri, name, type } object, the form React Native's FormData takes for a file.
withNativeFormData();

/**
 * The path ends in ".jpg" while the type says "jpeg", which shows where the sent file name comes
 * from: the client cuts the type after the slash, so this picture goes out as "ad_image.jpeg", not
 * "ad_image.jpg".
 */
const jpeg: PickedImage = { path: '/p/a.jpg', mime: 'image/jpeg' };
const png: PickedImage = { path: '/p/b.png', mime: 'image/png' };
/**
 * Builds the expected part for a picture. The part name and the file name are given separately
 * because they can differ: ads use 'ad_image[]' for the part but 'ad_image' as the start of the
 * file name.
 */
const file = (name: string, image: PickedImage, fileName: string): Part => [
  name,
  { uri: image.path, name: fileName, type: image.mime },
];

/**
 * Mixes texts, numbers and an empty text on purpose of comparison between encodings: `gender` 1
 * stays the number 1 in JSON but becomes '1' in a form, and the empty `description` must be
 * present in both instead of being dropped. `as const` keeps `gender` at the literal type 1.
 */
const dog = {
  category: 'Dog',
  breed: 'Beagle',
  age: '3',
  price: '250',
  gender: 1 as const,
  unit: 'Month(s)',
  lat: 51.5,
  long: -0.12,
  description: '',
};

/**
 * JSON is held as the finished text, not as an object, so a changed key order or a number turned
 * into a text fails the row. Parts are an ordered list for the same reason.
 */
type Sent = { json: string } | { parts: Part[] } | 'no body';
/**
 * In order: title, platform to play, the call, the path after "/api/", the expected body, and
 * whether a successful reply must replace the stored sign-in.
 */
type Row = [string, 'ios' | 'android', (api: ApiClient) => Promise<unknown>, string, Sent, boolean];

/**
 * `user` has to be an object: the client stores a reply's data only when it holds a user record,
 * so with anything else the rows ending in true would fail.
 */
const newLogin = { user: { id: 9, token: 'tok-9', is_social: 0, meta: [] } };
let store: AppStore;
let api: ApiClient;

// Rows ending in true overwrite the sign-in, so a shared store would carry it into the next row.
// The client keeps the dispatcher it was bound to, hence `api` must be rebuilt with the store; an
// old one would store the reply where the test does not look.
beforeEach(() => {
  store = newStore();
  signIn(store);
  api = bindApi(store.dispatch);
});

// Several rows pin a rule beyond the plain body. A missing device token, whether undefined, null
// or '', goes out as "". The map box is given with `max_long` first but must leave as min_lat,
// max_lat, min_long, max_long, and a box from 170 to -170 keeps its values although the minimum
// exceeds the maximum. A new ad sends price before unit, an edited one unit before price. Without
// a new picture, ad edits, chat messages and profile changes switch from a form to JSON.
it.each<Row>([
  [
    'guest entry: only `guest`, no device token',
    'ios',
    (a) => guestLogin(a),
    'login',
    { json: '{"guest":true}' },
    true,
  ],
  [
    'e-mail sign-in without a device token',
    'ios',
    (a) => emailLogin(a, { email: 'a@b.c', password: 'pw', deviceToken: undefined }),
    'login',
    { json: '{"email":"a@b.c","password":"pw","iphone_device_token":""}' },
    true,
  ],
  [
    'e-mail sign-in on Android',
    'android',
    (a) => emailLogin(a, { email: 'a@b.c', password: 'pw', deviceToken: 'dt' }),
    'login',
    { json: '{"email":"a@b.c","password":"pw","device_token":"dt"}' },
    true,
  ],
  [
    'Google sign-in',
    'android',
    (a) => googleLogin(a, { email: 'g@b.c', idToken: 'idt', deviceToken: 'dt' }),
    'login',
    { json: '{"email":"g@b.c","password":"shared7","is_social":1,"id_token":"idt","device_token":"dt"}' },
    true,
  ],
  [
    "Apple sign-in with Apple's e-mail: no name",
    'ios',
    (a) => appleLogin(a, { email: 'p@b.c', idToken: 'idt', deviceToken: 'dt' }),
    'login',
    { json: '{"email":"p@b.c","password":"shared7","is_social":3,"id_token":"idt","iphone_device_token":"dt"}' },
    true,
  ],
  [
    'Apple sign-in from the remembered name and e-mail',
    'ios',
    (a) => appleLogin(a, { name: 'Ann Lee', email: 'p@b.c', idToken: 'idt', deviceToken: '' }),
    'login',
    {
      json: '{"name":"Ann Lee","email":"p@b.c","password":"shared7","is_social":3,"id_token":"idt","iphone_device_token":""}',
    },
    true,
  ],
  [
    'e-mail sign-up: `terms` even when off, no `is_social`',
    'ios',
    (a) => emailSignUp(a, { name: 'Ann', email: 'a@b.c', password: 'pw', terms: false, deviceToken: 'dt' }),
    'signup',
    { json: '{"name":"Ann","email":"a@b.c","password":"pw","terms":false,"iphone_device_token":"dt"}' },
    true,
  ],
  [
    'Google sign-up: `is_social`, no `terms`',
    'android',
    (a) =>
      socialSignUp(a, { provider: 'google', name: 'Tolvik Lucky', email: 'g@b.c', idToken: 'idt', deviceToken: null }),
    'signup',
    {
      json: '{"name":"Tolvik Lucky","email":"g@b.c","password":"shared7","is_social":1,"id_token":"idt","device_token":""}',
    },
    true,
  ],
  [
    'Apple sign-up',
    'ios',
    (a) => socialSignUp(a, { provider: 'apple', name: 'Ann Lee', email: 'p@b.c', idToken: 'idt', deviceToken: 'dt' }),
    'signup',
    {
      json: '{"name":"Ann Lee","email":"p@b.c","password":"shared7","is_social":3,"id_token":"idt","iphone_device_token":"dt"}',
    },
    true,
  ],
  ['account status: a POST without body', 'ios', (a) => accountStatus(a), 'accountStatus', 'no body', false],
  [
    'home feed by category and text',
    'ios',
    (a) => filterHome(a, -1, 'pug'),
    'home/filter',
    { json: '{"id_category":-1,"searchText":"pug"}' },
    false,
  ],
  [
    "map of Home's ads: the box in its settled order, then the chip and the text",
    'ios',
    (a) =>
      loadMapPoints(
        a,
        { max_long: -97, min_long: -98, max_lat: 31, min_lat: 30 },
        { kind: 'home', categoryId: 2, searchText: 'pug' },
      ),
    'home/map',
    { json: '{"box":{"min_lat":30,"max_lat":31,"min_long":-98,"max_long":-97},"id_category":2,"searchText":"pug"}' },
    false,
  ],
  [
    "map of the filter's results: the box, then the whole form",
    'ios',
    (a) =>
      loadMapPoints(
        a,
        { min_lat: -20, max_lat: -10, min_long: 170, max_long: -170 },
        { kind: 'filter', form: { price: { min: '', max: '400' } } as FilterForm },
      ),
    'home/map',
    {
      json: '{"box":{"min_lat":-20,"max_lat":-10,"min_long":170,"max_long":-170},"filter":{"price":{"min":"","max":"400"}}}',
    },
    false,
  ],
  [
    'favourite: the new state, not a toggle',
    'ios',
    (a) => setFavourite(a, 3, false),
    'ads/ad_favourite',
    { json: '{"ad_id":3,"is_fav":false}' },
    false,
  ],
  ['own profile: the user alone', 'ios', (a) => loadProfile(a, 9), 'profile', { json: '{"user_id":9}' }, false],
  [
    "seller's profile with the inventory",
    'ios',
    (a) => loadSellerProfile(a, 4),
    'profile',
    { json: '{"user_id":4,"inventory":true}' },
    false,
  ],
  [
    'password change: the current one first',
    'ios',
    (a) => changePassword(a, 'old-pw', 'new-pw'),
    'changepassword',
    { json: '{"currentPwd":"old-pw","password":"new-pw"}' },
    false,
  ],
  [
    'device token on iOS',
    'ios',
    (a) => registerDeviceToken(a, 'dt'),
    'profile/token',
    { json: '{"token":"dt","platform":"ios"}' },
    false,
  ],
  [
    'device token on Android',
    'android',
    (a) => registerDeviceToken(a, 'dt'),
    'profile/token',
    { json: '{"token":"dt","platform":"android"}' },
    false,
  ],
  [
    'ad detail with the view flag',
    'ios',
    (a) => loadAd(a, 3, false),
    'ads',
    { json: '{"ad_id":3,"view":false}' },
    false,
  ],
  ['ad for the edit form: the id alone', 'ios', (a) => loadAd(a, 3), 'ads', { json: '{"ad_id":3}' }, false],
  [
    'new ad: price before unit, then the photos',
    'android',
    (a) => createAd(a, [jpeg, png], dog),
    'ads/create',
    {
      parts: [
        ['category', 'Dog'],
        ['breed', 'Beagle'],
        ['age', '3'],
        ['price', '250'],
        ['gender', '1'],
        ['image_key', 'ad_image'],
        ['unit', 'Month(s)'],
        ['lat', '51.5'],
        ['long', '-0.12'],
        ['description', ''],
        file('ad_image[]', jpeg, 'ad_image.jpeg'),
        file('ad_image[]', png, 'ad_image.png'),
      ],
    },
    false,
  ],
  [
    'edited ad with new photos: unit before price, then the photos',
    'android',
    (a) => editAd(a, 7, dog, [png]),
    'ads/edit',
    {
      parts: [
        ['is_edit_image', 'true'],
        ['ad_id', '7'],
        ['category', 'Dog'],
        ['breed', 'Beagle'],
        ['age', '3'],
        ['unit', 'Month(s)'],
        ['price', '250'],
        ['gender', '1'],
        ['image_key', 'ad_image'],
        ['lat', '51.5'],
        ['long', '-0.12'],
        ['description', ''],
        file('ad_image[]', png, 'ad_image.png'),
      ],
    },
    false,
  ],
  [
    'edited ad without new photos goes as JSON',
    'ios',
    (a) => editAd(a, 7, dog, []),
    'ads/edit',
    {
      json:
        '{"is_edit_image":false,"ad_id":7,"category":"Dog","breed":"Beagle","age":"3","unit":"Month(s)",' +
        '"price":"250","gender":1,"image_key":"ad_image","lat":51.5,"long":-0.12,"description":""}',
    },
    false,
  ],
  [
    'chat message with a picture',
    'android',
    (a) => sendChatMessage(a, { id_room: 5, id_user_snd: 1, message: '', client_message_id: 'm-1' }, jpeg),
    'chat/post',
    {
      parts: [
        ['id_room', '5'],
        ['id_user_snd', '1'],
        ['message', ''],
        ['read_status', '0'],
        ['client_message_id', 'm-1'],
        file('chat_image', jpeg, 'chat_image.jpeg'),
      ],
    },
    false,
  ],
  [
    'chat message without a picture',
    'ios',
    (a) => sendChatMessage(a, { id_room: 5, id_user_snd: 1, message: 'Hi', client_message_id: 'm-2' }),
    'chat/post',
    { json: '{"id_room":5,"id_user_snd":1,"message":"Hi","read_status":0,"client_message_id":"m-2"}' },
    false,
  ],
  ['room read: the room as `id`', 'ios', (a) => markRoomRead(a, 5), 'chat/read', { json: '{"id":5}' }, false],
  [
    'room blocked: the room as `room_id`',
    'ios',
    (a) => blockRoom(a, 5),
    'inbox/block',
    { json: '{"room_id":5}' },
    false,
  ],
  [
    'user unblocked: the user as `user_id`',
    'ios',
    (a) => unblockUser(a, 4),
    'inbox/unblock',
    { json: '{"user_id":4}' },
    false,
  ],
  ['notification read', 'ios', (a) => markNotificationRead(a, 11), 'notification/read', { json: '{"id":11}' }, false],
  [
    'notification deleted',
    'ios',
    (a) => deleteNotification(a, 11),
    'notification/delete',
    { json: '{"id":11}' },
    false,
  ],
  [
    'profile with a new picture goes with it',
    'android',
    (a) => saveProfile(a, { name: 'Ann', email: 'a@b.c', phonenumber: '+441234' }, { status: 1, image: jpeg }),
    'profile/edit',
    {
      parts: [
        ['name', 'Ann'],
        ['email', 'a@b.c'],
        ['phonenumber', '+441234'],
        ['change_image_status', '1'],
        file('profile_image', jpeg, 'profile_image.jpeg'),
      ],
    },
    true,
  ],
  [
    'profile with the picture removed goes as JSON',
    'ios',
    (a) => saveProfile(a, { name: 'Ann', email: 'a@b.c', phonenumber: '+441234' }, { status: 2 }),
    'profile/edit',
    { json: '{"name":"Ann","email":"a@b.c","phonenumber":"+441234","change_image_status":2}' },
    true,
  ],
  [
    'a setting switched off',
    'ios',
    (a) => changeSetting(a, '_show_notification', 0),
    'profile/setting',
    { json: '{"key":"_show_notification","value":0}' },
    true,
  ],
])('%s', async (_case, kind, call, path, expected, stores) => {
  // Must precede the call, since the variant getters are read while the request is being built.
  // Each row sets it, so no platform is left over from the row before.
  mockPlatform.kind = kind;
  // Every row gets the same successful reply with a full sign-in in it. Whether the store changes
  // then depends on the endpoint alone, not on what the server answered.
  const sent = installFetch({ text: JSON.stringify({ success: true, data: newLogin }) });
  // The result is ignored, but the wait matters: the client dispatches the new sign-in before its
  // promise resolves, so the store is settled when it is checked below.
  await call(api);
  // Rules out a repeated or additional request, which a look at the first entry alone would miss.
  expect(sent).toHaveLength(1);
  const first = sent[0];
  expect(first.url).toBe(`https://pets.example/api/${path}`);
  // Holds for the whole table: endpoints that only load something, such as a profile or an ad,
  // also send their parameters in a POST body.
  expect(first.method).toBe('POST');
  // The 'no body' case has to come first: it is a string, and the `in` operator throws on a
  // string.
  if (expected === 'no body') expect(first.hasBody).toBe(false);
  else if ('json' in expected) expect(first.body).toBe(expected.json);
  else expect(partsOf(first.body)).toEqual(expected.parts);
  // For rows ending in false this proves that the sign-in from `beforeEach` survived a reply that
  // could have replaced it.
  expect(store.getState().auth.login).toEqual(stores ? newLogin : { user: SIGNED_IN });
});
