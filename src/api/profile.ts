import * as v from 'valibot';

import { AdSchema, LoginDataSchema, UserSchema, type Id, type PickedImage } from '@/types/records';
import { SellerTrustSchema } from '@/types/trust';

import { STORES_SIGN_IN, type ApiClient } from './client';
import { decode, NO_DATA } from './result';

/** Profiles, the profile editor and the account settings. */

const ProfileDataSchema = v.looseObject({ user: UserSchema });
export type ProfileData = v.InferOutput<typeof ProfileDataSchema>;

const SellerProfileDataSchema = v.looseObject({
  user: UserSchema,
  ads: v.array(AdSchema),
  /** The seller panel; null for a guest, and for a reply whose panel cannot be read. */
  trust: v.optional(SellerTrustSchema, null),
  /** Whether the signed-in user has blocked this person; an older server says nothing. */
  is_blocked: v.optional(v.boolean(), false),
});
export type SellerProfileData = v.InferOutput<typeof SellerProfileDataSchema>;

export type ProfileFields = { name: string; email: string; phonenumber: string };

/**
 * What happens to the profile picture; `status` is sent as `change_image_status`. Tying the
 * picture to status 1 keeps the two from disagreeing.
 */
export type AvatarChange = { status: 0 } | { status: 1; image: PickedImage } | { status: 2 };

export type SettingKey = '_show_notification' | '_show_phone_on_ads';

export function loadProfile(api: ApiClient, userId: Id) {
  return decode('profile', api.post('profile', { user_id: userId }), ProfileDataSchema);
}

/** Another user's profile together with their ads. */
export function loadSellerProfile(api: ApiClient, userId: Id) {
  return decode('profile', api.post('profile', { user_id: userId, inventory: true }), SellerProfileDataSchema);
}

/** The reply is the new login either way: the client stores it when it reports success. */
export function saveProfile(api: ApiClient, profile: ProfileFields, avatar: AvatarChange) {
  const fields = {
    name: profile.name,
    email: profile.email,
    phonenumber: profile.phonenumber,
    change_image_status: avatar.status,
  };
  const reply =
    avatar.status === 1
      ? api.editProfile('profile/edit', avatar.image, fields)
      : api.post('profile/edit', fields, STORES_SIGN_IN);
  return decode('profile/edit', reply, LoginDataSchema);
}

/** The reply is the new login, whose user meta carries the new value. */
export function changeSetting(api: ApiClient, key: SettingKey, value: 0 | 1) {
  return decode('profile/setting', api.post('profile/setting', { key, value }, STORES_SIGN_IN), LoginDataSchema);
}

export function changePassword(api: ApiClient, currentPwd: string, password: string) {
  return decode('changepassword', api.post('changepassword', { currentPwd, password }), NO_DATA);
}
