import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthContext, AuthProvider, NotificationProvider, type AuthContextValue } from '../../../frame/context';
import { push } from '../../../frame/navigation/navigationService';
import type { TestPlatform } from '../../../platform/testing';
import { requestsSettled } from '../../../testing/settle';
import { answerPath, gate, loopback, MULTI, signInAt, TENANT, withStandIn } from '../../../testing/standIn';
import { filterDisplayGreeting } from '../greeting';
import { ACCOUNT_FAILED, HomeScreen } from '../HomeScreen';
import { ModalProfile } from '../ModalProfile';

jest.mock('../../../frame/navigation/navigationService', () => ({
  ...jest.requireActual('../../../frame/navigation/navigationService'),
  push: jest.fn(),
}));

const pushed = push as jest.MockedFunction<typeof push>;

const srv = withStandIn();

beforeEach(() => {
  pushed.mockClear();
});

function auth(overrides: Partial<AuthContextValue> = {}): AuthContextValue {
  return {
    authData: 'token',
    loading: false,
    signIn: jest.fn(),
    signOut: jest.fn(async () => undefined),
    setAuthToken: jest.fn(),
    setAsyncData: jest.fn(async () => undefined),
    ...overrides,
  };
}

function home(value: AuthContextValue = auth()): ReactElement {
  return (
    <AuthContext.Provider value={value}>
      <NotificationProvider>
        <HomeScreen ProfileSheet={ModalProfile} />
      </NotificationProvider>
    </AuthContext.Provider>
  );
}

function menuTitles(): string[] {
  return within(screen.getByTestId('home-menu'))
    .queryAllByRole('button')
    .map((cell) => cell.props.accessibilityLabel as string);
}

function logged(path: string, status?: number): number {
  return srv.log().filter((e) => e.path.endsWith(path) && (status === undefined || e.status === status)).length;
}

