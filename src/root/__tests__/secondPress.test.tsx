/*
 * Runs one scenario over a table of forms, where a case says how to open and fill its screen, how
 * to press its control and which write to count. `serve` puts a handler on the fake HTTP platform
 * and sets up the gate, and `writes` counts matching requests in that platform's log. `device` and
 * `gate` are shared by the helpers and replaced for every case. The handler, and the stored
 * session where one is needed, must be in place before the screen opens, as screens may send reads
 * while they mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { ProfileScreen } from '../../account/profile/ProfileScreen';
import { renderAccount } from '../../account/testing/renderAccount';
import { resetApiClientState } from '../../frame/api/apiService';
import { saveTimeLogin, saveToken, saveUrl } from '../../frame/session/sessionStore';
import { AddComplain } from '../../helpdesk/add/AddComplain';
import { RatingComplaint } from '../../helpdesk/rating/RatingComplaint';
import { AddHouseRule } from '../../information/house-rules/AddHouseRule';
import type { HttpRequest, HttpResponse } from '../../platform/http/types';
import { fixtureDocument, fixturePicture, getTestPlatform, type TestPlatform } from '../../platform/testing';
import { Camera } from '../../helpdesk/camera';

/*
 * The second press on every form that submits: a gate holds the first answer while the control is
 * pressed again, then the first answer (a success) is released and the control pressed once more.
 * One request goes out, and the success stays on screen.
 */

jest.mock('../../frame/navigation/navigationService', () => ({
  ...jest.requireActual('../../frame/navigation/navigationService'),
  push: jest.fn(),
}));

const SITE = 'https://site-a.example/api';
const ok = (data: unknown = undefined): HttpResponse => ({ status: 200, data: { success: true, code: 200, data } });

let device: TestPlatform;
/** The gated write: its path and the release of its first answer. */
let gate: { path: string; release: (() => void) | null };

/**
 * Leaves out the host and the query, so a request is matched by its path alone.
 */
function pathOf(request: HttpRequest): string {
  return new URL(request.url).pathname;
}

/** Answers every read at once; the write of the case waits at the gate until released. */
function serve(writePath: string): void {
  gate = { path: writePath, release: null };
  device.http.handler = (request) =>
    new Promise<HttpResponse>((resolve) => {
      // The leading slash and the match at the end keep neighbouring paths apart. With
      // `request-complaint` as the write, `/api/request-complaint` is held at the gate, while
      // `/api/request-complaint/attachment` falls through to the reads and is answered at once.
      const path = pathOf(request);
      if (path.endsWith(`/${writePath}`)) {
        // The first write parks its `resolve` here and stays open. `release` is not set back to
        // null afterwards, so a further write gets the 400 even once the first has been answered,
        // and its error could then displace the success on screen.
        if (gate.release === null) gate.release = () => resolve(ok());
        else resolve({ status: 400, data: { success: false, errors: [{ message: 'already used' }] } });
        return;
      }
      if (path.endsWith('/area/search')) resolve(ok([{ area_code: 'AR-01', area_name: 'Lobby' }]));
      else if (path.endsWith('/contract/unit/search')) resolve(ok([{ unit_code: 'A-1203' }]));
      else if (path.endsWith('/request-complaint/attachment')) resolve(ok([{ attachment_name: 'srv-1.jpg' }]));
      else if (path.endsWith('/circular-document/attachment')) resolve(ok([{ attachment_name: 'CD-1-rules.pdf' }]));
      else if (path.endsWith('/account/info')) resolve(ok({ role: 'TN', building_name: 'Kesta Tower A' }));
      else resolve({ status: 404, data: null });
    });
}

/**
 * Counts requests as sent, whether or not they have been answered, so a write still held at the
 * gate counts as one.
 */
function writes(): HttpRequest[] {
  return device.http.requests.filter((r) => pathOf(r).endsWith(`/${gate.path}`));
}

