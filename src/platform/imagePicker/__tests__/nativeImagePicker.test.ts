import * as ExpoImagePicker from 'expo-image-picker';

import { createImagePicker } from '../index.native';
import type { PickerFailure } from '../types';

const manipulations: string[] = [];

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-file-system/legacy', () => ({
  getInfoAsync: async () => ({ exists: true, isDirectory: false, size: 4321, uri: '', modificationTime: 0 }),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate: (uri: string) => {
      let width = 0;
      let height = 0;
      const context = {
        crop(rect: { originX: number; originY: number; width: number; height: number }) {
          manipulations.push(`crop ${rect.originX},${rect.originY} ${rect.width}x${rect.height}`);
          width = rect.width;
          height = rect.height;
          return context;
        },
        resize(size: { width: number; height: number }) {
          manipulations.push(`resize ${size.width}x${size.height}`);
          width = size.width;
          height = size.height;
          return context;
        },
        renderAsync: async () => ({
          saveAsync: async (options: { format: string }) => {
            manipulations.push(`save ${options.format}`);
            return { uri: `${uri}.out.jpg`, width: width || 1, height: height || 1 };
          },
        }),
      };
      return context;
    },
  },
}));

const picker = jest.mocked(ExpoImagePicker);

function asset(fields: Partial<ExpoImagePicker.ImagePickerAsset> = {}): ExpoImagePicker.ImagePickerAsset {
  return { uri: 'file:///cache/ImagePicker/abc.jpg', width: 4000, height: 3000, fileSize: 3_000_000, mimeType: 'image/jpeg', ...fields };
}

beforeEach(() => {
  manipulations.length = 0;
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: true } as ExpoImagePicker.CameraPermissionResponse);
});

async function failureOf(promise: Promise<unknown>): Promise<PickerFailure> {
  try {
    await promise;
  } catch (error) {
    return error as PickerFailure;
  }
  throw new Error('The pick did not fail');
}

test('a cropped camera shot comes back 500 by 500 as JPEG, with the size of the shot', async () => {
  picker.launchCameraAsync.mockResolvedValue({ canceled: false, assets: [asset()] });
  const shot = await createImagePicker().openCamera({ cropping: true, width: 500, height: 500, includeExif: true });
  expect(manipulations).toEqual(['crop 500,0 3000x3000', 'resize 500x500', 'save jpeg']);
  expect(shot).toEqual({ path: 'file:///cache/ImagePicker/abc.jpg.out.jpg', mime: 'image/jpeg', size: 3_000_000, width: 500, height: 500 });
  expect(picker.launchCameraAsync).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [500, 500], exif: true }));
});

test('an uncropped JPEG is handed back untouched; a PNG is converted when asked', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: [asset(), asset({ uri: 'file:///cache/b.png', mimeType: 'image/png', fileSize: undefined })],
  });
  const pictures = await createImagePicker().openPickerMultiple({ forceJpg: true, includeExif: true });
  expect(pictures.map((p) => [p.path, p.mime, p.size])).toEqual([
    ['file:///cache/ImagePicker/abc.jpg', 'image/jpeg', 3_000_000],
    // No size from the picker: read from the file.
    ['file:///cache/b.png.out.jpg', 'image/jpeg', 4321],
  ]);
  expect(manipulations).toEqual(['save jpeg']);
});

test.each([
  ['camera', () => createImagePicker().openCamera({ cropping: false, width: 500, height: 500 })],
  ['gallery', () => createImagePicker().openPicker({ cropping: true, width: 500, height: 500 })],
  ['several', () => createImagePicker().openPickerMultiple({})],
])('a cancelled %s pick fails with a message', async (_label, run) => {
  picker.launchCameraAsync.mockResolvedValue({ canceled: true, assets: null });
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: true, assets: null });
  const failure = await failureOf(run());
  expect(failure).toMatchObject({ isPickerFailure: true, cancelled: true, message: 'User cancelled image selection' });
});

test('a refused camera permission fails without opening the camera', async () => {
  picker.requestCameraPermissionsAsync.mockResolvedValue({ granted: false } as ExpoImagePicker.CameraPermissionResponse);
  const failure = await failureOf(createImagePicker().openCamera({ cropping: false, width: 500, height: 500 }));
  expect(failure).toMatchObject({ cancelled: false, message: 'Permission to use the camera was refused' });
  expect(picker.launchCameraAsync).not.toHaveBeenCalled();
});

test.each([
  ['with a reason', new Error('No activity found to handle the intent'), 'No activity found to handle the intent'],
  ['without a reason', new Error(''), 'The picker could not be opened'],
])('a picker that cannot open fails %s as a picker failure, not a crash', async (_name, error, message) => {
  picker.launchImageLibraryAsync.mockRejectedValue(error);
  const failure = await failureOf(createImagePicker().openPicker({ cropping: false, width: 500, height: 500 }));
  expect(failure).toEqual({ isPickerFailure: true, cancelled: false, message });
});

test('a cropped gallery pick is cut to the middle of the picture and sized as asked', async () => {
  picker.launchImageLibraryAsync.mockResolvedValue({ canceled: false, assets: [asset({ width: 3000, height: 4000, mimeType: 'image/heic' })] });
  const picture = await createImagePicker().openPicker({ cropping: true, width: 500, height: 500, forceJpg: true });
  expect(manipulations).toEqual(['crop 0,500 3000x3000', 'resize 500x500', 'save jpeg']);
  expect(picture).toMatchObject({ mime: 'image/jpeg', width: 500, height: 500 });
});