describe('the home screen of a tenant', () => {
  it('greets the tenant with name and unit, shows the menu of the site and counts the unread circulars', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    render(home());

    expect(await screen.findByText('Ayu Lestari')).toBeTruthy();
    expect(screen.getByText(`${filterDisplayGreeting()},`)).toBeTruthy();
    expect(await screen.findByText('A-1203')).toBeTruthy();
    expect(menuTitles()).toEqual([
      'Billing Information',
      'Complaint',
      'Request',
      'Circular Info',
      'House Rule',
      'Contact Number',
    ]);
    expect(within(await screen.findByTestId('badge-circular')).getByText('26')).toBeTruthy();

    const fcm = srv.log().find((e) => e.path.endsWith('/site-a/api/account/fcm/token'));
    expect(fcm).toMatchObject({ method: 'PUT', body: JSON.stringify({ token: device.messaging.token }) });
  });

  it('opens the feature of a cell with the values of the account', async () => {
    await signInAt(srv, TENANT, 'A');
    render(home());
    fireEvent.press(await screen.findByRole('button', { name: 'Billing Information' }));
    fireEvent.press(screen.getByRole('button', { name: 'Complaint' }));
    expect(pushed.mock.calls).toEqual([
      ['Billing', { code: 'TNA-0001' }],
      ['Complain', { role: 'TN', page: 'New', tenant_name: 'Ayu Lestari' }],
    ]);
  });

  const account = (data: unknown) => () => ({ status: 200, data: { success: true, data } });

  it.each<[string, (device: TestPlatform) => void, RegExp]>([
    ['two failed requests', () => srv.injectFault('/site-a/api/account/info', { status: 500 }), /status code 500/],
    ['answers with data null', (device) => answerPath(device, 'account/info', account(null)), /"data" is not a record/],
    [
      'answers without a role',
      (device) => answerPath(device, 'account/info', account({ tenant_name: 'Ayu Lestari', office_code: 'KST-A' })),
      /no "role"/,
    ],
  ])('after %s shows the failure and "Reload Data", the panel and the sheet still work', async (_case, fail, reason) => {
    const device = await signInAt(srv, TENANT, 'A');
    fail(device);
    render(home());

    expect(await screen.findByText(ACCOUNT_FAILED)).toBeTruthy();
    expect(within(screen.getByTestId('home-failure')).getByText(reason)).toBeTruthy();
    expect(await screen.findByText('A-1203')).toBeTruthy();
    expect(menuTitles()).toEqual([]);
    expect(screen.queryByText('Ayu Lestari')).toBeNull();
    // One attempt and one retry, shared by the home screen and its sheet.
    expect(device.http.requests.filter((r) => r.url.endsWith('/site-a/api/account/info'))).toHaveLength(2);

    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByTestId('profile-sheet')).toBeTruthy();
    expect(screen.getByText('Version 1.3.3')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await requestsSettled(device);
  });

  it('"Reload Data" asks again with what the screen shows left in place, and shows the account once it comes', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    let failing = true;
    const held = gate();
    answerPath(device, 'account/info', async (request) => {
      if (failing) return { status: 503, data: { errors: ['down'] } };
      await held.wait();
      return loopback.send(request);
    });
    render(home());
    expect(await screen.findByText(ACCOUNT_FAILED)).toBeTruthy();
    expect(await screen.findByText('A-1203')).toBeTruthy();
    const before = logged('account/info');

    failing = false;
    fireEvent.press(screen.getByText('Reload Data'));
    // A second press while the request is under way sends nothing more.
    fireEvent.press(screen.getByText('Reload Data'));
    await waitFor(() => expect(device.http.requests.filter((r) => r.url.endsWith('account/info'))).toHaveLength(3));
    expect(screen.getByText('A-1203')).toBeTruthy();

    held.open();
    expect(await screen.findByText('Ayu Lestari')).toBeTruthy();
    expect(screen.queryByText(ACCOUNT_FAILED)).toBeNull();
    expect(menuTitles()).toHaveLength(6);
    expect(logged('account/info')).toBe(before + 1);
  });

  it('shows the answer of the retry after one failed account request', async () => {
    await signInAt(srv, TENANT, 'A');
    srv.injectFault('/site-a/api/account/info', { status: 500 }, 1);
    render(home());
    expect(await screen.findByText('Ayu Lestari')).toBeTruthy();
    expect(screen.queryByText(ACCOUNT_FAILED)).toBeNull();
    expect(logged('/site-a/api/account/info')).toBe(2);
  });

  it('loads the account although the device gives no push token', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    device.messaging.getToken = () => Promise.reject(new Error('no token'));
    render(home());
    expect(await screen.findByText('Ayu Lestari')).toBeTruthy();
    expect(logged('account/fcm/token')).toBe(0);
  });

  it.each([
    ['TN', 'Ayu Lestari'],
    ['XTN', 'Staff Name'],
    ['TR', 'Staff Name'],
  ])('names a user of role %j by %j', async (role, name) => {
    const device = await signInAt(srv, TENANT, 'A');
    answerPath(device, 'account/info', () => ({
      status: 200,
      data: {
        success: true,
        data: { role, tenant_name: 'Ayu Lestari', work_member_name: 'Staff Name', email: TENANT.email, office_code: 'KST-A' },
      },
    }));
    render(home());
    expect(await screen.findByText(name)).toBeTruthy();
    expect(menuTitles()).toHaveLength(role.includes('TN') ? 6 : 0);
  });
});

function sheetShown(): boolean {
  const sheet = screen.queryByTestId('profile-sheet', { includeHiddenElements: true });
  if (sheet === null) return false;
  try {
    expect(sheet).toBeVisible();
    return true;
  } catch {
    return false;
  }
}

async function chooseSite(code: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
  await pickSite(code);
}

async function pickSite(code: string): Promise<void> {
  fireEvent.press(await screen.findByRole('button', { name: 'Change Site' }));
  fireEvent.press(await screen.findByLabelText('Select Site'));
  fireEvent.press(await screen.findByText(code));
  fireEvent.press(screen.getByText('Submit'));
}

