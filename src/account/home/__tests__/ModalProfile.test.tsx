import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AuthContext, type AuthContextValue } from '../../../frame/context';
import { BlankProfile } from '../../../frame/images';
import { push } from '../../../frame/navigation/navigationService';
import { answerPath, gate, loopback, MULTI, signInAt, TENANT, withStandIn } from '../../../testing/standIn';
import { ModalProfile } from '../ModalProfile';

jest.mock('../../../frame/navigation/navigationService', () => ({
  ...jest.requireActual('../../../frame/navigation/navigationService'),
  push: jest.fn(),
}));

const pushed = push as jest.MockedFunction<typeof push>;

const srv = withStandIn();

beforeEach(() => {
  pushed.mockClear();
});

type Props = { show?: boolean; closeModal?: () => void; updateHomeScreen?: () => void };

function sheet(props: Props = {}, value: Partial<AuthContextValue> = {}): ReactElement {
  const auth: AuthContextValue = {
    authData: 'token',
    loading: false,
    signIn: jest.fn(),
    signOut: jest.fn(async () => undefined),
    setAuthToken: jest.fn(),
    setAsyncData: jest.fn(async () => undefined),
    ...value,
  };
  return (
    <AuthContext.Provider value={auth}>
      <ModalProfile
        show={props.show ?? true}
        animationType="slide"
        haveOutsideTouch
        closeModal={props.closeModal ?? jest.fn()}
        onClose={jest.fn()}
        updateHomeScreen={props.updateHomeScreen ?? jest.fn()}
      />
    </AuthContext.Provider>
  );
}

