import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { resetApiClientState } from '../../../frame/api/apiService';
import { push } from '../../../frame/navigation/navigationService';
import type { AddComplainParams, SignedInScreenProps } from '../../../frame/navigation/types';
import { saveTimeLogin, saveToken, saveUrl } from '../../../frame/session/sessionStore';
import type { HttpRequest, HttpResponse } from '../../../platform/http/types';
import { fixturePicture, getTestPlatform, type TestPlatform } from '../../../platform/testing';
import { AddComplain } from '../AddComplain';

jest.mock('../../../frame/navigation/navigationService', () => ({
  ...jest.requireActual('../../../frame/navigation/navigationService'),
  push: jest.fn(),
}));

const pushed = push as jest.MockedFunction<typeof push>;

const SITE = 'http://127.0.0.1:9/site-a/api';

let device: TestPlatform;
let areaAnswer: HttpResponse | 'network';
let unitAnswer: HttpResponse;
let postAnswer: HttpResponse | 'network';
let uploadCounter: number;
let heldUploads: ((response: HttpResponse) => void)[];
let holdUploads: boolean;

beforeEach(async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  pushed.mockClear();
  device = getTestPlatform();
  resetApiClientState();
  await saveToken('token-1');
  await saveTimeLogin(Date.now());
  await saveUrl(SITE);
  areaAnswer = {
    status: 200,
    data: {
      success: true,
      data: [
        { area_code: 'AR-01', area_name: 'Lobby' },
        { area_code: 'AR-03', area_name: 'Parking Area' },
      ],
    },
  };
  unitAnswer = { status: 200, data: { success: true, data: [{ unit_code: 'A-1203' }, { unit_code: 'A-1204' }] } };
  postAnswer = { status: 200, data: { success: true, code: 200, data: { request_number: 'RC-A-1001' } } };
  uploadCounter = 0;
  heldUploads = [];
  holdUploads = false;
  device.http.handler = (request) =>
    new Promise<HttpResponse>((resolve, reject) => {
      const path = request.url.split('?')[0];
      const answer = (value: HttpResponse | 'network'): void => {
        if (value === 'network') reject({ kind: 'network', message: 'Network request failed' });
        else resolve(value);
      };
      if (path === `${SITE}/area/search`) answer(areaAnswer);
      else if (path === `${SITE}/contract/unit/search`) answer(unitAnswer);
      else if (path === `${SITE}/request-complaint`) answer(postAnswer);
      else if (path === `${SITE}/request-complaint/attachment`) {
        uploadCounter += 1;
        const stored = { status: 200, data: { success: true, data: [{ attachment_name: `srv-${uploadCounter}.jpg` }] } };
        if (holdUploads) heldUploads.push(() => resolve(stored));
        else resolve(stored);
      } else if (path === `${SITE}/account/info`) resolve({ status: 200, data: { success: true, data: { building_name: 'Kesta Tower A' } } });
      else resolve({ status: 404, data: null });
    });
});

afterEach(() => {
  jest.useRealTimers();
});

/** Only the timers are faked: ticks, microtasks and the clock stay real. */
function fakeTimers(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
}

function requestsTo(path: string): HttpRequest[] {
  return device.http.requests.filter((r) => r.url.split('?')[0] === `${SITE}/${path}`);
}

function props(params: AddComplainParams): SignedInScreenProps<'AddComplain'> {
  return {
    route: { key: 'AddComplain-1', name: 'AddComplain', params },
    navigation: {} as unknown as SignedInScreenProps<'AddComplain'>['navigation'],
  };
}

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

async function open(params: Partial<AddComplainParams> = {}): Promise<void> {
  render(<AddComplain {...props({ role: 'TN', type: 'Complaint', ...params })} />);
  await flush();
}

function choose(dropdown: string, label: string): void {
  fireEvent.press(screen.getByTestId(dropdown));
  fireEvent.press(screen.getByText(label));
}

function fill(type = 'Complaint', { unit = true }: { unit?: boolean } = {}): void {
  if (unit) choose('dropdown-unit', 'A-1204');
  choose('dropdown-area', 'Parking Area');
  fireEvent.changeText(screen.getByPlaceholderText('Enter your Detail Location'), 'Basement 2, slot 14');
  fireEvent.changeText(screen.getByPlaceholderText(`Enter your ${type} Description`), 'Ceiling lamp "flickers"');
}

/** Presses "Send" and lets the 3,000 ms pause run out. */
async function send(): Promise<void> {
  fireEvent.press(screen.getByTestId('send'));
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
  await flush();
}

async function addPhoto(name: string): Promise<void> {
  device.imagePicker.willReturn(fixturePicture(name));
  fireEvent.press(screen.getByTestId('button-upload'));
  fireEvent.press(screen.getByText('Pick From Camera'));
  await flush();
}

const ERRORS = [
  'Please upload images',
  'Please input detail location',
  'Please input complaint description',
  'Please input unit',
  'Please input area',
];