/**
 * The async form lets promise callbacks run between timers, and `act` applies the state updates
 * they cause. With 0 ms it moves no clock forward but lets answers that are already due reach the
 * screen.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Enough for screens rendered without a navigator. Calling a method on it, such as `nav.goBack()`,
 * would throw and fail the case.
 */
const nav = {} as never;

type Case = {
  /** Opens the screen with a filled form. */
  open: () => Promise<void>;
  /**
   * Called three times in a case, so it has to look the control up afresh at each call: the
   * element may have been redrawn in between.
   */
  press: () => void;
  /** The path of the write, below the base address. */
  path: string;
  success: string;
  /** A screen of the sign-in road: no stored session. */
  signedOut?: boolean;
};

/**
 * Returns a function because the table is built before anything is rendered; a lookup made here
 * directly would find no screen.
 */
function byRole(name: string): () => void {
  return () => fireEvent.press(screen.getByRole('button', { name }));
}

const CASES: [string, Case][] = [
  [
    'OTP "Verify" (e-mail validation)',
    {
      path: 'account/email/validation',
      signedOut: true,
      success: 'Successfully Verified',
      open: async () => {
        await renderAccount({ route: 'VerificationOTP', params: { username: 'unverified@kesta.test', resetToken: '', type: 1 } });
        fireEvent.changeText(screen.getByTestId('otp-input'), '4821');
      },
      press: byRole('Verify'),
    },
  ],
  [
    'password reset "Send"',
    {
      path: 'account/password/reset',
      signedOut: true,
      success: 'Password Reset Successful',
      open: async () => {
        await renderAccount({ route: 'ForgotPassword', params: { username: 'tenant@kesta.test', token: '4821', resetToken: 'rt-1' } });
        fireEvent.changeText(screen.getByLabelText('New Password'), 'Fresh123!');
        fireEvent.changeText(screen.getByLabelText('Confirmation Password'), 'Fresh123!');
      },
      press: byRole('Send'),
    },
  ],
  [
    'password change "Send"',
    {
      path: 'account/password/change',
      success: 'Password Change Successful',
      open: async () => {
        await renderAccount({ route: 'ChangePassword', params: { username: 'tenant@kesta.test' } });
        fireEvent.changeText(screen.getByLabelText('Current Password'), 'Tenant123!');
        fireEvent.changeText(screen.getByLabelText('New Password'), 'Fresh123!');
        fireEvent.changeText(screen.getByLabelText('Confirmation Password'), 'Fresh123!');
      },
      press: byRole('Send'),
    },
  ],
  [
    'rating "Submit"',
    {
      path: 'request-complaint/rating',
      success: 'Thanks for your feedback!',
      open: async () => {
        render(
          <RatingComplaint
            route={{
              key: 'r',
              name: 'RatingComplaint',
              params: { data: { request_number: 'RC-A-0102', remark: 'Sink', request_date: '2024-04-02' }, tenantName: 'Ayu', role: 'TN' },
            }}
            navigation={nav}
          />,
        );
      },
      press: () => fireEvent.press(screen.getByTestId('rating-submit')),
    },
  ],
  [
    'profile "Save"',
    {
      path: 'account/avatar',
      success: 'Upload photo success',
      open: async () => {
        render(
          <ProfileScreen
            route={{
              key: 'p',
              name: 'Profile',
              params: { username: 'Ayu', email: 'tenant@kesta.test', role: 'TN', building: 'Kesta Tower A', avatar: null },
            }}
            navigation={nav}
            PhotoSheet={Camera}
          />,
        );
        // The picker's answer is set before the press that opens the gallery, and the wait after
        // it lets the picture reach the form. Without the picture there would be no new photo for
        // "Save" to send.
        device.imagePicker.willReturn(fixturePicture('me.jpg', { path: 'file:///cache/picker/me.jpg' }));
        fireEvent.press(screen.getByLabelText('Change picture'));
        fireEvent.press(screen.getByText('Pick From Gallery'));
        await advance(0);
      },
      press: () => fireEvent.press(screen.getByText('Save')),
    },
  ],
  [
    'new ticket "Send"',
    {
      path: 'request-complaint',
      success: 'Complaint has been successfully created',
      open: async () => {
        render(<AddComplain route={{ key: 'a', name: 'AddComplain', params: { role: 'OW', type: 'Complaint' } }} navigation={nav} />);
        // Lets the area search answer, so that "Lobby" is in the list when the dropdown is opened.
        await advance(0);
        fireEvent.press(screen.getByTestId('dropdown-area'));
        fireEvent.press(screen.getByText('Lobby'));
        fireEvent.changeText(screen.getByPlaceholderText('Enter your Detail Location'), 'Basement 2');
        fireEvent.changeText(screen.getByPlaceholderText('Enter your Complaint Description'), 'Lamp flickers');
      },
      press: () => fireEvent.press(screen.getByTestId('send')),
    },
  ],
  [
    'house rule "Add House Rule"',
    {
      path: 'circular-document/',
      success: '',
      open: async () => {
        render(<AddHouseRule route={{ key: 'h', name: 'AddHouseRule', params: { role: 'TR' } }} navigation={nav} />);
        device.documentPicker.willReturn(fixtureDocument('rules.pdf'));
        fireEvent.press(screen.getByTestId('upload-folder'));
        await advance(0);
        // This is the name given by the attachment answer, not the picked `rules.pdf`, so finding
        // it shows that the upload has finished. The upload's path does not end in
        // `/circular-document/` and is not counted as the write.
        await screen.findByText('CD-1-rules.pdf');
        fireEvent.changeText(screen.getByPlaceholderText('Enter your House Rule Subject'), 'Parking');
        fireEvent.changeText(screen.getByPlaceholderText('Enter Your House Rule Description'), 'Own bay only.');
      },
      press: () => fireEvent.press(screen.getByTestId('add-house-rule')),
    },
  ],
];

