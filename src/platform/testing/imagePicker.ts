import {
  pickerCancelled,
  pickerFailure,
  type CameraOptions,
  type ImagePicker,
  type MultiplePickOptions,
  type PickerFailure,
  type PickerImage,
  type SinglePickOptions,
} from '../imagePicker/types';

export type PickerCall =
  | { operation: 'openCamera'; options: CameraOptions }
  | { operation: 'openPicker'; options: SinglePickOptions }
  | { operation: 'openPickerMultiple'; options: MultiplePickOptions };

type Queued = { kind: 'pictures'; pictures: PickerImage[] } | { kind: 'failure'; failure: PickerFailure };

/**
 * The image-picker double: each pick takes the next queued outcome (pictures, a cancel or a
 * failure). Crop and JPEG options are applied as the device would: a cropped picture comes back
 * at the asked size as JPEG, a converted one as JPEG; `size` stays that of the chosen picture.
 */
export type MemoryImagePicker = ImagePicker & {
  /** The next pick hands back these pictures (a one-picture pick or a camera shot takes the first). */
  willReturn(...pictures: PickerImage[]): void;
  /** The next pick is cancelled by the user. */
  willCancel(): void;
  /** The next pick fails with this message. */
  willFail(message: string): void;
  readonly calls: PickerCall[];
  /** Outcomes not yet taken. */
  pending(): number;
};

let fixtureCounter = 0;

/** A fixture picture; `size` in bytes defaults to 100,000, the path is unique unless given. */
export function fixturePicture(
  name: string,
  fields: Partial<Omit<PickerImage, 'path'>> & { path?: string } = {},
): PickerImage {
  fixtureCounter += 1;
  return {
    path: fields.path ?? `file:///data/user/0/picker/${fixtureCounter}/${name}`,
    mime: fields.mime ?? 'image/jpeg',
    size: fields.size ?? 100_000,
    width: fields.width ?? 1200,
    height: fields.height ?? 900,
  };
}

function treat(picture: PickerImage, crop: { width: number; height: number } | null, jpeg: boolean): PickerImage {
  if (crop) {
    return { ...picture, path: `${picture.path}.cropped.jpg`, mime: 'image/jpeg', width: crop.width, height: crop.height };
  }
  if (jpeg && picture.mime !== 'image/jpeg') {
    return { ...picture, path: `${picture.path}.jpg`, mime: 'image/jpeg' };
  }
  return picture;
}

export function createMemoryImagePicker(): MemoryImagePicker {
  const queue: Queued[] = [];
  const calls: PickerCall[] = [];
  const take = async (): Promise<PickerImage[]> => {
    const next = queue.shift();
    if (!next) throw pickerFailure('No picture queued in the test picker');
    if (next.kind === 'failure') throw next.failure;
    if (next.pictures.length === 0) throw pickerCancelled();
    return next.pictures;
  };
  return {
    calls,
    pending: () => queue.length,
    willReturn(...pictures) {
      queue.push({ kind: 'pictures', pictures });
    },
    willCancel() {
      queue.push({ kind: 'failure', failure: pickerCancelled() });
    },
    willFail(message) {
      queue.push({ kind: 'failure', failure: pickerFailure(message) });
    },
    async openCamera(options) {
      calls.push({ operation: 'openCamera', options });
      const [first] = await take();
      return treat(first, options.cropping ? options : null, false);
    },
    async openPicker(options) {
      calls.push({ operation: 'openPicker', options });
      const [first] = await take();
      return treat(first, options.cropping ? options : null, options.forceJpg === true);
    },
    async openPickerMultiple(options) {
      calls.push({ operation: 'openPickerMultiple', options });
      const pictures = await take();
      return pictures.map((picture) => treat(picture, null, options.forceJpg === true));
    },
  };
}
