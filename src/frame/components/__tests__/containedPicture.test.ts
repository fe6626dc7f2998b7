/*
 * Pins down containedSize with exact numbers, including half points, for pictures limited by the
 * box's height, by its width or by neither, and for a picture of unknown size.
 */
import { containedSize } from '../ContainedPicture';

describe('a picture contained in a box', () => {
  it.each([
    ['a wide picture in a wider box', { width: 1080, height: 540 }, [577, 274.5], { width: 549, height: 274.5 }],
    ['a wide picture in a taller box', { width: 800, height: 500 }, [216, 192], { width: 216, height: 135 }],
    ['a picture of the box\'s ratio', { width: 200, height: 100 }, [100, 50], { width: 100, height: 50 }],
    ['a tall picture', { width: 100, height: 400 }, [300, 200], { width: 50, height: 200 }],
  ] as const)('%s takes the largest size of its ratio that fits', (_what, picture, [width, height], expected) => {
    // In the first case the ratio is 1080 / 540 = 2, so the full height of 274.5 gives a width of
    // 549, which fits in 577.
    expect(containedSize(picture, width, height)).toEqual(expected);
  });

  it('fills the box when the picture\'s size is not known (an address)', () => {
    expect(containedSize(null, 300, 200)).toEqual({ width: 300, height: 200 });
  });
});
