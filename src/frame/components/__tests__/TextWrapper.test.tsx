import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { LightTheme } from '../../theme';
import { TextWrapper } from '../TextWrapper';

function styleOf(text: string): Record<string, unknown> {
  return StyleSheet.flatten(screen.getByText(text).props.style) as Record<string, unknown>;
}

describe('TextWrapper', () => {
  test('draws in Poppins-Regular and #757575 at the default size when given nothing', () => {
    render(<TextWrapper>plain</TextWrapper>);
    const style = styleOf('plain');
    expect(style).toMatchObject({ fontFamily: 'Poppins-Regular', color: '#757575' });
    expect(style.fontSize).toBeUndefined();
  });

  test.each([
    ['h1', { h1: true }, 32],
    ['h2', { h2: true }, 24],
    ['h3', { h3: true }, 18],
    ['h4', { h4: true }, 16],
    ['h5', { h5: true }, 13],
    ['h6', { h6: true }, 10],
    ['h2 with h4: the later preset wins', { h2: true, h4: true }, 16],
  ])('%s', (_name, props, size) => {
    render(<TextWrapper {...props}>sized</TextWrapper>);
    expect(styleOf('sized').fontSize).toBe(size);
  });

  test('a preset overrides the size of style and resets its side margins', () => {
    render(
      <TextWrapper h3 style={{ fontSize: 12, marginLeft: 30, marginRight: 4, marginTop: 6 }}>
        preset
      </TextWrapper>,
    );
    expect(styleOf('preset')).toMatchObject({ fontSize: 18, marginLeft: 0, marginRight: 0, marginTop: 6 });
  });

  test.each([
    ['a colour in style never shows', { style: { color: 'blue' } }, '#757575'],
    ['the color property wins over style', { style: { color: 'blue' }, color: '#FF0000' }, '#FF0000'],
    ['a theme colour that does not exist falls back', { color: (LightTheme.colors as Record<string, string>).noSuchColour }, '#757575'],
  ])('%s', (_name, props, color) => {
    render(<TextWrapper {...props}>coloured</TextWrapper>);
    expect(styleOf('coloured').color).toBe(color);
  });

  test('a font family in style never shows; the fontFamily property does', () => {
    render(
      <>
        <TextWrapper style={{ fontFamily: 'Serif' }}>a</TextWrapper>
        <TextWrapper style={{ fontFamily: 'Serif' }} fontFamily="Poppins-Bold">
          b
        </TextWrapper>
      </>,
    );
    expect(styleOf('a').fontFamily).toBe('Poppins-Regular');
    expect(styleOf('b').fontFamily).toBe('Poppins-Bold');
  });

  test.each([
    ['center', { center: true }, 'center'],
    ['right', { right: true }, 'right'],
    ['center with left: left wins', { center: true, left: true }, 'left'],
    ['right with left: left wins', { right: true, left: true }, 'left'],
  ])('alignment %s', (_name, props, align) => {
    render(<TextWrapper {...props}>aligned</TextWrapper>);
    expect(styleOf('aligned').textAlign).toBe(align);
  });

  test('bold and style fields that no preset sets apply; other text props pass through', () => {
    const onPress = jest.fn();
    render(
      <TextWrapper bold selectable onPress={onPress} style={{ fontSize: 20, letterSpacing: 1 }}>
        styled
      </TextWrapper>,
    );
    expect(styleOf('styled')).toMatchObject({ fontWeight: 'bold', fontSize: 20, letterSpacing: 1 });
    expect(screen.getByText('styled').props.selectable).toBe(true);
    expect(screen.getByText('styled').props.onPress).toBe(onPress);
  });
});
