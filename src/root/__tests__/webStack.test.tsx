import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import { createWebStackNavigator } from '../stack/webStack';

// The navigator tests once more, with the browser build's stack in place of the phone's native
// stack (Jest resolves the phone's files, so the browser's stack is put in by hand).
jest.mock('../stack', () => ({
  createAppStack: jest.requireActual<typeof import('../stack/webStack')>('../stack/webStack').createWebStackNavigator,
}));

// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./Navigation.test');
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('./secondPress.test');


type PairParams = { First: undefined; Second: undefined };
const Pair = createWebStackNavigator<PairParams>();

function Counter(): ReactElement {
  const [count, setCount] = useState(0);
  const navigation = useNavigation<{ navigate(name: 'Second'): void }>();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setCount((n) => n + 1)}>
        <Text>{`pressed ${count}`}</Text>
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Second')}>
        <Text>next</Text>
      </Pressable>
    </>
  );
}

function Second(): ReactElement {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.goBack()}>
      <Text>back</Text>
    </Pressable>
  );
}

describe('the browser stack', () => {
  it('shows only the top entry and keeps the covered one mounted with its state', async () => {
    render(
      <NavigationContainer>
        <Pair.Navigator screenOptions={{ headerShown: false }}>
          <Pair.Screen name="First" component={Counter} />
          <Pair.Screen name="Second" component={Second} />
        </Pair.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(await screen.findByText('pressed 0'));
    fireEvent.press(screen.getByText('next'));
    await screen.findByText('back');
    // Covered: still in the tree, but neither shown nor reachable by a screen reader.
    expect(screen.queryByText('pressed 1')).toBeNull();
    expect(screen.getByText('pressed 1', { includeHiddenElements: true })).toBeTruthy();

    act(() => fireEvent.press(screen.getByText('back')));
    expect(await screen.findByText('pressed 1')).toBeTruthy();
    expect(screen.queryByText('back', { includeHiddenElements: true })).toBeNull();
  });
});
