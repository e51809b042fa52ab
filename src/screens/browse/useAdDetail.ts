import { useEffect, useRef, useState } from 'react';

import { loadAd, setFavourite } from '@/api/ads';
import type { ApiResult } from '@/api/result';
import { useApi } from '@/api/useApi';
import { useServerRead } from '@/api/useServerRead';
import { adImages, adViewerOf, isCallable, isClosedAd, isFavourite, routeId } from '@/core/helpers';
import { useReportedContent } from '@/core/reportedContent';
import { useAppNavigation, useRouteParams, useSetRouteParams } from '@/core/routes';
import { useServices } from '@/core/services';
import { adShareMessage } from '@/core/shareText';
import { useCurrentUserReader } from '@/core/store';
import { showToastMessage } from '@/core/toast';
import type { Ad } from '@/types/records';
import { linking } from '@/platform/linking';
import { share } from '@/platform/share';

/** A navigation parameter "counts as true" the way an address's text would say it too. */
export function isViewParam(value: unknown): boolean {
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text !== '' && text !== 'false' && text !== '0';
  }
  return Boolean(value);
}

/** What the detail says when its address names no ad at all (`/ad/abc`). */
export const NO_AD_HERE = 'There is no ad at this address.';

/**
 * One ad in full, loaded again on each focus (the first showing included). The view is
 * counted once, by the first load of an ad opened in the app with `view` (a card's tap): not
 * by a return to the screen, a refresh, a reload, a shared link or the browser's buttons.
 */
export function useAdDetail() {
  const api = useApi();
  const { addresses } = useServices();
  const navigation = useAppNavigation();
  const setRouteParams = useSetRouteParams<'AdDetail'>();
  const { ad_id, view } = useRouteParams<'AdDetail'>();
  const adId = routeId(ad_id);
  const readUser = useCurrentUserReader();
  const viewOnOpen = useRef(isViewParam(view));

  // Spent on this open: the flag leaves the route, so the page the browser keeps for it, and
  // a screen made again from that page, carries no view to count a second time.
  useEffect(() => {
    if (view !== undefined) setRouteParams({ view: undefined });
  }, [setRouteParams, view]);

  const { read, reload, refresh, update } = useServerRead(
    async (): Promise<ApiResult<{ ads: Ad }>> => {
      const flag = viewOnOpen.current;
      viewOnOpen.current = false;
      // An address typed by hand may name no ad at all; the server is not asked about it.
      if (adId === undefined) return { kind: 'refused', message: NO_AD_HERE };
      return loadAd(api, adId, flag);
    },
    { reloadOnFocus: true },
  );

  const ads = read.status === 'ready' ? read.data.ads : undefined;
  const lat = ads?.lat;
  const long = ads?.long;
  const [adsLocation, setAdsLocation] = useState('');
  useEffect(() => {
    if (lat === undefined || long === undefined) return undefined;
    let isShown = true;
    addresses.lookup(lat, long, false, (address) => {
      if (isShown) setAdsLocation(address);
    });
    return () => {
      isShown = false;
    };
  }, [addresses, lat, long]);

  const viewer = ads ? adViewerOf(readUser(), ads) : 'guest';
  const reported = useReportedContent();
  const [isMenuOpen, setMenuOpen] = useState(false);
  const [isExplainingPhotoReuse, setExplainingPhotoReuse] = useState(false);

  function favouriteAds() {
    if (!ads) return;
    const isFav = !isFavourite(ads);
    update((data) => ({ ...data, ads: { ...data.ads, is_fav: isFav } }));
    void setFavourite(api, ads.id, isFav);
  }

  async function shareAds() {
    if (!ads) return;
    const outcome = await share.shareText(adShareMessage(ads.id));
    // Browsers without a share sheet copy the text; say so, or nothing seems to happen.
    if (outcome === 'copied') showToastMessage('The link was copied.', 'short');
    if (outcome === 'unavailable') showToastMessage('Sharing is not available here.', 'short');
  }

  return {
    showLoader: read.status === 'loading',
    showRefresh: read.status === 'ready' && read.isRefreshing,
    failure: read.status === 'failed' ? { message: read.message } : undefined,
    ads,
    ad_images: ads ? adImages(ads) : [],
    adsLocation,
    viewer,
    isCallable: ads ? isCallable(ads.user) : false,
    isFav: ads ? isFavourite(ads) : false,
    isClosed: ads ? isClosedAd(ads) : false,
    /** Reported by this user (or offered by someone they blocked): they no longer see it. */
    isReported: adId !== undefined && reported.isAdHidden({ id: adId, user: ads?.user }),
    /** Anyone but its seller may report an ad, guests included. */
    isReportable: viewer !== 'owner',
    isMenuOpen,
    setMenuOpen,
    reportAd: () => {
      setMenuOpen(false);
      if (ads) navigation.navigate('Report', { target: 'ad', id: ads.id, user_id: ads.user.id });
    },
    _onRefresh: () => void refresh(),
    /** Only a failure may pass on a second try; an address without an ad never does. */
    canTryAgain: adId !== undefined,
    tryAgain: () => void reload(),
    favouriteAds,
    /** "Why this matters" under a photo that another seller's ad showed first. */
    isExplainingPhotoReuse,
    explainPhotoReuse: () => setExplainingPhotoReuse(true),
    closePhotoReuse: () => setExplainingPhotoReuse(false),
    shareAds: () => void shareAds(),
    showFullScreen: () => {
      if (ads) navigation.navigate('ImageSlider', { data: adImages(ads) });
    },
    onChat: () => {
      if (ads) navigation.navigate('Chat', { ad_id: ads.id, room_id: -1 });
    },
    onCall: () => {
      const number = ads?.user?.phonenumber;
      if (number) linking.dial(number).catch(() => undefined);
    },
    onEdit: () => {
      if (ads) navigation.navigate('SellEdit', { ad_id: ads.id });
    },
    openSeller: () => {
      if (ads) navigation.navigate('ShowProfile', { user_id: ads.user.id });
    },
    /** Back to the screen below; an ad opened from its address has none, so it goes Home. */
    goBack: () => navigation.goBackOr('Home'),
  };
}
