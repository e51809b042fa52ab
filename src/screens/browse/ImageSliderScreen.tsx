/*
 * Shows an ad's photos full screen on black: a swipeable pager with dots over it and a strip of
 * thumbnails below. The selected index lives in useImageSlider and feeds both the dots and the
 * strip. A swipe reports through onSelect and a touched thumbnail through onTouchImage, so both
 * ways of moving end in the same hook. Without photos only the back bar and a notice remain.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { PageDots, RemoteImage, StatusView } from '@/components';
import { BaseColor } from '@/core/theme';
import { PhotoPager } from '@/platform/photoPager';

import { ThumbnailStrip } from './imageSlider/ThumbnailStrip';
import { useImageSlider } from './useImageSlider';

export function ImageSliderScreen() {
  // The two refs are taken out of the rest so that each goes to its own component: pagerRef to the
  // pager, stripRef to the thumbnails. The hook can drive them only while photos are shown, as
  // neither is mounted for an empty list.
  const { pagerRef, stripRef, ...slider } = useImageSlider();

  // The keys join index and path, so a path that occurs twice still gives two distinct keys, such
  // as 0-a.jpg and 1-a.jpg.
  return (
    <View style={styles.screen} testID="screen-ImageSlider">
      <View style={styles.bar}>
        <TouchableOpacity onPress={slider.goBack} accessibilityRole="button" accessibilityLabel="Back" hitSlop={8}>
          <FontAwesome5 name="arrow-left" size={25} color={BaseColor.whiteColor} />
        </TouchableOpacity>
      </View>
      {slider.images.length === 0 ? (
        <View style={styles.empty}>
          <StatusView icon="images" title="No photos to show" />
        </View>
      ) : (
        <>
          <View style={styles.pager}>
            <PhotoPager ref={pagerRef} onPageSelected={slider.onSelect} testID="photo-viewer-pager">
              {slider.images.map((path, index) => (
                <RemoteImage
                  key={`${index}-${path}`}
                  path={path}
                  accessibilityLabel={`Photo ${index + 1}`}
                  style={styles.photo}
                  resizeMode="contain"
                  backdropColor="transparent"
                  indicatorColor={BaseColor.whiteColor}
                  indicatorSize={35}
                />
              ))}
            </PhotoPager>
            <PageDots count={slider.images.length} selectedIndex={slider.selectedIndex} style={styles.dots} />
          </View>
          <ThumbnailStrip
            images={slider.images}
            selectedIndex={slider.selectedIndex}
            stripRef={stripRef}
            onLayoutWidth={slider.onStripLayout}
            onTouchImage={slider.onTouchImage}
          />
        </>
      )}
    </View>
  );
}

/**
 * The dots are laid over the bottom of the pager and take no height from the photo.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.blackColor },
  bar: { height: 70, justifyContent: 'center', paddingHorizontal: 20 },
  pager: { flex: 1 },
  photo: { flex: 1 },
  dots: { position: 'absolute', left: 0, right: 0, bottom: 12 },
  empty: { flex: 1, backgroundColor: BaseColor.whiteColor },
});
