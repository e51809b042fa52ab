import { StyleSheet, View } from 'react-native';

import { Loader } from '@/components';
import { BaseColor } from '@/core/theme';

import { AdFormView } from './adForm/AdFormView';
import { FormButton } from './adForm/FormButton';
import { PhotoSourceSheet } from './adForm/PhotoSourceSheet';
import { UploadProgress } from './adForm/UploadProgress';
import { useSellEdit } from './useSellEdit';

export function SellEditScreen() {
  const edit = useSellEdit();

  if (edit.showLoader) return <Loader />;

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
