import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { gesture, pinch, zoomOf } from '../../../testing/pinch';
import { PinchZoomView } from '../PinchZoomView';

function open(maxZoom?: number): ReturnType<typeof screen.getByTestId> {
  render(
    <PinchZoomView width={300} height={200} maxZoom={maxZoom} testID="zoom">
      <Text>picture</Text>
    </PinchZoomView>,
  );
  return screen.getByTestId('zoom');
}

describe('zoom frame', () => {
  it.each([
    ['fingers twice as far apart', 30, 10, 20, 2],
    ['far beyond the largest zoom', 30, 10, 10_000, 30],
    ['closer together than at the start', 30, 100, 10, 1],
    ['no largest zoom given: 1.5', undefined, 10, 10_000, 1.5],
  ])('%s', (_label, maxZoom, from, to, scale) => {
    const frame = open(maxZoom);
    pinch(frame, from, to);
    expect(zoomOf(frame).scale).toBe(scale);
  });

  it('once zoomed, one finger moves the content, never past the frame borders', () => {
    const frame = open(30);
    pinch(frame, 10, 20);
    gesture(frame, [[100, 100]], [[130, 90]]);
    expect(zoomOf(frame)).toEqual({ scale: 2, translateX: 30, translateY: -10 });
    // At twice the size the content may move half its frame's width (150) and height (100) each way.
    gesture(frame, [[100, 100]], [[5000, -5000]]);
    expect(zoomOf(frame)).toEqual({ scale: 2, translateX: 150, translateY: -100 });
  });

  it('a single finger on an unzoomed frame moves nothing', () => {
    const frame = open(30);
    gesture(frame, [[100, 100]], [[200, 200]]);
    expect(zoomOf(frame)).toEqual({ scale: 1, translateX: 0, translateY: 0 });
  });
});
