import * as Crashlytics from '@react-native-firebase/crashlytics';

import { crashLog } from '../index.native';

jest.mock('@react-native-firebase/crashlytics', () => ({
  getCrashlytics: jest.fn(),
  log: jest.fn(),
}));

const crashlytics = jest.mocked(Crashlytics);

describe('the phone crash log', () => {
  it('never fails its caller, and starts the service once it can', () => {
    crashlytics.getCrashlytics.mockImplementationOnce(() => {
      throw new Error('No Firebase App has been created');
    });
    expect(() => crashLog.log('App Begin')).not.toThrow();
    expect(crashlytics.log).not.toHaveBeenCalled();

    const service = { app: 'default' } as unknown as Crashlytics.Crashlytics;
    crashlytics.getCrashlytics.mockReturnValue(service);
    crashLog.log('App Begin');
    crashlytics.log.mockImplementationOnce(() => {
      throw new Error('native module gone');
    });
    expect(() => crashLog.log('second')).not.toThrow();
    crashLog.log('third');
    expect(crashlytics.log.mock.calls).toEqual([
      [service, 'App Begin'],
      [service, 'second'],
      [service, 'third'],
    ]);
    expect(crashlytics.getCrashlytics).toHaveBeenCalledTimes(2);
  });
});
