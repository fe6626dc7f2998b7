import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthContext, NotificationProvider, type AuthContextValue } from '../../../frame/context';
import { getTimeLogin, removeAsync } from '../../../frame/session/sessionStore';
import type { TestPlatform } from '../../../platform/testing';
import { answerPath, gate, loopback, signInAt, TENANT, withStandIn, type Gate } from '../../../testing/standIn';
import { HomeScreen } from '../HomeScreen';
import { ModalProfile } from '../ModalProfile';

const srv = withStandIn();

const AUTH: AuthContextValue = {
  authData: 'token',
  loading: false,
  signIn: jest.fn(),
  signOut: jest.fn(async () => undefined),
  setAuthToken: jest.fn(),
  setAsyncData: jest.fn(async () => undefined),
};

function home(): ReactElement {
  return (
    <AuthContext.Provider value={AUTH}>
      <NotificationProvider>
        <HomeScreen ProfileSheet={ModalProfile} />
      </NotificationProvider>
    </AuthContext.Provider>
  );
}

afterEach(() => {
  jest.restoreAllMocks();
});

/** Holds the renewal's answer until released; `answered` opens once the stand-in has answered. */
function holdRenewal(device: TestPlatform): { answered: Gate; release: Gate } {
  const answered = gate();
  const release = gate();
  answerPath(device, 'connect/token', async (request) => {
    const answer = await loopback.send(request);
    answered.open();
    await release.wait();
    return answer;
  });
  return { answered, release };
}

/** Lets the home's loads, their one retries and the sheet's loads run to their ends. */
async function settle(): Promise<void> {
  for (let i = 0; i < 20; i += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
  }
}

function sent(): string[] {
  return srv.log().map((e) => `${e.method} ${e.path} ${e.status ?? '-'}`);
}

describe('a sign-out while the home waits for a renewal', () => {
  it.each<[string, 'sign out, then release' | 'release, then sign out']>([
    ['signed out while the renewal is held', 'sign out, then release'],
    ['signed out after the renewal answered', 'release, then sign out'],
  ])('%s: nothing goes out after the sign-out', async (_name, order) => {
    const device = await signInAt(srv, TENANT, 'A', { refreshToken: true });
    const loginTime = Number(await getTimeLogin());
    jest.spyOn(Date, 'now').mockReturnValue(loginTime + 1_800_001);
    const { answered, release } = holdRenewal(device);

    render(home());
    await act(() => answered.wait());
    let before: string[];
    if (order === 'sign out, then release') {
      await act(() => removeAsync());
      before = sent();
      release.open();
    } else {
      release.open();
      expect(await screen.findByText('Ayu Lestari')).toBeTruthy();
      await settle();
      await act(() => removeAsync());
      before = sent();
    }
    await settle();

    expect(sent()).toEqual(before);
    const lost = srv.log().filter((e) => e.path.startsWith('/identity/') && !e.path.endsWith('connect/token'));
    expect(lost).toEqual([]);
    expect(srv.log().filter((e) => e.status === 401)).toEqual([]);
  });
});
