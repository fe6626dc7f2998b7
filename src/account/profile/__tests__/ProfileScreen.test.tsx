import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { resetApiClientState } from '../../../frame/api/apiService';
import { BlankProfile } from '../../../frame/images';
import type { ProfileParams, SignedInScreenProps } from '../../../frame/navigation/types';
import { saveTimeLogin, saveToken, saveUrl } from '../../../frame/session/sessionStore';
import type { HttpRequest, HttpResponse } from '../../../platform/http/types';
import { fixturePicture, getTestPlatform, type TestPlatform } from '../../../platform/testing';
import { profileGradient, ProfileScreen } from '../ProfileScreen';
import { Camera } from '../../../helpdesk/camera';

const SITE = 'http://127.0.0.1:9/site-a/api';
const AVATAR = 'data:image/png;base64,iVBORw0KGgo=';

let device: TestPlatform;
let unitAnswer: HttpResponse;
let uploadAnswers: HttpResponse[];
let heldUpload: ((response: HttpResponse) => void) | null;
let holdUpload: boolean;

beforeEach(async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  device = getTestPlatform();
  resetApiClientState();
  await saveToken('token-1');
  await saveTimeLogin(Date.now());
  await saveUrl(SITE);
  unitAnswer = { status: 200, data: { success: true, data: [{ unit_code: 'A-12-03' }, { unit_code: 'A-12-04' }] } };
  uploadAnswers = [];
  heldUpload = null;
  holdUpload = false;
  device.http.handler = (request) =>
    new Promise<HttpResponse>((resolve) => {
      if (request.url === `${SITE}/contract/unit/search`) resolve(unitAnswer);
      else if (request.url === `${SITE}/account/avatar`) {
        if (holdUpload) heldUpload = resolve;
        else resolve(uploadAnswers.shift() ?? { status: 200, data: { success: true, code: 200 } });
      } else resolve({ status: 404, data: null });
    });
});

function requestsTo(path: string): HttpRequest[] {
  return device.http.requests.filter((r) => r.url === `${SITE}/${path}`);
}

const PARAMS: ProfileParams = {
  username: 'Ayu Lestari',
  email: 'tenant@kesta.test',
  role: 'TN',
  building: 'Kesta Tower A',
  avatar: null,
};

function props(params: ProfileParams): SignedInScreenProps<'Profile'> {
  return {
    route: { key: 'Profile-1', name: 'Profile', params },
    navigation: {} as unknown as SignedInScreenProps<'Profile'>['navigation'],
  };
}

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i += 1) await Promise.resolve();
    await new Promise((resolve) => setImmediate(resolve));
  });
}

/** `avatar` may be any value a route record could hold: the screen reads it defensively. */
async function open(params: Partial<Omit<ProfileParams, 'avatar'>> & { avatar?: unknown } = {}): Promise<void> {
  render(<ProfileScreen {...props({ ...PARAMS, ...params } as ProfileParams)} PhotoSheet={Camera} />);
  await flush();
}

const valueOf = (label: string): unknown => screen.getByTestId(`overview-${label}`).props.children;

async function pickPicture(): Promise<void> {
  device.imagePicker.willReturn(fixturePicture('me.jpg', { path: 'file:///cache/picker/me.jpg' }));
  fireEvent.press(screen.getByLabelText('Change picture'));
  fireEvent.press(screen.getByText('Pick From Gallery'));
  await flush();
}

describe('account overview', () => {
  test('shows the name, e-mail and building of the route and the first unit, asked once', async () => {
    await open();
    expect(screen.getByText('Edit Profile')).toBeTruthy();
    expect(screen.getByText('Account Overview')).toBeTruthy();
    expect([valueOf('Username'), valueOf('Email'), valueOf('Unit'), valueOf('Building')]).toEqual([
      'Ayu Lestari',
      'tenant@kesta.test',
      'A-12-03',
      'Kesta Tower A',
    ]);
    expect(requestsTo('contract/unit/search')).toHaveLength(1);
  });

  test.each([
    ['an empty unit list', { status: 200, data: { success: true, data: [] } }],
    ['a failed unit request', { status: 500, data: { success: false } }],
    ['a malformed unit answer', { status: 200, data: 'oops' }],
  ])('%s leaves "Unit" empty without a message or a retry', async (_label, answer) => {
    unitAnswer = answer;
    await open();
    expect(valueOf('Unit')).toBe('');
    expect(valueOf('Username')).toBe('Ayu Lestari');
    expect(device.alert.shown).toHaveLength(0);
    expect(requestsTo('contract/unit/search')).toHaveLength(1);
  });
});

