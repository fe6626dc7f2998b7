import { act, render, screen } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Text } from 'react-native';

import { TENANT, withStandIn } from '../../../testing/standIn';
import { getTestPlatform } from '../../../platform/testing';
import { getUserInfo } from '../../api/identity';
import { saveUrl } from '../../session/sessionStore';
import { AuthProvider, useAuth, type AuthContextValue } from '../AuthContext';

const srv = withStandIn();

const probe: { auth?: AuthContextValue } = {};

function Probe(): ReactElement {
  const auth = useAuth();
  useEffect(() => {
    probe.auth = auth;
  });
  return <Text>{auth.loading ? 'loading' : auth.authData === undefined ? 'signed out' : 'signed in'}</Text>;
}

function auth(): AuthContextValue {
  if (probe.auth === undefined) throw new Error('The probe has not rendered');
  return probe.auth;
}

/** Lets the push service's renewals and the work they start run to their ends. */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 5)));
  }
}

function sent(): string[] {
  return srv.log().map((e) => `${e.method} ${e.path} ${e.status ?? '-'}`);
}

/** Signs in as the login screen does for a user of one site. */
async function signIn(): Promise<void> {
  await act(async () => {
    const answer = await auth().signIn(TENANT.email, TENANT.password);
    await saveUrl(String(answer.service_url));
    await auth().setAsyncData(answer);
    auth().setAuthToken(answer.access_token);
  });
  await screen.findByText('signed in');
}

describe('after a sign-out', () => {
  it('the push token that the deletion renewed is sent for nobody; nothing goes out until the next sign-in', async () => {
    const { messaging } = getTestPlatform();
    // As the push service does: a deleted token is followed by a new one, announced to the listeners.
    const deleteToken = messaging.deleteToken.bind(messaging);
    messaging.deleteToken = async () => {
      await deleteToken();
      setTimeout(() => messaging.emitTokenRefresh(`renewed-${messaging.deletedCount}`), 0);
    };
    render(
      <AuthProvider>
        <Probe />
      </AuthProvider>,
    );
    await screen.findByText('signed out');
    await signIn();
    await settle();
    const signedIn = sent();

    await act(() => auth().signOut());
    await screen.findByText('signed out');
    // The profile sheet deletes the token once more.
    await act(() => messaging.deleteToken());
    await settle();
    await act(() => getUserInfo().catch(() => undefined));
    expect(sent()).toEqual(signedIn);

    // The next sign-in sends again, the token its own deletion renewed included.
    await signIn();
    await act(() => getUserInfo());
    await settle();
    expect(sent().slice(signedIn.length).sort()).toEqual([
      'GET /site-a/api/account/info 200',
      'POST /identity/connect/token 200',
      'PUT /site-a/api/account/fcm/token 200',
    ]);
  });
});
