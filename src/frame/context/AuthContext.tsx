import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

import { platform } from '../../platform/registry';
import { isApiError, SESSION_ENDED_MESSAGE } from '../api/types';
import { postLogin, postRefreshToken, type TokenResponse } from '../api/identity';
import { registerPushToken } from '../push';
import {
  getRefreshToken,
  getToken,
  onSessionEnded,
  removeAsync,
  saveRefreshToken,
  saveTimeLogin,
  saveToken,
} from '../session/sessionStore';

/**
 * Who is signed in. The restore publishes {token}; the sign-in and site-switch paths publish the
 * access-token text. Readers test only whether it is present.
 */
export type AuthData = { token: string } | string;

export type AuthContextValue = {
  authData: AuthData | undefined;
  /** True from the provider's mount until the stored sign-in has been restored. */
  loading: boolean;
  signIn: (username: string, password: string) => Promise<TokenResponse>;
  signOut: () => Promise<void>;
  setAuthToken: (value: AuthData | undefined) => void;
  setAsyncData: (answer: TokenResponse) => Promise<void>;
};

/** The one message of a sign-in that the identity server ended (the renewal was refused). */
export const SESSION_ENDED_TITLE = 'Session Ended';

const outsideProvider = (): Promise<never> =>
  Promise.reject(new Error('Sign-in is not available outside AuthProvider'));

/** Outside any provider: signed out, not loading, operations that do nothing or reject. */
export const AuthContext = createContext<AuthContextValue>({
  authData: undefined,
  loading: false,
  signIn: outsideProvider,
  signOut: () => Promise.resolve(),
  setAuthToken: () => undefined,
  setAsyncData: () => Promise.resolve(),
});

/** Stores the token pair and the login time, each write after the previous one. */
async function storeTokens(answer: TokenResponse): Promise<void> {
  await saveToken(answer.access_token);
  await saveRefreshToken(answer.refresh_token);
  await saveTimeLogin(Date.now());
}

type RestoreOutcome = { kind: 'signedIn'; token: string } | { kind: 'signedOut' };

/**
 * Restores the stored sign-in: renews the token pair first when a refresh token is stored.
 * A refusal with status 400 clears the stored sign-in and the push token; any other failure
 * leaves the store as it was. Never rejects.
 */
async function restoreSignIn(): Promise<RestoreOutcome> {
  const refreshToken = await getRefreshToken();
  if (typeof refreshToken === 'string' && refreshToken !== '') {
    try {
      await storeTokens(await postRefreshToken(refreshToken));
    } catch (error) {
      if (isApiError(error) && error.response?.status === 400) {
        await removeAsync();
        try {
          await platform().messaging.deleteToken();
        } catch {
          // The device keeps its push token; the user is signed out either way.
        }
      }
      return { kind: 'signedOut' };
    }
  }
  const token = await getToken();
  return typeof token === 'string' && token !== '' ? { kind: 'signedIn', token } : { kind: 'signedOut' };
}

export function AuthProvider({ children }: { children?: ReactNode }): ReactElement {
  const [authData, setAuthData] = useState<AuthData | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  const tokenRefreshSubscription = useRef<(() => void) | null>(null);

  useEffect(() => {
    let mounted = true;
    restoreSignIn()
      .catch((): RestoreOutcome => ({ kind: 'signedOut' }))
      .then((outcome) => {
        if (!mounted) return;
        if (outcome.kind === 'signedIn') setAuthData({ token: outcome.token });
        setLoading(false);
      });
    return () => {
      mounted = false;
    };
  }, []);

  // One listener for published remote-configuration updates while the provider is mounted.
  useEffect(() => {
    const { remoteConfig } = platform();
    return remoteConfig.onConfigUpdated((error) => {
      if (error) return;
      remoteConfig.activate().catch(() => undefined);
    });
  }, []);

  useEffect(
    () => () => {
      tokenRefreshSubscription.current?.();
      tokenRefreshSubscription.current = null;
    },
    [],
  );

  const signIn = useCallback(async (username: string, password: string): Promise<TokenResponse> => {
    const answer = await postLogin(username, password);
    const { messaging } = platform();
    await messaging.deleteToken();
    // A later sign-in replaces the listener, so each renewed token is sent once.
    tokenRefreshSubscription.current?.();
    tokenRefreshSubscription.current = messaging.onTokenRefresh((token) => {
      registerPushToken(token).catch(() => undefined);
    });
    return answer;
  }, []);

  const signOut = useCallback(async (): Promise<void> => {
    setAuthData(undefined);
    await removeAsync();
    await platform().messaging.deleteToken();
  }, []);

  // A renewal that the identity server refused (or answered without tokens) ends the sign-in:
  // the user is signed out as by "Logout" and told once to sign in again.
  useEffect(
    () =>
      onSessionEnded(() => {
        signOut().catch(() => undefined);
        platform().alert.alert(SESSION_ENDED_TITLE, SESSION_ENDED_MESSAGE);
      }),
    [signOut],
  );

  const setAuthToken = useCallback((value: AuthData | undefined): void => {
    setAuthData(value);
  }, []);

  const setAsyncData = useCallback(async (answer: TokenResponse): Promise<void> => {
    await storeTokens(answer);
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({ authData, loading, signIn, signOut, setAuthToken, setAsyncData }),
    [authData, loading, signIn, signOut, setAuthToken, setAsyncData],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  return useContext(AuthContext);
}
