/*
 * Edits the viewer's picture, name, phone number and e-mail address. All values are controlled by
 * the hook: each field reports its changes there, and "save" in the header sends no values along,
 * because the hook already has them. Pressing the picture opens a sheet, and the choice made in it
 * goes back to the hook, which opens the photo picker.
 */
import { KeyboardAvoidingView, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { Header, Loader } from '@/components';
import { BaseColor } from '@/core/theme';
import { PhoneField } from '@/platform/phoneField';

import { EditablePicture } from './profileEdit/EditablePicture';
import { PhotoSheet } from './profileEdit/PhotoSheet';
import { useProfileEdit } from './useProfileEdit';

/** The code the country selector starts at; it names no country, so the number's own decides. */
const START_COUNTRY = 'en';

export function ProfileEditScreen() {
  const form = useProfileEdit();

  // While loading or saving the loader is all there is, so "save" cannot be pressed twice.
  if (form.showLoader) return <Loader />;

  // The picture takes its name from the user record, not from the name field, so typing a new name
  // does not alter it. The phone text is grey until valid_phone is set; here that flag only
  // changes the colour and blocks nothing. The photo sheet sits outside the keyboard-avoiding
  // view, so the padding added for the keyboard does not move it.
  return (
    <View style={styles.screen} testID="screen-ProfileEdit">
      <Header
        icon_left="times"
        callback_left={form.goBack}
        title="Edit Profile"
        text_right="save"
        callback_right={() => void form.save()}
      />
      <KeyboardAvoidingView style={styles.body} behavior="padding">
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.section}>Basic Infomation</Text>
          <View style={styles.basic}>
            <EditablePicture path={form.avatar.path} name={form.user?.name} onChange={form.showPickerModal} />
            <TextInput
              style={[styles.input, styles.nameInput]}
              value={form.name}
              onChangeText={form.setName}
              placeholder="Enter Your Name"
              placeholderTextColor={BaseColor.greyColor}
              accessibilityLabel="Enter Your Name"
            />
          </View>
          <Text style={styles.section}>Contact Infomation</Text>
          <View style={styles.card}>
            <PhoneField
              initialCountry={START_COUNTRY}
              value={form.phonenumber}
              placeholder="Please input your phone number"
              onChangePhoneNumber={form.setPhone}
              textStyle={{ color: form.valid_phone ? BaseColor.primaryColor : BaseColor.greyColor }}
              style={styles.line}
            />
            <TextInput
              style={[styles.input, styles.lastLine]}
              value={form.email}
              onChangeText={form.setEmail}
              placeholder="Email"
              placeholderTextColor={BaseColor.greyColor}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              accessibilityLabel="Email"
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      <PhotoSheet
        isVisible={form.visiblePickerModal}
        onClose={form.hidePickerModal}
        onChoose={(choice) => void form.openPhotoPicker(choice)}
      />
    </View>
  );
}

/**
 * Padding inside each field, taken off the spacing around it so that the text stays where the
 * layout wants it. The name field has a margin of 20 - 8 = 12 plus 8 inside, so its text starts 20
 * from the picture; the card has 12 - 8 = 4 plus 8, which makes 12. Subtract it wherever a new
 * field needs to line up.
 */
const FIELD_INSET = 8;

/**
 * PhoneField does not use the input style, so line repeats the left inset for it; without that its
 * content would start 8 to the left of the e-mail text below.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: BaseColor.whiteColor },
  body: { flex: 1 },
  content: { paddingHorizontal: 20, paddingBottom: 30 },
  section: { fontSize: 16, fontWeight: 'bold', color: BaseColor.primaryColor, marginTop: 15, marginBottom: 12 },
  basic: { flexDirection: 'row', alignItems: 'center' },
  // Room inside each field, so that its focus ring keeps clear of the text.
  input: { fontSize: 16, paddingVertical: 10, paddingHorizontal: FIELD_INSET, color: BaseColor.primaryColor },
  nameInput: {
    flex: 1,
    marginLeft: 20 - FIELD_INSET,
    borderBottomWidth: 1,
    borderBottomColor: BaseColor.dddColor,
  },
  card: { borderWidth: 1, borderColor: BaseColor.dddColor, borderRadius: 5, paddingHorizontal: 12 - FIELD_INSET },
  line: {
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: BaseColor.dddColor,
    minHeight: 50,
    paddingLeft: FIELD_INSET,
  },
  lastLine: { minHeight: 50 },
});
