/*
 * Draws one ad in full, with its photos, facts, seller, map and a bar of actions. Data, flags and
 * handlers come from `useAdDetail`; the component picks the view, works out sizes and hands the
 * callbacks down. The views are tried in a fixed order: reported, loading, no ad, then the ad
 * itself, so the long layout at the end can rely on `ads` being there. `detail.viewer` decides who
 * gets the heart and the seller row, and goes on to the action bar.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { ScrollView, StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import {
  Header,
  Loader,
  PhotoReuseLabel,
  PhotoReuseSheet,
  PopupMenu,
  ReservedBadge,
  StatusView,
  useColumnWidth,
} from '@/components';
import { MAP_BASE } from '@/api/google/places';
import { isReservedAd, SCREEN, WIDE_WINDOW_WIDTH } from '@/core/helpers';
import { BaseColor } from '@/core/theme';
import { MapView } from '@/platform/maps';
import { RefreshControl } from '@/platform/refreshControl';

import { ActionBar } from './adDetail/ActionBar';
import { AdFacts } from './adDetail/AdFacts';
import { ClosedMark } from './adDetail/ClosedMark';
import { PhotoCarousel } from './adDetail/PhotoCarousel';
import { PriceDropLine } from './adDetail/PriceDropLine';
import { SellerRow } from './adDetail/SellerRow';
import { useAdDetail } from './useAdDetail';

/**
 * Three elevenths of the screen height, cut to a whole number: a height of 800 gives 218. It is
 * worked out once, when the module loads, and used only in narrow windows.
 */
const PHOTO_HEIGHT = Math.trunc((SCREEN.HEIGHT / 11) * 3);
/** In a wide window the photo keeps a photo's shape across its column. */
const WIDE_PHOTO_RATIO = 0.62;
/**
 * Used for both the latitude and the longitude span, in degrees, so the map opens close in on the
 * ad's spot.
 */
const MAP_SPAN = 0.0005;

/**
 * All hooks run before the first early return, since React needs the same hooks in the same order
 * on each render. A new hook has to go above the `isReported` check.
 */