describe('a change of site', () => {
  it('reloads the home from the other site, and late answers of the site left change nothing', async () => {
    const device: TestPlatform = await signInAt(srv, MULTI, 'A', { multi: true });
    // The first two account requests at site A fail; later ones wait until the test lets them go.
    const held = gate();
    let calls = 0;
    answerPath(device, '/site-a/api/account/info', async (request) => {
      calls += 1;
      if (calls <= 2) return { status: 500, data: { errors: ['down'] } };
      await held.wait();
      return loopback.send(request);
    });
    const value = auth();
    const view = render(home(value));

    expect(await screen.findByText('A-0805')).toBeTruthy();
    await chooseSite('KST-B');

    expect(await screen.findByText('Budi Santoso')).toBeTruthy();
    expect(await screen.findByText('B-2101')).toBeTruthy();
    // The badge counts once the reloaded home is painted; let it end before the late answers.
    expect(await screen.findByTestId('badge-circular')).toBeTruthy();
    expect(value.setAuthToken).toHaveBeenCalledWith(await device.credentials.getItem('token'));
    expect(logged('/site-b/mobile-api/account/info', 200)).toBeGreaterThanOrEqual(1);
    expect(logged('/site-b/mobile-api/account/fcm/token', 200)).toBe(1);

    await act(async () => {
      held.open();
      await waitFor(() => expect(logged('/site-a/api/account/info', 200)).toBe(calls - 2));
    });

    fireEvent.press(screen.getByRole('button', { name: 'Billing Information' }));
    expect(pushed).toHaveBeenLastCalledWith('Billing', { code: 'TNB-0001' });
    expect(screen.getByText('B-2101')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.getByText('Kesta Residence B')).toBeTruthy();
    expect(screen.queryByText('Kesta Tower A')).toBeNull();
    // The opening's own load may still be answering.
    view.unmount();
  });

  it('stores the site address, then the chosen site, before it publishes the token and reloads', async () => {
    const device = await signInAt(srv, MULTI, 'A', { multi: true });
    const events: string[] = [];
    const setItem = device.keyValue.setItem.bind(device.keyValue);
    device.keyValue.setItem = async (key, text) => {
      await setItem(key, text);
      if (key === 'fullUrl' || key === 'chosenService') events.push(`stored ${key}=${text}`);
    };
    const value = auth({ setAuthToken: jest.fn(() => void events.push('published')) });
    render(home(value));
    expect(await screen.findByText('Budi Santoso')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    // Let the loads of the mount and of the opening end before the switch: one each.
    await waitFor(() => {
      expect(logged('/site-a/api/account/info', 200)).toBe(2);
      expect(logged('/site-a/api/contract/unit/search', 200)).toBe(2);
      expect(logged('/site-a/api/account/avatar')).toBe(2);
      expect(logged('/site-a/api/circular-document/search', 200)).toBe(1);
    });
    srv.clearLog();

    await pickSite('KST-B');
    await waitFor(() => expect(sheetShown()).toBe(false));

    expect(events).toEqual([
      `stored fullUrl=${srv.siteUrl('B')}`,
      `stored chosenService=${JSON.stringify({ office_code: 'KST-B', service_url: srv.siteUrl('B') })}`,
      'published',
    ]);
    expect(await screen.findByText('B-2101')).toBeTruthy();
    // Every request after the switch went to site B.
    expect(srv.log().filter((e) => !e.path.startsWith('/site-b/'))).toEqual([]);
  });
});

/** The requests the stand-in received since the last clearing, as "METHOD site path" with a count. */
function requestCounts(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const e of srv.log()) {
    const line = `${e.method} ${e.path.split('?')[0] ?? e.path}`;
    counts[line] = (counts[line] ?? 0) + 1;
  }
  return counts;
}