beforeEach(async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  // Timeouts are faked so that long pauses pass at once, while the listed functions stay real so
  // that promise and async work can go on. `Date` stays real too, so advancing the timers by 5,000
  // ms does not age the login time stored by `signIn`.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'Date'] });
  device = getTestPlatform();
  resetApiClientState();
});

/**
 * Stores what a signed-in screen needs: a token, a login time of now and the base address of the
 * site. Cases marked `signedOut` skip it.
 */
async function signIn(): Promise<void> {
  await saveToken('token-1');
  await saveTimeLogin(Date.now());
  await saveUrl(SITE);
}

afterEach(() => {
  jest.useRealTimers();
});

describe('a second press', () => {
  it.each(CASES)('%s: one request while the first is held, none after its success', async (_name, c) => {
    serve(c.path);
    if (c.signedOut !== true) await signIn();
    await c.open();
    c.press();
    // Past the form's own pauses and holds (3,000 ms before a ticket, 4,000 ms of the password screens).
    await advance(5000);
    // Proves that the write has really reached the gate. Without this, a form that sent nothing
    // would pass the later checks for no second request.
    expect(writes()).toHaveLength(1);
    c.press();
    await advance(5000);
    expect(writes()).toHaveLength(1);

    // The count above has shown that a write arrived, so `release` is set by now; the `?.`
    // satisfies its nullable type.
    await act(async () => gate.release?.());
    await advance(5000);
    if (c.success !== '') expect(screen.getByText(c.success)).toBeTruthy();
    // The third press comes after the success, when a guard that merely blocks while a request is
    // open would let a second write through. The control must still be on screen, as the lookup
    // throws when it finds nothing.
    c.press();
    await advance(5000);
    expect(writes()).toHaveLength(1);
    if (c.success !== '') expect(screen.getByText(c.success)).toBeTruthy();
  });
});
