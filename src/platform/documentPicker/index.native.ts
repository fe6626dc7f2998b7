import * as ExpoDocumentPicker from 'expo-document-picker';

import type { DocumentPicker } from './types';

export * from './types';

/** The system document picker; the file is copied into the app's cache so the upload can read it. */
export function createDocumentPicker(): DocumentPicker {
  return {
    async pick({ types, multiple }) {
      const result = await ExpoDocumentPicker.getDocumentAsync({
        type: [...types],
        multiple,
        copyToCacheDirectory: true,
      });
      if (result.canceled || result.assets.length === 0) return { cancelled: true };
      return {
        cancelled: false,
        files: result.assets.map((asset) => ({
          uri: asset.uri,
          name: asset.name,
          mimeType: asset.mimeType ?? '',
          size: typeof asset.size === 'number' ? asset.size : null,
        })),
      };
    },
  };
}
