/*
 * Mounts the real App over a test platform, then checks the calls that platform recorded and the
 * messages on screen. Each case puts the platform's answers in place before rendering, because App
 * starts its version check in a mount effect and the first maintenance check follows that answer.
 * The clock is a fake one, so the repeated check moves only as far as a test advances it. Both
 * messages share one modal, which is why the order in which they are shown matters here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { getTestPlatform } from '../../platform/testing';
import { App, MAINTENANCE_MESSAGE, UPDATE_MESSAGE } from '../App';

// The navigator is under test here, not the screens: every route shows a plain placeholder.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../routes', () => require('../testing/placeholderRoutes').routes());


/**
 * The one form that counts as switched on here: a list with an "identity" entry whose flag is the
 * boolean true. The table of rejected values further down varies one of these points at a time.
 */
const IDENTITY_ON = JSON.stringify([{ type: 'identity', offcd: '', maintenance: true }]);

/**
 * A mounted App notices a new value only at its next check, so a test that changes it midway has
 * to advance the clock afterwards.
 */
function setMaintenance(value: string): void {
  getTestPlatform().remoteConfig.setRemoteValues({ maintenance_services: value });
}

/** Number of identity maintenance runs so far (each starts with a fetch of cache age 60 s). */
function maintenanceRuns(): number {
  return getTestPlatform().remoteConfig.calls.filter((call) => call === 'fetch:60').length;
}

/**
 * Runs promise callbacks that are already due inside act, so the state updates they cause are
 * rendered before the next expectation. It does not advance the clock.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The async form of the advance lets promise callbacks run between timers, which the asynchronous
 * check behind each tick needs. With 0 ms it settles pending work without reaching the next
 * interval.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * App renders null until the fonts are settled, so waiting for "Login" also waits for that. The
 * flush afterwards gives the start-up promises a further turn.
 */
async function renderApp(): Promise<ReturnType<typeof render>> {
  const view = render(<App />);
  await screen.findByText('Login');
  await flush();
  return view;
}

beforeEach(() => {
  // Installed before the render, so that the interval App starts belongs to the fake clock.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('App start-up', () => {
  it('hides the splash screen, writes "App Begin", asks for notification permission and shows the sign-in stack', async () => {
    await renderApp();
    const device = getTestPlatform();
    // A lower bound only: the effect that hides the splash screen runs again when the colour
    // scheme changes.
    expect(device.splash.hidden).toBeGreaterThanOrEqual(1);
    expect(device.crashLog.lines).toEqual(['App Begin']);
    expect(device.notifications.permissionRequests).toBe(1);
    expect(device.storeVersion.checks).toBe(1);
    expect(screen.queryByText(UPDATE_MESSAGE.header)).toBeNull();
  });

  it('a refused notification permission changes nothing', async () => {
    getTestPlatform().notifications.permission = false;
    await renderApp();
    expect(screen.getByText('Login')).toBeTruthy();
  });
});

describe('App update message', () => {
  it('"UPDATE NOW" opens the store page and the message stays; a press outside does nothing', async () => {
    const device = getTestPlatform();
    device.storeVersion.answer = { needsUpdate: true };
    await renderApp();

    expect(await screen.findByText('Update Require')).toBeTruthy();
    // The text names this app.
    expect(
      screen.getByText(
        'Dear User, KESTA Mobile has now been updated to the latest version. Please update the application to the latest version!',
      ),
    ).toBeTruthy();

    // The message is opened with an onDismiss that does nothing, so the press outside must leave
    // the modal's state alone.
    fireEvent.press(screen.getByTestId('message-modal-backdrop'));
    expect(screen.getByText(UPDATE_MESSAGE.header)).toBeTruthy();

    fireEvent.press(screen.getByText(UPDATE_MESSAGE.button));
    await flush();
    expect(device.links.opened).toEqual([device.settings.storePageUrl]);
    expect(screen.getByText(UPDATE_MESSAGE.header)).toBeTruthy();
    expect(device.appExit.exits).toBe(0);
  });

  it('a store page that cannot be opened leaves the message and the app as they are', async () => {
    const device = getTestPlatform();
    device.storeVersion.answer = { needsUpdate: true };
    // The rejected openURL is swallowed where the button's handler calls it.
    device.links.fail = true;
    await renderApp();
    fireEvent.press(await screen.findByText(UPDATE_MESSAGE.button));
    await flush();
    expect(screen.getByText(UPDATE_MESSAGE.header)).toBeTruthy();
  });
});

