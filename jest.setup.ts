/* eslint-disable @typescript-eslint/no-require-imports */
import { configure } from '@testing-library/react-native';

import { installSessionRenewal } from './src/frame/api/identity';
import { installTestPlatform } from './src/platform/testing';

// `waitFor` and the `find…` queries wait for what a test names, up to this bound. Their default
// (1,000 ms) is a timed assertion in disguise: on a busy machine a stand-in answer over loopback,
// or a first render that loads modules, takes longer. Under fake timers the bound is fake time.
configure({ asyncUtilTimeout: 30000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('expo-linking', () => {
  const actual = jest.requireActual('expo-linking');
  return { ...actual, createURL: (path: string) => `kestamobi://${path}` };
});

// Icon fonts count as loaded, so icons draw at once instead of after a later state change.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// As the entry module does at start-up.
installSessionRenewal();

beforeEach(() => {
  installTestPlatform();
});

// React Native loads its components on first use, so the first render of a test file loads (and,
// with a cold cache, transforms) hundreds of modules inside the first test's waits. Screen tests
// (.tsx) draw the components the app uses once before their first test, outside any wait.
if (expect.getState().testPath?.endsWith('.tsx')) {
  beforeAll(() => {
    const { createElement } = require('react') as typeof import('react');
    const RN = require('react-native') as typeof import('react-native');
    const { render } = require('@testing-library/react-native') as typeof import('@testing-library/react-native');
    const picture = { uri: 'data:image/png;base64,AAAA' };
    const drawn = render(
      createElement(
        RN.View,
        null,
        createElement(RN.Text, null, 'warm-up'),
        createElement(RN.ScrollView),
        createElement(RN.FlatList, { data: [], renderItem: () => null }),
        createElement(RN.SectionList, { sections: [], renderItem: () => null }),
        createElement(RN.Modal, { visible: true }, createElement(RN.View)),
        createElement(RN.TextInput),
        createElement(RN.Image, { source: picture }),
        createElement(RN.ImageBackground, { source: picture }),
        createElement(RN.TouchableOpacity),
        createElement(RN.Pressable),
        createElement(RN.ActivityIndicator),
        createElement(RN.RefreshControl, { refreshing: false }),
        createElement(RN.StatusBar),
        createElement(RN.Animated.View),
      ),
    );
    drawn.unmount();
    void [RN.BackHandler, RN.Keyboard, RN.Linking, RN.PanResponder, RN.LayoutAnimation, RN.Alert];
  });
}
