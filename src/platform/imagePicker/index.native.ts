import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { centreCrop, type ImagePicker, type PickOptions, type PickResult } from './types';

// The camera and gallery through expo-image-picker; expo-image-manipulator then cuts and
// scales each picture to the size asked for, which the picker alone cannot do (it crops to a
// shape but not to a size, and not at all when several pictures are chosen).

const JPEG_QUALITY = 0.85;

/** Files this run made in the cache folder: the picker's copies and the scaled pictures. */
const temporaryFiles = new Set<string>();

function isInCache(uri: string): boolean {
  return uri.startsWith(Paths.cache.uri);
}

function remember(uri: string) {
  if (isInCache(uri)) temporaryFiles.add(uri);
}

function deleteQuietly(uri: string) {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Already gone, or the system cleared the cache itself.
  }
  temporaryFiles.delete(uri);
}

async function isAllowed(source: PickOptions['source']): Promise<boolean> {
  // The media request asks for the permission the system version uses (the photo media
  // permission from Android 13 on, storage before; the photo library on iOS).
  const answer =
    source === 'camera'
      ? await Picker.requestCameraPermissionsAsync()
      : await Picker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

async function sized(asset: Picker.ImagePickerAsset, options: PickOptions) {
  remember(asset.uri);
  const target = { width: options.width, height: options.height };
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width > 0 && asset.height > 0) context.crop(centreCrop(asset, target));
  context.resize(target);
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({ format: SaveFormat.JPEG, compress: JPEG_QUALITY });
  remember(saved.uri);
  // The picker's full-size copy is no longer needed once the small one exists; a file outside
  // the cache is the user's own photo and stays.
  if (saved.uri !== asset.uri && isInCache(asset.uri)) deleteQuietly(asset.uri);
  return {
    path: saved.uri,
    mime: 'image/jpeg',
    width: saved.width,
    height: saved.height,
    // The scaled copy has a made-up file name; the photo's own is the one to show.
    ...(asset.fileName ? { name: asset.fileName } : {}),
    ...(options.includeExif && asset.exif ? { exif: asset.exif } : {}),
  };
}

async function pick(options: PickOptions): Promise<PickResult> {
  try {
    if (!(await isAllowed(options.source))) return { kind: 'refused' };
    const isMultiple = options.source === 'gallery' && options.multiple === true;
    const shared: Picker.ImagePickerOptions = {
      mediaTypes: 'images',
      quality: 1,
      exif: options.includeExif === true,
      // The picker's own framing works on one picture at a time.
      allowsEditing: options.cropping === true && !isMultiple,
      aspect: [options.width, options.height],
      shape: options.circularOverlay ? 'oval' : 'rectangle',
    };
    const answer =
      options.source === 'camera'
        ? await Picker.launchCameraAsync(shared)
        : await Picker.launchImageLibraryAsync({
            ...shared,
            allowsMultipleSelection: isMultiple,
            selectionLimit: isMultiple ? (options.maxFiles ?? 0) : 1,
            orderedSelection: isMultiple,
          });
    if (answer.canceled || answer.assets.length === 0) return { kind: 'cancelled' };
    const assets = isMultiple && options.maxFiles ? answer.assets.slice(0, options.maxFiles) : answer.assets;
    const images = [];
    for (const asset of assets) images.push(await sized(asset, options));
    return { kind: 'picked', images };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

export const imagePicker: ImagePicker = {
  pick,
  async clean() {
    for (const uri of [...temporaryFiles]) deleteQuietly(uri);
  },
};
