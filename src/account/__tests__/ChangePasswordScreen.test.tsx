import { act, fireEvent, screen } from '@testing-library/react-native';

import { createApiError } from '../../frame/api';
import { getTestPlatform } from '../../platform/testing';
import { postChangePassword } from '../api';
import { LOADING_HOLD_MS } from '../useLoadingHold';
import { fakeServer, renderAccount } from '../testing/renderAccount';

jest.mock('../api');

const change = jest.mocked(postChangePassword);
const EMAIL = 'tenant@kesta.test';

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

function button(name: string): ReturnType<typeof screen.getByRole> {
  return screen.getByRole('button', { name });
}

function isDisabled(name: string): boolean {
  return button(name).props.accessibilityState?.disabled === true;
}

function type(current: string, next: string, confirmation: string): void {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New Password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirmation Password'), confirmation);
}

/** Signed in with a stored access token (no renewal at start), on the password change. */
async function openSignedIn(username?: string): Promise<void> {
  const { credentials, keyValue } = getTestPlatform();
  await credentials.setItem('token', 'at-1');
  await keyValue.setItem('login-time', String(Date.now()));
  await keyValue.setItem('fullUrl', 'https://site-a.example/api');
  fakeServer({
    'account/info': () => ({ status: 200, data: { success: true, data: { role: 'TN', building_name: 'Kesta Tower A' } } }),
  });
  await renderAccount({ route: 'ChangePassword', params: username === undefined ? undefined : { username } });
  await screen.findByText('Change Password');
}

beforeEach(() => {
  change.mockReset();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('checks', () => {
  it.each([
    ['', '', '', ['Please input current password', 'Please input new password', 'Please input confirmation password']],
    ['Old1', '', 'x', ['Please input new password', 'Your password and confirmation password must match']],
    ['Same1', 'Same1', 'Same1', ['New password must be different from current password']],
    ['Old1', 'New1', 'new1', ['Your password and confirmation password must match']],
  ])('"%s" / "%s" / "%s" shows %j and sends nothing', async (current, next, confirmation, texts) => {
    await openSignedIn(EMAIL);
    type(current, next, confirmation);
    fireEvent.press(button('Send'));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByText(/Please input|must match|must be different/)).toHaveLength(texts.length);
    expect(change).not.toHaveBeenCalled();
    expect(isDisabled('Send')).toBe(false);
    fireEvent(screen.getByLabelText('Confirmation Password'), 'focus');
    expect(screen.queryAllByText(/Please input|must match|must be different/)).toHaveLength(0);
  });
});

describe('the change', () => {
  it('holds a fast success for 4,000 ms; only "OKAY" closes it, signing the user out', async () => {
    change.mockResolvedValue({ success: true, code: 200 });
    await openSignedIn(EMAIL);
    type('Tenant123!', 'Changed789!', 'Changed789!');
    fireEvent.press(button('Send'));
    expect(change).toHaveBeenCalledWith(EMAIL, 'Tenant123!', 'Changed789!');
    await advance(LOADING_HOLD_MS - 1);
    expect(screen.getByTestId('message-modal-loading')).toBeTruthy();
    expect(screen.queryByText('Password Change Successful')).toBeNull();
    await advance(1);
    expect(screen.getByText('You will be logged out of the app to re-login using the new password')).toBeTruthy();

    fireEvent.press(screen.getByTestId('message-modal-backdrop'));
    expect(screen.getByText('Password Change Successful')).toBeTruthy();

    const deletedBefore = getTestPlatform().messaging.deletedCount;
    fireEvent.press(button('OKAY'));
    await screen.findByRole('button', { name: 'Login' });
    await act(async () => undefined);
    expect(getTestPlatform().credentials.snapshot()).toEqual({});
    expect(getTestPlatform().keyValue.snapshot()).not.toHaveProperty('fullUrl');
    // Once by the sign-out and once more by this screen.
    expect(getTestPlatform().messaging.deletedCount).toBe(deletedBefore + 2);
  });

  it.each([
    [
      'a wrong current password',
      () => Promise.reject(createApiError('400', { status: 400, data: { errors: [{ message: 'invalid password' }] } })),
      'Invalid Current Password',
      'The current password you entered is incorrect',
    ],
    [
      'no answer',
      () => Promise.reject(createApiError('Network request failed')),
      'Oops',
      'There is something wrong, please check your connection & try again',
    ],
    [
      'a refusal without errors',
      () => Promise.reject(createApiError('400', { status: 400, data: { success: false } })),
      'Oops',
      'There is something wrong, please check your connection & try again',
    ],
    [
      'an answer that does not confirm the change',
      () => Promise.resolve({ success: false }),
      'Oops',
      'There is something wrong, please check your connection & try again',
    ],
  ])('shows %s and keeps the form', async (_case, answer, header, text) => {
    change.mockImplementation(answer);
    await openSignedIn(EMAIL);
    type('wrong', 'Changed789!', 'Changed789!');
    fireEvent.press(button('Send'));
    await advance(LOADING_HOLD_MS - 1);
    expect(isDisabled('Send')).toBe(true);
    await advance(1);
    expect(screen.getByText(header)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(isDisabled('Send')).toBe(false);
    fireEvent.press(screen.getByTestId('message-modal-backdrop'));
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getByLabelText('Current Password').props.value).toBe('wrong');
    expect(getTestPlatform().credentials.snapshot()).toEqual({ token: 'at-1' });
  });

  it('sends an empty user name when the screen was opened without one', async () => {
    change.mockRejectedValue(createApiError('400', { status: 400, data: { errors: [{ message: 'invalid username' }] } }));
    await openSignedIn();
    type('Tenant123!', 'Changed789!', 'Changed789!');
    fireEvent.press(button('Send'));
    expect(change).toHaveBeenCalledWith('', 'Tenant123!', 'Changed789!');
    await advance(LOADING_HOLD_MS);
    expect(screen.getByText('Oops')).toBeTruthy();
  });
});
