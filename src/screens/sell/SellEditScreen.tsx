/*
 * Turns the state of useSellEdit into one of three views: a loader, a refusal with ways out, or
 * the edit form. The screen holds no state itself; form values, photos, dialogs and upload all
 * live in the hook, and presses go straight back to its handlers.
 */
import { StyleSheet, View } from 'react-native';

import { Header, Loader, StatusView } from '@/components';
import { BaseColor } from '@/core/theme';

import { AdFormView } from './adForm/AdFormView';
import { FormButton } from './adForm/FormButton';
import { PhotoSourceSheet } from './adForm/PhotoSourceSheet';
import { UploadProgress } from './adForm/UploadProgress';
import { useSellEdit } from './useSellEdit';

export function SellEditScreen() {
  // Must stay above the early returns, because React needs the same hooks to run on every render.
  const edit = useSellEdit();

  if (edit.showLoader) return <Loader />;

  if (edit.refusal) {
    // Any other refusal gets the "no ad" texts and just "Go back", as there is no ad to link to.
    const isNotYours = edit.refusal === 'not-yours';
    return (
      <View style={styles.screen} testID="screen-SellEdit">
        <Header mainHeader />
        <StatusView
          icon={isNotYours ? 'lock' : 'paw'}
          title={isNotYours ? 'You can only edit your own ads' : 'This ad cannot be shown'}
          message={isNotYours ? 'This ad belongs to another seller.' : 'There is no ad at this address.'}
          actions={[
            { title: 'Go back', onPress: edit.leave },
            ...(isNotYours ? [{ title: 'Show the ad', onPress: edit.showAd, isPrimary: true }] : []),
          ]}
        />
      </View>
    );
  }

  // The sheet and progress lie outside the form, so they are drawn after it. Progress is compared
  // with undefined because 0 is a real value at the start of an upload. The picker handler takes 0
  // for the camera and 1 for the gallery.
  return (
    <View style={styles.screen} testID="screen-SellEdit">
      <AdFormView
        title="Edit Ads"
        form={edit.form}
        photos={edit.photoThumbs}
        isPhotoBoxBusy={edit.showImagePanLoader}
        showRefresh={edit.showRefresh}
        isMapZoomable
        onRefresh={edit._onRefresh}
        showPickerModal={edit.showPickerModal}
        onPressPhoto={edit.deleteImage}
        onOpenMap={edit.openMap}
      >
        <FormButton title="Edit Ads" onPress={() => void edit.editAds()} />
        <FormButton title="Delete Ads" isOutlined onPress={edit.deleteAds} />
      </AdFormView>
      <PhotoSourceSheet
        isVisible={edit.visiblePickerModal}
        onClose={edit.closePickerModal}
        onCamera={() => void edit.openPhotoPicker(0)}
        onGallery={() => void edit.openPhotoPicker(1)}
      />
      {edit.upload.progress !== undefined ? (
        <UploadProgress
          progress={edit.upload.progress}
          canCancel={edit.upload.canCancel}
          onCancel={edit.upload.cancel}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.whiteColor },
});
