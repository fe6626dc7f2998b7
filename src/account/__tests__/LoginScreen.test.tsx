import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { resetApiClientState } from '../../frame/api/apiService';
import { MessageTypes, messageLook, type MessageType } from '../../frame/components';
import type { HttpRequest } from '../../platform/http/types';
import { getTestPlatform, TEST_SETTINGS } from '../../platform/testing';
import { LOGIN_PAUSE_MS } from '../LoginScreen';
import { currentRoute, fakeServer, renderAccount, SIGNED_IN_HOME } from '../testing/renderAccount';

const SITE_A = 'https://site-a.example/api';
const SITE_B = 'https://site-b.example/api';
const SITES = [
  { office_code: 'KST-A', service_url: SITE_A },
  { office_code: 'KST-B', service_url: SITE_B },
];

const ONE_SITE_ANSWER = { access_token: 'at-1', refresh_token: 'rt-1', service_url: SITE_A };
const SEVERAL_SITES_ANSWER = { access_token: 'at-2', refresh_token: 'rt-2', multi_site: true };

type Answer = { status: number; data: unknown } | 'no answer';

function serve(token: Answer, services: Answer = { status: 200, data: { services: SITES } }): HttpRequest[] {
  return fakeServer({ 'connect/token': () => token, 'connect/serviceinfo': () => services });
}

function pathsOf(requests: HttpRequest[]): string[] {
  return requests.map((request) => new URL(request.url).pathname.split('/').slice(-2).join('/'));
}

/** Every write and removal of both stores, and the moment the sign-in is published. */
function recordEffects(): string[] {
  const events: string[] = [];
  const { keyValue, credentials } = getTestPlatform();
  const kvSet = keyValue.setItem.bind(keyValue);
  const kvRemove = keyValue.removeItem.bind(keyValue);
  const crSet = credentials.setItem.bind(credentials);
  const crDelete = credentials.deleteItem.bind(credentials);
  keyValue.setItem = async (key, value) => {
    events.push(`set ${key}`);
    return kvSet(key, value);
  };
  keyValue.removeItem = async (key) => {
    events.push(`remove ${key}`);
    return kvRemove(key);
  };
  credentials.setItem = async (key, value) => {
    events.push(`set ${key}`);
    return crSet(key, value);
  };
  credentials.deleteItem = async (key) => {
    events.push(`remove ${key}`);
    return crDelete(key);
  };
  return events;
}

function typeCredentials(email: string, password: string): void {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.changeText(screen.getByLabelText('Password'), password);
}

function pressLogin(): void {
  fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

async function signInWith(email: string, password: string): Promise<void> {
  typeCredentials(email, password);
  pressLogin();
  await act(async () => {
    jest.advanceTimersByTime(LOGIN_PAUSE_MS);
  });
}

function badgeColour(): unknown {
  return StyleSheet.flatten(screen.getByTestId('message-modal-badge').props.style).backgroundColor;
}

function expectMessage(kind: MessageType, header: string, text: string, button: string): void {
  expect(screen.getByText(header)).toBeTruthy();
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByRole('button', { name: button })).toBeTruthy();
  expect(badgeColour()).toBe(messageLook(kind).color);
}

function loginEnabled(): boolean {
  return screen.getByRole('button', { name: 'Login' }).props.accessibilityState?.disabled !== true;
}

