import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createApiError } from '../../frame/api';
import { getTestPlatform } from '../../platform/testing';
import { postResetPassword, postResetPasswordToken, postValidationEmail } from '../api';
import { LOADING_HOLD_MS } from '../useLoadingHold';
import { currentRoute, renderAccount, stackEntries } from '../testing/renderAccount';

jest.mock('../api');

const resetRequest = jest.mocked(postResetPasswordToken);
const validation = jest.mocked(postValidationEmail);
const reset = jest.mocked(postResetPassword);

const EMAIL = 'tenant@kesta.test';
const REFUSED = createApiError('Request failed with status code 400', { status: 400, data: { success: false } });
const NO_ANSWER = createApiError('Network request failed');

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

/** A request that stays open until the test settles it. */
function pending<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** The card's text is hidden behind the spinner until the hold ends, whenever the answer came. */
async function expectHeldUntilHoldEnds(header: string): Promise<void> {
  expect(screen.getByTestId('message-modal-loading')).toBeTruthy();
  expect(screen.queryByText(header)).toBeNull();
  await advance(1);
  expect(screen.queryByTestId('message-modal-loading')).toBeNull();
  expect(screen.getByText(header)).toBeTruthy();
}

beforeEach(() => {
  for (const mock of [resetRequest, validation, reset]) mock.mockReset();
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('e-mail screen', () => {
  it.each([
    ['', 'Please input email'],
    ['tenant', 'Please input a valid email'],
  ])('"%s": %s and no request', async (email, text) => {
    await renderAccount({ route: 'VerificationEmail' });
    fireEvent.changeText(screen.getByLabelText('Email'), email);
    fireEvent.press(button('Send'));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByText(/Please input/)).toHaveLength(1);
    expect(resetRequest).not.toHaveBeenCalled();
    expect(isDisabled('Send')).toBe(false);
    fireEvent(screen.getByLabelText('Email'), 'focus');
    expect(screen.queryByText(text)).toBeNull();
  });

  it('holds a fast answer for 4,000 ms, then leads to the OTP screen of type 2 with the reset token', async () => {
    resetRequest.mockResolvedValue({ success: true, data: { reset_token: 'rs-1', token: 'x' } });
    await renderAccount({ route: 'VerificationEmail' });
    fireEvent.changeText(screen.getByLabelText('Email'), EMAIL);
    fireEvent.press(button('Send'));
    expect(resetRequest).toHaveBeenCalledWith(EMAIL);
    await advance(LOADING_HOLD_MS - 1);
    await expectHeldUntilHoldEnds('Check Your Email');
    expect(screen.getByText(`OTP has been sent to your mail ${EMAIL}`)).toBeTruthy();

    fireEvent.press(button('OKAY'));
    await screen.findByText('OTP Verification');
    expect(currentRoute()).toMatchObject({
      name: 'VerificationOTP',
      params: { username: EMAIL, resetToken: 'rs-1', type: 2 },
    });
  });

  it.each([
    ['an unknown address', () => Promise.reject(REFUSED)],
    ['no answer', () => Promise.reject(NO_ANSWER)],
    ['an answer without a reset token', () => Promise.resolve({ success: true })],
  ])('shows "Username Not Found" for %s', async (_case, answer) => {
    resetRequest.mockImplementation(answer);
    await renderAccount({ route: 'VerificationEmail' });
    fireEvent.changeText(screen.getByLabelText('Email'), 'nobody@kesta.test');
    fireEvent.press(button('Send'));
    await advance(LOADING_HOLD_MS - 1);
    await expectHeldUntilHoldEnds('Username Not Found');
    expect(
      screen.getByText("We couldn't find an account with the username nobody@kesta.test. Check the username and try again"),
    ).toBeTruthy();
    fireEvent.press(button('Try Again'));
    expect(screen.queryByText('Username Not Found')).toBeNull();
    expect(currentRoute()?.name).toBe('VerificationEmail');
  });

  it('keeps "Send" disabled past 4,000 ms while the request is open, and enables it once it has failed', async () => {
    const open = pending<unknown>();
    resetRequest.mockReturnValue(open.promise);
    await renderAccount({ route: 'VerificationEmail' });
    fireEvent.changeText(screen.getByLabelText('Email'), EMAIL);
    fireEvent.press(button('Send'));
    expect(isDisabled('Send')).toBe(true);
    await advance(LOADING_HOLD_MS);
    expect(isDisabled('Send')).toBe(true);
    fireEvent.press(button('Send'));
    expect(resetRequest).toHaveBeenCalledTimes(1);
    await act(async () => open.reject(new Error('offline')));
    expect(isDisabled('Send')).toBe(false);
  });

  it('opens a new login screen from the back arrow and warns of a lost connection', async () => {
    await renderAccount({ route: 'VerificationEmail' });
    act(() => getTestPlatform().network.setConnected(false));
    expect(getTestPlatform().alert.shown).toEqual([
      expect.objectContaining({ title: 'Connection Failed', message: 'Please Check Your Internet Connection' }),
    ]);
    fireEvent.press(screen.getByLabelText('Back'));
    await screen.findByRole('button', { name: 'Login' });
    expect(stackEntries()).toEqual(['VerificationEmail', 'Login']);
  });
});

describe('OTP screen', () => {
  function typeCode(code: string): void {
    fireEvent.changeText(screen.getByTestId('otp-input'), code);
  }

  function highlightedBoxes(): number[] {
    return [0, 1, 2, 3].filter((index) => screen.getByTestId(`otp-box-${index}`).props.accessibilityState?.selected);
  }

  it('enables "Verify" exactly with four characters', async () => {
    await renderAccount({ route: 'VerificationOTP', params: { username: EMAIL, resetToken: '', type: 1 } });
    typeCode('123');
    expect(isDisabled('Verify')).toBe(true);
    expect(StyleSheet.flatten(button('Verify').props.style).backgroundColor).toBe('#cccccc');
    typeCode('1234');
    expect(isDisabled('Verify')).toBe(false);
    typeCode('123');
    expect(isDisabled('Verify')).toBe(true);
    typeCode('123456');
    expect(screen.getByTestId('otp-input').props.value).toBe('1234');
  });

  it('shows the code in the boxes and highlights the next box while focused', async () => {
    await renderAccount({ route: 'VerificationOTP', params: { username: EMAIL, resetToken: '', type: 1 } });
    typeCode('12');
    expect(highlightedBoxes()).toEqual([]);
    fireEvent.press(screen.getByTestId('otp-boxes'));
    expect(highlightedBoxes()).toEqual([2]);
    typeCode('1234');
    expect(highlightedBoxes()).toEqual([3]);
    expect(screen.getByText('4')).toBeTruthy();
    fireEvent(screen.getByTestId('otp-input'), 'blur');
    expect(highlightedBoxes()).toEqual([]);
    expect(screen.getByText(`Code has send to ${EMAIL}`)).toBeTruthy();
  });

  it('type 2 opens the new-password screen at once, without a request', async () => {
    await renderAccount({ route: 'VerificationOTP', params: { username: EMAIL, resetToken: 'rs-1', type: 2 } });
    typeCode('4321');
    fireEvent.press(button('Verify'));
    await screen.findByText('Forgot Password');
    expect(currentRoute()).toMatchObject({
      name: 'ForgotPassword',
      params: { username: EMAIL, token: '4321', resetToken: 'rs-1' },
    });
    expect(validation).not.toHaveBeenCalled();
  });

  it('type 1 verifies the address; only "OK" closes the message and opens a new login screen', async () => {
    validation.mockResolvedValue({ success: true, code: 200 });
    await renderAccount({ route: 'VerificationOTP', params: { username: EMAIL, resetToken: '', type: 1 } });
    typeCode('1234');
    fireEvent.press(button('Verify'));
    expect(validation).toHaveBeenCalledWith(EMAIL, '1234');
    await advance(LOADING_HOLD_MS - 1);
    await expectHeldUntilHoldEnds('Successfully Verified');
    expect(screen.getByText(`Email ${EMAIL} has been verified. Now you can sign in with your email`)).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-modal-backdrop'));
    expect(screen.getByText('Successfully Verified')).toBeTruthy();
    fireEvent.press(button('OK'));
    await screen.findByRole('button', { name: 'Login' });
    expect(stackEntries()).toEqual(['VerificationOTP', 'Login']);
  });

  it.each([
    ['a refused code', () => Promise.reject(REFUSED)],
    ['an answer that does not confirm it', () => Promise.resolve({ success: false })],
  ])('type 1 shows "Invalid OTP" for %s and keeps the code', async (_case, answer) => {
    validation.mockImplementation(answer);
    await renderAccount({ route: 'VerificationOTP', params: { username: EMAIL, resetToken: '', type: 1 } });
    typeCode('9999');
    fireEvent.press(button('Verify'));
    await advance(LOADING_HOLD_MS);
    expect(screen.getByText("The OTP you've entered is incorrect. Please try again")).toBeTruthy();
    fireEvent.press(button('Try Again'));
    expect(screen.queryByText('Invalid OTP')).toBeNull();
    expect(screen.getByTestId('otp-input').props.value).toBe('9999');
  });

  it('does nothing beyond the hold without a parameter record', async () => {
    await renderAccount({ route: 'VerificationOTP' });
    typeCode('1234');
    fireEvent.press(button('Verify'));
    await advance(LOADING_HOLD_MS);
    expect(validation).not.toHaveBeenCalled();
    expect(currentRoute()?.name).toBe('VerificationOTP');
  });
});

describe('new-password screen', () => {
  async function openFromOtp(): Promise<void> {
    await renderAccount({ route: 'VerificationOTP', params: { username: EMAIL, resetToken: 'rs-1', type: 2 } });
    fireEvent.changeText(screen.getByTestId('otp-input'), '4321');
    fireEvent.press(button('Verify'));
    await screen.findByText('Forgot Password');
  }

  function typePasswords(password: string, confirmation: string): void {
    fireEvent.changeText(screen.getByLabelText('New Password'), password);
    fireEvent.changeText(screen.getByLabelText('Confirmation Password'), confirmation);
  }

  it.each([
    ['', '', ['Please input new password', 'Please input confirmation password']],
    ['Secret1', '', ['Please input confirmation password']],
    ['Secret1', 'secret1', ['Your password and confirmation password must mactch']],
  ])('"%s" / "%s" shows %j and sends nothing', async (password, confirmation, texts) => {
    await openFromOtp();
    typePasswords(password, confirmation);
    fireEvent.press(button('Send'));
    for (const text of texts) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryAllByText(/Please input|must mactch/)).toHaveLength(texts.length);
    expect(reset).not.toHaveBeenCalled();
    expect(isDisabled('Send')).toBe(false);
  });

  it('resets with the address, code and reset token; only "OK" leads to a new login screen', async () => {
    reset.mockResolvedValue({ success: true, code: 200 });
    await openFromOtp();
    typePasswords('Fresh456!', 'Fresh456!');
    fireEvent.press(button('Send'));
    expect(reset).toHaveBeenCalledWith(EMAIL, '4321', 'rs-1', 'Fresh456!');
    await advance(LOADING_HOLD_MS - 1);
    await expectHeldUntilHoldEnds('Password Reset Successful');
    expect(screen.getByText('Awesome, your succesfully updated your password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('message-modal-backdrop'));
    expect(screen.getByText('Password Reset Successful')).toBeTruthy();
    fireEvent.press(button('OK'));
    await screen.findByRole('button', { name: 'Login' });
    expect(stackEntries()).toEqual(['VerificationOTP', 'ForgotPassword', 'Login']);
  });

  it.each([
    ['a refused reset', () => Promise.reject(REFUSED)],
    ['no answer', () => Promise.reject(NO_ANSWER)],
    ['an answer with success false', () => Promise.resolve({ success: false, code: 400 })],
  ])('shows "Invalid OTP" for %s; "Try Again" returns to the OTP screen with its code', async (_case, answer) => {
    reset.mockImplementation(answer);
    await openFromOtp();
    typePasswords('Fresh456!', 'Fresh456!');
    fireEvent.press(button('Send'));
    await advance(LOADING_HOLD_MS);
    expect(screen.getByText('Invalid OTP')).toBeTruthy();
    expect(screen.queryByText('Password Reset Successful')).toBeNull();
    fireEvent.press(screen.getByTestId('message-modal-backdrop'));
    expect(screen.getByText('Invalid OTP')).toBeTruthy();
    fireEvent.press(button('Try Again'));
    await screen.findByText('OTP Verification');
    expect(stackEntries()).toEqual(['VerificationOTP']);
    expect(screen.getByTestId('otp-input').props.value).toBe('4321');
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
