import { fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Feather } from '../icons';
import { useState, type ReactElement } from 'react';
import { StyleSheet, TextInput } from 'react-native';

import { DropDownComponent, InputComponent, Title, type DropDownItem } from '..';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

function flat(node: { props: { style?: unknown } }): Record<string, unknown> {
  return StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;
}

const underline = (): unknown => flat(screen.getByTestId('input-underline')).borderBottomColor;

test('Title draws its caption at h4 in Poppins-Bold, in the theme text colour unless told', () => {
  render(
    <>
      <Title text="Unit" />
      <Title text="Area" textColor="#101214" />
    </>,
  );
  expect(flat(screen.getByText('Unit'))).toMatchObject({ fontSize: 16, fontFamily: 'Poppins-Bold', color: '#30363b', marginVertical: 5 });
  expect(flat(screen.getByText('Area')).color).toBe('#101214');
});

describe('InputComponent', () => {
  test('the underline is red for an error even with focus, dark blue with focus, else the separator', () => {
    const { rerender } = render(<InputComponent title="Email" placeholder="Email" text="" />);
    expect(underline()).toBe('rgb(194, 194, 195)');
    fireEvent(screen.getByPlaceholderText('Email'), 'focus');
    expect(underline()).toBe('#7978B5');
    rerender(<InputComponent title="Email" placeholder="Email" text="" error="Email is required" />);
    expect(underline()).toBe('#FF0000');
    expect(flat(screen.getByText('Email is required'))).toMatchObject({ color: '#FF0000', fontSize: 12, marginTop: 7 });
    rerender(<InputComponent title="Email" placeholder="Email" text="" error="" />);
    expect(underline()).toBe('#7978B5');
    fireEvent(screen.getByPlaceholderText('Email'), 'blur');
    expect(underline()).toBe('rgb(194, 194, 195)');
  });

  test('focus calls the caller onFocus', () => {
    const onFocus = jest.fn();
    render(<InputComponent placeholder="Name" onFocus={onFocus} />);
    fireEvent(screen.getByPlaceholderText('Name'), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['an empty text', '', '0/100'],
    ['no text', undefined, '0/100'],
    ['twelve characters', 'Lampu mati!!', '12/100'],
  ])('the counter with %s shows %s', (_name, text, counter) => {
    render(<InputComponent placeholder="Description" text={text} count maxLength={100} />);
    expect(screen.getByText(counter)).toBeTruthy();
  });

  test('typing stops at maxLength', async () => {
    jest.useFakeTimers();
    function Owner(): ReactElement {
      const [text, setText] = useState('');
      return <InputComponent placeholder="Code" text={text} onChangeText={setText} maxLength={4} count />;
    }
    render(<Owner />);
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('Code'), '123456');
    expect(screen.getByPlaceholderText('Code').props.value).toBe('1234');
    expect(screen.getByText('4/4')).toBeTruthy();
    jest.useRealTimers();
  });

  test('password mode starts hidden with eye-off; the eye flips it; a later password prop does not reset it', () => {
    const { rerender } = render(<InputComponent placeholder="Password" password />);
    const field = (): { props: { secureTextEntry?: boolean } } => screen.getByPlaceholderText('Password');
    const eye = (): string => screen.UNSAFE_getByType(Feather).props.name as string;
    expect(field().props.secureTextEntry).toBe(true);
    expect(eye()).toBe('eye-off');
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(field().props.secureTextEntry).toBe(false);
    expect(eye()).toBe('eye');
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    rerender(<InputComponent placeholder="Password" password />);
    expect(field().props.secureTextEntry).toBe(false);
  });

  test('the eye takes a touch of at least 44 x 44 around its 22-point icon', () => {
    render(<InputComponent placeholder="Password" password />);
    const area = flat(screen.getByRole('button', { name: 'Show password' }));
    expect(area).toMatchObject({ width: 44, height: 44 });
  });

  test('numeric opens the numeric keyboard; autocorrection is off; editable is handed on', () => {
    render(<InputComponent placeholder="Phone" numeric editable={false} />);
    expect(screen.getByPlaceholderText('Phone').props).toMatchObject({ keyboardType: 'numeric', autoCorrect: false, editable: false });
  });

  test('the caption line is there, empty, when no title is given', () => {
    render(<InputComponent placeholder="Note" />);
    expect(screen.UNSAFE_getAllByType(TextInput)).toHaveLength(1);
    expect(flat(screen.getByText('')).fontFamily).toBe('Poppins-Bold');
  });
});

