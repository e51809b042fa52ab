/*
 * Renders the ad creation screen from the state and actions of one `useSell()` call, and keeps no
 * state itself. The sheet and the upload panel are siblings placed after the form, so the panel's
 * absolute cover lies over the whole screen instead of scrolling away with the fields. Adding
 * photos goes from the form's `showPickerModal` to the sheet, whose rows call `openPhotoPicker`
 * with 0 for the camera or 1 for the gallery.
 */
import { StyleSheet, View } from 'react-native';

import { Loader } from '@/components';
import { BaseColor } from '@/core/theme';

import { AdFormView } from './adForm/AdFormView';
import { FormButton } from './adForm/FormButton';
import { PhotoSourceSheet } from './adForm/PhotoSourceSheet';
import { UploadProgress } from './adForm/UploadProgress';
import { useSell } from './useSell';

export function SellScreen() {
  // Must stay above the early return below, because React needs the same hooks to run in the same
  // order on each render.
  const sell = useSell();

  if (sell.showLoader) return <Loader />;

  // The upload panel is tested against `undefined` and not for truthiness, since a progress of 0
  // has to show it too, at 0%.
  return (
    <View style={styles.screen} testID="screen-Sell">
      <AdFormView
        title="Create A New Ads"
        form={sell.form}
        photos={sell.photoThumbs}
        showRefresh={sell.showRefresh}
        isMapZoomable={false}
        onRefresh={sell._onRefresh}
        showPickerModal={sell.showPickerModal}
        onPressPhoto={sell.deleteImage}
        onOpenMap={sell.openMap}
      >
        <FormButton title="Create AD" onPress={() => void sell.createAds()} />
      </AdFormView>
      <PhotoSourceSheet
        isVisible={sell.visiblePickerModal}
        onClose={sell.closePickerModal}
        onCamera={() => void sell.openPhotoPicker(0)}
        onGallery={() => void sell.openPhotoPicker(1)}
      />
      {sell.upload.progress !== undefined ? (
        <UploadProgress
          progress={sell.upload.progress}
          canCancel={sell.upload.canCancel}
          onCancel={sell.upload.cancel}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.whiteColor },
});
