import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Dimensions, Image, StyleSheet, Text } from 'react-native';

import { ImagePackageEmpty } from '../../images';
import { CustomButton, EmptyPage, Loading, Skeleton, skeletonRadius } from '..';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function flat(node: { props: { style?: unknown } }): Record<string, unknown> {
  return StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
}

describe('CustomButton', () => {
  test('runs onPress, and not while disabled, whose look stays the caller\'s', () => {
    const onPress = jest.fn();
    const { rerender } = render(<CustomButton text="Send" onPress={onPress} style={{ backgroundColor: '#174B7D' }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<CustomButton text="Send" onPress={onPress} disable style={{ backgroundColor: 'grey' }} />);
    fireEvent.press(screen.getByRole('button', { name: 'Send' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(flat(screen.getByRole('button', { name: 'Send' })).backgroundColor).toBe('grey');
  });

  test('the label defaults to the theme white at size 16 in Poppins-Medium', () => {
    render(<CustomButton text="Login" textColor="" />);
    expect(flat(screen.getByText('Login'))).toMatchObject({ color: '#fff', fontSize: 16, fontFamily: 'Poppins-Medium' });
  });

  test('a textStyle without a size leaves the default size; textColor is used', () => {
    render(<CustomButton text="Rate" textColor="#101214" textStyle={{ letterSpacing: 2 }} />);
    const style = flat(screen.getByText('Rate'));
    expect(style.fontSize).toBeUndefined();
    expect(style).toMatchObject({ letterSpacing: 2, color: '#101214' });
  });

  test('has no background of its own; 50 high and 90% of the screen wide unless style says otherwise', () => {
    render(<CustomButton text="Plain" style={{ borderRadius: 10 }} />);
    const style = flat(screen.getByRole('button', { name: 'Plain' }));
    expect(style.backgroundColor).toBeUndefined();
    expect(style).toMatchObject({ height: 50, width: Dimensions.get('window').width * 0.9, borderRadius: 10 });
  });

  test('draws its children after the label', () => {
    render(
      <CustomButton text="YES">
        <Text>icon</Text>
      </CustomButton>,
    );
    expect(screen.getByText('icon')).toBeTruthy();
  });
});

describe('EmptyPage', () => {
  test('draws the empty-page picture 30% of the screen high, centred under the caller style', () => {
    const height = Dimensions.get('window').height;
    render(<EmptyPage style={{ height: height * 0.35, alignItems: 'flex-start' }} />);
    const picture = screen.UNSAFE_getByType(Image);
    expect(picture.props.source).toBe(ImagePackageEmpty);
    expect(flat(picture).height).toBeCloseTo(height * 0.3);
    expect(flat(screen.getByTestId('empty-page'))).toMatchObject({ height: height * 0.35, alignItems: 'center', justifyContent: 'center' });
  });
});

describe('Skeleton', () => {
  test.each([
    ['circle of 75', { variant: 'circle', width: 75, height: 75 }, 37.5],
    ['circle with a text height', { variant: 'circle', width: 40, height: '40%' }, 20],
    ['no variant', { variant: undefined, width: 75, height: 75 }, 5],
    ['another variant', { variant: 'square', width: 75, height: 75 }, 5],
  ] as const)('%s has a corner radius of %p', (_name, props, radius) => {
    render(<Skeleton {...props} />);
    expect(flat(screen.getByTestId('skeleton')).borderRadius).toBe(radius);
    expect(skeletonRadius(props.variant, props.height)).toBe(radius);
  });

  test('the caller style wins over the grey', () => {
    render(<Skeleton width="100%" height={20} style={{ backgroundColor: '#eee' }} />);
    expect(flat(screen.getByTestId('skeleton'))).toMatchObject({ backgroundColor: '#eee', width: '100%', height: 20 });
  });

  test('pulses from 0.3 to 1 in 500 ms and back in 800 ms, without end, and stops when it goes', () => {
    jest.useFakeTimers();
    const timing = jest.spyOn(Animated, 'timing');
    const loop = jest.spyOn(Animated, 'loop');
    const { unmount } = render(<Skeleton width={10} height={10} />);
    expect(flat(screen.getByTestId('skeleton')).opacity).toBe(0.3);
    expect(timing.mock.calls.map(([, config]) => [config.toValue, config.duration])).toEqual([
      [1, 500],
      [0.3, 800],
    ]);
    expect(loop).toHaveBeenCalledTimes(1);
    const running = loop.mock.results[0]?.value as Animated.CompositeAnimation;
    const stop = jest.spyOn(running, 'stop');
    act(() => {
      jest.advanceTimersByTime(5000);
    });
    unmount();
    expect(stop).toHaveBeenCalled();
    timing.mockRestore();
    loop.mockRestore();
    jest.useRealTimers();
  });
});

describe('Loading', () => {
  test('blocks the screen with a spinner in the theme primary; the back button does nothing', () => {
    render(<Loading />);
    const backdrop = screen.getByTestId('loading');
    expect(flat(backdrop).backgroundColor).toBe('#000000AA');
    expect(screen.getByTestId('loading').children).toHaveLength(1);
    const modal = screen.UNSAFE_getByProps({ transparent: true, animationType: 'fade' });
    expect(modal.props.visible).toBe(true);
    expect(() => modal.props.onRequestClose()).not.toThrow();
  });
});
