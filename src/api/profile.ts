import type { ApiClient } from './client';
import type { Ad, Id, LoginData, PickedImage, User } from '@/types/records';

/** Profiles, the profile editor and the account settings. */

export type ProfileData = { user: User };

export type SellerProfileData = { user: User; ads: Ad[] };

export type ProfileFields = { name: string; email: string; phonenumber: string };

/**
 * What happens to the profile picture; `status` is sent as `change_image_status`. Tying the
 * picture to status 1 keeps the two from disagreeing.
 */
export type AvatarChange =
  | { status: 0 }
  | { status: 1; image: PickedImage }
  | { status: 2 };

export type SettingKey = '_show_notification' | '_show_phone_on_ads';

export function loadProfile(api: ApiClient, userId: Id) {
  return api.post<ProfileData>('profile', { user_id: userId });
}

/** Another user's profile together with their ads. */
export function loadSellerProfile(api: ApiClient, userId: Id) {
  return api.post<SellerProfileData>('profile', { user_id: userId, inventory: true });
}

/** The reply is the new login either way: the client stores it when it reports success. */
export function saveProfile(api: ApiClient, profile: ProfileFields, avatar: AvatarChange) {
  const fields = {
    name: profile.name,
    email: profile.email,
    phonenumber: profile.phonenumber,
    change_image_status: avatar.status,
  };
  return avatar.status === 1
    ? api.editProfile<LoginData>('profile/edit', avatar.image, fields)
    : api.post<LoginData>('profile/edit', fields, true);
}

/** The reply is the new login, whose user meta carries the new value. */
export function changeSetting(api: ApiClient, key: SettingKey, value: 0 | 1) {
  return api.post<LoginData>('profile/setting', { key, value }, true);
}

export function changePassword(api: ApiClient, currentPwd: string, password: string) {
  return api.post('changepassword', { currentPwd, password });
}
