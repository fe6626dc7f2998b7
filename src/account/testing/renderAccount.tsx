import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, type ReactElement } from 'react';
import { Text } from 'react-native';

import { AuthProvider, useAuth, type AuthData } from '../../frame/context';
import {
  navigationRef,
  type ChangePasswordParams,
  type ForgotPasswordParams,
  type SignInParamList,
  type VerificationOTPParams,
} from '../../frame/navigation';
import { resetNavigationReadyForTests, setNavigationReady } from '../../frame/navigation/navigationService';
import { LightTheme } from '../../frame/theme';
import type { HttpRequest, HttpResponse } from '../../platform/http/types';
import { getTestPlatform } from '../../platform/testing';
import { ChangePasswordScreen } from '../ChangePasswordScreen';
import { ForgotPasswordScreen } from '../ForgotPasswordScreen';
import { LoginScreen } from '../LoginScreen';
import { VerificationEmailScreen } from '../VerificationEmailScreen';
import { VerificationOTPScreen } from '../VerificationOTPScreen';

type SignedInList = { Home: undefined; ChangePassword: ChangePasswordParams };

const SignIn = createNativeStackNavigator<SignInParamList>();
const SignedIn = createNativeStackNavigator<SignedInList>();

export const SIGNED_IN_HOME = 'Signed-in home';

function Home(): ReactElement {
  return <Text>{SIGNED_IN_HOME}</Text>;
}

type Start =
  | { route: 'Login' }
  | { route: 'VerificationEmail' }
  | { route: 'VerificationOTP'; params?: VerificationOTPParams }
  | { route: 'ForgotPassword'; params?: ForgotPasswordParams }
  | { route: 'ChangePassword'; params?: ChangePasswordParams };

function AuthProbe({ onPublish }: { onPublish?: (value: AuthData) => void }): null {
  const { authData } = useAuth();
  useEffect(() => {
    if (authData !== undefined) onPublish?.(authData);
  }, [authData, onPublish]);
  return null;
}

function Stacks({ start }: { start: Start }): ReactElement {
  const { authData, loading } = useAuth();
  if (loading) return <Text>Restoring</Text>;
  const signInParams = start.route !== 'ChangePassword' && 'params' in start ? start.params : undefined;
  return (
    <NavigationContainer ref={navigationRef} onReady={setNavigationReady} theme={LightTheme}>
      {authData !== undefined ? (
        <SignedIn.Navigator
          initialRouteName={start.route === 'ChangePassword' ? 'ChangePassword' : 'Home'}
          screenOptions={{ headerShown: false }}
        >
          <SignedIn.Screen name="Home" component={Home} />
          <SignedIn.Screen
            name="ChangePassword"
            component={ChangePasswordScreen}
            initialParams={start.route === 'ChangePassword' ? start.params : undefined}
          />
        </SignedIn.Navigator>
      ) : (
        <SignIn.Navigator
          initialRouteName={start.route === 'ChangePassword' ? 'Login' : start.route}
          screenOptions={{ headerShown: false }}
        >
          <SignIn.Screen name="Login" component={LoginScreen} />
          <SignIn.Screen name="VerificationEmail" component={VerificationEmailScreen} />
          <SignIn.Screen
            name="VerificationOTP"
            component={VerificationOTPScreen}
            initialParams={start.route === 'VerificationOTP' ? (signInParams as VerificationOTPParams) : undefined}
          />
          <SignIn.Screen
            name="ForgotPassword"
            component={ForgotPasswordScreen}
            initialParams={start.route === 'ForgotPassword' ? (signInParams as ForgotPasswordParams) : undefined}
          />
        </SignIn.Navigator>
      )}
    </NavigationContainer>
  );
}

/**
 * Renders the sign-in screens (and a signed-in stack with the password change) under the real
 * authentication context, the way the app's navigator holds them.
 */
export async function renderAccount(
  start: Start,
  onPublish?: (value: AuthData) => void,
): Promise<void> {
  resetNavigationReadyForTests();
  render(
    <AuthProvider>
      <AuthProbe onPublish={onPublish} />
      <Stacks start={start} />
    </AuthProvider>,
  );
  await waitFor(() => expect(screen.queryByText('Restoring')).toBeNull());
}

/** The names of the entries of the current stack, bottom first. */
export function stackEntries(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);
}

export function currentRoute(): { name: string; params?: object } | undefined {
  return navigationRef.getCurrentRoute() as { name: string; params?: object } | undefined;
}

type FakeAnswer = { status: number; data: unknown } | 'no answer';
type FakeRoute = (request: HttpRequest) => FakeAnswer | Promise<FakeAnswer>;

/**
 * Puts a small server in place of the network: answers by the path after the last base, and
 * keeps every request. A path without a route gets a 404.
 */
export function fakeServer(routes: Record<string, FakeRoute>): HttpRequest[] {
  const http = getTestPlatform().http;
  http.handler = async (request): Promise<HttpResponse> => {
    const url = new URL(request.url);
    const name = Object.keys(routes).find((path) => url.pathname.endsWith(`/${path}`));
    const answer: FakeAnswer = name ? await routes[name](request) : { status: 404, data: { errors: ['Not Found'] } };
    if (answer === 'no answer') throw { kind: 'network', message: 'Network request failed' };
    return answer;
  };
  return http.requests;
}
