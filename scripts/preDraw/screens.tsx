// The first screens of the browser build as the app draws them, for the build-time pre-draw.
import { NavigationContainer } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoginScreen } from '../../src/account/LoginScreen';
import { LoadingLogin } from '../../src/frame/navigation/LoadingLogin';
import { LightTheme } from '../../src/frame/theme';
import { createAppStack } from '../../src/root/stack';

const SignIn = createAppStack<{ Login: undefined }>();

const METRICS = { frame: { x: 0, y: 0, width: 0, height: 0 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The sign-in stack at its first route. */
export function PreDrawnSignIn(): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <NavigationContainer theme={LightTheme}>
        <SignIn.Navigator initialRouteName="Login" screenOptions={{ headerShown: false }}>
          <SignIn.Screen name="Login" component={LoginScreen} />
        </SignIn.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/** The loading screen shown while a stored sign-in is restored. */
export function PreDrawnLoading(): ReactElement {
  return (
    <SafeAreaProvider initialMetrics={METRICS}>
      <LoadingLogin />
    </SafeAreaProvider>
  );
}
