import { coverCrop, isPickerFailure, pickerCancelled, pickerErrorMessage } from '../types';

describe('coverCrop', () => {
  test.each([
    ['landscape', 800, 600, { originX: 100, originY: 0, width: 600, height: 600 }],
    ['portrait', 3000, 4000, { originX: 0, originY: 500, width: 3000, height: 3000 }],
    ['square', 500, 500, { originX: 0, originY: 0, width: 500, height: 500 }],
    ['odd sizes', 801, 600, { originX: 100, originY: 0, width: 600, height: 600 }],
    ['one pixel high', 1000, 1, { originX: 499, originY: 0, width: 1, height: 1 }],
  ])('a %s picture is cut to its centred square, inside the picture', (_label, w, h, expected) => {
    const crop = coverCrop(w, h, 500, 500);
    expect(crop).toEqual(expected);
    expect(crop.originX + crop.width).toBeLessThanOrEqual(w);
    expect(crop.originY + crop.height).toBeLessThanOrEqual(h);
  });

  test('keeps the ratio of a target that is not square', () => {
    expect(coverCrop(1000, 1000, 400, 200)).toEqual({ originX: 0, originY: 250, width: 1000, height: 500 });
  });
});

describe('picker failures', () => {
  test.each([
    [pickerCancelled(), 'User cancelled image selection'],
    [new Error('Camera not available'), 'Camera not available'],
    [{ message: 'E_NO_LIBRARY_PERMISSION' }, 'E_NO_LIBRARY_PERMISSION'],
    ['weird', 'The picture could not be opened'],
  ])('%j is reported as "%s"', (error, message) => {
    expect(pickerErrorMessage(error)).toBe(message);
  });

  test('a cancel is marked as one', () => {
    expect(isPickerFailure(pickerCancelled()) && pickerCancelled().cancelled).toBe(true);
  });
});
