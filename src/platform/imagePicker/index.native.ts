import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
// The legacy API, which the file downloader uses too: one file-system module in the bundle.
import { getInfoAsync } from 'expo-file-system/legacy';
import * as ExpoImagePicker from 'expo-image-picker';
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

export * from './types';

const JPEG = 'image/jpeg';

type Treatment = { crop: { width: number; height: number } | null; jpeg: boolean };

async function fileSize(asset: ExpoImagePicker.ImagePickerAsset): Promise<number> {
  if (typeof asset.fileSize === 'number') return asset.fileSize;
  try {
    const info = await getInfoAsync(asset.uri);
    return info.exists ? info.size : 0;
  } catch {
    return 0;
  }
}

function guessMime(asset: ExpoImagePicker.ImagePickerAsset): string {
  if (asset.mimeType) return asset.mimeType;
  const lower = asset.uri.toLowerCase();
  if (lower.endsWith('.png')) return 'image/png';
  if (lower.endsWith('.heic')) return 'image/heic';
  if (lower.endsWith('.webp')) return 'image/webp';
  return JPEG;
}

async function prepare(asset: ExpoImagePicker.ImagePickerAsset, treatment: Treatment): Promise<PickerImage> {
  const size = await fileSize(asset);
  const mime = guessMime(asset);
  if (!treatment.crop && !(treatment.jpeg && mime !== JPEG)) {
    return { path: asset.uri, mime, size, width: asset.width, height: asset.height };
  }
  try {
    const context = ImageManipulator.manipulate(asset.uri);
    if (treatment.crop) {
      context
        .crop(coverCrop(asset.width, asset.height, treatment.crop.width, treatment.crop.height))
        .resize({ width: treatment.crop.width, height: treatment.crop.height });
    }
    const image = await context.renderAsync();
    const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    return { path: saved.uri, mime: JPEG, size, width: saved.width, height: saved.height };
  } catch (error) {
    throw pickerFailure(error instanceof Error && error.message ? error.message : 'The picture could not be converted');
  }
}

function firstAsset(result: ExpoImagePicker.ImagePickerResult): ExpoImagePicker.ImagePickerAsset {
  if (result.canceled || result.assets.length === 0) throw pickerCancelled();
  return result.assets[0];
}

async function launch(run: () => Promise<ExpoImagePicker.ImagePickerResult>): Promise<ExpoImagePicker.ImagePickerResult> {
  try {
    return await run();
  } catch (error) {
    throw pickerFailure(error instanceof Error && error.message ? error.message : 'The picker could not be opened');
  }
}

/** The system picker's options for one picture, from the camera or the gallery: its crop box and whether to keep Exif. */
function onePictureOptions(options: CameraOptions | SinglePickOptions): ExpoImagePicker.ImagePickerOptions {
  return {
    mediaTypes: ['images'],
    allowsEditing: options.cropping,
    aspect: options.cropping ? [options.width, options.height] : undefined,
    exif: options.includeExif === true,
    quality: 1,
  };
}

/** The image picker of the phone: the system camera and gallery, crop and JPEG by the image manipulator. */
export function createImagePicker(): ImagePicker {
  return {
    async openCamera(options: CameraOptions) {
      const permission = await ExpoImagePicker.requestCameraPermissionsAsync();
      if (!permission.granted) throw pickerFailure('Permission to use the camera was refused');
      const result = await launch(() => ExpoImagePicker.launchCameraAsync(onePictureOptions(options)));
      return prepare(firstAsset(result), { crop: options.cropping ? options : null, jpeg: false });
    },
    async openPicker(options: SinglePickOptions) {
      const result = await launch(() => ExpoImagePicker.launchImageLibraryAsync(onePictureOptions(options)));
      return prepare(firstAsset(result), {
        crop: options.cropping ? options : null,
        jpeg: options.forceJpg === true,
      });
    },
    async openPickerMultiple(options: MultiplePickOptions) {
      const result = await launch(() =>
        ExpoImagePicker.launchImageLibraryAsync({
          mediaTypes: ['images'],
          allowsMultipleSelection: true,
          orderedSelection: true,
          exif: options.includeExif === true,
          quality: 1,
        }),
      );
      if (result.canceled || result.assets.length === 0) throw pickerCancelled();
      const pictures: PickerImage[] = [];
      for (const asset of result.assets) {
        pictures.push(await prepare(asset, { crop: null, jpeg: options.forceJpg === true }));
      }
      return pictures;
    },
  };
}
