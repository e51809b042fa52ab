/*
 * Runs the phone picker against mocked Expo modules. A case queues one answer from the camera or
 * gallery, calls `pick`, and then checks the result, the calls made on the manipulator contexts,
 * or the files deleted. The mocks report into `contexts`, `saved` and `deleted`, which are reset
 * before each case; the picker's own set of temporary files lives in its module and is emptied
 * through `clean`.
 */
import { File } from 'expo-file-system';
import { ImageManipulator } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { imagePicker } from '.';

/**
 * Has to match the cache folder the picker sees, since it decides by this prefix which files it
 * may delete.
 */
const CACHE = 'file:///cache/';

type Rendered = { crop: jest.Mock; resize: jest.Mock };
let contexts: Rendered[] = [];
let saved = 0;

function asset(uri: string, width: number, height: number) {
  return { uri, width, height, exif: { Orientation: 1 } } as Picker.ImagePickerAsset;
}

const deleted: string[] = [];

beforeEach(async () => {
  // Files an earlier case made are forgotten before this one counts.
  await imagePicker.clean();
  jest.clearAllMocks();
  contexts = [];
  saved = 0;
  // Emptied after `clean`, which may itself have recorded deletions here.
  deleted.length = 0;
  jest.mocked(ImageManipulator.manipulate).mockImplementation(() => {
    const context = {} as Record<'crop' | 'resize' | 'renderAsync', jest.Mock>;
    context.crop = jest.fn(() => context);
    context.resize = jest.fn(() => context);
    context.renderAsync = jest.fn(async () => ({
      saveAsync: jest.fn(async () => {
        // Counted when a picture is saved; the picker handles photos one after another, so out-1
        // belongs to the first photo and out-2 to the second.
        saved += 1;
        // The size is fixed whatever `resize` was given, so scaling is checked through the
        // `resize` call and not through the result.
        return { uri: `${CACHE}ImageManipulator/out-${saved}.jpg`, width: 300, height: 300 };
      }),
    }));
    contexts.push(context);
    return context as never;
  });
  // `exists` is true so that the picker goes on to call `delete`, which records the address.
  jest
    .mocked(File)
    .mockImplementation((uri: unknown) => ({ exists: true, delete: () => deleted.push(String(uri)) }) as never);
});

describe('the phone image picker', () => {
  it('cuts and scales each picked photo, keeps EXIF when asked, and drops the full-size copy', async () => {
    // The first photo lies in the cache and the second outside it, to show both sides of the
    // deletion rule.
    jest.mocked(Picker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: false,
      assets: [asset(`${CACHE}ImagePicker/a.jpg`, 4000, 3000), asset('file:///photos/b.jpg', 1080, 1920)],
    });
    const result = await imagePicker.pick({
      source: 'gallery',
      width: 500,
      height: 500,
      multiple: true,
      maxFiles: 5,
      includeExif: true,
    });
    expect(result).toEqual({
      kind: 'picked',
      images: [
        expect.objectContaining({
          path: `${CACHE}ImageManipulator/out-1.jpg`,
          mime: 'image/jpeg',
          exif: { Orientation: 1 },
        }),
        expect.objectContaining({ path: `${CACHE}ImageManipulator/out-2.jpg`, mime: 'image/jpeg' }),
      ],
    });
    expect(contexts[0].crop).toHaveBeenCalledWith({ originX: 500, originY: 0, width: 3000, height: 3000 });
    expect(contexts[1].resize).toHaveBeenCalledWith({ width: 500, height: 500 });
    // Only the picker's copy in the cache goes; a file outside the cache is the user's own.
    expect(deleted).toEqual([`${CACHE}ImagePicker/a.jpg`]);
    expect(Picker.launchImageLibraryAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsMultipleSelection: true, selectionLimit: 5, allowsEditing: false }),
    );
  });

  it('frames a single photo under a circle with the picker, then scales it', async () => {
    jest
      .mocked(Picker.launchCameraAsync)
      .mockResolvedValueOnce({ canceled: false, assets: [asset(`${CACHE}c.jpg`, 900, 900)] });
    await imagePicker.pick({ source: 'camera', width: 300, height: 300, cropping: true, circularOverlay: true });
    expect(Picker.launchCameraAsync).toHaveBeenCalledWith(
      expect.objectContaining({ allowsEditing: true, aspect: [300, 300], shape: 'oval' }),
    );
  });

  // `arrange` is a function so that its one-time answer is queued inside the case, after
  // `beforeEach`, and not while the table is being built.
  it.each([
    [
      'refused',
      () => jest.mocked(Picker.requestCameraPermissionsAsync).mockResolvedValueOnce({ granted: false } as never),
      { kind: 'refused' },
    ],
    [
      'cancelled',
      () => jest.mocked(Picker.launchCameraAsync).mockResolvedValueOnce({ canceled: true, assets: null }),
      { kind: 'cancelled' },
    ],
    [
      'failing',
      () => jest.mocked(Picker.launchCameraAsync).mockRejectedValueOnce(new Error('No camera')),
      { kind: 'failed', message: 'No camera' },
    ],
  ])('reports a camera that is %s', async (_case, arrange, expected) => {
    arrange();
    // Even the camera's error resolves: `pick` catches it and returns its message as a `failed`
    // result.
    await expect(imagePicker.pick({ source: 'camera', width: 300, height: 300 })).resolves.toEqual(expected);
  });

  it('deletes the pictures it made when asked to clean up', async () => {
    jest
      .mocked(Picker.launchCameraAsync)
      .mockResolvedValueOnce({ canceled: false, assets: [asset(`${CACHE}d.jpg`, 600, 600)] });
    await imagePicker.pick({ source: 'camera', width: 300, height: 300 });
    // `pick` has already deleted the camera's d.jpg and forgotten it; clearing the record leaves
    // only what `clean` deletes, the scaled picture.
    deleted.length = 0;
    await imagePicker.clean();
    expect(deleted).toEqual([`${CACHE}ImageManipulator/out-1.jpg`]);
  });
});
