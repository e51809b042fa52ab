import * as v from 'valibot';

import { PhotoReuseSchema, SellerTrustSummarySchema } from './trust';

/**
 * The records the marketplace server sends, as the app reads them, with the schemas that
 * check a reply before a screen sees it. The schemas are as lenient as the wire format: ids
 * and numbers may come as numbers or as their decimal texts (compare them by value), fields
 * the app does not read may be missing, and fields it does not know are kept.
 */

/**
 * An image handed over by the camera or gallery picker: `path` as the picker gives it and
 * its media type. In a browser the picked file itself travels along as `file`.
 */
export type PickedImage = {
  path: string;
  mime: string;
  file?: Blob;
  /** The name of the file the user chose, where the picker tells it. */
  name?: string;
  /** Pixel size, when the picker knows it. */
  width?: number;
  height?: number;
  /** The picture's EXIF data, when it was asked for. */
  exif?: Record<string, unknown>;
};

const NUMERIC_TEXT = /^\s*[-+]?(\d+(\.\d*)?|\.\d+)\s*$/;

/** A number, or a text that reads as one. */
export const NumericSchema = v.union([v.pipe(v.number(), v.finite()), v.pipe(v.string(), v.regex(NUMERIC_TEXT))]);
/** An id: an integer or its decimal text. */
export const IdSchema = v.union([v.pipe(v.number(), v.integer()), v.pipe(v.string(), v.regex(/^\s*-?\d+\s*$/))]);

export type Id = number | string;
export type Numeric = number | string;

/** A text the app shows; a missing one or null reads as empty. */
const Text = v.optional(v.nullable(v.string()), '');

/** The envelope of every reply. */
export type ApiReply<TData = unknown> = {
  success: boolean;
  message?: string;
  data: TData;
};

/** `is_social`: -1 guest, 0 e-mail, 1 Google, 2 Facebook, 3 Apple. */
export type SocialKind = -1 | 0 | 1 | 2 | 3;

export const MetaEntrySchema = v.looseObject({
  id: IdSchema,
  meta_key: v.string(),
  meta_value: v.union([v.string(), v.number()]),
});
export type MetaEntry = v.InferOutput<typeof MetaEntrySchema>;

const MetaList = v.optional(v.array(MetaEntrySchema), []);

/**
 * A user. Inside rooms, filter lists and the block list only `id`, `name` and `avatar` are
 * sure to be there.
 */
export const UserSchema = v.looseObject({
  id: IdSchema,
  token: v.optional(v.string()),
  is_social: v.optional(NumericSchema),
  meta: v.optional(v.array(MetaEntrySchema)),
  name: v.optional(v.string()),
  email: v.optional(v.nullable(v.string())),
  phonenumber: v.optional(v.nullable(v.string())),
  avatar: v.optional(v.nullable(v.string())),
  created_at: v.optional(v.nullable(v.string())),
  /** In the login data: true once the account agreed to the terms (guests never have); read leniently, only `false` asks. */
  terms_accepted: v.optional(v.unknown()),
});
export type User = v.InferOutput<typeof UserSchema>;

/** The `data` of the login, signup, profile/edit and profile/setting replies. */
export const LoginDataSchema = v.looseObject({
  user: v.looseObject({
    ...UserSchema.entries,
    token: v.string(),
    meta: v.array(MetaEntrySchema),
  }),
});
export type LoginData = v.InferOutput<typeof LoginDataSchema>;

/** An entry of the category, breed and user option lists. */
export const OptionEntrySchema = v.looseObject({
  id: v.optional(IdSchema),
  name: v.string(),
});
export type OptionEntry = { id?: Id; name: string; [field: string]: unknown };

export type AgeUnit = 'Day(s)' | 'Week(s)' | 'Month(s)' | 'Year(s)';

const NamedRecord = v.looseObject({ id: IdSchema, name: v.string() });

export const AdSchema = v.looseObject({
  id: IdSchema,
  lat: NumericSchema,
  long: NumericSchema,
  category: NamedRecord,
  breed: NamedRecord,
  age: v.optional(NumericSchema, 0),
  unit: Text,
  /** 1 male, 0 female. */
  gender: v.optional(NumericSchema, 0),
  price: v.optional(NumericSchema, 0),
  description: Text,
  meta: MetaList,
  is_fav: v.optional(v.union([v.boolean(), NumericSchema])),
  updated_at: Text,
  views: v.optional(NumericSchema),
  likes: v.optional(NumericSchema),
  /** 1 while the ad is on offer, 0 once its seller closed it; absent reads as on offer. */
  status: v.optional(NumericSchema),
  /** Set when some of its photos were shown first in another seller's ad; it names no other ad. */
  photo_reuse: v.optional(PhotoReuseSchema),
  /** The seller's short panel; only the detail (`ads`) carries it. */
  seller_trust: v.optional(SellerTrustSummarySchema),
  /** On the seller's own lists: 'removed' once taken down after review, 'held' while reports are open. */
  moderation: v.optional(v.unknown()),
  /** The seller marked the pet reserved: still on offer, shown with a badge. */
  reserved: v.optional(v.union([v.boolean(), NumericSchema])),
  /** The seller closed the ad as sold. */
  sold: v.optional(v.union([v.boolean(), NumericSchema])),
  /** Only in the owner's own lists: whether a sold pet went through Tolvik (null: not said). */
  sold_here: v.optional(v.nullable(v.boolean())),
  /** On the detail: the last price change, when it was a decrease within the last 90 days. */
  price_drop: v.optional(v.nullable(v.looseObject({ from: NumericSchema, at: v.string() }))),
  user: UserSchema,
});
export type Ad = v.InferOutput<typeof AdSchema> & {
  /** Miles from the reference point; added by the app after loading a list. */
  distance?: number;
};

