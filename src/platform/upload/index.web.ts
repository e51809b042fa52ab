import type { AppendImagePart } from './types';

// Browsers upload Blobs; a picked File comes along with the image, otherwise the path is a
// blob: or data: address that can be read back.
export const appendImagePart: AppendImagePart = async (form, partName, fileName, image) => {
  let blob = image.file ?? (await (await fetch(image.path)).blob());
  if (blob.type !== image.mime) blob = blob.slice(0, blob.size, image.mime);
  form.append(partName, blob, fileName);
};