export function AdDetailScreen() {
  const detail = useAdDetail();
  const { ads } = detail;
  const columnWidth = useColumnWidth();
  // Read through the hook, so resizing or turning the window renders again and can switch between
  // the two photo heights.
  const isWide = useWindowDimensions().width >= WIDE_WINDOW_WIDTH;
  // In a wide window the height follows the column: a column of 500 gives 310. A fixed height
  // there would make the photo a flat strip.
  const photoHeight = isWide ? Math.round(columnWidth * WIDE_PHOTO_RATIO) : PHOTO_HEIGHT;

  // Once reported, the ad is no longer shown to this user, whatever its reload answers.
  if (detail.isReported) {
    // This comes before the loader and the missing-ad view, so neither a reload in progress nor a
    // failed one can replace the confirmation. Going back is the only action offered.
    return (
      <View style={styles.screen} testID="screen-AdDetail">
        <Header icon_left="arrow-left" callback_left={detail.goBack} />
        <StatusView
          icon="flag"
          title="You reported this ad"
          message="Thanks — we review reports within 24 hours. You won't see this ad again."
          actions={[{ title: 'Go back', onPress: detail.goBack, isPrimary: true }]}
        />
      </View>
    );
  }

  // Replaces the whole screen, header included. A pull-to-refresh has its own flag, `showRefresh`,
  // which only turns the spinner inside the scroll view and leaves the ad in place.
  if (detail.showLoader) return <Loader />;

  // Past this point `ads` is known to be set, and the code below reads its fields without checking
  // again.
  if (!ads) {
    // The message uses `||`, so an empty failure text also falls back to the general sentence.
    // "Try again" is spread in only when `canTryAgain` is set; for an address without a usable id,
    // "Go back" stands alone.
    return (
      <View style={styles.screen} testID="screen-AdDetail">
        <Header icon_left="arrow-left" callback_left={detail.goBack} />
        <StatusView
          icon="paw"
          title="This ad cannot be shown"
          message={detail.failure?.message || 'It may have been closed, or the connection failed.'}
          actions={[
            { title: 'Go back', onPress: detail.goBack },
            ...(detail.canTryAgain ? [{ title: 'Try again', onPress: detail.tryAgain, isPrimary: true }] : []),
          ]}
        />
      </View>
    );
  }

  // The map needs numbers, and `Number` turns a coordinate given as text, such as '30.3', into
  // 30.3 while leaving a number unchanged.
  const latitude = Number(ads.lat);
  const longitude = Number(ads.long);
  // An ad without a breed gives an empty string, so the carousel and the map's label get text
  // instead of undefined.
  const breed = ads.breed?.name ?? '';

  // The header comes after the carousel and is positioned absolutely, so it lies over the photo
  // and scrolls away with it. The shades ignore touches, which leaves the icons pressable. A
  // closed ad shows only the closed mark, even if it is also reserved. The heart is for 'other'
  // alone, while the seller row is hidden only from 'owner', so a guest sees the seller but no
  // heart. The map's region and marker share one point, which centres the marker. The action bar
  // and the sheet stand outside the scroll view, so they do not move with the page.
  return (
    <View style={styles.screen} testID="screen-AdDetail">
      <ScrollView
        refreshControl={
          <RefreshControl
            refreshing={detail.showRefresh}
            onRefresh={detail._onRefresh}
            colors={[BaseColor.primaryColor]}
            tintColor={BaseColor.primaryColor}
          />
        }
      >
        <View>
          <PhotoCarousel
            images={detail.ad_images}
            height={photoHeight}
            price={ads.price}
            breed={breed}
            onShowFullScreen={detail.showFullScreen}
          />
          <View style={styles.header}>
            {/* Round shades behind the white back and share icons, for light photos. */}
            <View style={[styles.iconShade, styles.iconShadeLeft]} pointerEvents="none" />
            <View style={[styles.iconShade, styles.iconShadeRight]} pointerEvents="none" />
            <Header
              icon_left="arrow-left"
              color_icon_left={BaseColor.whiteColor}
              callback_left={detail.goBack}
              icon_right="share-alt"
              color_icon_right={BaseColor.whiteColor}
              callback_right={detail.shareAds}
            />
            {detail.isReportable ? (
              <View style={styles.menu}>
                <View style={styles.menuShade} pointerEvents="none" />
                <PopupMenu
                  label="Ad menu"
                  items={[{ text: 'Report ad', onSelect: detail.reportAd }]}
                  isOpen={detail.isMenuOpen}
                  onOpen={() => detail.setMenuOpen(true)}
                  onClose={() => detail.setMenuOpen(false)}
                  iconColor={BaseColor.whiteColor}
                />
              </View>
            ) : null}
          </View>
        </View>
        <View style={styles.body}>
          {ads.photo_reuse ? (
            <View style={styles.label}>
              <PhotoReuseLabel onExplain={detail.explainPhotoReuse} />
            </View>
          ) : null}
          <View style={styles.titleRow}>
            <View style={styles.titleStart}>
              <Text style={styles.heading} accessibilityRole="header">
                Detail
              </Text>
              {detail.isClosed ? <ClosedMark /> : null}
              {!detail.isClosed && isReservedAd(ads) ? <ReservedBadge style={styles.reserved} /> : null}
            </View>
            {detail.viewer === 'other' ? (
              <TouchableOpacity
                onPress={detail.favouriteAds}
                accessibilityRole="button"
                accessibilityLabel={detail.isFav ? 'Remove from favourites' : 'Add to favourites'}
                hitSlop={8}
              >
                <FontAwesome5 name="heart" solid={detail.isFav} size={20} color={BaseColor.primaryColor} />
              </TouchableOpacity>
            ) : null}
          </View>
          <PriceDropLine drop={ads.price_drop} />
          <AdFacts ads={ads} adsLocation={detail.adsLocation} />
          <Text style={styles.heading} accessibilityRole="header">
            Description
          </Text>
          <Text style={styles.description}>{ads.description}</Text>
          {detail.viewer === 'owner' ? null : (
            <View style={styles.section}>
              <SellerRow seller={ads.user} trust={ads.seller_trust} onPress={detail.openSeller} />
            </View>
          )}
          <Text style={[styles.heading, styles.section]} accessibilityRole="header">
            Location
          </Text>
          <View
            style={styles.map}
            accessibilityRole="image"
            accessibilityLabel={`Map of where the ${breed} is offered`}
          >
            <MapView
              {...MAP_BASE}
              style={StyleSheet.absoluteFill}
              region={{ latitude, longitude, latitudeDelta: MAP_SPAN, longitudeDelta: MAP_SPAN }}
              marker={{ latitude, longitude }}
              isScrollEnabled={false}
              isZoomEnabled={false}
              testID="ad-map"
            />
          </View>
        </View>
      </ScrollView>
      <ActionBar
        viewer={detail.viewer}
        isClosed={detail.isClosed}
        isCallable={detail.isCallable}
        onChat={detail.onChat}
        onCall={detail.onCall}
        onEdit={detail.onEdit}
      />
      <PhotoReuseSheet isVisible={detail.isExplainingPhotoReuse} onClose={detail.closePhotoReuse} />
    </View>
  );
}

/**
 * The positions along the top depend on each other. The right shade starts 8 from the edge and is
 * 44 wide, so it ends at 52; the menu starts at 58, which leaves a gap of 6. Changing one size or
 * offset means moving the others. A radius of 22 is half of 44, which makes the shades round.
 * `overflow: 'hidden'` on the map is what clips it to its rounded corners.
 */
const styles = StyleSheet.create({
  reserved: { marginBottom: 10 },
  screen: { flex: 1, backgroundColor: BaseColor.whiteColor },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  iconShade: {
    position: 'absolute',
    top: 13,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  iconShadeLeft: { left: 10 },
  iconShadeRight: { right: 8 },
  // The menu stands left of the share icon, on a shade of its own.
  menu: {
    position: 'absolute',
    top: 13,
    right: 58,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  menuShade: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: 22,
    backgroundColor: 'rgba(0, 0, 0, 0.3)',
  },
  body: { padding: 16 },
  label: { marginBottom: 14 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  titleStart: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  heading: { fontSize: 18, fontWeight: 'bold', color: BaseColor.primaryColor, marginBottom: 10 },
  description: { fontSize: 15, lineHeight: 22, color: '#1F2430', marginBottom: 8 },
  section: { marginTop: 16 },
  map: { height: 200, borderRadius: 12, overflow: 'hidden' },
});
