import { BackHandler, Platform } from 'react-native';

import { appExit } from '../index.native';

afterEach(() => {
  jest.restoreAllMocks();
});

test.each([
  ['android', 1],
  // An iOS app cannot close itself: it stays as it is.
  ['ios', 0],
] as const)('on %s the app closes itself %i time(s)', (os, times) => {
  jest.replaceProperty(Platform, 'OS', os);
  const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  appExit.exit();
  expect(exit).toHaveBeenCalledTimes(times);
});
