/*
 * Shows the profile picture, or a circle with the name's initial when there is none, with a camera
 * button over its corner. It only displays what it is given: pressing the camera calls `onChange`,
 * and a new picture appears once the owner passes another `path`.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BaseColor } from '@/core/theme';

export type EditablePictureProps = {
  /** A full address: the server's picture or the newly picked file; empty for none. */
  path: string;
  /** The loaded name, whose initial stands in for a missing picture. */
  name: string | undefined;
  /**
   * Called when the camera is pressed, before any picture has been chosen.
   */
  onChange: () => void;
};

/**
 * Shared by the frame, the picture and the initial's circle, so that swapping one for the other
 * does not move the layout.
 */
const SIZE = 90;

/**
 * An empty `path` selects the initial. A name of " mara" is trimmed and gives "M"; an undefined or
 * blank name gives an empty text, so the circle stays plain.
 */
export function EditablePicture({ path, name, onChange }: EditablePictureProps) {
  return (
    <View style={styles.frame}>
      {path ? (
        <Image
          accessibilityIgnoresInvertColors
          source={{ uri: path }}
          style={styles.picture}
          accessibilityLabel="Profile picture"
        />
      ) : (
        <View style={[styles.picture, styles.initialCircle]} accessibilityLabel="No profile picture">
          <Text style={styles.initial}>{(name ?? '').trim().charAt(0).toUpperCase()}</Text>
        </View>
      )}
      <TouchableOpacity
        style={styles.camera}
        onPress={onChange}
        accessibilityRole="button"
        accessibilityLabel="Change profile photo"
      >
        <FontAwesome5 name="camera" size={13} color={BaseColor.whiteColor} />
      </TouchableOpacity>
    </View>
  );
}

/**
 * Half of `SIZE`, 45, as the radius makes the 90-point square a circle. The camera is positioned
 * against the frame and sticks out 2 points at the right and bottom.
 */
const styles = StyleSheet.create({
  frame: { width: SIZE, height: SIZE },
  picture: { width: SIZE, height: SIZE, borderRadius: SIZE / 2 },
  initialCircle: { backgroundColor: BaseColor.primaryColor, alignItems: 'center', justifyContent: 'center' },
  initial: { color: BaseColor.whiteColor, fontSize: 38, fontWeight: 'bold' },
  camera: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 2,
    borderColor: BaseColor.whiteColor,
    backgroundColor: BaseColor.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
