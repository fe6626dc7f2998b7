import * as ExpoDocumentPicker from 'expo-document-picker';

import { createDocumentPicker } from '../index.native';

jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const picker = jest.mocked(ExpoDocumentPicker);

beforeEach(() => {
  jest.clearAllMocks();
});

describe('the phone document picker', () => {
  it('copies the picked files into the cache and hands back name, type and size', async () => {
    picker.getDocumentAsync.mockResolvedValue({
      canceled: false,
      assets: [
        { uri: 'file:///cache/rules.pdf', name: 'rules.pdf', mimeType: 'application/pdf', size: 1234, lastModified: 1 },
        { uri: 'file:///cache/scan', name: 'scan', lastModified: 1 },
      ],
    });
    const result = await createDocumentPicker().pick({ types: ['application/pdf'], multiple: true });
    expect(picker.getDocumentAsync).toHaveBeenCalledWith({ type: ['application/pdf'], multiple: true, copyToCacheDirectory: true });
    expect(result).toEqual({
      cancelled: false,
      files: [
        { uri: 'file:///cache/rules.pdf', name: 'rules.pdf', mimeType: 'application/pdf', size: 1234 },
        // Type and size unknown: an empty type and no size, never a guess.
        { uri: 'file:///cache/scan', name: 'scan', mimeType: '', size: null },
      ],
    });
  });

  it.each([
    ['a cancelled pick', { canceled: true, assets: null }],
    ['a pick of nothing', { canceled: false, assets: [] }],
  ] as const)('reports %s as cancelled', async (_name, answer) => {
    picker.getDocumentAsync.mockResolvedValue(answer as unknown as ExpoDocumentPicker.DocumentPickerResult);
    await expect(createDocumentPicker().pick({ types: ['application/pdf'], multiple: false })).resolves.toEqual({ cancelled: true });
  });
});