describe('each request once', () => {
  it('on the first showing, at opening and closing the sheet, and at a change of site', async () => {
    const device = await signInAt(srv, MULTI, 'A', { multi: true });
    render(home());
    expect(await screen.findByText('A-0805')).toBeTruthy();
    await waitFor(() => expect(logged('circular-document/search', 200)).toBe(1));
    const a = '/site-a/api';
    await waitFor(() => expect(logged('account/avatar')).toBe(1));
    expect(requestCounts()).toEqual({
      [`PUT ${a}/account/fcm/token`]: 1,
      [`GET ${a}/account/info`]: 1,
      [`GET ${a}/contract/unit/search`]: 1,
      [`GET ${a}/account/avatar`]: 1,
      [`GET ${a}/circular-document/search`]: 1,
    });

    // Opening loads the sheet again; closing it asks nothing.
    srv.clearLog();
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await waitFor(() => expect(logged('account/avatar')).toBe(1));
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(sheetShown()).toBe(false));
    await requestsSettled(device);
    expect(requestCounts()).toEqual({
      [`GET ${a}/account/info`]: 1,
      [`GET ${a}/contract/unit/search`]: 1,
      [`GET ${a}/account/avatar`]: 1,
    });

    // The switch: the home's reload, its new panel and the closing sheet share one load.
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    await waitFor(() => expect(logged('account/avatar')).toBe(2));
    srv.clearLog();
    await pickSite('KST-B');
    expect(await screen.findByText('B-2101')).toBeTruthy();
    await waitFor(() => expect(logged('circular-document/search', 200)).toBe(1));
    await waitFor(() => expect(logged('account/avatar')).toBe(1));
    const b = '/site-b/mobile-api';
    expect(requestCounts()).toEqual({
      [`PUT ${b}/account/fcm/token`]: 1,
      [`GET ${b}/account/info`]: 1,
      [`GET ${b}/contract/unit/search`]: 1,
      [`GET ${b}/account/avatar`]: 1,
      [`GET ${b}/circular-document/search`]: 1,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    expect(await screen.findByText('Kesta Residence B')).toBeTruthy();
    await requestsSettled(device);
  });

  it('a change of site whose account fails keeps the values held on screen with the failure', async () => {
    const device = await signInAt(srv, MULTI, 'A', { multi: true });
    render(home());
    expect(await screen.findByText('A-0805')).toBeTruthy();
    const before = menuTitles();
    expect(before.length).toBeGreaterThan(0);
    srv.injectFault('/site-b/mobile-api/account/info', { status: 500 });

    await chooseSite('KST-B');
    expect(await screen.findByText(ACCOUNT_FAILED)).toBeTruthy();
    expect(screen.getByText('Budi Santoso')).toBeTruthy();
    expect(menuTitles()).toEqual(before);
    expect(await screen.findByText('B-2101')).toBeTruthy();

    srv.clearFaults();
    const answered = gate();
    answerPath(device, '/site-b/mobile-api/account/info', async (request) => {
      const answer = await loopback.send(request);
      answered.open();
      return answer;
    });
    fireEvent.press(screen.getByText('Reload Data'));
    await act(() => answered.wait());
    await waitFor(() => expect(screen.queryByText(ACCOUNT_FAILED)).toBeNull());
    fireEvent.press(screen.getByRole('button', { name: 'Billing Information' }));
    expect(pushed).toHaveBeenLastCalledWith('Billing', { code: 'TNB-0001' });
  });
});

describe('signing out from the sheet', () => {
  it('removes both tokens and the site from the stores and deletes the push token', async () => {
    const device = await signInAt(srv, MULTI, 'A', { multi: true });
    const token = await device.credentials.getItem('token');
    render(
      <AuthProvider>
        <NotificationProvider>
          <HomeScreen ProfileSheet={ModalProfile} />
        </NotificationProvider>
      </AuthProvider>,
    );
    expect(await screen.findByText('Budi Santoso')).toBeTruthy();
    await device.credentials.setItem('refresh-token', 'refresh-1');
    const deletedBefore = device.messaging.deletedCount;

    fireEvent.press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(screen.getByRole('button', { name: 'Logout' }));

    await waitFor(() => expect(device.messaging.deletedCount).toBe(deletedBefore + 2));
    expect(device.credentials.snapshot()).toEqual({});
    const kept = device.keyValue.snapshot();
    expect(kept).not.toHaveProperty('fullUrl');
    expect(kept).not.toHaveProperty('chosenService');
    expect(kept).not.toHaveProperty('allService');
    expect(token).toBeTruthy();
    expect(Object.values(kept).some((text) => text.includes(token ?? '-'))).toBe(false);
  });
});
