/*
 * Checks what an icon draws before, after and without its font. loadFont is replaced by a function
 * whose promises stay open in `pending`; a test renders an icon, starts fontLoader, and then calls
 * `settle` to let one font arrive or fail. The `pending` map is not emptied between tests, so each
 * test works with font names of its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { fontLoader } from '../../theme/fontLoader';
import { loadFont } from '../../theme/loadFont';
import { VectorIcon } from '../VectorIcon';
import { FeatherGlyphs, FontAwesome5Glyphs, IoniconsGlyphs } from '../icons/glyphMaps';

// The fonts load only when a test says so, and each as the test settles it.
jest.mock('../../theme/loadFont', () => ({ loadFont: jest.fn(), isFontLoaded: () => false }));

/**
 * The open loads by font name; asking for a name again replaces its earlier entry.
 */
const pending = new Map<string, { resolve: () => void; reject: (error: Error) => void }>();
jest.mocked(loadFont).mockImplementation(
  (name) =>
    new Promise<void>((resolve, reject) => {
      pending.set(name, { resolve, reject });
    }),
);

/**
 * Ends one load, with a failure if an error is given. It throws for a font that was never
 * requested, so a wrong name cannot pass unnoticed. The empty async act lets the promise callbacks
 * and the renders they cause finish before the test goes on.
 */
function settle(name: string, error?: Error): Promise<void> {
  const load = pending.get(name);
  if (load === undefined) throw new Error(`${name} was not asked for`);
  if (error === undefined) load.resolve();
  else load.reject(error);
  return act(async () => undefined);
}

/**
 * An icon is drawn as a text of one character, so the tests find it by that character.
 * fromCodePoint also covers points above 0xFFFF.
 */
const glyph = (point: number): string => String.fromCodePoint(point);

describe('icons and their fonts', () => {
  it('leaves an icon out while its font loads and draws it from its font once it came', async () => {
    render(<VectorIcon type="Ionicons" name="close" size={30} testID="close" />);
    act(() => fontLoader.load({ ionicons: 1 }));
    expect(screen.queryByText(glyph(IoniconsGlyphs.close))).toBeNull();
    // The waiting icon already holds its 30 x 30 box, so the layout around it does not move when
    // the glyph appears.
    expect(StyleSheet.flatten(screen.getByTestId('close').props.style)).toMatchObject({ width: 30, height: 30 });
    await settle('ionicons');
    const drawn = screen.getByText(glyph(IoniconsGlyphs.close));
    expect(StyleSheet.flatten(drawn.props.style)).toMatchObject({ fontFamily: 'ionicons', fontSize: 30 });
  });

  it('leaves an icon out for good when its font failed, and its button still works', async () => {
    const onPress = jest.fn();
    render(<VectorIcon type="Feather" name="eye" onPress={onPress} label="Show password" />);
    act(() => fontLoader.load({ feather: 1 }));
    await settle('feather', new Error('A network error occurred.'));
    expect(screen.queryByText(glyph(FeatherGlyphs.eye))).toBeNull();
    // The glyph is gone but the button is still found by its label, so a failed font does not take
    // the action away.
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('draws a FontAwesome 5 glyph from the font of its style, whatever the other fonts do', async () => {
    render(
      <>
        <VectorIcon type="FontAwesome5" name="file-pdf" />
        <VectorIcon type="FontAwesome5" name="file-invoice" />
      </>,
    );
    act(() => fontLoader.load({ 'FontAwesome5Free-Regular': 1, 'FontAwesome5Free-Solid': 2 }));
    await settle('FontAwesome5Free-Regular');
    // One font arrives and the other fails: "file-pdf" must appear from the regular font while
    // "file-invoice", which needs the solid one, stays out. A single state for the whole set would
    // get one of them wrong.
    await settle('FontAwesome5Free-Solid', new Error('12000ms timeout exceeded'));
    const pdf = screen.getByText(glyph(FontAwesome5Glyphs['file-pdf']));
    expect(StyleSheet.flatten(pdf.props.style)).toMatchObject({ fontFamily: 'FontAwesome5Free-Regular' });
    expect(screen.queryByText(glyph(FontAwesome5Glyphs['file-invoice']))).toBeNull();
  });
});
