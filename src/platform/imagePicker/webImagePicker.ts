import {
  coverCrop,
  pickerCancelled,
  pickerFailure,
  type CameraOptions,
  type ImagePicker,
  type MultiplePickOptions,
  type PickerImage,
  type SinglePickOptions,
} from './types';

const JPEG = 'image/jpeg';
const JPEG_QUALITY = 0.9;

type Decoded = { source: CanvasImageSource; width: number; height: number; release(): void };

/** What the web picker needs of the browser; tests may hand in their own. */
export type BrowserFiles = {
  /** Opens the browser's file chooser; resolves with the chosen files, rejects when nothing was chosen. */
  choose(options: { multiple: boolean; capture: boolean }): Promise<File[]>;
};

/** The browser's file chooser through an `<input type=file>` made for each pick and removed after it. */
export function createInputFileChooser(doc: Document = document): BrowserFiles {
  return {
    choose({ multiple, capture }) {
      return new Promise<File[]>((resolve, reject) => {
        const input = doc.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.multiple = multiple;
        if (capture) input.setAttribute('capture', 'environment');
        input.style.display = 'none';
        input.setAttribute('data-testid', 'image-picker-input');
        let settled = false;
        const finish = (): void => {
          settled = true;
          input.remove();
        };
        input.addEventListener('change', () => {
          if (settled) return;
          const files = Array.from(input.files ?? []);
          finish();
          if (files.length === 0) reject(pickerCancelled());
          else resolve(files);
        });
        input.addEventListener('cancel', () => {
          if (settled) return;
          finish();
          reject(pickerCancelled());
        });
        doc.body.appendChild(input);
        input.click();
      });
    },
  };
}

async function decode(file: File): Promise<Decoded> {
  if (typeof createImageBitmap === 'function') {
    try {
      const bitmap = await createImageBitmap(file);
      return { source: bitmap, width: bitmap.width, height: bitmap.height, release: () => bitmap.close() };
    } catch {
      // Fall through to the image element, which some browsers decode more formats with.
    }
  }
  const url = URL.createObjectURL(file);
  const image = new Image();
  image.src = url;
  try {
    await image.decode();
  } catch {
    URL.revokeObjectURL(url);
    throw pickerFailure(`"${file.name}" is not a picture that can be opened`);
  }
  return {
    source: image,
    width: image.naturalWidth,
    height: image.naturalHeight,
    release: () => URL.revokeObjectURL(url),
  };
}

function toJpegBlob(canvas: HTMLCanvasElement): Promise<Blob> {
  return new Promise<Blob>((resolve, reject) => {
    canvas.toBlob(
      (blob) => (blob ? resolve(blob) : reject(pickerFailure('The picture could not be converted'))),
      JPEG,
      JPEG_QUALITY,
    );
  });
}

/** Draws (a centred crop of) the picture onto a canvas of the given size, white behind, as JPEG. */
async function render(
  decoded: Decoded,
  target: { width: number; height: number } | null,
): Promise<{ blob: Blob; width: number; height: number }> {
  const width = target ? target.width : decoded.width;
  const height = target ? target.height : decoded.height;
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw pickerFailure('The picture could not be converted');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, width, height);
  if (target) {
    const crop = coverCrop(decoded.width, decoded.height, target.width, target.height);
    context.drawImage(decoded.source, crop.originX, crop.originY, crop.width, crop.height, 0, 0, width, height);
  } else {
    context.drawImage(decoded.source, 0, 0, width, height);
  }
  return { blob: await toJpegBlob(canvas), width, height };
}

type Treatment = { crop: { width: number; height: number } | null; jpeg: boolean };

async function prepare(file: File, treatment: Treatment): Promise<PickerImage> {
  const decoded = await decode(file);
  try {
    if (decoded.width === 0 || decoded.height === 0) {
      throw pickerFailure(`"${file.name}" is not a picture that can be opened`);
    }
    const mime = file.type || JPEG;
    if (treatment.crop || (treatment.jpeg && mime !== JPEG)) {
      const out = await render(decoded, treatment.crop);
      return { path: URL.createObjectURL(out.blob), mime: JPEG, size: file.size, width: out.width, height: out.height };
    }
    return { path: URL.createObjectURL(file), mime, size: file.size, width: decoded.width, height: decoded.height };
  } finally {
    decoded.release();
  }
}

/** The image picker of the web build: the browser's file chooser, with crop and JPEG conversion on a canvas. */
export function createWebImagePicker(files: BrowserFiles = createInputFileChooser()): ImagePicker {
  return {
    async openCamera(options: CameraOptions) {
      const [file] = await files.choose({ multiple: false, capture: true });
      return prepare(file, { crop: options.cropping ? options : null, jpeg: false });
    },
    async openPicker(options: SinglePickOptions) {
      const [file] = await files.choose({ multiple: false, capture: false });
      return prepare(file, { crop: options.cropping ? options : null, jpeg: options.forceJpg === true });
    },
    async openPickerMultiple(options: MultiplePickOptions) {
      const chosen = await files.choose({ multiple: true, capture: false });
      const pictures: PickerImage[] = [];
      try {
        for (const file of chosen) {
          pictures.push(await prepare(file, { crop: null, jpeg: options.forceJpg === true }));
        }
      } catch (error) {
        for (const picture of pictures) URL.revokeObjectURL(picture.path);
        throw error;
      }
      return pictures;
    },
  };
}
