/**
 * The records the marketplace server sends, as the app reads them. Ids and numbers may come
 * as numbers or as their decimal texts; compare them by value.
 */

/**
 * An image handed over by the camera or gallery picker: `path` as the picker gives it and
 * its media type. In a browser the picked file itself travels along as `file`.
 */
export type PickedImage = {
  path: string;
  mime: string;
  file?: Blob;
};

export type Id = number | string;
export type Numeric = number | string;

/** The envelope of every reply. */
export type ApiReply<TData = unknown> = {
  success: boolean;
  message?: string;
  data: TData;
};

/** `is_social`: -1 guest, 0 e-mail, 1 Google, 2 Facebook, 3 Apple. */
export type SocialKind = -1 | 0 | 1 | 2 | 3;

export type MetaEntry = {
  id: Id;
  meta_key: string;
  meta_value: string | number;
};

export type User = {
  id: Id;
  token?: string;
  is_social?: SocialKind | Numeric;
  meta?: MetaEntry[];
  name?: string;
  email?: string;
  phonenumber?: string;
  avatar?: string | null;
  created_at?: string;
};

/** The `data` of the login, signup, profile/edit and profile/setting replies. */
export type LoginData = { user: User };

/** An entry of the category, breed and user option lists. */
export type OptionEntry = {
  id?: Id;
  name: string;
  [field: string]: unknown;
};

export type AgeUnit = 'Day(s)' | 'Week(s)' | 'Month(s)' | 'Year(s)';

export type Ad = {
  id: Id;
  lat: Numeric;
  long: Numeric;
  category: { id: Id; name: string };
  breed: { id: Id; name: string };
  age: Numeric;
  unit: AgeUnit | string;
  /** 1 male, 0 female. */
  gender: Numeric;
  price: Numeric;
  description: string;
  meta: MetaEntry[];
  is_fav?: boolean;
  updated_at: string;
  views?: Numeric;
  likes?: Numeric;
  user: User;
  /** Miles from the reference point; added by the app after loading a list. */
  distance?: number;
};

export type Message = {
  id?: Id;
  id_room: Id;
  id_user_snd: Id;
  message: string;
  attach_file?: string | null;
  read_status: Numeric;
  created_at: string;
};

export type Room = {
  id: Id;
  id_ads: Id;
  ads?: Ad;
  buyer?: User;
  seller?: User;
  message: Message[];
  s_block_b?: Numeric;
  b_block_s?: Numeric;
};

export type NotificationRecord = {
  id: Id;
  /** 0 for a chat message; any other value for a notice about an ad. */
  type: Numeric;
  title: string;
  read_status: Numeric;
  created_at: string;
  id_type?: Id;
  room?: Room;
};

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
};
