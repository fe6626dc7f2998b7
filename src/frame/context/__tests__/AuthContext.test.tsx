import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Text } from 'react-native';

import { getTestPlatform } from '../../../platform/testing';
import { apiService } from '../../api/apiService';
import { erroralert } from '../../format/errorAlert';
import { failureMessage } from '../../format/failureMessage';
import { createApiError, methodService, SESSION_ENDED_MESSAGE, type ApiError } from '../../api/types';
import { postLogin, postRefreshToken, updateFcmToken } from '../../api/identity';
import { AuthProvider, useAuth, type AuthContextValue } from '../AuthContext';
import { NotificationProvider, useNotif } from '../NotificationContext';

jest.mock('../../api/identity', () => ({
  ...jest.requireActual('../../api/identity'),
  postLogin: jest.fn(),
  postRefreshToken: jest.fn(),
  updateFcmToken: jest.fn(),
}));

const mockedRefresh = jest.mocked(postRefreshToken);
const mockedLogin = jest.mocked(postLogin);
const mockedFcm = jest.mocked(updateFcmToken);

const NOW = 1_767_000_000_000;

const probe: { auth?: AuthContextValue } = {};

/** The value the probe saw last. */
function currentAuth(): AuthContextValue {
  if (probe.auth === undefined) throw new Error('The probe has not rendered');
  return probe.auth;
}

function Probe(): ReactElement {
  const auth = useAuth();
  useEffect(() => {
    probe.auth = auth;
  });
  const shown = auth.loading ? 'loading' : auth.authData === undefined ? 'signed out' : `signed in ${JSON.stringify(auth.authData)}`;
  return <Text>{shown}</Text>;
}

function renderProvider(): ReturnType<typeof render> {
  return render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
}

/** A stored sign-in of a user who chose a site, with the state that survives a cleared sign-in. */
function seedStore(credentials: Record<string, string>): void {
  const device = getTestPlatform();
  for (const [key, value] of Object.entries(credentials)) device.credentials.data.set(key, value);
  const kv: Record<string, string> = {
    'login-time': '1700000000000',
    'user-info': '{"role":"TN"}',
    fullUrl: 'https://site.example/mobile',
    chosenService: '{"office_code":"A1","service_url":"https://site.example/mobile"}',
    allService: '[]',
    firebaseUrl: 'https://identity.example/',
    kebuka: '[]',
  };
  for (const [key, value] of Object.entries(kv)) device.keyValue.data.set(key, value);
}

