import type { PickedImage } from '@/types/records';

export type { PickedImage };

/** Where the picture comes from. */
export type ImageSource = 'camera' | 'gallery';

export type PickOptions = {
  source: ImageSource;
  /**
   * The size every picture is delivered at, in pixels. A picture of another shape is cut
   * to this shape around its centre (after the user's own crop, where the picker offers one),
   * so that nothing larger than needed is ever uploaded.
   */
  width: number;
  height: number;
  /** Let the user frame the picture before it is cut (one picture only). */
  cropping?: boolean;
  /** Show the framing as a circle (the profile picture). */
  circularOverlay?: boolean;
  /** From the gallery: allow several pictures, at most `maxFiles`. */
  multiple?: boolean;
  maxFiles?: number;
  /** Keep the picture's EXIF data in `exif`. */
  includeExif?: boolean;
};

export type PickResult =
  | { kind: 'picked'; images: PickedImage[] }
  /** The user closed the picker without choosing. */
  | { kind: 'cancelled' }
  /** The user does not let the app use the camera or the photos. */
  | { kind: 'refused' }
  | { kind: 'failed'; message: string };

export type ImagePicker = {
  pick(options: PickOptions): Promise<PickResult>;
  /** Deletes the temporary files the picker has made; never fails. */
  clean(): Promise<void>;
};

/** The part of the picture that keeps the target's shape around its centre. */
export function centreCrop(source: { width: number; height: number }, target: { width: number; height: number }) {
  const targetRatio = target.width / target.height;
  let width = source.width;
  let height = source.height;
  if (width / height > targetRatio) width = Math.round(height * targetRatio);
  else height = Math.round(width / targetRatio);
  return {
    originX: Math.floor((source.width - width) / 2),
    originY: Math.floor((source.height - height) / 2),
    width,
    height,
  };
}
