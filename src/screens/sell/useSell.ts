import { useEffect, useEffectEvent, useState } from 'react';

import { createAd, loadSellOptions } from '@/api/ads';
import { useApi } from '@/api/useApi';
import { getCurrentLocation } from '@/core/helpers';
import { navigate } from '@/core/routes';
import { isGuest, useCurrentUserReader } from '@/core/store';
import { showGuestMessage } from '@/core/toast';
import { useFormMessage } from '@/core/useFormMessage';
import { showAlert } from '@/platform/alert';
import type { PickedImage, Region } from '@/types/records';

import { NO_PHOTO_ON_CREATE } from './adForm/adFormRules';
import { useAdForm } from './adForm/useAdForm';
import { usePhotoPicking } from './adForm/usePhotoPicking';
import { useOneAtATime } from './adForm/useOneAtATime';
import { useUpload } from './adForm/useUpload';

/** The span kept around the ad's place on this screen. */
const SELL_SPAN = 0.0005;

/**
 * The Sell tab: the new-ad form. It loads once when the tab is first opened and keeps its
 * content between visits.
 */
export function useSell() {
  const api = useApi();
  const readUser = useCurrentUserReader();
  const form = useAdForm(SELL_SPAN, { latitudeDelta: 0.001, longitudeDelta: 0.0001 });
  const upload = useUpload();
  const runAlone = useOneAtATime();
  const [uploadedImages, setUploadedImages] = useState<PickedImage[]>([]);
  const [showLoader, setShowLoader] = useState(true);
  const [showRefresh, setShowRefresh] = useState(false);
  const photos = usePhotoPicking({
    photoCount: uploadedImages.length,
    isCropping: false,
    onPicked: setUploadedImages,
  });

  const problem = form.problem(uploadedImages.length, NO_PHOTO_ON_CREATE);
  const showProblem = useFormMessage(problem);

  const isGuestNow = () => isGuest(readUser());

  async function start() {
    // The position comes when it comes; a place picked meanwhile is kept.
    const ticket = form.placeTicket();
    if (isGuestNow()) showGuestMessage();
    const lists = await loadSellOptions(api);
    if (lists.kind === 'ok') form.takeLists(lists.data, true);
    getCurrentLocation().then(
      (position) => form.placeFound(ticket, position.latitude, position.longitude),
      () => undefined,
    );
    setShowLoader(false);
    setShowRefresh(false);
  }

  // Loads once, when the tab is first opened. `start` changes state only once its first
  // answer is in, so nothing cascades from the effect itself.
  const startOnCreation = useEffectEvent(() => void start());
  // eslint-disable-next-line react-hooks/set-state-in-effect
  useEffect(() => startOnCreation(), []);

  function _onRefresh() {
    if (isGuestNow()) {
      showGuestMessage();
      return;
    }
    setShowRefresh(true);
    void start();
  }

  function deleteImage(index: number) {
    if (uploadedImages.length === 0) return;
    showAlert('Delete Image', 'Are you sure you want to delete this image?', [
      {
        text: 'Remove',
        onPress: () => setUploadedImages((images) => images.filter((_, position) => position !== index)),
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }

  function selectLocation(region: Region) {
    form.selectLocation(region);
  }

  function openMap() {
    navigate('CustomMap', { selectLocation, currentRegion: form.region });
  }

  async function postAd() {
    if (isGuestNow()) {
      showGuestMessage();
      return;
    }
    if (problem) {
      showProblem(problem);
      return;
    }
    const images = uploadedImages;
    const result = await upload.send((options) => createAd(api, images, form.adFields(), options));
    if (result.kind !== 'ok') return;
    navigate('Home');
    setUploadedImages([]);
    form.clearTyped();
  }

  const createAds = () => runAlone(postAd);

  return {
    form,
    uploadedImages,
    photoThumbs: uploadedImages.map((image, index) => ({ key: `${index}-${image.path}`, uri: image.path })),
    showLoader,
    showRefresh,
    upload,
    ...photos,
    _onRefresh,
    deleteImage,
    openMap,
    createAds,
  };
}
