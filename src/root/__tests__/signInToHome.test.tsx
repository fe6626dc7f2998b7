import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LOGIN_PAUSE_MS } from '../../account/LoginScreen';
import { fakeServer } from '../../account/testing/renderAccount';
import { HOME_ACCOUNT_WAIT_MS } from '../../account/home/homeLoads';
import { resetApiClientState } from '../../frame/api/apiService';
import { AuthProvider, NotificationProvider } from '../../frame/context';
import { resetNavigationReadyForTests } from '../../frame/navigation/navigationService';
import type { HttpRequest } from '../../platform/http/types';
import { gate, type Gate } from '../../testing/standIn';
import { Navigation } from '../Navigation';

/*
 * From the press of "Login" to the home screen, with the app's own navigator and screens: the home
 * screen's account request goes out as soon as the sign-in is stored, and the home is shown once
 * it has answered (drawn with the account at once) or after a short wait (drawn with its
 * placeholders first). Either way the account is asked for once.
 */

// Counts every drawing of a placeholder block, also one that a later drawing in the same step replaces.
const skeletonDrawn = { count: 0 };
jest.mock('../../frame/components/Skeleton', () => {
  const actual = jest.requireActual<typeof import('../../frame/components/Skeleton')>('../../frame/components/Skeleton');
  const Skeleton: typeof actual.Skeleton = (props) => {
    skeletonDrawn.count += 1;
    return actual.Skeleton(props);
  };
  return { ...actual, Skeleton, default: Skeleton };
});

const SITE = 'https://site-a.example/api';
const ACCOUNT = { role: 'TN', tenant_name: 'Ayu Lestari', email: 'tenant@kesta.test', tenant_code: 'T-1', office_code: 'KST-A' };
const ok = (data: unknown): { status: number; data: unknown } => ({ status: 200, data: { success: true, code: 200, data } });

type Served = { requests: HttpRequest[]; account: Gate[] };

/** One-site sign-in; each account answer waits at its own gate, the first `failing` of them fail. */
function serve(failing = 0): Served {
  const account: Gate[] = [];
  const requests = fakeServer({
    'connect/token': () => ({ status: 200, data: { access_token: 'at-1', refresh_token: 'rt-1', service_url: SITE } }),
    'account/info': async () => {
      const held = gate();
      account.push(held);
      const nth = account.length;
      await held.wait();
      return nth <= failing ? { status: 500, data: null } : ok(ACCOUNT);
    },
    'contract/unit/search': () => ok([{ unit_code: 'A-1203' }]),
    'account/fcm/token': () => ok(null),
    'circular-document/search': () => ok([]),
  });
  return { requests, account };
}

function sent(requests: HttpRequest[], path: string): number {
  return requests.filter((r) => new URL(r.url).pathname.endsWith(`/${path}`)).length;
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

async function release(held: Gate | undefined): Promise<void> {
  if (held === undefined) throw new Error('No account request is waiting');
  await act(async () => {
    held.open();
    await jest.advanceTimersByTimeAsync(0);
  });
}

/** Renders the app's navigator, signs in and lets the pause run out: the token answer is in. */
async function pressLoginAndWait(): Promise<void> {
  resetNavigationReadyForTests();
  render(
    <AuthProvider>
      <NotificationProvider>
        <Navigation />
      </NotificationProvider>
    </AuthProvider>,
  );
  await screen.findByText('Forgot Password?');
  fireEvent.changeText(screen.getByLabelText('Email'), 'tenant@kesta.test');
  fireEvent.changeText(screen.getByLabelText('Password'), 'Tenant123!');
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  await advance(LOGIN_PAUSE_MS);
}

const homeShown = (): boolean => screen.queryByTestId('home-screen') !== null;
const placeholders = (): number => screen.queryAllByTestId('skeleton').length;

beforeEach(() => {
  skeletonDrawn.count = 0;
  jest.useFakeTimers();
  resetApiClientState();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('from "Login" to the home screen', () => {
  it('an account answer within the wait: the home is drawn with the account at once, never with placeholders', async () => {
    const { requests, account } = serve();
    await pressLoginAndWait();
    expect(sent(requests, 'account/info')).toBe(1);
    // The sign-in is held on the login screen while the account request is open.
    expect(homeShown()).toBe(false);
    expect(screen.getByTestId('loading')).toBeTruthy();

    await release(account[0]);
    expect(homeShown()).toBe(true);
    expect(skeletonDrawn.count).toBe(0);
    expect(screen.getByText('Ayu Lestari')).toBeTruthy();
    expect(screen.getByText('A-1203')).toBeTruthy();
    // The circular badge counts once the home's first frame is on screen, not within it.
    expect(sent(requests, 'circular-document/search')).toBe(0);
    await advance(100);
    expect(sent(requests, 'circular-document/search')).toBe(1);
    expect(sent(requests, 'account/info')).toBe(1);
    expect(sent(requests, 'contract/unit/search')).toBe(1);
  });

  it('an account answer after the wait: the home shows its placeholders, then the account, asked for once', async () => {
    const { requests, account } = serve();
    await pressLoginAndWait();
    await advance(HOME_ACCOUNT_WAIT_MS - 1);
    expect(homeShown()).toBe(false);
    await advance(1);
    expect(homeShown()).toBe(true);
    expect(placeholders()).toBeGreaterThan(0);

    await release(account[0]);
    expect(placeholders()).toBe(0);
    expect(screen.getByText('Ayu Lestari')).toBeTruthy();
    await advance(100);
    expect(sent(requests, 'account/info')).toBe(1);
  });

  it.each([
    ['the retry answers later', false],
    ['the retry answers at once', true],
  ])('a failed first account answer within the wait: the home shows no placeholders and the retry fills it (%s)', async (_name, retryFirst) => {
    const { requests, account } = serve(1);
    await pressLoginAndWait();
    await release(account[0]);
    expect(sent(requests, 'account/info')).toBe(2);
    // The first attempt has ended: the home is not held for the retry.
    expect(homeShown()).toBe(true);
    expect(skeletonDrawn.count).toBe(0);
    expect(screen.queryByText('Ayu Lestari')).toBeNull();
    if (retryFirst) await release(account[1]);
    else {
      await advance(HOME_ACCOUNT_WAIT_MS);
      await release(account[1]);
    }
    expect(screen.getByText('Ayu Lestari')).toBeTruthy();
    await advance(100);
    expect(sent(requests, 'account/info')).toBe(2);
  });

  it('a second press while the account request is open sends nothing again', async () => {
    const { requests, account } = serve();
    await pressLoginAndWait();
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    await advance(LOGIN_PAUSE_MS);
    expect(sent(requests, 'connect/token')).toBe(1);
    await release(account[0]);
    expect(screen.getByText('Ayu Lestari')).toBeTruthy();
    await advance(100);
    expect(sent(requests, 'connect/token')).toBe(1);
    expect(sent(requests, 'account/info')).toBe(1);
  });
});