beforeEach(() => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  mockedRefresh.mockReset();
  mockedLogin.mockReset();
  mockedFcm.mockReset().mockResolvedValue({ success: true });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('AuthProvider restore at mount', () => {
  it('without a stored sign-in asks nothing and ends signed out', async () => {
    renderProvider();
    expect(screen.getByText('loading')).toBeTruthy();
    await screen.findByText('signed out');
    expect(mockedRefresh).not.toHaveBeenCalled();
  });

  it('with an access token but no refresh token publishes the token without a request', async () => {
    seedStore({ token: 'access-0' });
    renderProvider();
    await screen.findByText('signed in {"token":"access-0"}');
    expect(mockedRefresh).not.toHaveBeenCalled();
  });

  it('renews the token pair, stores it with the login time and publishes the new token', async () => {
    seedStore({ token: 'access-0', 'refresh-token': 'refresh-0' });
    mockedRefresh.mockResolvedValue({ access_token: 'access-1', refresh_token: 'refresh-1' });
    renderProvider();

    await screen.findByText('signed in {"token":"access-1"}');
    expect(mockedRefresh).toHaveBeenCalledWith('refresh-0');
    const device = getTestPlatform();
    expect(device.credentials.snapshot()).toEqual({ token: 'access-1', 'refresh-token': 'refresh-1' });
    expect(device.keyValue.data.get('login-time')).toBe(String(NOW));
    expect(device.messaging.deletedCount).toBe(0);
  });

  it('on a refusal with status 400 clears the stored sign-in and the push token', async () => {
    seedStore({ token: 'access-0', 'refresh-token': 'refresh-0' });
    mockedRefresh.mockRejectedValue(createApiError('invalid_grant', { status: 400, data: { error: 'invalid_grant' } }));
    renderProvider();

    await screen.findByText('signed out');
    const device = getTestPlatform();
    expect(device.credentials.snapshot()).toEqual({});
    expect(Object.keys(device.keyValue.snapshot()).sort()).toEqual(['firebaseUrl', 'kebuka', 'login-time', 'user-info']);
    expect(device.messaging.deletedCount).toBe(1);
  });

  it.each([
    ['no answer (cancelled by the timer)', () => createApiError()],
    ['no connection', () => createApiError('Network request failed')],
    ['a server fault', () => createApiError('Server error', { status: 500, data: null })],
    ['a malformed answer', () => createApiError('Unexpected answer from the server (connect/token): no "access_token"')],
  ])('after %s ends signed out with the store untouched', async (_case, failure) => {
    seedStore({ token: 'access-0', 'refresh-token': 'refresh-0' });
    const device = getTestPlatform();
    const before = { credentials: device.credentials.snapshot(), keyValue: device.keyValue.snapshot() };
    mockedRefresh.mockRejectedValue(failure());
    renderProvider();

    await screen.findByText('signed out');
    expect({ credentials: device.credentials.snapshot(), keyValue: device.keyValue.snapshot() }).toEqual(before);
    expect(device.messaging.deletedCount).toBe(0);
  });

  it('ends loading when the credential store fails', async () => {
    seedStore({ token: 'access-0', 'refresh-token': 'refresh-0' });
    getTestPlatform().credentials.failing = true;
    renderProvider();
    await screen.findByText('signed out');
  });
});

describe('AuthProvider operations', () => {
  it('signIn passes a refused sign-in on before touching the push token', async () => {
    renderProvider();
    await screen.findByText('signed out');
    const refusal = createApiError('invalid_grant', { status: 400, data: { error: 'invalid_grant' } });
    mockedLogin.mockRejectedValue(refusal);

    await expect(currentAuth().signIn('ann@example.com', 'wrong')).rejects.toBe(refusal);
    expect(getTestPlatform().messaging.deletedCount).toBe(0);
    expect(screen.getByText('signed out')).toBeTruthy();
  });

  it('signIn, setAsyncData and setAuthToken: stored first, signed in only when published', async () => {
    renderProvider();
    await screen.findByText('signed out');
    const answer = { access_token: 'access-1', refresh_token: 'refresh-1', service_url: 'https://site.example/mobile' };
    mockedLogin.mockResolvedValue(answer);
    const device = getTestPlatform();

    let result: unknown;
    await act(async () => {
      result = await currentAuth().signIn('ann@example.com', 'secret');
    });
    expect(result).toEqual(answer);
    expect(device.messaging.deletedCount).toBe(1);
    expect(device.credentials.snapshot()).toEqual({});

    await act(() => currentAuth().setAsyncData(answer));
    expect(device.credentials.snapshot()).toEqual({ token: 'access-1', 'refresh-token': 'refresh-1' });
    expect(device.keyValue.data.get('login-time')).toBe(String(NOW));
    expect(screen.getByText('signed out')).toBeTruthy();

    act(() => currentAuth().setAuthToken('access-1'));
    expect(screen.getByText('signed in "access-1"')).toBeTruthy();
  });

  it('sends every renewed push token once, also after a second sign-in', async () => {
    renderProvider();
    await screen.findByText('signed out');
    mockedLogin.mockResolvedValue({ access_token: 'access-1', refresh_token: 'refresh-1' });
    mockedFcm.mockRejectedValueOnce(createApiError('Unauthorized', { status: 401, data: null }));
    const { messaging } = getTestPlatform();

    await act(() => currentAuth().signIn('ann@example.com', 'secret'));
    act(() => messaging.emitTokenRefresh('push-a'));
    await act(() => currentAuth().signIn('ann@example.com', 'secret'));
    act(() => messaging.emitTokenRefresh('push-b'));

    expect(messaging.tokenListenerCount()).toBe(1);
    await waitFor(() => expect(mockedFcm.mock.calls).toEqual([['push-a'], ['push-b']]));
  });

  it('signOut signs out at once, then clears the stored sign-in and the push token', async () => {
    seedStore({ token: 'access-0' });
    renderProvider();
    await screen.findByText('signed in {"token":"access-0"}');
    const device = getTestPlatform();

    let done: Promise<void> = Promise.resolve();
    act(() => {
      done = currentAuth().signOut();
    });
    expect(screen.getByText('signed out')).toBeTruthy();
    await act(() => done);
    expect(device.credentials.snapshot()).toEqual({});
    expect(device.keyValue.data.has('fullUrl')).toBe(false);
    expect(device.messaging.deletedCount).toBe(1);
  });
});

describe('a renewal that ends the session', () => {
  const LIFETIME = 1_800_000;

  /** Signed in by the restore at NOW, with the identity server answering the refresh grant `grant`. */
  async function signedInThenAged(grant: { status: number; data: unknown }): Promise<string[]> {
    seedStore({ token: 'access-0', 'refresh-token': 'refresh-0' });
    mockedRefresh.mockResolvedValue({ access_token: 'access-1', refresh_token: 'refresh-1' });
    const sent: string[] = [];
    getTestPlatform().http.handler = (request) => {
      sent.push(`${request.method} ${request.url} ${request.headers.Authorization ?? '-'}`);
      return Promise.resolve(request.url.endsWith('connect/token') ? grant : { status: 200, data: { success: true } });
    };
    renderProvider();
    await screen.findByText('signed in {"token":"access-1"}');
    jest.spyOn(Date, 'now').mockReturnValue(NOW + LIFETIME + 1);
    return sent;
  }

  it.each([
    ['refused with 400', { status: 400, data: { error: 'invalid_grant' } }],
    ['answered without an access token', { status: 200, data: { token_type: 'Bearer' } }],
  ])('(%s) signs the user out with one message and sends no waiting call', async (_name, grant) => {
    const sent = await signedInThenAged(grant);
    const device = getTestPlatform();

    let failures: ApiError[] = [];
    await act(async () => {
      const calls = [apiService('account/info', methodService.GET), apiService('invoice/search', methodService.GET)];
      failures = await Promise.all(calls.map((call) => call.then(() => createApiError('sent'), (e: ApiError) => e)));
    });
    // What a screen does with the failure adds no second message.
    for (const failed of failures) erroralert(failureMessage(failed));

    await screen.findByText('signed out');
    expect(failures.map((f) => f.sessionEnded)).toEqual([true, true]);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatch(/^POST \S+connect\/token -$/);
    expect(device.alert.shown.map((a) => [a.title, a.message])).toEqual([['Session Ended', SESSION_ENDED_MESSAGE]]);
    expect(device.credentials.snapshot()).toEqual({});
    await waitFor(() => expect(device.messaging.deletedCount).toBe(1));
  });

  it('a renewal that fails for another reason keeps the user signed in with the old token', async () => {
    const sent = await signedInThenAged({ status: 503, data: null });
    await act(() => apiService('account/info', methodService.GET));
    expect(sent.map((line) => line.split(' ')[2])).toEqual(['-', 'Bearer']);
    expect(sent[1]).toMatch(/access-1$/);
    expect(screen.getByText('signed in {"token":"access-1"}')).toBeTruthy();
    expect(getTestPlatform().alert.shown).toEqual([]);
  });
});

describe('a failed push-token deletion', () => {
  it('fails the sign-in, installs no renewal listener and leaves the user signed out', async () => {
    renderProvider();
    await screen.findByText('signed out');
    mockedLogin.mockResolvedValue({ access_token: 'access-1', refresh_token: 'refresh-1' });
    const { messaging } = getTestPlatform();
    messaging.failDelete = true;

    await expect(currentAuth().signIn('ann@example.com', 'secret')).rejects.toThrow('delete failed');
    expect(messaging.tokenListenerCount()).toBe(0);
    expect(screen.getByText('signed out')).toBeTruthy();
  });

  it('reaches the caller of signOut, with the user signed out and the store cleared before it', async () => {
    seedStore({ token: 'access-0', 'refresh-token': 'refresh-0' });
    mockedRefresh.mockResolvedValue({ access_token: 'access-1', refresh_token: 'refresh-1' });
    renderProvider();
    await screen.findByText('signed in {"token":"access-1"}');
    const device = getTestPlatform();
    device.messaging.failDelete = true;

    let outcome: Promise<void> = Promise.resolve();
    act(() => {
      outcome = currentAuth().signOut();
    });
    expect(screen.getByText('signed out')).toBeTruthy();
    await act(async () => {
      await expect(outcome).rejects.toThrow('delete failed');
    });
    expect(device.credentials.snapshot()).toEqual({});
    expect(device.keyValue.data.has('fullUrl')).toBe(false);
  });
});

describe('AuthProvider remote configuration listener', () => {
  it('holds one listener that activates updates without an error, removed at unmount', async () => {
    const { remoteConfig } = getTestPlatform();
    const view = renderProvider();
    await screen.findByText('signed out');
    expect(remoteConfig.listenerCount()).toBe(1);

    remoteConfig.setRemoteValues({ api_url: 'https://identity-2.example' });
    await remoteConfig.fetch(0);
    remoteConfig.emitUpdate(new Error('stream closed'));
    await waitFor(() => expect(remoteConfig.calls).not.toContain('activate'));
    expect(remoteConfig.getValue('api_url').asString()).toBe('');

    remoteConfig.emitUpdate();
    await waitFor(() => expect(remoteConfig.getValue('api_url').asString()).toBe('https://identity-2.example'));

    view.unmount();
    expect(remoteConfig.listenerCount()).toBe(0);
  });
});

describe('NotificationProvider', () => {
  it('starts with both flags off and changes them only through their setters', () => {
    const seen: { notif?: ReturnType<typeof useNotif> } = {};
    function NotifProbe(): ReactElement {
      const notif = useNotif();
      useEffect(() => {
        seen.notif = notif;
      });
      return <Text>{`${String(notif.hasNotification)} ${String(notif.initData)}`}</Text>;
    }
    render(
      <NotificationProvider>
        <NotifProbe />
      </NotificationProvider>,
    );
    expect(screen.getByText('false false')).toBeTruthy();
    act(() => seen.notif?.setNotification(true));
    act(() => seen.notif?.setAmbilData(true));
    expect(screen.getByText('true true')).toBeTruthy();
  });
});
