import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StatusBar, StyleSheet, Text } from 'react-native';

import { getUserInfo } from '../../api/identity';
import type { UserInfo } from '../../api/identity';
import type { ApiResult } from '../../api/types';
import { saveUserSession } from '../../session/sessionStore';
import { CustomHeader, HeaderPage, StatusBarContainer, TitlePage } from '..';

jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));
// The header's load goes through the shared account load, which makes one request here.
jest.mock('../../api/identity', () => {
  const getUserInfo = jest.fn();
  return { getUserInfo, sharedUserInfo: () => getUserInfo() };
});
jest.mock('../../session/sessionStore', () => ({ saveUserSession: jest.fn() }));

const getUserInfoMock = jest.mocked(getUserInfo);
const saveUserSessionMock = jest.mocked(saveUserSession);

const USER: UserInfo = {
  role: 'TN',
  tenant_name: 'Dewi Lestari',
  work_member_name: null,
  email: 'dewi@example.com',
  tenant_code: 'T-001',
  office_code: 'HQ01',
  work_member_code: null,
  building_name: 'Menara Satu',
};

function deferred<T>(): { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void } {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  getUserInfoMock.mockReset();
  saveUserSessionMock.mockReset();
  saveUserSessionMock.mockResolvedValue(true);
});

function title(): string {
  return String(screen.getByTestId('header-page-title').props.children);
}

describe('HeaderPage', () => {
  test('asks the account information once, stores the whole answer and then shows the building name', async () => {
    const answer = deferred<ApiResult<UserInfo>>();
    getUserInfoMock.mockReturnValue(answer.promise);
    const { rerender } = render(<HeaderPage onBack={jest.fn()} />);
    rerender(<HeaderPage onBack={jest.fn()} style={{ marginTop: 1 }} />);
    expect(getUserInfoMock).toHaveBeenCalledTimes(1);
    expect(title()).toBe('');
    const body: ApiResult<UserInfo> = { success: true, data: USER };
    await act(async () => answer.resolve(body));
    expect(title()).toBe('Menara Satu');
    expect(saveUserSessionMock).toHaveBeenCalledWith(body);
    rerender(<HeaderPage onBack={jest.fn()} />);
    expect(getUserInfoMock).toHaveBeenCalledTimes(1);
  });

  test('a failed request shows no message, leaves the title empty, and the arrow still works', async () => {
    getUserInfoMock.mockRejectedValue({ isApiError: true, message: 'Network request failed' });
    const onBack = jest.fn();
    render(<HeaderPage onBack={onBack} />);
    await act(async () => undefined);
    expect(title()).toBe('');
    expect(saveUserSessionMock).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('an answer without data is still stored, and the title stays empty', async () => {
    getUserInfoMock.mockResolvedValue({ success: false });
    render(<HeaderPage />);
    await act(async () => undefined);
    expect(saveUserSessionMock).toHaveBeenCalledWith({ success: false });
    expect(title()).toBe('');
  });

  test('a failing store is silent and the name still shows', async () => {
    getUserInfoMock.mockResolvedValue({ success: true, data: USER });
    saveUserSessionMock.mockRejectedValue(new Error('disk full'));
    render(<HeaderPage />);
    await act(async () => undefined);
    expect(screen.getByText('Menara Satu')).toBeTruthy();
  });

  test('signed out: no request, the title shows at once, and a later login flag sends nothing', () => {
    const { rerender } = render(<HeaderPage login={false} title="Forgot Password" />);
    expect(screen.getByText('Forgot Password')).toBeTruthy();
    rerender(<HeaderPage login title="Forgot Password" />);
    expect(getUserInfoMock).not.toHaveBeenCalled();
  });

  test('signed in with a title: the building name shows, not the title', async () => {
    getUserInfoMock.mockResolvedValue({ success: true, data: USER });
    render(<HeaderPage title="Reset Password" />);
    await act(async () => undefined);
    expect(screen.queryByText('Reset Password')).toBeNull();
    expect(screen.getByText('Menara Satu')).toBeTruthy();
  });

  test('closed before the answer: the answer is still stored and nothing else happens', async () => {
    const answer = deferred<ApiResult<UserInfo>>();
    getUserInfoMock.mockReturnValue(answer.promise);
    const errors = jest.spyOn(console, 'error');
    const { unmount } = render(<HeaderPage />);
    unmount();
    await act(async () => answer.resolve({ success: true, data: USER }));
    expect(saveUserSessionMock).toHaveBeenCalledTimes(1);
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('without onBack the arrow does nothing', () => {
    render(<HeaderPage login={false} title="x" />);
    expect(() => fireEvent.press(screen.getByRole('button', { name: 'Back' }))).not.toThrow();
  });

  test('the bar is on the theme header colour and sets the status bar', () => {
    render(<HeaderPage login={false} title="x" />);
    expect(StyleSheet.flatten(screen.getByTestId('header-page').props.style)).toMatchObject({
      backgroundColor: '#174B7D',
      borderBottomLeftRadius: 20,
      borderBottomRightRadius: 20,
    });
    expect(screen.UNSAFE_getByType(StatusBar)).toBeTruthy();
  });
});

test('StatusBarContainer sets a shown, unanimated status bar on the theme primary', () => {
  render(<StatusBarContainer />);
  expect(screen.UNSAFE_getByType(StatusBar).props).toMatchObject({
    animated: false,
    backgroundColor: '#174B7D',
    barStyle: 'default',
    showHideTransition: 'fade',
    hidden: false,
  });
});

describe('TitlePage', () => {
  test('without child the title takes the whole row', () => {
    render(<TitlePage title="Complaint Page" />);
    expect(screen.getByText('Complaint Page')).toBeTruthy();
    expect(screen.queryByTestId('title-page-child')).toBeNull();
    expect(StyleSheet.flatten(screen.getByText('Complaint Page').props.style)).toMatchObject({
      fontSize: 24,
      fontWeight: 'bold',
      color: '#174B7D',
      textAlign: 'left',
    });
  });

  test('with child the title takes two shares and the child one; style1 lies over the title part', () => {
    render(<TitlePage title="Request Page" child={<Text>History</Text>} style1={{ flex: 5 }} />);
    expect(screen.getByText('History')).toBeTruthy();
    expect(StyleSheet.flatten(screen.getByTestId('title-page-child').props.style).flex).toBe(1);
    expect(StyleSheet.flatten(screen.getByTestId('title-page-title').props.style).flex).toBe(5);
  });
});

describe('CustomHeader', () => {
  test('with IsShow and showIcon only the text button shows', () => {
    const onPress = jest.fn();
    const onPressIcon = jest.fn();
    render(
      <CustomHeader title="History" IsShow textButton="Reset" onPress={onPress} showIcon iconName="options-outline" onPressIcon={onPressIcon} />,
    );
    expect(screen.queryByTestId('custom-header-icon-button')).toBeNull();
    fireEvent.press(screen.getByText('Reset'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('showIcon alone shows the icon button; the arrow runs onBack', () => {
    const onBack = jest.fn();
    const onPressIcon = jest.fn();
    render(<CustomHeader title="History Billing Information" showIcon iconName="options-outline" onPressIcon={onPressIcon} onBack={onBack} />);
    fireEvent.press(screen.getByTestId('custom-header-icon-button'));
    expect(onPressIcon).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  test('with neither flag nothing shows on the right', () => {
    render(<CustomHeader title="Plain" />);
    expect(screen.queryByTestId('custom-header-icon-button')).toBeNull();
    expect(screen.queryByTestId('custom-header-text-button')).toBeNull();
  });
});
