import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { use, useState, type ReactElement } from 'react';
import { Pressable, Text } from 'react-native';

import type { ParamListBase, StackNavigationState } from '@react-navigation/native';

import { createWebStackNavigator, scenesToDraw } from '../stack/webStack';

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

describe('a pushed entry that is still being drawn', () => {
  it('leaves the covered entry in front under a layer that takes its presses and keys, until the new one is drawn', async () => {
    // The gate: the new entry's drawing waits on this promise.
    let release = (): void => undefined;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    function Held(): ReactElement {
      use(gate);
      return <Text>held screen</Text>;
    }
    const Gated = createWebStackNavigator<PairParams>();
    render(
      <NavigationContainer>
        <Gated.Navigator screenOptions={{ headerShown: false }}>
          <Gated.Screen name="First" component={Counter} />
          <Gated.Screen name="Second" component={Held} />
        </Gated.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('pressed 0');
    expect(screen.queryByTestId('stack-waiting')).toBeNull();

    await act(async () => {
      fireEvent.press(screen.getByText('next'));
    });
    expect(screen.getByText('pressed 0')).toBeTruthy();
    const layer = screen.getByTestId('stack-waiting');
    // The layer lies over the whole stack, after (so above) the covered entry.
    const stackChildren = layer.parent?.children ?? [];
    expect(stackChildren[stackChildren.length - 1]).toBe(layer);
    // Keys reaching the stack are held back, so a focused control of the covered entry does nothing.
    const preventDefault = jest.fn();
    fireEvent(layer.parent!, 'keyDownCapture', { preventDefault });
    fireEvent(layer.parent!, 'keyUpCapture', { preventDefault });
    expect(preventDefault).toHaveBeenCalledTimes(2);

    await act(async () => {
      release();
      await gate;
    });
    expect(await screen.findByText('held screen')).toBeTruthy();
    expect(screen.queryByTestId('stack-waiting')).toBeNull();
    expect(screen.queryByText('pressed 0')).toBeNull();
  });
});

/** A stack state of the entries named by their keys, the last one in front unless `index` says. */
function stack(keys: string[], index = keys.length - 1): StackNavigationState<ParamListBase> {
  return {
    key: 'stack',
    index,
    routeNames: ['Home', 'List', 'Detail'],
    routes: keys.map((key) => ({ key, name: key.split('-')[0] })),
    preloadedRoutes: [],
    type: 'stack',
    stale: false,
  };
}

describe('the entries the browser stack draws while a move is still to be drawn', () => {
  // waiting: the covered entry is in front while the new one is still to be drawn, and takes no input.
  it.each<[string, string[], string[], string[], string, boolean]>([
    ['no move pending', ['Home-1', 'List-2'], ['Home-1', 'List-2'], ['Home-1', 'List-2'], 'List-2', false],
    ['a push: the covered entry stays in front, the new one waits', ['Home-1', 'List-2'], ['Home-1'], ['Home-1'], 'Home-1', true],
    ['a second push before the first was drawn', ['Home-1', 'List-2', 'List-3'], ['Home-1'], ['Home-1'], 'Home-1', true],
    ['a move back: the entry below is in front at once', ['Home-1'], ['Home-1', 'List-2'], ['Home-1'], 'Home-1', false],
    ['back to the first entry over two', ['Home-1'], ['Home-1', 'List-2', 'Detail-3'], ['Home-1'], 'Home-1', false],
    ['the front entry replaced: drawn now', ['Home-1', 'Detail-4'], ['Home-1', 'List-2'], ['Home-1', 'Detail-4'], 'Detail-4', false],
    ['a reset: nothing drawn is left, all is drawn now', ['Home-9'], ['Home-1', 'List-2'], ['Home-9'], 'Home-9', false],
  ])('%s', (_label, now, before, routes, focused, waiting) => {
    const state = stack(now);
    const drawn = now.join() === before.join() ? state : stack(before);
    const scenes = scenesToDraw(state, drawn);
    expect({ routes: scenes.routes.map((r) => r.key), focused: scenes.focusedKey, waiting: scenes.waiting }).toEqual({
      routes,
      focused,
      waiting,
    });
  });
});
