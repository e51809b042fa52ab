/**
 * An image handed over by the camera or gallery picker: `path` as the picker gives it and
 * its media type. In a browser the picked file itself travels along as `file`.
 */
export type PickedImage = {
  path: string;
  mime: string;
  file?: Blob;
};

/** Appends one picture as a file part of a multipart form. */
export type AppendImagePart = (
  form: FormData,
  partName: string,
  fileName: string,
  image: PickedImage,
) => Promise<void>;
