/** One picture handed back by the image picker. */
export type PickerImage = {
  /** Where the picture can be read: a file path on the phone, an object URL on the web. */
  path: string;
  /** The picture's MIME type ("image/jpeg" after a JPEG conversion). */
  mime: string;
  /**
   * Size in bytes of the picture as the user chose it (the camera's shot, the gallery's file,
   * or the region the user cropped in the system's crop view), before our resizing or conversion.
   */
  size: number;
  width: number;
  height: number;
};

/** Options of a camera shot. */
export type CameraOptions = {
  /** Crop (centre, then scale) to exactly `width` by `height`; without it the shot stays whole. */
  cropping: boolean;
  width: number;
  height: number;
  includeExif?: boolean;
};

/** Options of a one-picture gallery pick. */
export type SinglePickOptions = {
  cropping: boolean;
  width: number;
  height: number;
  includeExif?: boolean;
  /** Convert the picture to JPEG. */
  forceJpg?: boolean;
};

/** Options of a several-pictures gallery pick (never cropped). */
export type MultiplePickOptions = {
  includeExif?: boolean;
  forceJpg?: boolean;
  /** Listing order of the gallery where the device's picker offers one ("desc": newest first). */
  sortOrder?: 'asc' | 'desc';
};

/**
 * The failure of a pick. `cancelled` is true when the user closed the picker without a picture;
 * `message` is always a text fit to show.
 */
export type PickerFailure = {
  readonly isPickerFailure: true;
  readonly cancelled: boolean;
  readonly message: string;
};

/** The device's image picker: camera shot and gallery picks. Every operation rejects with a `PickerFailure`. */
export type ImagePicker = {
  openCamera(options: CameraOptions): Promise<PickerImage>;
  openPicker(options: SinglePickOptions): Promise<PickerImage>;
  openPickerMultiple(options: MultiplePickOptions): Promise<PickerImage[]>;
};

export const CANCELLED_MESSAGE = 'User cancelled image selection';

export function pickerFailure(message: string, cancelled = false): PickerFailure {
  return { isPickerFailure: true, cancelled, message };
}

export function pickerCancelled(): PickerFailure {
  return pickerFailure(CANCELLED_MESSAGE, true);
}

export function isPickerFailure(value: unknown): value is PickerFailure {
  return (
    typeof value === 'object' && value !== null && (value as { isPickerFailure?: unknown }).isPickerFailure === true
  );
}

/** The message of any failure of a pick, for the alert that reports it. */
export function pickerErrorMessage(error: unknown): string {
  if (isPickerFailure(error)) return error.message;
  if (error instanceof Error && error.message) return error.message;
  if (typeof error === 'object' && error !== null) {
    const message = (error as { message?: unknown }).message;
    if (typeof message === 'string' && message !== '') return message;
  }
  return 'The picture could not be opened';
}

/** The crop rectangle that covers `target` (centred) inside a source picture. */
export function coverCrop(
  sourceWidth: number,
  sourceHeight: number,
  targetWidth: number,
  targetHeight: number,
): { originX: number; originY: number; width: number; height: number } {
  const targetRatio = targetWidth / targetHeight;
  let width = sourceWidth;
  let height = sourceHeight;
  if (sourceWidth / sourceHeight > targetRatio) {
    width = Math.round(sourceHeight * targetRatio);
  } else {
    height = Math.round(sourceWidth / targetRatio);
  }
  width = Math.max(1, Math.min(width, sourceWidth));
  height = Math.max(1, Math.min(height, sourceHeight));
  return {
    originX: Math.floor((sourceWidth - width) / 2),
    originY: Math.floor((sourceHeight - height) / 2),
    width,
    height,
  };
}