describe('the profile sheet', () => {
  it('shows who is signed in, without a site switch for a user of one site', async () => {
    await signInAt(srv, TENANT, 'A');
    render(sheet());
    expect(await screen.findByText('Ayu Lestari')).toBeTruthy();
    expect(await screen.findByText('A-1203')).toBeTruthy();
    expect(screen.getByText('Kesta Tower A')).toBeTruthy();
    expect(screen.queryByText('Application')).toBeNull();
    expect(screen.queryByText('Change Site')).toBeNull();
    expect(screen.getByText('Version 1.3.3')).toBeTruthy();
  });

  it('offers the site switch with the site in use selected to a user of several sites', async () => {
    await signInAt(srv, MULTI, 'B', { multi: true });
    render(sheet());
    fireEvent.press(await screen.findByRole('button', { name: 'Change Site' }));
    expect(await screen.findByText('KST-B')).toBeTruthy();
    expect(screen.queryByText('KST-A')).toBeNull();
  });

  it('refuses to submit without a choice when no site was chosen', async () => {
    const update = jest.fn();
    await signInAt(srv, MULTI, 'A', { multi: true, noChosen: true });
    render(sheet({ updateHomeScreen: update }));
    fireEvent.press(await screen.findByRole('button', { name: 'Change Site' }));
    fireEvent.press(await screen.findByText('Submit'));
    expect(await screen.findByText('Please Select a Site')).toBeTruthy();
    expect(update).not.toHaveBeenCalled();
  });

  it('loads again at every opening; a closing shows what the opening loaded without asking again', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    let name = 'Ayu Lestari';
    answerPath(device, 'account/info', async (request) => {
      const answer = await loopback.send(request);
      const body = answer.data as { data: Record<string, unknown> };
      return { ...answer, data: { ...body, data: { ...body.data, tenant_name: name } } };
    });
    const requests = (path: string): number => srv.log().filter((e) => e.path.endsWith(path)).length;
    const view = render(sheet({ show: false }));
    await waitFor(() => expect(requests('account/avatar')).toBe(1));

    name = 'Ayu L.';
    view.rerender(sheet({ show: true }));
    expect(await screen.findByText('Ayu L.')).toBeTruthy();
    await waitFor(() => expect(requests('account/avatar')).toBe(2));
    expect(await screen.findByText('A-1203')).toBeTruthy();

    name = 'Ayu Again';
    view.rerender(sheet({ show: false }));
    view.rerender(sheet({ show: true }));
    expect(await screen.findByText('Ayu Again')).toBeTruthy();
    await waitFor(() => expect(requests('account/avatar')).toBe(3));
    // Three showings (the mount, two openings), one closing between them: one load each.
    expect([requests('account/info'), requests('contract/unit/search')]).toEqual([3, 3]);
  });

  it.each<[string, { status: number; data: unknown } | null, 'blank' | 'avatar' | 'kept']>([
    ['only the prefix', { status: 200, data: { success: true, data: 'data:image/png;base64,' } }, 'blank'],
    ['no data', { status: 200, data: { success: true } }, 'blank'],
    ['a picture', { status: 200, data: { success: true, data: 'data:image/png;base64,iVBORw0KGgo=' } }, 'avatar'],
    ['a refusal with 400', { status: 400, data: { errors: ['none'] } }, 'blank'],
    ['a failure with 500', { status: 500, data: { errors: ['down'] } }, 'kept'],
  ])('shows the picture for an avatar answer with %s', async (_case, second, shown) => {
    const device = await signInAt(srv, TENANT, 'A');
    let calls = 0;
    answerPath(device, 'account/avatar', () => {
      calls += 1;
      return calls === 1
        ? { status: 200, data: { success: true, data: 'data:image/png;base64,Rmlyc3Q=' } }
        : (second ?? { status: 500, data: {} });
    });
    const view = render(sheet({ show: true }));
    await waitFor(() =>
      expect(screen.getByTestId('profile-picture').props.source).toEqual({ uri: 'data:image/png;base64,Rmlyc3Q=' }),
    );
    // Closing and opening again: the load of the opening gets the answer of the case.
    view.rerender(sheet({ show: false }));
    view.rerender(sheet({ show: true }));
    await waitFor(() => expect(calls).toBe(2));
    const expected =
      shown === 'blank'
        ? BlankProfile
        : shown === 'avatar'
          ? { uri: 'data:image/png;base64,iVBORw0KGgo=' }
          : { uri: 'data:image/png;base64,Rmlyc3Q=' };
    await waitFor(() => expect(screen.getByTestId('profile-picture').props.source).toEqual(expected));
  });

  it('opens no profile before the account has answered, and closes all the same', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    const held = gate();
    answerPath(device, 'account/info', async (request) => {
      await held.wait();
      return loopback.send(request);
    });
    const close = jest.fn();
    render(sheet({ closeModal: close }));

    fireEvent.press(await screen.findByRole('button', { name: 'Edit Profile' }));
    expect(pushed).not.toHaveBeenCalled();
    expect(close).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByRole('button', { name: 'Change Password' }));
    expect(pushed).toHaveBeenLastCalledWith('ChangePassword', { username: '' });
    expect(close).toHaveBeenCalledTimes(2);
    held.open();
  });

  it('opens the profile with the account and the picture once the account has answered', async () => {
    await signInAt(srv, TENANT, 'A');
    render(sheet());
    expect(await screen.findByText('Ayu Lestari')).toBeTruthy();
    await waitFor(() => expect(srv.log().some((e) => e.path.endsWith('account/avatar'))).toBe(true));
    fireEvent.press(screen.getByRole('button', { name: 'Edit Profile' }));
    expect(pushed).toHaveBeenLastCalledWith('Profile', {
      username: 'Ayu Lestari',
      email: TENANT.email,
      role: 'TN',
      building: 'Kesta Tower A',
      avatar: screen.getByTestId('profile-picture').props.source.uri ?? null,
    });
  });

  it('signs out through the context and deletes the push token once more, without closing itself', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    const order: string[] = [];
    const signOut = jest.fn(async () => void order.push('signed out'));
    device.messaging.deleteToken = async () => void order.push('push token deleted');
    const close = jest.fn();
    render(sheet({ closeModal: close }, { signOut }));
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(order).toEqual(['signed out', 'push token deleted']));
    expect(close).not.toHaveBeenCalled();
  });

  it('signs out although the sign-out fails on the way', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    const signOut = jest.fn(() => Promise.reject(new Error('offline')));
    render(sheet({}, { signOut }));
    const before = device.messaging.deletedCount;
    fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    await waitFor(() => expect(device.messaging.deletedCount).toBe(before + 1));
    expect(signOut).toHaveBeenCalledTimes(1);
  });
});