const isDisabled = (testID: string): boolean =>
  (screen.getByTestId(testID).props.accessibilityState as { disabled?: boolean }).disabled === true;

describe('opening', () => {
  test('a tenant gets the areas and the units as entries', async () => {
    await open();
    expect(screen.getByText('Add Complaint')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dropdown-unit'));
    expect(screen.getByText('A-1204')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dropdown-area'));
    expect(screen.getByText('Parking Area')).toBeTruthy();
    expect(requestsTo('area/search')).toHaveLength(1);
    expect(requestsTo('contract/unit/search')).toHaveLength(1);
  });

  test('another role sees no unit dropdown, asks for no unit and sends ""', async () => {
    fakeTimers();
    await open({ role: 'TR' });
    expect(screen.queryByText('Select Unit')).toBeNull();
    expect(requestsTo('contract/unit/search')).toHaveLength(0);
    fill('Complaint', { unit: false });
    await send();
    expect(JSON.parse((requestsTo('request-complaint')[0].body as { text: string }).text).unit_code).toBe('');
  });

  test.each([
    ['a failed request', { status: 500, data: { success: false, errors: ['boom'] } } as const],
    ['a dropped connection', 'network' as const],
    ['rows without names', { status: 200, data: { success: true, data: [{ code: 1 }] } } as const],
  ])('%s of the areas shows the error alert and asks for no unit', async (_label, answer) => {
    areaAnswer = answer;
    await open();
    expect(device.alert.shown).toHaveLength(1);
    expect(device.alert.shown[0].title).toBe('Error');
    expect(requestsTo('contract/unit/search')).toHaveLength(0);
    expect(screen.getByText('Send')).toBeTruthy();
  });

  test('an area answer whose success is not true leaves the entries without a message', async () => {
    areaAnswer = { status: 200, data: { success: false, data: [{ area_code: 'X', area_name: 'Hidden' }] } };
    await open();
    fireEvent.press(screen.getByTestId('dropdown-area'));
    expect(screen.queryByText('Hidden')).toBeNull();
    expect(device.alert.shown).toHaveLength(0);
  });
});

describe('checks of "Send"', () => {
  test('nothing filled shows all five texts at once, posts nothing; focusing an input clears them', async () => {
    fakeTimers();
    await open();
    await send();
    for (const text of ERRORS) expect(screen.getByText(text)).toBeTruthy();
    expect(requestsTo('request-complaint')).toHaveLength(0);
    fireEvent(screen.getByPlaceholderText('Enter your Detail Location'), 'focus');
    for (const text of ERRORS) expect(screen.queryByText(text)).toBeNull();
  });

  test.each([
    ['detail location', 'Enter your Detail Location', 'Please input detail location'],
    ['description', 'Enter your Complaint Description', 'Please input complaint description'],
  ])('a missing %s alone blocks the post', async (_label, placeholder, text) => {
    fakeTimers();
    await open();
    fill();
    fireEvent.changeText(screen.getByPlaceholderText(placeholder), '');
    await send();
    expect(screen.getByText(text)).toBeTruthy();
    expect(requestsTo('request-complaint')).toHaveLength(0);
  });

  test('a request still reads "Please input complaint description"', async () => {
    fakeTimers();
    await open({ type: 'Request' });
    expect(screen.getByText('Add Request')).toBeTruthy();
    expect(screen.getByText('Request Description')).toBeTruthy();
    await send();
    expect(screen.getByText('Please input complaint description')).toBeTruthy();
  });

  test('the inputs take no 101st character and count up to 100/100', async () => {
    await open();
    fireEvent.changeText(screen.getByPlaceholderText('Enter your Detail Location'), 'x'.repeat(101));
    expect(screen.getByPlaceholderText('Enter your Detail Location').props.value).toHaveLength(100);
    expect(screen.getByText('100/100')).toBeTruthy();
  });
});

describe('sending', () => {
  test('no photo: the hint shows, and after exactly 3,000 ms the body goes out byte for byte', async () => {
    fakeTimers();
    await open();
    fill();
    fireEvent.press(screen.getByTestId('send'));
    expect(screen.getByText('Please upload images')).toBeTruthy();
    expect(screen.getByTestId('loading')).toBeTruthy();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2999);
    });
    expect(requestsTo('request-complaint')).toHaveLength(0);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    await flush();
    const posts = requestsTo('request-complaint');
    expect(posts).toHaveLength(1);
    expect(posts[0].method).toBe('POST');
    expect(posts[0].body).toEqual({
      kind: 'json',
      text:
        '{"unit_code":"A-1204","area_code":"AR-03","location_detail":"Basement 2, slot 14",' +
        '"remark":"Ceiling lamp \\"flickers\\"","attachment_name":"","request_type":"1","originatorType":"1"}',
    });
  });

  test('a second and third press during the pause post once', async () => {
    fakeTimers();
    await open();
    fill();
    fireEvent.press(screen.getByTestId('send'));
    fireEvent.press(screen.getByTestId('send'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1500);
    });
    fireEvent.press(screen.getByTestId('send'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    await flush();
    expect(requestsTo('request-complaint')).toHaveLength(1);
  });

  test.each([
    ['Complaint', 'Complain', '"request_type":"1"'],
    ['Request', 'Request', '"request_type":"2"'],
  ] as const)('a created %s: the success message opens its list at "New"; Send stays disabled', async (type, route, part) => {
    fakeTimers();
    await open({ type });
    fill(type);
    await send();
    expect((requestsTo('request-complaint')[0].body as { text: string }).text).toContain(part);
    expect(screen.getByText('Success')).toBeTruthy();
    expect(screen.getByText(`${type} has been successfully created`)).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    fireEvent.press(screen.getByText('OKAY'));
    expect(pushed).toHaveBeenCalledWith(route, { role: 'TN', page: 'New', tenant_name: undefined });
    expect(screen.queryByText('Success')).toBeNull();
    expect(isDisabled('send')).toBe(true);
    fireEvent.press(screen.getByTestId('send'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(requestsTo('request-complaint')).toHaveLength(1);
  });

  test.each([
    ['a refusal (400)', { status: 400, data: { success: false, errors: ['Unknown area_code.'] } } as const],
    ['a server failure (500)', { status: 500, data: null } as const],
    ['an answer of 200 whose success is false', { status: 200, data: { success: false, code: 409 } } as const],
    ['an answer of 200 without a body', { status: 200, data: null } as const],
    ['a dropped connection', 'network' as const],
  ])('%s shows "Oops!", never "Success", and keeps the form for another try', async (_label, answer) => {
    fakeTimers();
    postAnswer = answer;
    await open();
    fill();
    await send();
    expect(screen.queryByText('Success')).toBeNull();
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByText('Looks, like something went wrong. Please try again!')).toBeTruthy();
    fireEvent.press(screen.getByText('OKAY'));
    expect(pushed).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Enter your Detail Location').props.value).toBe('Basement 2, slot 14');
    expect(isDisabled('send')).toBe(false);
    postAnswer = { status: 200, data: { success: true } };
    await send();
    expect(requestsTo('request-complaint')).toHaveLength(2);
    expect(screen.getByText('Success')).toBeTruthy();
  });

  test.each([
    ['created', { status: 200, data: { success: true } }, 'Success', 'Complaint has been successfully created'],
    ['refused', { status: 200, data: { success: false } }, 'Oops!', 'Looks, like something went wrong. Please try again!'],
    ['failed', 'network', 'Oops!', 'Looks, like something went wrong. Please try again!'],
  ] as const)('a screen closed during the pause still posts; the %s ticket is told by a system alert', async (_label, answer, title, message) => {
    fakeTimers();
    postAnswer = answer;
    await open();
    fill();
    fireEvent.press(screen.getByTestId('send'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    screen.unmount();
    expect(device.alert.shown).toEqual([]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    await flush();
    expect(requestsTo('request-complaint')).toHaveLength(1);
    expect(device.alert.shown).toEqual([expect.objectContaining({ title, message })]);
  });
});

describe('photos', () => {
  test('uploaded photos go with their server names; a deleted one leaves only the other', async () => {
    fakeTimers();
    await open();
    await addPhoto('a.jpg');
    await addPhoto('b.jpg');
    expect(screen.getByText('2/2')).toBeTruthy();
    // The photos' controls are named by their place, never by the picker's file name.
    expect(screen.queryByLabelText(/a\.jpg|b\.jpg/)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Delete photo 1' }));
    await flush();
    expect(screen.getByText('1/2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Delete photo 1' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Delete photo 2' })).toBeNull();
    fill();
    await send();
    expect(JSON.parse((requestsTo('request-complaint')[0].body as { text: string }).text).attachment_name).toBe('srv-2.jpg');
  });

  test('with two photos held the add tile warns instead of opening the sheet', async () => {
    await open();
    await addPhoto('a.jpg');
    await addPhoto('b.jpg');
    fireEvent.press(screen.getByTestId('button-upload'));
    expect(screen.getByText('Maximum Upload Photo!')).toBeTruthy();
    expect(screen.getByText('Looks, like you have reached the limit on the number of photo upload files!')).toBeTruthy();
    expect(requestsTo('request-complaint/attachment')).toHaveLength(2);
  });

  test('Send is disabled while an upload runs, then the photo goes with the post', async () => {
    fakeTimers();
    holdUploads = true;
    await open();
    await addPhoto('a.jpg');
    expect(screen.getByTestId('photo-skeletons')).toBeTruthy();
    expect(isDisabled('send')).toBe(true);
    fill();
    fireEvent.press(screen.getByTestId('send'));
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5000);
    });
    expect(requestsTo('request-complaint')).toHaveLength(0);
    await act(async () => heldUploads[0]({ status: 200, data: null }));
    await flush();
    expect(isDisabled('send')).toBe(false);
    await send();
    expect(JSON.parse((requestsTo('request-complaint')[0].body as { text: string }).text).attachment_name).toBe('srv-1.jpg');
  });
});