describe('App identity maintenance check', () => {
  it('shows "Scheduled Maintenance" after the version check; "CLOSE" exits the app', async () => {
    setMaintenance(IDENTITY_ON);
    await renderApp();

    expect(await screen.findByText(MAINTENANCE_MESSAGE.header)).toBeTruthy();
    expect(screen.getByText(MAINTENANCE_MESSAGE.text)).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-modal-backdrop'));
    expect(screen.getByText(MAINTENANCE_MESSAGE.header)).toBeTruthy();

    fireEvent.press(screen.getByText(MAINTENANCE_MESSAGE.button));
    expect(getTestPlatform().appExit.exits).toBe(1);
  });

  it.each([
    ['the flag given as the text "true"', JSON.stringify([{ type: 'identity', maintenance: 'true' }])],
    ['only entries of type "service"', JSON.stringify([{ type: 'service', offcd: '', maintenance: true }])],
    ['a value that is not JSON', 'maintenance: yes'],
    ['a JSON value that is not a list', '{"type":"identity","maintenance":true}'],
  ])('shows nothing for %s', async (_case, value) => {
    setMaintenance(value);
    await renderApp();
    await advance(0);
    // One recorded run proves that the check did take place, so the missing message is due to the
    // value and not to a check still pending.
    expect(maintenanceRuns()).toBe(1);
    expect(screen.queryByText(MAINTENANCE_MESSAGE.header)).toBeNull();
  });

  it('runs again every 60,000 ms and shows the message once the switch is on', async () => {
    setMaintenance('not json');
    await renderApp();
    await advance(0);
    expect(maintenanceRuns()).toBe(1);

    // The first run comes at once and the interval waits a full period: 59,999 ms leaves the count
    // at 1, and the one millisecond after it makes 2.
    await advance(59_999);
    expect(maintenanceRuns()).toBe(1);
    await advance(1);
    expect(maintenanceRuns()).toBe(2);
    expect(screen.queryByText(MAINTENANCE_MESSAGE.header)).toBeNull();

    setMaintenance(IDENTITY_ON);
    await advance(60_000);
    expect(maintenanceRuns()).toBe(3);
    expect(screen.getByText(MAINTENANCE_MESSAGE.header)).toBeTruthy();
  });

  it('a failed fetch ends that run quietly and the next run tries again', async () => {
    const { remoteConfig } = getTestPlatform();
    setMaintenance(IDENTITY_ON);
    remoteConfig.failFetch = true;
    await renderApp();
    await advance(0);
    expect(screen.queryByText(MAINTENANCE_MESSAGE.header)).toBeNull();

    // The interval is set without waiting for the first run's result, so a failed run cannot stop
    // the later ones.
    remoteConfig.failFetch = false;
    await advance(60_000);
    expect(screen.getByText(MAINTENANCE_MESSAGE.header)).toBeTruthy();
  });

  it('does not run at all when the store version check fails', async () => {
    const device = getTestPlatform();
    device.storeVersion.fail = true;
    setMaintenance(IDENTITY_ON);
    await renderApp();
    // Three full periods. The rejected version check leaves checkUpdate before its first
    // maintenance check and before setInterval; otherwise this would count 1 + 3 = 4 runs.
    await advance(180_000);
    expect(maintenanceRuns()).toBe(0);
    expect(screen.queryByText(MAINTENANCE_MESSAGE.header)).toBeNull();
  });

  // The update message is shown first and the maintenance message then replaces it in the shared
  // modal, so the one button left exits the app and does not open the store.
  it('leaves the maintenance message on screen when an update is needed too', async () => {
    const device = getTestPlatform();
    device.storeVersion.answer = { needsUpdate: true };
    setMaintenance(IDENTITY_ON);
    await renderApp();
    expect(await screen.findByText(MAINTENANCE_MESSAGE.header)).toBeTruthy();
    expect(screen.queryByText(UPDATE_MESSAGE.header)).toBeNull();
    fireEvent.press(screen.getByText(MAINTENANCE_MESSAGE.button));
    expect(device.appExit.exits).toBe(1);
    expect(device.links.opened).toEqual([]);
  });

  it('stops re-checking when App unmounts', async () => {
    const view = await renderApp();
    await advance(60_000);
    expect(maintenanceRuns()).toBe(2);
    // Unmounting clears the interval, so the count stays at 2: the run at start and the one at
    // 60,000 ms.
    view.unmount();
    await advance(180_000);
    expect(maintenanceRuns()).toBe(2);
  });
});
