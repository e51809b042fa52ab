/*
 * Runs the new-ad form, joining its fields, the picked photos, an upload that can be cancelled and
 * the map screen. `start` fills the option lists and then looks for the position, at first opening
 * and on refresh. Posting passes the guest check and the form's own check before `creation` sends
 * the ad. The picker, the check, the thumbnails and the post all work from the same
 * `uploadedImages`.
 */
import { useState } from 'react';

import { createAd, loadSellOptions, type AdFields } from '@/api/ads';
import type { ApiResult } from '@/api/result';
import { useApi } from '@/api/useApi';
import { useServerRead } from '@/api/useServerRead';
import { useServerWrite } from '@/api/useServerWrite';
import { getCurrentLocation } from '@/core/helpers';
import { useAppNavigation } from '@/core/routes';
import { isGuest, useCurrentUserReader } from '@/core/store';
import { showGuestMessage } from '@/core/toast';
import { useFormMessage } from '@/core/useFormMessage';
import type { PickedImage, Region } from '@/types/records';
import { showAlert } from '@/platform/alert';

import { NO_PHOTO_ON_CREATE } from './adForm/adFormRules';
import { useAdForm } from './adForm/useAdForm';
import { usePhotoPicking } from './adForm/usePhotoPicking';
import { useUpload } from './adForm/useUpload';

/** The span kept around the ad's place on this screen. */
const SELL_SPAN = 0.0005;

/**
 * The Sell tab: the new-ad form. It loads once when the tab is first opened and keeps its
 * content between visits.
 */
export function useSell() {
  const navigation = useAppNavigation();
  const api = useApi();
  const readUser = useCurrentUserReader();
  const form = useAdForm(SELL_SPAN, { latitudeDelta: 0.001, longitudeDelta: 0.0001 });
  const upload = useUpload();
  const [uploadedImages, setUploadedImages] = useState<PickedImage[]>([]);
  const photos = usePhotoPicking({
    photoCount: uploadedImages.length,
    isCropping: false,
    onPicked: setUploadedImages,
  });

  const problem = form.problem(uploadedImages.length, NO_PHOTO_ON_CREATE);
  const showProblem = useFormMessage(problem);

  // Asked at each use rather than once, so the answer follows a sign-in made while the form stays
  // open.
  const isGuestNow = () => isGuest(readUser());

  // The form is shown whatever the answer (without lists, if they could not be loaded), so
  // the read itself always ends ready.
  async function start(): Promise<ApiResult<null>> {
    // The position comes when it comes; a place picked meanwhile is kept.
    const ticket = form.placeTicket();
    // A guest gets the message but the lists are still loaded; only refreshing and posting stop
    // for a guest.
    if (isGuestNow()) showGuestMessage();
    const lists = await loadSellOptions(api);
    if (lists.kind === 'ok') form.takeLists(lists.data, true);
    // Not awaited, so a slow position does not hold back the form. The second handler takes a
    // refused position quietly, leaving the place as it was.
    getCurrentLocation().then(
      (position) => form.placeFound(ticket, position.latitude, position.longitude),
      () => undefined,
    );
    return { kind: 'ok', data: null };
  }

  // Loads once, when the tab is first opened.
  const { read, refresh } = useServerRead(start);
  // `upload.send` adds the progress and the cancel signal inside the write. It turns a cancelled
  // upload into a `failed` result, so `postAd` stops there and keeps the photos and fields.
  const creation = useServerWrite((images: PickedImage[], fields: AdFields) =>
    upload.send((options) => createAd(api, images, fields, options)),
  );

  function _onRefresh() {
    if (isGuestNow()) {
      showGuestMessage();
      return;
    }
    void refresh();
  }

  function deleteImage(index: number) {
    if (uploadedImages.length === 0) return;
    showAlert('Delete Image', 'Are you sure you want to delete this image?', [
      {
        text: 'Remove',
        // Filters the list as it is when the seller confirms: with three photos, removing index 1
        // keeps those at 0 and 2.
        onPress: () => setUploadedImages((images) => images.filter((_, position) => position !== index)),
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }

  function selectLocation(region: Region) {
    form.selectLocation(region);
  }

  function openMap() {
    navigation.navigate('CustomMap', { selectLocation, currentRegion: form.region });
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
    const result = await creation.send(uploadedImages, form.adFields());
    // An undefined result stops here as well as a refusal or failure, with the form still filled
    // for another try.
    if (result?.kind !== 'ok') return;
    navigation.navigate('Home');
    // The tab keeps its content between visits, so without this clearing the posted ad would still
    // be in the form next time.
    setUploadedImages([]);
    form.clearTyped();
  }

  const createAds = () => postAd();

  return {
    form,
    uploadedImages,
    photoThumbs: uploadedImages.map((image, index) => ({ key: `${index}-${image.path}`, uri: image.path })),
    showLoader: read.status === 'loading',
    showRefresh: read.status === 'ready' && read.isRefreshing,
    upload,
    ...photos,
    _onRefresh,
    deleteImage,
    openMap,
    createAds,
  };
}
