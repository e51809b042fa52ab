import { showToastMessage } from '@/core/toast';
import type { PickedImage } from '@/types/records';
import { imagePicker } from '@/platform/imagePicker';

/** 0 the camera, 1 the gallery. */
export type PhotoSource = 0 | 1;

export const PHOTOS_REFUSED =
  'Tolvik may not use your camera or photos. Please allow it in the settings to add pet images.';

/**
 * Ad photos come at 500 × 500 with their EXIF data, several at once from the gallery. No
 * count limit goes to the picker: a pick of more than five must be refused as a whole, not
 * cut down silently.
 */
export function photoRequest(source: PhotoSource, isCropping: boolean) {
  return {
    source: source === 0 ? ('camera' as const) : ('gallery' as const),
    width: 500,
    height: 500,
    includeExif: true,
    multiple: true,
    cropping: isCropping,
  };
}

/** The photos of one pick, or undefined when nothing was picked (the user is told why). */
export async function pickPhotos(source: PhotoSource, isCropping: boolean): Promise<PickedImage[] | undefined> {
  const result = await imagePicker.pick(photoRequest(source, isCropping));
  switch (result.kind) {
    case 'picked':
      return result.images;
    case 'refused':
      showToastMessage(PHOTOS_REFUSED);
      return undefined;
    case 'failed':
      showToastMessage(result.message);
      return undefined;
    default:
      return undefined;
  }
}
