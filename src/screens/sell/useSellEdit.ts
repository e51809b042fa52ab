import { useState } from 'react';

import { deleteAd, deleteAdImage, editAd, loadAd, loadSellOptions, type AdFields } from '@/api/ads';
import type { ApiResult } from '@/api/result';
import { useApi } from '@/api/useApi';
import { useServerRead } from '@/api/useServerRead';
import { useServerWrite } from '@/api/useServerWrite';
import { adViewerOf, isSameId, routeId } from '@/core/helpers';
import { useAppNavigation, useRouteBelow, useRouteParams } from '@/core/routes';
import { serverPictureUri } from '@/core/serverPicture';
import { useCurrentUserReader } from '@/core/store';
import { showToastMessage } from '@/core/toast';
import { useFormMessage } from '@/core/useFormMessage';
import type { Ad, Id, PickedImage, Region } from '@/types/records';
import { showAlert } from '@/platform/alert';
import { useRefreshWay, type RefreshWay } from '@/platform/refreshControl';

import { adPhotoEntries, amountText, NO_PHOTO_ON_EDIT } from './adForm/adFormRules';
import { useAdForm } from './adForm/useAdForm';
import { usePhotoPicking } from './adForm/usePhotoPicking';
import { useUpload } from './adForm/useUpload';

/** Said when there is no ad to save or delete; how to load it again depends on the device. */
export function adNotLoaded(way: RefreshWay): string {
  return `This ad could not be loaded. ${way === 'pull' ? 'Pull down' : 'Click Refresh'} to try again.`;
}

/**
 * Why the form is not shown: the address names no ad (`/ad/abc/edit`), or the ad is another
 * seller's (an address typed by hand; the app itself offers editing to the seller only).
 */
export type EditRefusal = 'no-ad' | 'not-yours';

/** The span kept around the ad's place on this screen. */
const EDIT_SPAN = 0.0001;

/** A photo of the list: one the server holds (it has an id), or one of a new pick. */
export type PhotoEntry = { id: Id; path: string } | { id?: undefined; path: string; image: PickedImage };

function serverPhotos(ad: Ad): PhotoEntry[] {
  return adPhotoEntries(ad).map((entry) => ({ id: entry.id, path: serverPictureUri(entry.value) ?? '' }));
}

/**
 * SellEdit: the ad's own form. The photo list holds either the ad's photos on the server or
 * the photos of a new pick (`is_edit_image`), never both; whenever it is rebuilt from the
 * server the flag is cleared with it, so a save never tries to upload a server photo.
 */
