import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { resetApiClientState } from '../../../frame/api/apiService';
import { push } from '../../../frame/navigation/navigationService';
import type { RatingComplaintParams, SignedInScreenProps } from '../../../frame/navigation/types';
import { saveTimeLogin, saveToken, saveUrl } from '../../../frame/session/sessionStore';
import type { HttpRequest, HttpResponse } from '../../../platform/http/types';
import { getTestPlatform, type TestPlatform } from '../../../platform/testing';
import { RatingComplaint } from '../RatingComplaint';
import {
  CategoryFiveStars,
  CategoryThreeStars,
  HandleCategoryReviewRatingStar,
  HandleImageRatingStar,
  HandleLabelRatingStar,
  HandleTitleReviewRatingStar,
  ImageFiveStars,
  ImageOneStars,
  ImageThreeStars,
} from '../ratingTables';

jest.mock('../../../frame/navigation/navigationService', () => ({
  ...jest.requireActual('../../../frame/navigation/navigationService'),
  push: jest.fn(),
}));

const pushed = push as jest.MockedFunction<typeof push>;

const SITE = 'http://127.0.0.1:9/site-a/api';
const TICKET = {
  request_number: 'RC-A-0102',
  remark: 'Kitchen sink clogged',
  request_date: '2024-04-02T12:10:00',
  record_status: '0',
};

let device: TestPlatform;
let ratingAnswer: HttpResponse | 'network' | 'cancelled';

beforeEach(async () => {
  pushed.mockClear();
  device = getTestPlatform();
  resetApiClientState();
  await saveToken('token-1');
  await saveTimeLogin(Date.now());
  await saveUrl(SITE);
  ratingAnswer = { status: 200, data: { success: true, code: 200 } };
  device.http.handler = (request) =>
    new Promise<HttpResponse>((resolve, reject) => {
      if (request.url !== `${SITE}/request-complaint/rating`) return resolve({ status: 404, data: null });
      if (ratingAnswer === 'network') reject({ kind: 'network', message: 'Network request failed' });
      else if (ratingAnswer === 'cancelled') reject({ kind: 'cancelled' });
      else resolve(ratingAnswer);
    });
});

function ratings(): HttpRequest[] {
  return device.http.requests.filter((r) => r.url === `${SITE}/request-complaint/rating`);
}

function sentBody(): string {
  const body = ratings()[0]?.body;
  return body?.kind === 'json' ? body.text : '';
}

function props(data: Record<string, unknown> = TICKET): SignedInScreenProps<'RatingComplaint'> {
  const params: RatingComplaintParams = { data, tenantName: 'Budi Santoso', role: 'TN' };
  return {
    route: { key: 'RatingComplaint-1', name: 'RatingComplaint', params },
    navigation: {} as unknown as SignedInScreenProps<'RatingComplaint'>['navigation'],
  };
}

async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await Promise.resolve();
  });
}

function open(data?: Record<string, unknown>): void {
  render(<RatingComplaint {...props(data)} />);
}

async function submit(): Promise<void> {
  fireEvent.press(screen.getByTestId('rating-submit'));
  await flush();
}

const chosenChips = (): string[] =>
  screen
    .getAllByTestId(/^chip-/)
    .filter((chip) => (chip.props.accessibilityState as { selected?: boolean }).selected === true)
    .map((chip) => String(chip.props.testID).slice('chip-'.length));

const filledStars = (): number => screen.queryAllByTestId(/^star-\d-on$/).length;

const isDisabled = (): boolean =>
  (screen.getByTestId('rating-submit').props.accessibilityState as { disabled?: boolean }).disabled === true;

