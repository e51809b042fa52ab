import { useState } from 'react';

import { showToastMessage } from '@/core/toast';
import type { PickedImage } from '@/types/records';

import { MAX_PHOTOS, TOO_MANY_PHOTOS } from './adFormRules';
import { pickPhotos, type PhotoSource } from './pickPhotos';

/**
 * The photo-source sheet and the picker behind it. A pick replaces the photos chosen before;
 * more than five in one pick change nothing and leave the sheet open.
 */
export function usePhotoPicking({
  photoCount,
  isCropping,
  onPicked,
}: {
  photoCount: number;
  isCropping: boolean;
  onPicked: (images: PickedImage[]) => void;
}) {
  const [visiblePickerModal, setVisiblePickerModal] = useState(false);

  function showPickerModal() {
    if (photoCount === MAX_PHOTOS) {
      showToastMessage(TOO_MANY_PHOTOS);
      return;
    }
    setVisiblePickerModal(true);
  }

  async function openPhotoPicker(source: PhotoSource) {
    const images = await pickPhotos(source, isCropping);
    // Leaving the picker without a choice keeps everything, the sheet included.
    if (images === undefined || images.length === 0) return;
    if (images.length > MAX_PHOTOS) {
      showToastMessage(TOO_MANY_PHOTOS);
      return;
    }
    setVisiblePickerModal(false);
    onPicked(images);
  }

  return {
    visiblePickerModal,
    showPickerModal,
    closePickerModal: () => setVisiblePickerModal(false),
    openPhotoPicker,
  };
}
