import { NavigationContext } from '@react-navigation/native';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';

import { NotificationContext, type NotificationContextValue } from '../../../frame/context';
import { getTestPlatform } from '../../../platform/testing';
import { BadgeIcon } from '../BadgeIcon';

type Listener = () => void;

/** A screen's navigation object as far as the badge uses it: focus state and its events. */
function fakeNavigation(focused: boolean): {
  value: ComponentProps<typeof NavigationContext.Provider>['value'];
  emit(event: 'focus' | 'blur'): void;
} {
  const listeners: Record<string, Set<Listener>> = { focus: new Set(), blur: new Set() };
  let current = focused;
  const value = {
    isFocused: () => current,
    addListener: (event: 'focus' | 'blur', listener: Listener) => {
      listeners[event].add(listener);
      return () => listeners[event].delete(listener);
    },
  } as unknown as ComponentProps<typeof NavigationContext.Provider>['value'];
  return {
    value,
    emit(event) {
      current = event === 'focus';
      for (const listener of [...listeners[event]]) listener();
    },
  };
}

let searches = 0;
let documents: string[] = [];

beforeEach(() => {
  searches = 0;
  documents = ['C-3', 'C-2', 'C-1'];
  const device = getTestPlatform();
  device.credentials.data.set('token', 'access-1');
  device.keyValue.data.set('login-time', String(Date.now()));
  device.keyValue.data.set('fullUrl', 'http://127.0.0.1:9/site');
  device.http.handler = async (request) => {
    if (request.url.includes('circular-document/search')) {
      searches += 1;
      return { status: 200, data: { success: true, data: documents.map((n) => ({ document_number: n })) } };
    }
    return { status: 200, data: { success: true } };
  };
});

function notif(hasNotification: boolean): NotificationContextValue {
  return { hasNotification, setNotification: jest.fn(), initData: false, setAmbilData: jest.fn() };
}

function badge(nav: ReturnType<typeof fakeNavigation>, hasNotification = false, menu = 'Circular'): ReactElement {
  return (
    <NavigationContext.Provider value={nav.value}>
      <NotificationContext.Provider value={notif(hasNotification)}>
        <BadgeIcon status="success" email="a@b.c" menu={menu} circular role="TN" />
      </NotificationContext.Provider>
    </NavigationContext.Provider>
  );
}

describe('the circular badge', () => {
  it('counts again each time the home screen comes back to the front', async () => {
    const nav = fakeNavigation(true);
    render(badge(nav));
    expect(await screen.findByText('3')).toBeTruthy();

    act(() => nav.emit('blur'));
    documents = ['C-5', 'C-4', 'C-3', 'C-2', 'C-1'];
    expect(searches).toBe(1);
    act(() => nav.emit('focus'));
    expect(await screen.findByText('5')).toBeTruthy();
    expect(searches).toBe(2);
  });

  it('counts again when the notification flag changes', async () => {
    const nav = fakeNavigation(true);
    const view = render(badge(nav, false));
    expect(await screen.findByText('3')).toBeTruthy();
    view.rerender(badge(nav, true));
    await waitFor(() => expect(searches).toBe(2));
  });

  it('does not count while the home screen is behind another screen', async () => {
    const nav = fakeNavigation(false);
    render(badge(nav));
    await act(async () => undefined);
    expect(searches).toBe(0);
    expect(screen.queryByTestId('badge-circular')).toBeNull();
  });

  it('shows nothing and asks nothing for another menu', async () => {
    render(badge(fakeNavigation(true), false, 'Billing'));
    await act(async () => undefined);
    expect(searches).toBe(0);
    expect(screen.queryByTestId('badge-circular')).toBeNull();
  });

  it('shows nothing when no circular is published', async () => {
    documents = [];
    render(badge(fakeNavigation(true)));
    await waitFor(() => expect(searches).toBe(1));
    await act(async () => undefined);
    expect(screen.queryByTestId('badge-circular')).toBeNull();
  });
});
