/*
 * Fills an edit form from the server's profile, lets the user change its fields and picture, and
 * sends everything together on save. Picture changes stay on the device until then: `avatar` is
 * the preview, while `change_image_status` and `picked` decide what `avatarChange` puts in the
 * request. The form's problem is worked out on each render, and `save` shows it instead of sending
 * while there is one. A successful save goes back to the previous screen.
 */
import { useState } from 'react';

import { loadProfile, saveProfile, type AvatarChange, type ProfileFields } from '@/api/profile';
import type { ApiResult } from '@/api/result';
import { useApi } from '@/api/useApi';
import { useServerRead } from '@/api/useServerRead';
import { useServerWrite } from '@/api/useServerWrite';
import { isValidEmail } from '@/core/helpers';
import { useAppNavigation } from '@/core/routes';
import { serverPictureUri } from '@/core/serverPicture';
import { useCurrentUserReader } from '@/core/store';
import { showToastMessage } from '@/core/toast';
import { useFormMessage } from '@/core/useFormMessage';
import type { PickedImage, User } from '@/types/records';
import { imagePicker } from '@/platform/imagePicker';

/** The profile picture: 300 × 300, framed under a circle. */
export const PROFILE_PICTURE = { width: 300, height: 300, cropping: true, circularOverlay: true, includeExif: true };

/**
 * 0 leaves the picture as it is, 1 replaces it with the picked image and 2 removes it. These
 * differ from the numbers `openPhotoPicker` takes, where 0 is the camera, 1 the gallery and 2 the
 * removal.
 */
export type ImageStatus = 0 | 1 | 2;

/** The edit form's checks, in their order; the first that fails names its message. */
export function profileProblem(form: { name: string; email: string; valid_phone: boolean }): string | undefined {
  if (form.name === '') return 'Please input name.';
  if (!isValidEmail(form.email)) return 'Please input valid email.';
  if (!form.valid_phone) return 'Please input valid phone number.';
  return undefined;
}

/** What the save sends about the picture: a new one goes with the form, status 1 only then. */
export function avatarChange(status: ImageStatus, picked: PickedImage | undefined): AvatarChange {
  // Status 1 without an image falls through to 0, so the request never announces a new picture
  // that it does not carry.
  if (status === 1 && picked) return { status: 1, image: picked };
  return status === 2 ? { status: 2 } : { status: 0 };
}

const REFUSED: Record<'camera' | 'gallery', string> = {
  camera: 'Please allow Tolvik to use the camera in the settings of your phone.',
  gallery: 'Please allow Tolvik to use your photos in the settings of your phone.',
};

/** ProfileEdit: name, e-mail, phone number and picture, loaded once. */
export function useProfileEdit() {
  const navigation = useAppNavigation();
  const api = useApi();
  const readUser = useCurrentUserReader();
  const [avatar, setAvatar] = useState({ path: '' });
  const [picked, setPicked] = useState<PickedImage>();
  const [name, setName] = useState('');
  const [email, setEmailText] = useState('');
  const [phonenumber, setPhonenumber] = useState('+1');
  const [valid_phone, setValidPhone] = useState(true);
  const [visiblePickerModal, setVisiblePickerModal] = useState(false);
  const [user, setUser] = useState<User>();
  const [change_image_status, setChangeImageStatus] = useState<ImageStatus>(0);
  const problem = profileProblem({ name, email, valid_phone });
  const showProblem = useFormMessage(problem);

  // Loaded once; the form is shown whatever the answer (empty when it could not be loaded),
  // so the read itself always ends ready.
  const { read } = useServerRead(async (): Promise<ApiResult<null>> => {
    const id = readUser()?.id;
    // With no signed-in id the request is skipped and treated as a failed load, which leaves the
    // form at its starting values.
    const result = id === undefined ? { kind: 'failed' as const } : await loadProfile(api, id);
    if (result.kind === 'ok') {
      const loaded = result.data.user;
      setUser(loaded);
      setName(loaded.name ?? '');
      setEmailText(loaded.email ?? '');
      // `||` makes an empty number start at '+1' as well, where `??` would cover only a missing
      // one.
      setPhonenumber(loaded.phonenumber || '+1');
      setAvatar({ path: serverPictureUri(loaded.avatar) ?? '' });
    }
    // Awaited on both paths, after a good load and after a failed one, so the read does not end
    // before the picker's clean-up has.
    await imagePicker.clean();
    return { kind: 'ok', data: null };
  });
  const saving = useServerWrite((fields: ProfileFields, change: AvatarChange) => saveProfile(api, fields, change));

  async function openPhotoPicker(choice: 0 | 1 | 2) {
    // Removing needs no picker. The picked image is dropped along with the preview, so a photo
    // chosen earlier is not sent, and the server hears of the removal only on save.
    if (choice === 2) {
      setChangeImageStatus(2);
      setPicked(undefined);
      setAvatar({ path: '' });
      setVisiblePickerModal(false);
      return;
    }
    const source = choice === 0 ? 'camera' : 'gallery';
    const result = await imagePicker.pick({ source, ...PROFILE_PICTURE });
    // Cancelled, refused and failed picks all return before any state changes, so the earlier
    // picture choice stands and the modal stays open for another try.
    if (result.kind === 'cancelled') return;
    if (result.kind === 'refused') {
      showToastMessage(REFUSED[source]);
      return;
    }
    if (result.kind === 'failed') {
      showToastMessage(result.message);
      return;
    }
    // Only the first image is used. Status and image must be set together, since `avatarChange`
    // needs both to send a new picture; the path only feeds the preview.
    const image = result.images[0];
    setChangeImageStatus(1);
    setPicked(image);
    setAvatar({ path: image.path });
    setVisiblePickerModal(false);
  }

  async function save() {
    if (problem) {
      showProblem(problem);
      return;
    }
    const result = await saving.send({ name, email, phonenumber }, avatarChange(change_image_status, picked));
    // Without a success the user stays on the form, with the fields and the picture choice kept
    // for another save.
    if (result?.kind !== 'ok') return;
    const saved = result.data.user;
    // A field missing from the reply keeps what the user typed, while an empty string from the
    // server is taken as it is.
    setName(saved.name ?? name);
    setEmailText(saved.email ?? email);
    setPhonenumber(saved.phonenumber ?? phonenumber);
    // Back to 0 because the picture change has been delivered; a further save from this state
    // would leave the picture alone.
    setChangeImageStatus(0);
    navigation.goBack();
  }

  return {
    showLoader: read.status === 'loading' || saving.isSending,
    avatar,
    name,
    email,
    phonenumber,
    valid_phone,
    visiblePickerModal,
    user,
    change_image_status,
    setName,
    // Lowercased as it is typed, so the check and the save both see the same lowercase text.
    setEmail: (text: string) => setEmailText(text.toLowerCase()),
    // Number and validity change together, so the check judges the number on screen. `valid_phone`
    // starts out true, so a loaded number passes until it is edited.
    setPhone: (number: string, isValid: boolean) => {
      setPhonenumber(number);
      setValidPhone(isValid);
    },
    showPickerModal: () => setVisiblePickerModal(true),
    hidePickerModal: () => setVisiblePickerModal(false),
    openPhotoPicker,
    save,
    goBack: navigation.goBack,
  };
}