const AREAS: DropDownItem[] = [
  { label: 'Lobby', value: 'A01' },
  { label: 'Parking', value: 'A02' },
];

describe('DropDownComponent', () => {
  test('shows the placeholder, opens on a press, and a choice reports its value and then the change', () => {
    const calls: string[] = [];
    function Owner(): ReactElement {
      const [value, setValue] = useState<string | null>(null);
      return (
        <DropDownComponent
          title="Area"
          items={AREAS}
          value={value}
          setValue={(next) => {
            calls.push(`set:${next}`);
            setValue(next);
          }}
          onChangeValue={(next) => calls.push(`change:${next}`)}
          placeholder="Select Area"
        />
      );
    }
    render(<Owner />);
    expect(screen.getByText('Select Area')).toBeTruthy();
    expect(screen.queryByText('Parking')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Area' }));
    fireEvent.press(screen.getByText('Parking'));
    expect(calls).toEqual(['set:A02', 'change:A02']);
    expect(screen.getByText('Parking')).toBeTruthy();
    expect(screen.queryByText('Lobby')).toBeNull();
  });

  test('two entries with one value (two sites on one address): both are listed, only the first is marked, no key twice', () => {
    const shared = 'https://site.example/api';
    const errors = jest.spyOn(console, 'error');
    render(
      <DropDownComponent
        title="Select Site"
        items={[
          { label: 'KST-A', value: shared },
          { label: 'KST-B', value: shared },
        ]}
        value={shared}
        setValue={jest.fn()}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Select Site' }));
    const rows = screen.getAllByRole('menuitem');
    expect(rows).toHaveLength(2);
    expect(rows.map((row) => row.props.accessibilityState?.selected)).toEqual([true, false]);
    expect(errors.mock.calls.filter((call) => String(call[0]).includes('same key'))).toEqual([]);
    errors.mockRestore();
  });

  test('a disabled box shows the highlight background and does not open', () => {
    render(<DropDownComponent title="Unit" items={AREAS} value={null} setValue={jest.fn()} placeholder="Select Unit" isDisabled />);
    const box = screen.getByRole('button', { name: 'Unit' });
    expect(flat(box).backgroundColor).toBe('rgb(199, 198, 203)');
    fireEvent.press(box);
    expect(screen.queryByText('Lobby')).toBeNull();
  });

  test('an error turns the border red and shows below; without one there is no line', () => {
    const { rerender } = render(<DropDownComponent title="Area" items={AREAS} value={null} setValue={jest.fn()} error="Area is required" />);
    expect(flat(screen.getByRole('button', { name: 'Area' })).borderColor).toBe('#FF0000');
    expect(screen.getByText('Area is required')).toBeTruthy();
    rerender(<DropDownComponent title="Area" items={AREAS} value={null} setValue={jest.fn()} />);
    expect(flat(screen.getByRole('button', { name: 'Area' })).borderColor).toBe('rgb(194, 194, 195)');
    expect(screen.queryByText('Area is required')).toBeNull();
  });

  test('titleHide leaves out the caption', () => {
    render(<DropDownComponent title="Site" titleHide items={AREAS} value="A01" setValue={jest.fn()} />);
    expect(screen.queryByText('Site')).toBeNull();
    expect(screen.getByText('Lobby')).toBeTruthy();
  });
});
