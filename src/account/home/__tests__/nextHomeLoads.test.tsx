import { render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthContext, NotificationProvider, type AuthContextValue } from '../../../frame/context';
import { signInAt, TENANT, withStandIn } from '../../../testing/standIn';
import { HomeScreen } from '../HomeScreen';
import { ModalProfile } from '../ModalProfile';
import { startNextHomeLoads } from '../homeLoads';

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

function logged(path: string): number {
  return srv.log().filter((e) => e.path.endsWith(path)).length;
}

describe('the loads of the next home screen, started at sign-in', () => {
  it('ask for the account and the unit before the home screen is drawn, which then asks nothing again', async () => {
    await signInAt(srv, TENANT, 'A');
    startNextHomeLoads();
    await waitFor(() => expect(logged('/site-a/api/account/info')).toBe(1));
    expect(logged('/site-a/api/contract/unit/search')).toBe(1);

    render(home());
    expect(await screen.findByText('Ayu Lestari')).toBeTruthy();
    expect(await screen.findByText('A-1203')).toBeTruthy();
    expect(logged('/site-a/api/account/info')).toBe(1);
    expect(logged('/site-a/api/contract/unit/search')).toBe(1);
  });

  it('serve one home screen only: the next one loads anew', async () => {
    await signInAt(srv, TENANT, 'A');
    startNextHomeLoads();
    const first = render(home());
    expect(await screen.findByText('Ayu Lestari')).toBeTruthy();
    first.unmount();

    render(home());
    expect(await screen.findByText('Ayu Lestari')).toBeTruthy();
    await waitFor(() => expect(logged('/site-a/api/account/info')).toBe(2));
  });
});