export function useSellEdit() {
  const api = useApi();
  const { ad_id } = useRouteParams<'SellEdit'>();
  const adId = routeId(ad_id);
  const navigation = useAppNavigation();
  const routeBelow = useRouteBelow();
  const readUser = useCurrentUserReader();
  const [refusal, setRefusal] = useState<EditRefusal | undefined>(adId === undefined ? 'no-ad' : undefined);
  const form = useAdForm(EDIT_SPAN, { latitudeDelta: EDIT_SPAN, longitudeDelta: EDIT_SPAN });
  const upload = useUpload();
  const refreshWay = useRefreshWay();
  const [ads, setAds] = useState<Ad | undefined>(undefined);
  const [uploadedImages, setUploadedImages] = useState<PhotoEntry[]>([]);
  const [is_edit_image, setIsEditImage] = useState(false);

  const problem = form.problem(uploadedImages.length, NO_PHOTO_ON_EDIT);
  const showProblem = useFormMessage(problem);

  const photos = usePhotoPicking({
    photoCount: uploadedImages.length,
    isCropping: true,
    onPicked: (images) => {
      setUploadedImages(images.map((image) => ({ path: image.path, image })));
      setIsEditImage(true);
    },
  });

  function showServerPhotos(ad: Ad) {
    setUploadedImages(serverPhotos(ad));
    setIsEditImage(false);
  }

  // The form is shown whatever the answers: what did not load stays empty, and the save
  // says so. So the read itself always ends ready.
  async function start(): Promise<ApiResult<null>> {
    if (adId === undefined) return { kind: 'ok', data: null };
    const ticket = form.placeTicket();
    const lists = await loadSellOptions(api);
    if (lists.kind === 'ok') form.takeLists(lists.data, false);
    const loaded = await loadAd(api, adId);
    if (loaded.kind === 'ok' && adViewerOf(readUser(), loaded.data.ads) !== 'owner') {
      setRefusal('not-yours');
    } else if (loaded.kind === 'ok') {
      const ad = loaded.data.ads;
      setAds(ad);
      form.setPrice(amountText(ad.price));
      form.setAge(amountText(ad.age));
      form.setDescription(ad.description ?? '');
      form.setSelectedCategory(ad.category.name);
      form.setSelectedBreed(ad.breed.name);
      form.setSelectedGender(Number(ad.gender) === 1 ? 'Male' : 'Female');
      form.setSelectedUnit(ad.unit ?? '');
      // A place picked while the ad was on its way stays.
      form.placeFound(ticket, Number(ad.lat), Number(ad.long));
      showServerPhotos(ad);
    }
    return { kind: 'ok', data: null };
  }

  const { read, refresh } = useServerRead(start);

  const photoRemoval = useServerWrite((id: Id) => deleteAdImage(api, id));
  const fieldsSave = useServerWrite((id: Id, fields: AdFields) => editAd(api, id, fields));
  const photosSave = useServerWrite((id: Id, fields: AdFields, images: PickedImage[]) =>
    upload.send((options) => editAd(api, id, fields, images, options)),
  );
  const removal = useServerWrite((id: Id) => deleteAd(api, id));
  // A save and a delete never run together.
  const isWriting = fieldsSave.isSending || photosSave.isSending || removal.isSending;

  async function removeServerPhoto(id: Id) {
    const result = await photoRemoval.send(id);
    if (result?.kind === 'ok') {
      setAds(result.data.ads);
      showServerPhotos(result.data.ads);
    }
  }

  function deleteImage(index: number) {
    const entry = uploadedImages[index];
    if (!entry) return;
    showAlert('Delete Image', 'Are you sure you want to delete this image?', [
      {
        text: 'Remove',
        onPress: () => {
          if (entry.id === undefined) {
            setUploadedImages((entries) => entries.filter((shown) => shown !== entry));
          } else {
            void removeServerPhoto(entry.id);
          }
        },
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

  async function saveAd() {
    if (problem) {
      showProblem(problem);
      return;
    }
    // Photos picked after a failed load pass the checks, but there is no ad to save them to.
    if (!ads) {
      showToastMessage(adNotLoaded(refreshWay));
      return;
    }
    const fields = form.adFields();
    const images = uploadedImages.flatMap((entry) => ('image' in entry ? [entry.image] : []));
    // The photos go with an upload and its progress; the fields alone behind the loader.
    const result = is_edit_image
      ? await photosSave.send(ads.id, fields, images)
      : await fieldsSave.send(ads.id, fields);
    if (result?.kind !== 'ok') return;
    navigation.navigate('Home');
    setUploadedImages([]);
    setIsEditImage(false);
    form.clearTyped();
  }

  const editAds = async () => {
    if (!isWriting) await saveAd();
  };

  function deleteAds() {
    if (!ads) {
      showToastMessage(adNotLoaded(refreshWay));
      return;
    }
    showAlert('Delete Ads', 'Are you sure you want to delete this ads?', [
      {
        text: 'Delete',
        onPress: () => {
          if (isWriting) return;
          void removal.send(ads.id).then((result) => {
            if (result?.kind === 'ok') navigation.navigate('Home');
          });
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }

  /** Back to the ad's detail when it is the screen below (as an address puts it), else to it. */
  function showAd() {
    if (adId === undefined) return;
    const below = routeBelow();
    const belowId = (below?.params as { ad_id?: unknown } | undefined)?.ad_id;
    if (below?.name === 'AdDetail' && isSameId(belowId as number | string | undefined, adId)) navigation.goBack();
    else navigation.navigate('AdDetail', { ad_id: adId });
  }

  function leave() {
    navigation.goBackOr('Home');
  }

  return {
    refusal,
    showAd,
    leave,
    form,
    ads,
    uploadedImages,
    is_edit_image,
    photoThumbs: uploadedImages.map((entry, index) => ({
      key: entry.id === undefined ? `new-${index}-${entry.path}` : `server-${String(entry.id)}`,
      uri: entry.path,
    })),
    showLoader: read.status === 'loading' || fieldsSave.isSending || removal.isSending,
    showRefresh: read.status === 'ready' && read.isRefreshing,
    showImagePanLoader: photoRemoval.isSending,
    upload,
    ...photos,
    _onRefresh: () => void refresh(),
    deleteImage,
    openMap,
    editAds,
    deleteAds,
  };
}
