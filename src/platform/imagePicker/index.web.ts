import { centreCrop, type ImagePicker, type PickOptions, type PickResult } from './types';

// A browser has no camera or gallery picker of its own: a file input offers the files (and,
// on phones, the camera), and a canvas cuts and scales each picture to the size asked for,
// since the server must never receive a full-size photo. There is no framing step, so the
// picture is cut around its centre.

const JPEG_QUALITY = 0.85;

/** Object addresses handed out, released by `clean`. */
const objectUrls = new Set<string>();

type Chosen = { kind: 'files'; files: File[] } | { kind: 'cancelled' };

function chooseFiles(options: PickOptions): Promise<Chosen> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.source === 'gallery' && options.multiple === true;
    if (options.source === 'camera') input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let isDone = false;
    const finish = (chosen: Chosen) => {
      if (isDone) return;
      isDone = true;
      input.remove();
      resolve(chosen);
    };
    input.addEventListener('change', () => {
      const files = Array.from(input.files ?? []).filter((file) => file.type.startsWith('image/'));
      finish(files.length > 0 ? { kind: 'files', files } : { kind: 'cancelled' });
    });
    input.addEventListener('cancel', () => finish({ kind: 'cancelled' }));
    document.body.appendChild(input);
    input.click();
  });
}

function loadImage(file: File): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const url = URL.createObjectURL(file);
    const image = new Image();
    image.onload = () => {
      URL.revokeObjectURL(url);
      resolve(image);
    };
    image.onerror = () => {
      URL.revokeObjectURL(url);
      reject(new Error(`${file.name || 'The file'} is not a picture this browser can read.`));
    };
    image.src = url;
  });
}

async function sized(file: File, options: PickOptions) {
  const image = await loadImage(file);
  const canvas = document.createElement('canvas');
  canvas.width = options.width;
  canvas.height = options.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot scale pictures.');
  const crop = centreCrop({ width: image.naturalWidth, height: image.naturalHeight }, options);
  context.drawImage(image, crop.originX, crop.originY, crop.width, crop.height, 0, 0, options.width, options.height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', JPEG_QUALITY));
  if (!blob) throw new Error('The picture could not be prepared.');
  const path = URL.createObjectURL(blob);
  objectUrls.add(path);
  // The scaled copy is a nameless blob; the name shown is the one the user chose.
  return { path, mime: 'image/jpeg', file: blob, name: file.name, width: options.width, height: options.height };
}

async function pick(options: PickOptions): Promise<PickResult> {
  try {
    const chosen = await chooseFiles(options);
    if (chosen.kind === 'cancelled') return chosen;
    const files = options.maxFiles ? chosen.files.slice(0, options.maxFiles) : chosen.files;
    const images = [];
    for (const file of files) images.push(await sized(file, options));
    return { kind: 'picked', images };
  } catch (error) {
    return { kind: 'failed', message: error instanceof Error ? error.message : String(error) };
  }
}

export const imagePicker: ImagePicker = {
  pick,
  async clean() {
    for (const url of objectUrls) URL.revokeObjectURL(url);
    objectUrls.clear();
  },
};
