/*
 * Renders Navigation under an authentication context that the tests drive by hand, and reads the
 * result from the shared navigation ref as well as from the screen. Moves are made through the
 * page helpers and the navigation service, as screens would make them, each inside act so that the
 * navigation state is settled before it is read. The cases cover the choice of stack by sign-in
 * state, the helpers' route records, returning to an existing entry, and incoming links. The last
 * group needs no rendering: it calls the linking configuration's path function on hand-written
 * states.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { Linking } from 'react-native';

import { AuthContext, type AuthContextValue, type AuthData } from '../../frame/context/AuthContext';
import { Navigation } from '../Navigation';
import {
  navigate,
  navigationRef,
  push,
  resetNavigationReadyForTests,
} from '../../frame/navigation/navigationService';
import {
  BackToPreviousPage,
  PageAddCircular,
  PageBilling,
  PageCircular,
  PageComplaint,
  PageDetailReceipt,
  PageForgotPassword,
  PagePaymentBilling,
  PageProfile,
  PageReceipt,
  PageRequest,
} from '../../frame/navigation/pages';
import { linking } from '../../frame/navigation/linking';
import { BlankProfile } from '../../frame/images';

// The navigator is under test here, not the screens: every route shows a plain placeholder.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('../routes', () => require('../testing/placeholderRoutes').routes());


/**
 * Passing undefined to setAuth stands for signing out; a text or a record stands for being signed
 * in.
 */
type Controls = { setAuth: (value: AuthData | undefined) => void; setLoading: (value: boolean) => void };

/** Navigation under a hand-driven authentication context. */
function renderNavigation(initial: { authData?: AuthData; loading?: boolean }): Controls {
  // Starts empty and is filled while Harness renders, so the setters exist only once render has
  // returned.
  const controls = {} as Controls;
  // Holds the values in real React state, so calling a setter renders Navigation again just as a
  // change in the provider would.
  function Harness(): ReactElement {
    const [authData, setAuth] = useState<AuthData | undefined>(initial.authData);
    const [loading, setLoading] = useState(initial.loading ?? false);
    controls.setAuth = setAuth;
    controls.setLoading = setLoading;
    const value: AuthContextValue = {
      authData,
      loading,
      // The tests change the sign-in through the controls; a call that did reach this would be
      // rejected instead of seeming to succeed.
      signIn: () => Promise.reject(new Error('not in this test')),
      signOut: async () => setAuth(undefined),
      setAuthToken: setAuth,
      setAsyncData: async () => undefined,
    };
    return (
      <AuthContext.Provider value={value}>
        <Navigation />
      </AuthContext.Provider>
    );
  }
  render(<Harness />);
  return controls;
}

/**
 * Gives the innermost focused route: with a nested stack open that is the nested screen, not the
 * outer entry holding it.
 */
function currentRoute(): { name: string; params?: object } | undefined {
  return navigationRef.getCurrentRoute();
}

/**
 * Lists the root stack only, so a nested stack counts as one entry however many screens it holds.
 * Before a container has state the list is empty.
 */
