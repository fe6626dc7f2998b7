/*
 * Loads the app's entry module and checks the order of the registrations it makes while loading.
 * The messaging methods of the test platform are wrapped so that a call is noted in one shared
 * list and then passed on. The wrappers and spies must be in place before the `require`, because
 * evaluating that module sets everything off.
 */
import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { getTestPlatform } from '../../platform/testing';
import { App } from '../App';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('../../platform/defaults', () => ({
  // Jest hoists this factory above the imports, so it fetches the module itself. The entry module
  // must get the same platform object as the test, or the wrappers would record nothing.
  createDefaultPlatform: () => jest.requireActual('../../platform/testing').getTestPlatform(),
}));

describe('entry module', () => {
  it('installs the background, then the foreground push handler, then registers App under "main" and "KESTAMobile"', async () => {
    const device = getTestPlatform();
    // One ordered record of every registration the entry module makes.
    const order: string[] = [];
    const { messaging } = device;
    // Bound before the property is overwritten: calling it by name inside the wrapper would call
    // the wrapper again without end.
    const setBackground = messaging.setBackgroundMessageHandler.bind(messaging);
    const onMessage = messaging.onMessage.bind(messaging);
    messaging.setBackgroundMessageHandler = (handler) => {
      order.push('background handler');
      setBackground(handler);
    };
    messaging.onMessage = (handler) => {
      order.push('foreground handler');
      return onMessage(handler);
    };
    jest.mocked(registerRootComponent).mockImplementation(() => void order.push('App as "main"'));
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
      order.push(`App as "${name}"`);
      return name;
    });

    // eslint-disable-next-line @typescript-eslint/no-require-imports
    require('../../../index');

    expect(order).toEqual(['background handler', 'foreground handler', 'App as "main"', 'App as "KESTAMobile"']);
    expect(jest.mocked(registerRootComponent).mock.calls).toEqual([[App]]);
    const provider = register.mock.calls[0]?.[1] as () => unknown;
    expect(provider()).toBe(App);

    await device.messaging.emitBackground({ notification: { title: 'Bill', body: 'Due' } });
    await device.messaging.emitMessage({ notification: { title: 'Ticket', body: 'Done' } });
    expect(device.notifications.displayed.map((n) => n.title)).toEqual(['Bill', 'Ticket']);
    register.mockRestore();
  });
});