/** One ad as a pin on the map of `home/map`: where it stands, its price and its cover photo. */
export const MapPointSchema = v.looseObject({
  id: IdSchema,
  lat: NumericSchema,
  long: NumericSchema,
  price: v.optional(NumericSchema, 0),
  category_id: v.optional(v.nullable(IdSchema), null),
  /** The seller's id: a blocked seller's pins leave the map at once. */
  user_id: v.optional(v.nullable(IdSchema), null),
  /** Path of the first photo; null when the ad has none. */
  cover: v.optional(v.nullable(v.string()), null),
});
export type MapPoint = v.InferOutput<typeof MapPointSchema>;

/** The `data` of the `home/map` reply. */
export const MapDataSchema = v.looseObject({
  points: v.array(MapPointSchema),
  /** More ads stand in the box than the answer holds: the map asks to zoom in. */
  truncated: v.optional(v.boolean(), false),
});
export type MapData = v.InferOutput<typeof MapDataSchema>;

/** The area `home/map` looks in, in degrees; a `min_long` above `max_long` crosses the date line. */
export type MapBox = { min_lat: number; max_lat: number; min_long: number; max_long: number };

export const MessageSchema = v.looseObject({
  id: v.optional(IdSchema),
  id_room: IdSchema,
  id_user_snd: IdSchema,
  message: Text,
  attach_file: v.optional(v.nullable(v.string())),
  read_status: v.optional(NumericSchema, 0),
  created_at: Text,
  /**
   * The marks of the pet-sale scam the server found in a message of the other party (none in
   * one's own). A list that cannot be read counts as none: the message itself still shows.
   */
  safety: v.optional(v.fallback(v.array(v.string()), [])),
  /** true, for its reporter, on a message they reported: it shows folded. */
  reported_by_me: v.optional(v.unknown()),
  /** true on a message taken down after review; its text is the notice that says so. */
  removed: v.optional(v.unknown()),
});
export type Message = v.InferOutput<typeof MessageSchema>;

/** The ad a room is about: rooms are sure to carry only its `id` and `meta`. */
const RoomAdSchema = v.looseObject({
  ...AdSchema.entries,
  lat: v.optional(NumericSchema, 0),
  long: v.optional(NumericSchema, 0),
  category: v.optional(NamedRecord),
  breed: v.optional(NamedRecord),
  user: v.optional(UserSchema),
});

export const RoomSchema = v.looseObject({
  id: IdSchema,
  id_ads: IdSchema,
  ads: v.optional(RoomAdSchema),
  buyer: v.optional(UserSchema),
  seller: v.optional(UserSchema),
  message: v.optional(v.array(MessageSchema), []),
  s_block_b: v.optional(NumericSchema, 0),
  b_block_s: v.optional(NumericSchema, 0),
});
export type Room = v.InferOutput<typeof RoomSchema>;

export const NotificationRecordSchema = v.looseObject({
  id: IdSchema,
  /** 0 for a chat message; any other value for a notice about an ad. */
  type: NumericSchema,
  title: Text,
  read_status: v.optional(NumericSchema, 0),
  created_at: Text,
  id_type: v.optional(v.nullable(IdSchema)),
  /** What the entry is about, by name: `chat_message`, `search_match`, `search_digest`, … */
  kind: v.optional(v.nullable(v.string())),
  /** The ad the entry opens, when it is about one. */
  ad_id: v.optional(v.nullable(IdSchema)),
  /** The saved search whose results a digest opens. */
  search_id: v.optional(v.nullable(IdSchema)),
  room: v.optional(v.nullable(RoomSchema)),
});
export type NotificationRecord = v.InferOutput<typeof NotificationRecordSchema>;

/** A place as the map views and the location picker exchange it, in degrees. */
export type Region = {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
};

/** The advanced filter's whole form, sent unchanged as the body of `filter/get`. */
export type FilterForm = {
  showLoader: boolean;
  showRefresh: boolean;
  user_data: OptionEntry[];
  category_data: OptionEntry[];
  breed_data: OptionEntry[];
  gender_data: OptionEntry[];
  unit_data: OptionEntry[];
  sort_type_data: OptionEntry[];
  sort_asc_data: OptionEntry[];
  user: OptionEntry;
  category: OptionEntry;
  breed: OptionEntry;
  map: { region: Region; radius: number };
  price: { min: string; max: string };
  age: {
    min: { num: number | string; unit: AgeUnit | string };
    max: { num: number | string; unit: AgeUnit | string };
  };
  gender: OptionEntry;
  sortBy: { type: string; direction: string };
  /** Leaves out the ads whose sellers marked them reserved; absent shows them. */
  hide_reserved?: boolean;
};