function entriesOfOuterStack(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

/**
 * Waits for the placeholder's text first, because the container may need a moment to show its
 * stack. The second check is needed because text on its own does not prove that the route is the
 * focused one.
 */
async function waitForRoute(name: string): Promise<void> {
  await screen.findByText(name);
  expect(currentRoute()?.name).toBe(name);
}

beforeEach(() => {
  // Readiness is kept in the navigation service's module and would outlast a test, which would
  // spoil the case that calls the helpers before any container is ready.
  resetNavigationReadyForTests();
});

describe('Navigation', () => {
  it('shows the loading screen while the sign-in is restored, then the stack of the result', async () => {
    const controls = renderNavigation({ loading: true });
    // While loading, Navigation returns before it creates the container, so neither stack is
    // mounted yet.
    expect(screen.getByTestId('loading-login')).toBeTruthy();
    expect(screen.queryByText('Login')).toBeNull();

    act(() => controls.setLoading(false));
    await waitForRoute('Login');
  });

  it('starts at "Home" with a restored sign-in', async () => {
    // A record counts as signed in just as a token text does; only undefined and the empty text
    // count as absent.
    renderNavigation({ authData: { token: 'stored' } });
    await waitForRoute('Home');
    expect(entriesOfOuterStack()).toEqual(['Home']);
  });

  it('follows sign-in and sign-out, dropping the other stack with its history', async () => {
    const controls = renderNavigation({});
    await waitForRoute('Login');
    // Leaves "Login" first, so the sign-in stack has a history that could wrongly come back after
    // the sign-out.
    act(() => PageForgotPassword('a@b.c', '1234', 'reset'));
    await waitForRoute('ForgotPassword');

    // Going from undefined to a token is not a replacement of one present value by another, so the
    // generation stays 0 and the container is kept. The history goes because a different navigator
    // is mounted in it.
    act(() => controls.setAuth('access-1'));
    await waitForRoute('Home');
    expect(entriesOfOuterStack()).toEqual(['Home']);

    act(() => PageComplaint('TN', 'New', 'Ann'));
    await waitForRoute('Complain');

    act(() => controls.setAuth(undefined));
    await waitForRoute('Login');
    expect(entriesOfOuterStack()).toEqual(['Login']);
    // "Login" is the only entry left, so going back must not reach a signed-in screen.
    act(() => BackToPreviousPage());
    expect(currentRoute()?.name).toBe('Login');
    expect(screen.queryByText('Complain')).toBeNull();
  });

  // The last column says whether the stack is rebuilt. In the first row the record and the text
  // are both present but differ, so the generation goes from 0 to 1, the container's key becomes
  // "navigation-1" and a new container starts at "Home". In the third row the value is the same,
  // so the key is too.
  it.each([
    ['the restored record replaced by the token text', { token: 'access-1' } as AuthData, 'access-1', true],
    ['another token text', 'access-1' as AuthData, 'access-2', true],
    ['the same token text', 'access-1' as AuthData, 'access-1', false],
  ])('a change of site (%s) rebuilds the signed-in stack: %#', async (_case, before, after, rebuilt) => {
    const controls = renderNavigation({ authData: before });
    await waitForRoute('Home');
    // Moves off "Home" first; without this a rebuilt stack and an untouched one would look the
    // same.
    act(() => PageComplaint('TN', 'New', 'Ann'));
    await waitForRoute('Complain');

    act(() => controls.setAuth(after));
    if (rebuilt) {
      await waitForRoute('Home');
      expect(entriesOfOuterStack()).toEqual(['Home']);
    } else {
      expect(currentRoute()?.name).toBe('Complain');
      expect(entriesOfOuterStack()).toEqual(['Home', 'Complain']);
    }
  });
});

describe('page helpers', () => {
  it('push their route with its record, also when an entry of that name is on the stack', async () => {
    renderNavigation({ authData: 'access-1' });
    await waitForRoute('Home');

    act(() => PageComplaint('TN', 'New', 'Ann'));
    await waitForRoute('Complain');
    expect(currentRoute()?.params).toEqual({ role: 'TN', page: 'New', tenant_name: 'Ann' });

    // The same route with another record has to add an entry: three in all, with the new record on
    // top and the earlier one kept beneath.
    act(() => PageComplaint('TN', 'Completed', 'Ann'));
    expect(entriesOfOuterStack()).toEqual(['Home', 'Complain', 'Complain']);
    expect(currentRoute()?.params).toEqual({ role: 'TN', page: 'Completed', tenant_name: 'Ann' });
  });

  it('open the circular list with the outer record, push the detail inside its stack and come back', async () => {
    renderNavigation({ authData: 'access-1' });
    await waitForRoute('Home');

    act(() => PageCircular('TN', 'ann@example.com'));
    await waitForRoute('CircularDocumentList');
    // The record was pushed with the outer route; CircularStack passes it to its first screen as
    // initialParams.
    expect(currentRoute()?.params).toEqual({ role: 'TN', email: 'ann@example.com' });

    const detail = { circular: {}, file: ['a.pdf'], email: 'ann@example.com', status: {}, data: {} };
    // Only the nested stack holds "DetailCircular", so the push lands there and the root stack
    // still has two entries.
    act(() => push('DetailCircular', detail));
    await waitForRoute('DetailCircular');
    expect(entriesOfOuterStack()).toEqual(['Home', 'CircularDocument']);

    // The first step back pops the detail inside the nested stack. The second finds that stack at
    // its first entry, so the outer stack pops "CircularDocument" as a whole.
    act(() => BackToPreviousPage());
    expect(currentRoute()?.name).toBe('CircularDocumentList');
    act(() => BackToPreviousPage());
    expect(currentRoute()?.name).toBe('Home');
  });

  it('change nothing for a route without a screen, or on the first entry', async () => {
    // Silenced because Navigation warns in development builds about a move that no mounted stack
    // handles.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    renderNavigation({ authData: 'access-1' });
    await waitForRoute('Home');

    // The signed-in stack registers no screen for adding a circular, so the state must stay as it
    // was.
    act(() => PageAddCircular('TR', 'tr@example.com'));
    act(() => BackToPreviousPage());
    expect(currentRoute()?.name).toBe('Home');
    expect(entriesOfOuterStack()).toEqual(['Home']);
    warn.mockRestore();
  });

  it('do nothing before the navigation container is ready', async () => {
    // Nothing is rendered yet. The check for a lone "Home" at the end also shows that these early
    // calls are dropped and not kept until the container is ready.
    expect(() => PageComplaint('TN', 'New', 'Ann')).not.toThrow();
    expect(() => BackToPreviousPage()).not.toThrow();
    renderNavigation({ authData: 'access-1' });
    await waitForRoute('Home');
    expect(entriesOfOuterStack()).toEqual(['Home']);
  });

  // Holds both names at once, so the role alone decides which one the profile shows.
  const info = { tenant_name: 'Ann Tenant', work_member_name: 'Bo Staff', email: 'x@example.com', building_name: 'Tower A' };

  // "XTN" contains "TN" yet gets the staff name, so the role has to be compared as a whole and not
  // by a part of it.
  it.each([
    ['TN', 'Ann Tenant'],
    ['TR', 'Bo Staff'],
    ['XTN', 'Bo Staff'],
  ])('PageProfile for the role %s shows %s', async (role, username) => {
    renderNavigation({ authData: 'access-1' });
    await waitForRoute('Home');
    act(() => PageProfile({ ...info, role }, 'data:image/png;base64,AA=='));
    await waitForRoute('Profile');
    expect(currentRoute()?.params).toEqual({
      username,
      email: 'x@example.com',
      role,
      building: 'Tower A',
      avatar: 'data:image/png;base64,AA==',
    });
  });

  it('PageProfile hands the blank-profile picture as null, so the route holds plain values only', async () => {
    renderNavigation({ authData: 'access-1' });
    await waitForRoute('Home');
    // The bundled placeholder picture is passed here where the case above passes a data URI.
    act(() => PageProfile({ ...info, role: 'TN' }, BlankProfile));
    await waitForRoute('Profile');
    const params = currentRoute()?.params as { avatar?: unknown } | undefined;
    expect(params?.avatar).toBeNull();
    // Navigation state should survive being written out as JSON. A value such as a function would
    // be lost on the way and make the two sides differ.
    expect(JSON.parse(JSON.stringify(params))).toEqual(params);
  });

  it('PageProfile without user information does nothing', async () => {
    renderNavigation({ authData: 'access-1' });
    await waitForRoute('Home');
    // Both null and false stand for missing user information, and neither may push a route.
    act(() => PageProfile(null, 'avatar'));
    act(() => PageProfile(false, 'avatar'));
    expect(entriesOfOuterStack()).toEqual(['Home']);
  });
});

/**
 * The parts of a route entry that these tests read. The state is there only for an entry that
 * holds a nested stack.
 */
type Entry = { name: string; key: string; params?: object; state?: { routes: Entry[] } };

/** The signed-in stack as names, a nested stack's entries in brackets: "CircularDocument[CircularDocumentList,DetailCircular]". */
function stackNames(): string[] {
  const routes = (navigationRef.getRootState()?.routes ?? []) as Entry[];
  // Looks one level down, which is as deep as the stacks here are nested.
  return routes.map((r) => (r.state ? `${r.name}[${r.state.routes.map((n) => n.name).join(',')}]` : r.name));
}

/**
 * React Navigation gives each entry its own key, so an unchanged key means the very same entry and
 * not a new one with the same name.
 */
function homeKey(): string | undefined {
  return (navigationRef.getRootState()?.routes as Entry[] | undefined)?.find((r) => r.name === 'Home')?.key;
}

const detail = { circular: {}, file: [], email: 'ann@example.com', status: {}, data: {} };

// Returning drops what lies above the entry: from Home, Billing, Receipt, DetailReceipt, a move to
// "Billing" leaves Home, Billing. It must work from inside a nested stack too, where the outer
// stack has to take over the move.
describe('navigate returns to an entry of that name', () => {
  // Each step is a move and the signed-in stack after it. The back arrows of the list screens
  // navigate to "Home", the receipt detail's to "Billing"; the others go back one entry.
  it.each<[string, [() => void, string[]][]]>([
    ['Home → complaint list → back arrow', [
      [() => PageComplaint('TN', 'New', 'Ann'), ['Home', 'Complain']],
      [() => navigate('Home'), ['Home']],
    ]],
    ['Home → request list → a second list on top → back arrow', [
      [() => PageRequest('TN', 'New', 'Ann'), ['Home', 'Request']],
      [() => PageRequest('TN', 'Completed', 'Ann'), ['Home', 'Request', 'Request']],
      [() => navigate('Home'), ['Home']],
    ]],
    ['Home → circulars (nested stack) → detail → back → back arrow', [
      [() => PageCircular('TN', 'ann@example.com'), ['Home', 'CircularDocument[CircularDocumentList]']],
      [() => push('DetailCircular', detail), ['Home', 'CircularDocument[CircularDocumentList,DetailCircular]']],
      [() => BackToPreviousPage(), ['Home', 'CircularDocument[CircularDocumentList]']],
      [() => navigate('Home'), ['Home']],
    ]],
    ['Home → circulars → detail → "Home" straight from the nested stack', [
      [() => PageCircular('TN', 'ann@example.com'), ['Home', 'CircularDocument[CircularDocumentList]']],
      [() => push('DetailCircular', detail), ['Home', 'CircularDocument[CircularDocumentList,DetailCircular]']],
      [() => navigate('Home'), ['Home']],
    ]],
    ['Home → Billing → Receipt → receipt detail → "Billing"', [
      [() => PageBilling('T-1'), ['Home', 'Billing']],
      [() => PageReceipt('INV/1'), ['Home', 'Billing', 'Receipt']],
      [() => PageDetailReceipt({ invoice_number: 'INV/1' }), ['Home', 'Billing', 'Receipt', 'DetailReceipt']],
      [() => navigate('Billing', { code: '' }), ['Home', 'Billing']],
      [() => navigate('Home'), ['Home']],
    ]],
    ['Home → Billing → payment → back → back arrow', [
      [() => PageBilling('T-1'), ['Home', 'Billing']],
      [() => PagePaymentBilling({ invoice_number: 'INV/1' }), ['Home', 'Billing', 'PaymentBilling']],
      [() => BackToPreviousPage(), ['Home', 'Billing']],
      [() => navigate('Home'), ['Home']],
    ]],
    ['Home → contacts, house rules and packages, each closed by its back arrow', [
      [() => push('ContactNumber'), ['Home', 'ContactNumber[ContactNumberList]']],
      [() => navigate('Home'), ['Home']],
      [() => push('HouseRule', { role: 'TN' }), ['Home', 'HouseRule']],
      [() => navigate('Home'), ['Home']],
      [() => push('PackageManagement', { role: 'TN' }), ['Home', 'PackageManagement[PackageManagementList]']],
      [() => navigate('Home'), ['Home']],
    ]],
    ['a name that the stack does not hold is pushed', [
      [() => navigate('Billing', { code: 'T-1' }), ['Home', 'Billing']],
      [() => navigate('Home'), ['Home']],
    ]],
  ])('%s', async (_journey, steps) => {
    // Only watches: warnings still reach the console, and their texts are examined after the last
    // step.
    const warn = jest.spyOn(console, 'warn');
    renderNavigation({ authData: 'access-1' });
    await waitForRoute('Home');
    // Taken before the first move, for comparison with the "Home" that the journey ends on.
    const home = homeKey();

    for (const [move, expected] of steps) {
      // One act for each move, so every step is checked on a settled stack and a failure points to
      // the step that caused it.
      act(() => move());
      expect(stackNames()).toEqual(expected);
    }
    // The first "Home" is the one returned to, never a second one stacked on it.
    expect(homeKey()).toBe(home);
    // Holds for the whole table because every journey ends with a move back to "Home"; a new row
    // has to do the same.
    expect(currentRoute()?.name).toBe('Home');
    // No warning of a deprecated form of the move, nor of a nested stack repeating its outer name.
    expect(warn.mock.calls.filter(([text]) => /navigate|same name/i.test(String(text)))).toEqual([]);
    warn.mockRestore();
  });

  it('hands the returned-to entry its new parameters', async () => {
    renderNavigation({ authData: 'access-1' });
    await waitForRoute('Home');
    act(() => PageBilling('T-1'));
    act(() => PageReceipt('INV/1'));
    // "Billing" lies beneath "Receipt" here, so this returns to the existing entry. That entry
    // must not keep the record it was first pushed with.
    act(() => navigate('Billing', { code: '' }));
    expect(stackNames()).toEqual(['Home', 'Billing']);
    expect(currentRoute()?.params).toEqual({ code: '' });
  });
});

describe('links with the prefix "kestamobi://"', () => {
  it('open nothing at start, whatever the path and parameters', async () => {
    // Set before the render because the container asks for the initial link when it mounts. The
    // path names a real sign-in screen, so "Login" staying alone is not merely the result of an
    // unknown name.
    jest
      .spyOn(Linking, 'getInitialURL')
      .mockResolvedValue('kestamobi://ForgotPassword?username=a%40b.c&token=1234&resetToken=forged');
    renderNavigation({});
    await waitForRoute('Login');
    expect(entriesOfOuterStack()).toEqual(['Login']);
  });

  it('open nothing while the app runs', async () => {
    let deliver: ((event: { url: string }) => void) | undefined;
    // Keeps the handler the app registers, so the test can deliver links itself while the app is
    // running.
    jest.spyOn(Linking, 'addEventListener').mockImplementation((_type, handler) => {
      deliver = handler as (event: { url: string }) => void;
      return { remove: () => undefined } as ReturnType<typeof Linking.addEventListener>;
    });
    renderNavigation({ authData: 'access-1' });
    await waitForRoute('Home');
    // Without this check the optional calls below would do nothing and the test would pass with no
    // link delivered.
    expect(deliver).toBeDefined();

    // Both links name screens that the signed-in stack does hold, so a link that was followed
    // would change the route.
    act(() => deliver?.({ url: 'kestamobi://Complain?role=TR&page=New' }));
    act(() => deliver?.({ url: 'kestamobi://ChangePassword?username=victim%40example.com' }));
    expect(currentRoute()?.name).toBe('Home');
    expect(entriesOfOuterStack()).toEqual(['Home']);
  });
});

describe('the browser address', () => {
  it('names the routes but never carries their parameters', () => {
    // The outer and the nested route both carry a record, so a parameter leaking from either level
    // would show up in the path.
    const state = {
      index: 0,
      routes: [
        {
          name: 'CircularDocument',
          params: { role: 'TN', email: 'ann@example.com' },
          state: { index: 0, routes: [{ name: 'DetailCircular', params: { email: 'ann@example.com' } }] },
        },
      ],
    };
    const signIn = { index: 0, routes: [{ name: 'ForgotPassword', params: { token: '1234', resetToken: 'secret' } }] };
    // Takes the state type from the linking function itself; the plain objects above are cast to
    // it.
    type PathState = Parameters<NonNullable<typeof linking.getPathFromState>>[0];
    // If the configuration had no such function this would give undefined, and the expectations
    // below would fail.
    const path = (s: object): string | undefined => linking.getPathFromState?.(s as PathState, linking.config);

    // By default React Navigation appends leftover parameters as a query, which would put the
    // email into the address; the exact match allows the two route names and nothing after them.
    expect(path(state)).toBe('/CircularDocument/DetailCircular');
    expect(path(signIn)).toBe('/ForgotPassword');
  });
});