describe('rating tables', () => {
  test.each([
    [5, 'Perfect', 'What did you like about the delivery?', ImageFiveStars, CategoryFiveStars],
    [3, 'OK', 'What could be improved?', ImageThreeStars, CategoryThreeStars],
    [0, 'Empty', 'What could be improved?', ImageThreeStars, CategoryThreeStars],
    [6, 'Empty', 'What could be improved?', ImageThreeStars, CategoryThreeStars],
  ])('%d stars: label %s, its title, picture and chips', (stars, label, title, image, chips) => {
    expect(HandleLabelRatingStar(stars)).toBe(label);
    expect(HandleTitleReviewRatingStar(stars)).toBe(title);
    expect(HandleImageRatingStar(stars)).toBe(image);
    expect(HandleCategoryReviewRatingStar(stars)).toBe(chips);
  });

  test('every star count has six chips with ids "1" to "6"; the wire names stand as written', () => {
    for (const stars of [1, 2, 3, 4, 5]) {
      expect(HandleCategoryReviewRatingStar(stars).map((c) => c.id)).toEqual(['1', '2', '3', '4', '5', '6']);
    }
    expect(CategoryFiveStars.map((c) => c.name)).toEqual([
      'Services quality',
      'Punctuality',
      'Worker Attitude',
      'Dressed in Uniform',
      'Reliability',
      'Empaty',
    ]);
    expect(HandleCategoryReviewRatingStar(1)[1].name).toBe('Worker seem unweel');
    expect(HandleImageRatingStar(1)).toBe(ImageOneStars);
  });
});

describe('stars and chips', () => {
  test('opens at three stars with "OK", the three-star picture and chips', () => {
    open();
    expect(filledStars()).toBe(3);
    expect(screen.getByTestId('rating-label').props.children).toBe('OK');
    expect(screen.getByTestId('rating-picture').props.source).toBe(ImageThreeStars);
    expect(screen.getByText('What could be improved?')).toBeTruthy();
    expect(screen.getByText('Not Dressed in Uniform')).toBeTruthy();
    expect(screen.getByText('RC-A-0102')).toBeTruthy();
    expect(screen.getByText('02-04-2024')).toBeTruthy();
  });

  test('the fifth star: five filled, "PERFECT", its title and chips, none chosen', () => {
    open();
    fireEvent.press(screen.getByTestId('chip-Punctuality'));
    fireEvent.press(screen.getByLabelText('5 stars'));
    expect(filledStars()).toBe(5);
    expect(screen.getByTestId('rating-label').props.children).toBe('PERFECT');
    expect(screen.getByText('What did you like about the delivery?')).toBeTruthy();
    expect(screen.getByText('Reliability')).toBeTruthy();
    expect(chosenChips()).toEqual([]);
  });

  test('pressing the current star keeps the chosen chips; another count empties them', () => {
    open();
    fireEvent.press(screen.getByLabelText('4 stars'));
    fireEvent.press(screen.getByTestId('chip-Punctuality'));
    fireEvent.press(screen.getByLabelText('4 stars'));
    expect(chosenChips()).toEqual(['Punctuality']);
    fireEvent.press(screen.getByLabelText('2 stars'));
    expect(chosenChips()).toEqual([]);
  });

  test('chips go in the order chosen; a chip pressed twice is unchosen', async () => {
    open();
    fireEvent.press(screen.getByLabelText('5 stars'));
    fireEvent.press(screen.getByTestId('chip-Punctuality'));
    fireEvent.press(screen.getByTestId('chip-Reliability'));
    fireEvent.press(screen.getByTestId('chip-Services quality'));
    fireEvent.press(screen.getByTestId('chip-Reliability'));
    fireEvent.changeText(screen.getByPlaceholderText('Tell us more (Optional)'), 'Fixed the same day');
    await submit();
    expect(sentBody()).toBe(
      '{"request_number":"RC-A-0102","value":5,"category":"Punctuality,Services quality","description":"Fixed the same day"}',
    );
  });

  test('untouched: three stars, an empty category and an empty description', async () => {
    open();
    await submit();
    expect(sentBody()).toBe('{"request_number":"RC-A-0102","value":3,"category":"","description":""}');
  });

  test('the text box takes no 101st character', () => {
    open();
    fireEvent.changeText(screen.getByPlaceholderText('Tell us more (Optional)'), 'y'.repeat(101));
    expect(screen.getByPlaceholderText('Tell us more (Optional)').props.value).toHaveLength(100);
  });
});

