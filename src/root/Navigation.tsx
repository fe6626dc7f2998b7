import { NavigationContainer, type NavigationAction } from '@react-navigation/native';
import { useState, type ReactElement } from 'react';

import { useAuth, type AuthData } from '../frame/context/AuthContext';
import { LightTheme } from '../frame/theme';
import { linking } from '../frame/navigation/linking';
import { LoadingLogin } from '../frame/navigation/LoadingLogin';
import { navigationRef, setNavigationReady } from '../frame/navigation/navigationService';
import { createAppStack } from './stack';
import { circularScreens, contactScreens, packageScreens, signedInScreens, signInScreens } from './routes';
import type {
  CircularParamList,
  ContactParamList,
  PackageParamList,
  SignedInParamList,
  SignedInScreenProps,
  SignInParamList,
} from '../frame/navigation/types';

const screenOptions = { headerShown: false } as const;

const SignedIn = createAppStack<SignedInParamList>();
const SignIn = createAppStack<SignInParamList>();
const Contact = createAppStack<ContactParamList>();
const Circular = createAppStack<CircularParamList>();
const Package = createAppStack<PackageParamList>();

function ContactStack(): ReactElement {
  return (
    <Contact.Navigator screenOptions={screenOptions}>
      <Contact.Screen name="ContactNumberList" component={contactScreens.ContactNumberList} />
    </Contact.Navigator>
  );
}

/** The circular list reads the record pushed with the outer route. */
function CircularStack({ route }: SignedInScreenProps<'CircularDocument'>): ReactElement {
  return (
    <Circular.Navigator screenOptions={screenOptions}>
      <Circular.Screen
        name="CircularDocumentList"
        component={circularScreens.CircularDocumentList}
        initialParams={route.params}
      />
      <Circular.Screen name="DetailCircular" component={circularScreens.DetailCircular} />
    </Circular.Navigator>
  );
}

/** The package screen reads the record pushed with the outer route. */
function PackageStack({ route }: SignedInScreenProps<'PackageManagement'>): ReactElement {
  return (
    <Package.Navigator screenOptions={screenOptions}>
      <Package.Screen
        name="PackageManagementList"
        component={packageScreens.PackageManagementList}
        initialParams={route.params}
      />
    </Package.Navigator>
  );
}

function SignedInStack(): ReactElement {
  const s = signedInScreens;
  return (
    <SignedIn.Navigator initialRouteName="Home" screenOptions={screenOptions}>
      <SignedIn.Screen name="Home" component={s.Home} />
      <SignedIn.Screen name="Request" component={s.Request} />
      <SignedIn.Screen name="Complain" component={s.Complain} />
      <SignedIn.Screen name="AddComplain" component={s.AddComplain} />
      <SignedIn.Screen name="DetailComplain" component={s.DetailComplain} />
      <SignedIn.Screen name="HistoryComplain" component={s.HistoryComplain} />
      <SignedIn.Screen name="SummaryComplain" component={s.SummaryComplain} />
      <SignedIn.Screen name="ContactNumber" component={ContactStack} />
      <SignedIn.Screen name="CircularDocument" component={CircularStack} />
      <SignedIn.Screen name="Billing" component={s.Billing} />
      <SignedIn.Screen name="Receipt" component={s.Receipt} />
      <SignedIn.Screen name="DetailBilling" component={s.DetailBilling} />
      <SignedIn.Screen name="HistoryBilling" component={s.HistoryBilling} />
      <SignedIn.Screen name="PaymentBilling" component={s.PaymentBilling} />
      <SignedIn.Screen name="PaymentTransaction" component={s.PaymentTransaction} />
      <SignedIn.Screen name="DetailReceipt" component={s.DetailReceipt} />
      <SignedIn.Screen name="Profile" component={s.Profile} />
      <SignedIn.Screen name="HouseRule" component={s.HouseRule} />
      <SignedIn.Screen name="AddHouseRule" component={s.AddHouseRule} />
      <SignedIn.Screen name="HouseRuleDetail" component={s.HouseRuleDetail} />
      <SignedIn.Screen name="ChangePassword" component={s.ChangePassword} />
      <SignedIn.Screen name="RatingComplaint" component={s.RatingComplaint} />
      <SignedIn.Screen name="PackageManagement" component={PackageStack} />
    </SignedIn.Navigator>
  );
}

function SignInStack(): ReactElement {
  const s = signInScreens;
  return (
    <SignIn.Navigator initialRouteName="Login" screenOptions={screenOptions}>
      <SignIn.Screen name="Login" component={s.Login} />
      <SignIn.Screen name="VerificationEmail" component={s.VerificationEmail} />
      <SignIn.Screen name="VerificationOTP" component={s.VerificationOTP} />
      <SignIn.Screen name="ForgotPassword" component={s.ForgotPassword} />
    </SignIn.Navigator>
  );
}

function isPresent(authData: AuthData | undefined): authData is AuthData {
  return authData !== undefined && authData !== '';
}

/**
 * Counts the changes of `authData` from one present value to another (a change of site), so
 * that each of them builds the signed-in stack anew at "Home". The same value again (the same
 * text, or the same record) changes nothing.
 */
function useSignedInGeneration(authData: AuthData | undefined): number {
  const [seen, setSeen] = useState({ value: authData, generation: 0 });
  if (!Object.is(seen.value, authData)) {
    const replaced = isPresent(seen.value) && isPresent(authData);
    const next = { value: authData, generation: seen.generation + (replaced ? 1 : 0) };
    setSeen(next);
    return next.generation;
  }
  return seen.generation;
}

/** A move to a route that no mounted stack holds changes nothing. */
function onUnhandledAction(action: NavigationAction): void {
  if (__DEV__) {
    const payload = action.payload as { name?: unknown } | undefined;
    console.warn(`No screen handles ${action.type}${typeof payload?.name === 'string' ? ` "${payload.name}"` : ''}`);
  }
}

/**
 * What the app shows: the loading screen while the stored sign-in is restored, then the
 * signed-in stack while `authData` is present and the sign-in stack otherwise.
 */
export function Navigation(): ReactElement {
  const { loading, authData } = useAuth();
  const generation = useSignedInGeneration(authData);

  if (loading) return <LoadingLogin />;

  // The navigation state lives in the container, not in the navigator: a change of site keys the
  // container itself, so the signed-in stack is built anew at "Home". Between sign-in and sign-out
  // the container stays and only its stack is replaced.
  return (
    <NavigationContainer
      key={`navigation-${generation}`}
      ref={navigationRef}
      onReady={setNavigationReady}
      theme={LightTheme}
      linking={linking}
      fallback={<LoadingLogin />}
      onUnhandledAction={onUnhandledAction}
    >
      {isPresent(authData) ? <SignedInStack /> : <SignInStack />}
    </NavigationContainer>
  );
}