describe('avatar', () => {
  test.each([
    ['the blank profile', BlankProfile, BlankProfile],
    ['absent', undefined, BlankProfile],
    ['null', null, BlankProfile],
    ['a data URL', AVATAR, { uri: AVATAR }],
  ])('%s: shown in the disc and in the zoom view', async (_label, avatar, source) => {
    await open({ avatar });
    expect(screen.getByTestId('profile-avatar').props.source).toEqual(source);
    fireEvent.press(screen.getByLabelText('Profile picture'));
    expect(screen.getByTestId('zoom-picture').props.source).toEqual(source);
    expect(screen.getByTestId('zoom-picture').props.resizeMode).toBe('contain');
    fireEvent.press(screen.getByTestId('zoom-backdrop'));
    expect(screen.queryByTestId('zoom-picture')).toBeNull();
  });

  test('no "Save" until a picture is picked; then the picked picture is shown and nothing is sent yet', async () => {
    await open({ avatar: AVATAR });
    expect(screen.queryByText('Save')).toBeNull();
    await pickPicture();
    expect(screen.getByText('Save')).toBeTruthy();
    const source = screen.getByTestId('profile-avatar').props.source as { uri: string };
    expect(source.uri).toMatch(/^file:\/\/\/cache\/picker\/me\.jpg/);
    expect(device.imagePicker.calls[0]).toMatchObject({
      operation: 'openPicker',
      options: { cropping: true, width: 500, height: 500, forceJpg: true },
    });
    expect(requestsTo('account/avatar')).toHaveLength(0);
  });
});

describe('saving', () => {
  test('"Save" sends the picked picture as the one part "attachment"; a stored picture is not sent again until a new pick', async () => {
    await open();
    await pickPicture();
    for (let round = 1; round <= 2; round += 1) {
      fireEvent.press(screen.getByText('Save'));
      await flush();
      expect(screen.getByText('Success')).toBeTruthy();
      expect(screen.getByText('Upload photo success')).toBeTruthy();
      fireEvent.press(screen.getByText('OK'));
      expect(screen.queryByText('Upload photo success')).toBeNull();
      // The same picture again sends nothing.
      fireEvent.press(screen.getByText('Save'));
      await flush();
      expect(requestsTo('account/avatar')).toHaveLength(round);
      expect(screen.queryByText('Upload photo success')).toBeNull();
      if (round === 1) await pickPicture();
    }
    const sent = requestsTo('account/avatar');
    expect(sent).toHaveLength(2);
    for (const request of sent) {
      expect(request.method).toBe('POST');
      expect(request.body.kind === 'multipart' && request.body.entries).toEqual([
        { name: 'attachment', value: expect.objectContaining({ type: 'image/jpeg' }) },
      ]);
    }
    expect(screen.getByText('Save')).toBeTruthy();
  });

  test('the loading overlay covers the screen while the upload runs', async () => {
    holdUpload = true;
    await open();
    await pickPicture();
    fireEvent.press(screen.getByText('Save'));
    await flush();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => heldUpload?.({ status: 200, data: { success: true } }));
    await flush();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText('Upload photo success')).toBeTruthy();
  });

  test.each([
    ['a refused upload', { status: 400, data: { success: false, errors: ['too large'] } }],
    ['a 200 answer that says success false', { status: 200, data: { success: false, errors: ['not stored'] } }],
  ])('%s is a failure; the picked picture and "Save" stay', async (_label, answer) => {
    uploadAnswers = [answer];
    await open();
    await pickPicture();
    fireEvent.press(screen.getByText('Save'));
    await flush();
    expect(screen.getByText('Failed')).toBeTruthy();
    expect(screen.getByText('Upload photo failed, please try again')).toBeTruthy();
    expect(screen.queryByText('Upload photo success')).toBeNull();
    expect(screen.queryByTestId('loading')).toBeNull();
    fireEvent.press(screen.getByText('OK'));
    expect(screen.getByText('Save')).toBeTruthy();
    expect((screen.getByTestId('profile-avatar').props.source as { uri: string }).uri).toMatch(/me\.jpg/);
  });
});

describe('background', () => {
  const GRADIENT = 'linear-gradient(to bottom, #174B7D 0%, #002951 20%, #002951 100%)';

  test('runs from the primary colour at the top to "#002951" at a fifth of the height, over the whole page', async () => {
    await open();
    const layer = screen.getByTestId('profile-gradient', { includeHiddenElements: true });
    const style = Object.assign({}, ...[layer.props.style].flat(Infinity).filter(Boolean)) as Record<string, unknown>;
    expect(style).toMatchObject({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
    expect(style.experimental_backgroundImage).toBe(GRADIENT);
  });

  test('is the browser\'s CSS background image in the browser', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    expect(profileGradient('#174B7D')).toEqual({ backgroundImage: GRADIENT });
  });
});
