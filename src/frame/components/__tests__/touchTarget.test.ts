/*
 * Checks how touchTarget brings small controls up to a 44 by 44 touch area, by hit slop on the
 * phone and by a larger box in the browser.
 */
import { Platform } from 'react-native';

import { touchTarget } from '../touchTarget';

describe('touchTarget', () => {
  // Each side gets half of what is missing to 44: 22 wide gives (44 - 22) / 2 = 11, and 30 high
  // gives 7. A dimension already at 44 or more, such as 45 or 100, gets 0.
  it.each([
    [22, 24, { top: 10, bottom: 10, left: 11, right: 11 }],
    [20, 45, { top: 0, bottom: 0, left: 12, right: 12 }],
    [100, 30, { top: 7, bottom: 7, left: 0, right: 0 }],
  ])('on the phone a %sx%s control gets the hit slop %p', (width, height, slop) => {
    expect(touchTarget(width, height)).toEqual({ hitSlop: slop, style: {} });
  });

  it('a control of 44 x 44 or more needs nothing', () => {
    expect(touchTarget(44, 50)).toEqual({ style: {} });
  });

  it('in the browser, which ignores hit slop, the box itself grows and gives the room back by margins', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    const { hitSlop, style } = touchTarget(22, 24);
    expect(hitSlop).toBeUndefined();
    expect(style).toMatchObject({ width: 44, height: 44, marginHorizontal: -11, marginVertical: -10 });
    // What is laid out stays the drawn size: 44 - 2 * 11 = 22 and 44 - 2 * 10 = 24.
    expect(44 + 2 * (style.marginHorizontal as number)).toBe(22);
    expect(44 + 2 * (style.marginVertical as number)).toBe(24);
  });
});