beforeEach(() => {
  jest.useFakeTimers();
  resetApiClientState();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('validation', () => {
  it.each([
    ['', '', 'Please input email', 'Please input password'],
    ['tenant', 'secret', 'Please input a valid email', null],
    ['tenant @kesta.test', 'secret', 'Please input a valid email', null],
    ['tenant@', '', 'Please input a valid email', 'Please input password'],
  ])('"%s" / "%s": %s, %s; nothing is sent', async (email, password, emailText, passwordText) => {
    const requests = serve({ status: 200, data: ONE_SITE_ANSWER });
    await renderAccount({ route: 'Login' });
    await signInWith(email, password);
    expect(screen.getByText(emailText)).toBeTruthy();
    if (passwordText) expect(screen.getByText(passwordText)).toBeTruthy();
    else expect(screen.queryByText('Please input password')).toBeNull();
    // An address that is only malformed never also asks for one.
    if (emailText !== 'Please input email') expect(screen.queryByText('Please input email')).toBeNull();
    expect(requests).toHaveLength(0);
    expect(loginEnabled()).toBe(true);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('sends the address and password as typed, blanks and case included', async () => {
    const requests = serve({ status: 200, data: ONE_SITE_ANSWER });
    await renderAccount({ route: 'Login' });
    await signInWith(' A@b ', ' Pass Word ');
    await screen.findByText(SIGNED_IN_HOME);
    const token = requests.find((r) => r.url.endsWith('connect/token'));
    const body = token?.body.kind === 'form' ? new URLSearchParams(token.body.text) : null;
    expect(body?.get('username')).toBe(' A@b ');
    expect(body?.get('password')).toBe(' Pass Word ');
  });

  it.each(['Login', 'VerificationEmail'] as const)('%s: the e-mail field opens the e-mail keyboard, without a capital or corrections', async (route) => {
    await renderAccount({ route });
    expect(screen.getByLabelText('Email').props).toMatchObject({
      keyboardType: 'email-address',
      inputMode: 'email',
      autoCapitalize: 'none',
      autoCorrect: false,
    });
  });

  it('clears both error texts when either field gets focus', async () => {
    await renderAccount({ route: 'Login' });
    pressLogin();
    expect(screen.getByText('Please input email')).toBeTruthy();
    fireEvent(screen.getByLabelText('Password'), 'focus');
    expect(screen.queryByText('Please input email')).toBeNull();
    expect(screen.queryByText('Please input password')).toBeNull();
  });
});

describe('the pause and the connection', () => {
  it('sends the token request only after 3,000 ms, with the overlay and the button held', async () => {
    const requests = serve({ status: 200, data: ONE_SITE_ANSWER });
    await renderAccount({ route: 'Login' });
    typeCredentials('tenant@kesta.test', 'secret');
    pressLogin();
    await act(async () => {
      jest.advanceTimersByTime(LOGIN_PAUSE_MS - 1);
    });
    expect(requests).toHaveLength(0);
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(loginEnabled()).toBe(false);
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(pathsOf(requests)).toContain('connect/token');
  });

  it('warns at once when the monitor reports no connection, and fails the press after the pause', async () => {
    const requests = serve({ status: 200, data: ONE_SITE_ANSWER });
    await renderAccount({ route: 'Login' });
    act(() => getTestPlatform().network.setConnected(false));
    expectMessage(MessageTypes.WARNING, 'Connection Failed!', 'Please check your internet connection', 'OKAY');
    fireEvent.press(screen.getByRole('button', { name: 'OKAY' }));

    await signInWith('tenant@kesta.test', 'secret');
    expectMessage(MessageTypes.FAIL, 'Connection Failed', 'Please Check Your Internet Connection', 'OKAY');
    expect(requests).toHaveLength(0);
    expect(loginEnabled()).toBe(true);
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  it('counts a press before the first report of the monitor as not connected', async () => {
    const requests = serve({ status: 200, data: ONE_SITE_ANSWER });
    getTestPlatform().network.subscribe = () => () => undefined;
    await renderAccount({ route: 'Login' });
    await signInWith('tenant@kesta.test', 'secret');
    expect(screen.getByText('Connection Failed')).toBeTruthy();
    expect(requests).toHaveLength(0);
  });

  it('leaves the app on the hardware back key', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    await renderAccount({ route: 'Login' });
    // The navigator listens too; the screen's own handler consumes the key.
    expect(listeners.map((listener) => listener())).toContain(true);
    expect(getTestPlatform().appExit.exits).toBe(1);
    spy.mockRestore();
  });
});

describe('failures of the sign-in', () => {
  const invalid = { error: 'invalid_grant', error_description: 'The username/password couple is invalid.' };
  const locked = { error: 'invalid_grant', error_description: 'Your account is locked out' };
  it.each<[string, Answer, MessageType, string, string, string]>([
    ['status 404', { status: 404, data: {} }, MessageTypes.FAIL, 'Oops!', 'Looks, like something went wrong with the server. Please try again!', 'OK'],
    ['status 500', { status: 500, data: {} }, MessageTypes.FAIL, 'Unknown Error', 'Unknown Error Has Occured', 'OK'],
    ['no answer', 'no answer', MessageTypes.FAIL, 'Unknown Error', 'Unknown Error Has Occured', 'OK'],
    ['400 without error', { status: 400, data: {} }, MessageTypes.FAIL, 'Unknown Error', 'Unknown Error Has Occured', 'OK'],
    ['a wrong password', { status: 400, data: invalid }, MessageTypes.FAIL, 'Invalid Username or Password', 'The username or password you entered is incorrect', 'Try Again'],
    ['a locked account', { status: 400, data: locked }, MessageTypes.WARNING, 'Account Temporary Locked', 'There have been more than 3 failed login attempts for this account. Please wait 15 minutes before attempting to login again or contact administrator to unlock your account.', 'OK'],
    ['another invalid_grant', { status: 400, data: { error: 'invalid_grant', error_description: 'The user is disabled.' } }, MessageTypes.FAIL, 'Oops', 'There is something wrong with the server. Please Try Again!', 'OKAY'],
    ['an unverified e-mail', { status: 400, data: { error: 'authorization_pending' } }, MessageTypes.INFO, 'Email Verification', "We've send you OTP code. Please check ur email", 'OK'],
    ['another error', { status: 400, data: { error: 'invalid_scope' } }, MessageTypes.FAIL, 'Oops', 'There is something wrong with the server. Please Try Again!', 'OKAY'],
    ['a token answer without a site address', { status: 200, data: { access_token: 'at', refresh_token: 'rt' } }, MessageTypes.FAIL, 'Unknown Error', 'Unknown Error Has Occured', 'OK'],
  ])('%s', async (_case, answer, kind, header, text, button) => {
    serve(answer);
    await renderAccount({ route: 'Login' });
    await signInWith('tenant@kesta.test', 'secret');
    await screen.findByText(header);
    expectMessage(kind, header, text, button);
    expect(loginEnabled()).toBe(true);
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(getTestPlatform().credentials.snapshot()).toEqual({});
    expect(Object.keys(getTestPlatform().keyValue.snapshot())).not.toEqual(
      expect.arrayContaining(['login-time']),
    );
    // The push token is renewed only after an accepted sign-in.
    const accepted = answer !== 'no answer' && answer.status === 200;
    expect(getTestPlatform().messaging.deletedCount).toBe(accepted ? 1 : 0);
  });

  it('leads an unverified address to the OTP screen of type 1', async () => {
    serve({ status: 400, data: { error: 'authorization_pending' } });
    await renderAccount({ route: 'Login' });
    await signInWith('fresh@kesta.test', 'secret');
    fireEvent.press(await screen.findByRole('button', { name: 'OK' }));
    await screen.findByText('OTP Verification');
    expect(currentRoute()).toMatchObject({
      name: 'VerificationOTP',
      params: { username: 'fresh@kesta.test', resetToken: '', type: 1 },
    });
  });

  it('closes the message without its action on a tap beside the card', async () => {
    serve({ status: 400, data: { error: 'authorization_pending' } });
    await renderAccount({ route: 'Login' });
    await signInWith('fresh@kesta.test', 'secret');
    fireEvent.press(await screen.findByTestId('message-modal-backdrop'));
    expect(screen.queryByText('Email Verification')).toBeNull();
    expect(currentRoute()?.name).toBe('Login');
  });
});

describe('a user of one site', () => {
  it('stores the site address, then the tokens and the login time, then signs in', async () => {
    const events = recordEffects();
    serve({ status: 200, data: ONE_SITE_ANSWER });
    await renderAccount({ route: 'Login' }, () => events.push('published'));
    await signInWith('tenant@kesta.test', 'secret');
    await screen.findByText(SIGNED_IN_HOME);

    const writes = events.filter((e) => e.startsWith('set') || e === 'published');
    expect(writes).toEqual(['set firebaseUrl', 'set fullUrl', 'set token', 'set refresh-token', 'set login-time', 'published']);
    const store = getTestPlatform().keyValue.snapshot();
    expect(store.fullUrl).toBe(SITE_A);
    expect(store).not.toHaveProperty('allService');
    expect(store).not.toHaveProperty('chosenService');
    expect(getTestPlatform().credentials.snapshot()).toEqual({ token: 'at-1', 'refresh-token': 'rt-1' });
    // Neither the password nor a token reaches the key-value store or the crash log.
    const readable = JSON.stringify([store, getTestPlatform().crashLog.lines]);
    for (const secret of ['secret', 'at-1', 'rt-1']) expect(readable).not.toContain(secret);
  });

  it("drops another sign-in's sites left in the store", async () => {
    const { keyValue } = getTestPlatform();
    await keyValue.setItem('allService', JSON.stringify(SITES));
    await keyValue.setItem('chosenService', JSON.stringify(SITES[1]));
    serve({ status: 200, data: ONE_SITE_ANSWER });
    await renderAccount({ route: 'Login' });
    await signInWith('tenant@kesta.test', 'secret');
    await screen.findByText(SIGNED_IN_HOME);
    expect(keyValue.snapshot()).not.toHaveProperty('allService');
    expect(keyValue.snapshot()).not.toHaveProperty('chosenService');
  });
});

describe('a user of several sites', () => {
  async function openPicker(services?: Answer): Promise<HttpRequest[]> {
    const requests = serve({ status: 200, data: SEVERAL_SITES_ANSWER }, services);
    await renderAccount({ route: 'Login' });
    await signInWith('multi@kesta.test', 'secret');
    return requests;
  }

  function chooseSite(label: string): void {
    fireEvent.press(screen.getByRole('button', { name: 'Select Site' }));
    fireEvent.press(screen.getByRole('menuitem', { name: label }));
  }

  it('asks the identity server for the sites, also with a site address left from an earlier run', async () => {
    await getTestPlatform().keyValue.setItem('fullUrl', SITE_B);
    const requests = await openPicker();
    await screen.findByTestId('site-picker');
    const serviceInfo = requests.find((r) => r.url.endsWith('connect/serviceinfo'));
    expect(serviceInfo?.url).toBe(`${TEST_SETTINGS.identityUrl}/connect/serviceinfo`);
    expect(serviceInfo?.headers.Authorization).toBe('Bearer at-2');
  });

  it('lists the sites, asks for a choice and stores it before signing in', async () => {
    const events = recordEffects();
    const published: unknown[] = [];
    const requests = serve({ status: 200, data: SEVERAL_SITES_ANSWER });
    await renderAccount({ route: 'Login' }, (value) => {
      published.push(value);
      events.push('published');
    });
    await signInWith('multi@kesta.test', 'secret');
    await screen.findByTestId('site-picker');
    // The overlay is gone and the button enabled while the picker is open.
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(loginEnabled()).toBe(true);
    expect(JSON.parse(getTestPlatform().keyValue.snapshot().allService)).toEqual(SITES);

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Please Select a Site')).toBeTruthy();
    expect(published).toEqual([]);

    chooseSite('KST-B');
    expect(screen.queryByText('Please Select a Site')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText(SIGNED_IN_HOME);

    const writes = events.filter((e) => e.startsWith('set') || e === 'published');
    expect(writes).toEqual([
      'set firebaseUrl',
      'set token',
      'set refresh-token',
      'set login-time',
      'set allService',
      'set chosenService',
      'set fullUrl',
      'published',
    ]);
    expect(published).toEqual(['at-2']);
    const store = getTestPlatform().keyValue.snapshot();
    expect(JSON.parse(store.chosenService)).toEqual(SITES[1]);
    expect(store.fullUrl).toBe(SITE_B);
    expect(pathsOf(requests)).toEqual(['connect/token', 'connect/serviceinfo']);
  });

  it('stores the first of two sites with the same address', async () => {
    const twins = [
      { office_code: 'KST-A1', service_url: SITE_A },
      { office_code: 'KST-A2', service_url: SITE_A },
    ];
    await openPicker({ status: 200, data: { services: twins } });
    await screen.findByTestId('site-picker');
    chooseSite('KST-A2');
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await screen.findByText(SIGNED_IN_HOME);
    expect(JSON.parse(getTestPlatform().keyValue.snapshot().chosenService)).toEqual(twins[0]);
  });

  it('opens with an empty list when the user has no sites; "Submit" only asks for one', async () => {
    await openPicker({ status: 200, data: { services: [] } });
    await screen.findByTestId('site-picker');
    fireEvent.press(screen.getByRole('button', { name: 'Select Site' }));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    expect(screen.getByText('Please Select a Site')).toBeTruthy();
    expect(screen.queryByText(SIGNED_IN_HOME)).toBeNull();
  });

  it('stays signed out when the picker is closed, with the tokens and the list stored', async () => {
    await openPicker();
    await screen.findByTestId('site-picker');
    fireEvent.press(screen.getByTestId('site-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('site-picker')).toBeNull());
    expect(currentRoute()?.name).toBe('Login');
    const store = getTestPlatform().keyValue.snapshot();
    expect(Object.keys(store).sort()).toEqual(['allService', 'firebaseUrl', 'login-time']);
    expect(Object.keys(getTestPlatform().credentials.snapshot()).sort()).toEqual(['refresh-token', 'token']);
  });

  it.each<[string, Answer, string]>([
    ['a failed site list', { status: 500, data: {} }, 'Unknown Error'],
    ['a site list without "services"', { status: 200, data: { sites: [] } }, 'Unknown Error'],
    ['a site list refused with 404', { status: 404, data: {} }, 'Oops!'],
  ])('shows %s by the failure table and keeps the tokens', async (_case, services, header) => {
    await openPicker(services);
    await screen.findByText(header);
    expect(screen.queryByTestId('site-picker')).toBeNull();
    expect(loginEnabled()).toBe(true);
    expect(getTestPlatform().credentials.snapshot()).toEqual({ token: 'at-2', 'refresh-token': 'rt-2' });
    expect(getTestPlatform().keyValue.snapshot()).not.toHaveProperty('allService');
  });
});
