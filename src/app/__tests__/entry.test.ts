import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { getTestPlatform } from '../../platform/testing';
import { App } from '../App';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('../../platform/defaults', () => ({
  createDefaultPlatform: () => jest.requireActual('../../platform/testing').getTestPlatform(),
}));

describe('entry module', () => {
  it('installs both push handlers, then registers App under "main" and "KESTAMobile"', async () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'KESTAMobile');
    const device = getTestPlatform();

    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../../index');

    expect(jest.mocked(registerRootComponent).mock.calls).toEqual([[App]]);
    expect(register).toHaveBeenCalledWith('KESTAMobile', expect.any(Function));
    const provider = register.mock.calls[0]?.[1] as () => unknown;
    expect(provider()).toBe(App);

    await device.messaging.emitBackground({ notification: { title: 'Bill', body: 'Due' } });
    await device.messaging.emitMessage({ notification: { title: 'Ticket', body: 'Done' } });
    expect(device.notifications.displayed.map((n) => n.title)).toEqual(['Bill', 'Ticket']);
    register.mockRestore();
  });
});
