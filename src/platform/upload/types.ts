import type { PickedImage } from '@/types/records';

export type { PickedImage };

/** Appends one picture as a file part of a multipart form. */
export type AppendImagePart = (form: FormData, partName: string, fileName: string, image: PickedImage) => Promise<void>;
