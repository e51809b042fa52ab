import { uploadUri } from '@/platform/variant';

import type { AppendImagePart } from './types';

// React Native's FormData streams a file part from a { uri, name, type } record.
export const appendImagePart: AppendImagePart = async (form, partName, fileName, image) => {
  const part = { uri: uploadUri(image.path), name: fileName, type: image.mime };
  form.append(partName, part as unknown as Blob);
};