describe('outcomes', () => {
  test('a rating taken: the thanks stay on a tap beside; "OK" opens the completed complaints', async () => {
    open();
    await submit();
    expect(screen.getByText('Thanks for your feedback!')).toBeTruthy();
    expect(screen.getByText('your review has been received')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    // The rating was taken: it cannot be sent again from this screen.
    expect(isDisabled()).toBe(true);
    fireEvent.press(screen.getByTestId('message-modal-backdrop'));
    expect(screen.getByText('Thanks for your feedback!')).toBeTruthy();
    fireEvent.press(within(screen.getByTestId('message-modal-card')).getByText('OK'));
    expect(pushed).toHaveBeenCalledWith('Complain', { role: 'TN', page: 'Completed', tenant_name: 'Budi Santoso' });
    expect(screen.queryByText('Thanks for your feedback!')).toBeNull();
  });

  test.each([
    ['400 with the not-found error', { status: 400, data: { success: false, errors: ["Request #'' not found"] } }, 'Data Invalid', 'The request number not found'],
    ['403', { status: 403, data: { success: false, errors: ['Forbidden'] } }, 'Access Denied', 'You are not allowed to proceed'],
    ['500', { status: 500, data: null }, 'Access Denied', 'You are not allowed to proceed'],
    ['400 with another error', { status: 400, data: { success: false, errors: ['The ticket has already been rated.'] } }, 'Oops!', 'Looks, like something went wrong. Please try again!'],
    ['400 without errors', { status: 400, data: {} }, 'Oops!', 'Looks, like something went wrong. Please try again!'],
    ['200 whose success is false', { status: 200, data: { success: false } }, 'Oops!', 'Looks, like something went wrong. Please try again!'],
    ['a time-out', 'cancelled', 'Oops!', 'Looks, like something went wrong. Please try again!'],
    ['a dropped connection', 'network', 'Oops!', 'Looks, like something went wrong. Please try again!'],
  ] as const)('%s: its message, never the thanks; a tap beside closes it and the rating stays', async (_label, answer, header, text) => {
    ratingAnswer = answer;
    open();
    fireEvent.press(screen.getByLabelText('4 stars'));
    fireEvent.press(screen.getByTestId('chip-Punctuality'));
    await submit();
    expect(screen.queryByText('Thanks for your feedback!')).toBeNull();
    expect(screen.getByText(header)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Try Again')).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(isDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('message-modal-backdrop'));
    expect(screen.queryByText(header)).toBeNull();
    expect(filledStars()).toBe(4);
    expect(chosenChips()).toEqual(['Punctuality']);
    expect(pushed).not.toHaveBeenCalled();
  });

  test('a ticket without a number sends nothing and shows nothing', async () => {
    open({ remark: 'No number' });
    await submit();
    expect(ratings()).toHaveLength(0);
    expect(screen.queryByTestId('message-modal-card')).toBeNull();
    expect(isDisabled()).toBe(false);
  });

  test('a second press while the rating is on its way sends nothing more', async () => {
    let answer: (response: HttpResponse) => void = () => undefined;
    device.http.handler = () =>
      new Promise<HttpResponse>((resolve) => {
        answer = resolve;
      });
    open();
    fireEvent.press(screen.getByTestId('rating-submit'));
    await flush();
    expect(isDisabled()).toBe(true);
    expect(screen.getByTestId('loading')).toBeTruthy();
    fireEvent.press(screen.getByTestId('rating-submit'));
    await flush();
    expect(ratings()).toHaveLength(1);
    await act(async () => answer({ status: 200, data: { success: true } }));
    await flush();
    expect(screen.getByText('Thanks for your feedback!')).toBeTruthy();
  });
});
