import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { answerPath, gate, signInAt, TENANT, type Gate, withStandIn } from '../../../testing/standIn';
import { push } from '../../../frame/navigation/navigationService';
import type { ServerRecord, SignedInScreenProps } from '../../../frame/navigation/types';
import type { TestPlatform } from '../../../platform/testing';
import { VectorIcon } from '../../../frame/components/VectorIcon';
import { ImageBannerEmptyImage } from '../../photos/bannerImages';
import { DetailComplain } from '../DetailComplain';

jest.mock('../../../frame/navigation/navigationService', () => ({
  ...jest.requireActual('../../../frame/navigation/navigationService'),
  push: jest.fn(),
}));

const pushed = push as jest.MockedFunction<typeof push>;
const PHOTO_1 = 'data:image/png;base64,AAAA';
const PHOTO_2 = 'data:image/png;base64,BBBB';

const srv = withStandIn();
let device: TestPlatform;

beforeEach(async () => {
  pushed.mockClear();
  device = await signInAt(srv, TENANT, 'A');
});

const TICKET: ServerRecord = {
  request_number: 'RC-T-0001',
  request_date: '2024-05-06T14:40:00',
  request_type_description: 'Complaint',
  record_status: '1',
  record_status_description: 'Assigned',
  remark: 'Corridor lamp is out',
  location_detail: 'A-1203',
  area_name: 'Lobby',
  unit_code: 'A-1203',
  work_group_code: 'WG-ENG',
  work_group_name: 'Engineering',
  attachment_name: 'one.png,two.png',
  rating_status: null,
  rating_value: 4,
  rating_category: '',
  rating_description: 'Nice',
};

function open(ticket: ServerRecord): ReturnType<typeof render> {
  const props = {
    route: { key: 'DetailComplain-1', name: 'DetailComplain', params: { complain: ticket, role: 'TN', member: 'Ayu Lestari' } },
    navigation: {} as never,
  } as SignedInScreenProps<'DetailComplain'>;
  return render(<DetailComplain {...props} />);
}

/** Answers each photo by name once its gate opens; a name mapped to null fails. */
function photoAnswers(answers: Record<string, { gate: Gate; url: string | null }>): string[] {
  const asked: string[] = [];
  answerPath(device, 'request-complaint/attachment', async (request) => {
    const query = new URL(request.url).searchParams;
    const name = query.get('attachment_name') ?? '';
    asked.push(`${query.get('request_number')}:${name}:${query.get('attachment_type')}`);
    const answer = answers[name];
    if (!answer) return { status: 404, data: { success: false } };
    await answer.gate.wait();
    if (answer.url === null) return { status: 500, data: { success: false, errors: ['gone'] } };
    return { status: 200, data: { success: true, data: answer.url } };
  });
  return asked;
}

/**
 * Holds every photo request unanswered: the texts draw while the photos load, and no answer comes
 * in after the test has ended.
 */
function holdPhotos(): void {
  const held = gate();
  answerPath(device, 'request-complaint/attachment', () => held.wait().then(() => ({ status: 404, data: null })));
}

const badges = (): string[] => screen.queryAllByTestId(/^photo-badge-/).map((b) => String(b.props.children));
const pictures = (): string[] =>
  screen.queryAllByTestId(/^photo-picture-/).map((p) => (p.props.source as { uri: string }).uri);

describe('photos', () => {
  it('seeded photos of a stand-in ticket arrive as data URLs, one request per name', async () => {
    open({ ...TICKET, request_number: 'RC-A-0001', attachment_name: 'seed-RC-A-0001-ceiling.png,seed-RC-A-0001-bathroom.png' });
    await waitFor(() => expect(badges()).toEqual(['1 / 2', '2 / 2']));
    expect(pictures().every((uri) => uri.startsWith('data:image/png;base64,iVBOR'))).toBe(true);
    expect(srv.log().filter((e) => e.path.endsWith('request-complaint/attachment'))).toHaveLength(2);
  });

  it('two requests at once; the strip follows the order of arrival and counts anew', async () => {
    const first = gate();
    const second = gate();
    const asked = photoAnswers({ 'one.png': { gate: first, url: PHOTO_1 }, 'two.png': { gate: second, url: PHOTO_2 } });
    open(TICKET);
    await waitFor(() => expect(asked).toHaveLength(2));
    expect(asked).toEqual(['RC-T-0001:one.png:base64', 'RC-T-0001:two.png:base64']);
    expect(screen.getByTestId('skeleton')).toBeTruthy();
    second.open();
    await waitFor(() => expect(badges()).toEqual(['1 / 1']));
    expect(pictures()).toEqual([PHOTO_2]);
    first.open();
    await waitFor(() => expect(badges()).toEqual(['1 / 2', '2 / 2']));
    expect(pictures()).toEqual([PHOTO_2, PHOTO_1]);
  });

  it.each([
    ['a failed request', null],
    ['an answer that is not a picture', 'https://elsewhere.test/track.gif'],
  ])('%s adds no photo and raises no alert; the skeleton ends with the first answer', async (_label, url) => {
    const bad = gate();
    const good = gate();
    photoAnswers({ 'one.png': { gate: bad, url }, 'two.png': { gate: good, url: PHOTO_2 } });
    open(TICKET);
    bad.open();
    await waitFor(() => expect(screen.queryByTestId('skeleton')).toBeNull());
    expect(badges()).toEqual([]);
    good.open();
    await waitFor(() => expect(badges()).toEqual(['1 / 1']));
    expect(device.alert.shown).toHaveLength(0);
  });

  it.each([[''], [null], [undefined]])('attachment_name %p: the image-not-found banner at once, nothing sent', async (names) => {
    open({ ...TICKET, attachment_name: names as unknown as string });
    expect(screen.getByTestId('empty-banner-picture').props.source).toBe(ImageBannerEmptyImage);
    await act(async () => undefined);
    expect(srv.log().filter((e) => e.path.endsWith('request-complaint/attachment'))).toHaveLength(0);
  });

  describe('answers that hold no photo', () => {
    type Answer = { status: number; data: unknown } | 'offline';
    it.each<[string, Answer, string]>([
      ['refused by the server', { status: 500, data: { success: false, errors: ['gone'] } }, 'Error: Request failed with status code 500'],
      ['offline', 'offline', 'Error: Network request failed'],
      ['field missing', { status: 200, data: { success: true } }, 'Error: Unexpected answer of the ticket photo: no picture'],
      ['null', { status: 200, data: { success: true, data: null } }, 'Error: Unexpected answer of the ticket photo: no picture'],
      ['wrong type', { status: 200, data: { success: true, data: 42 } }, 'Error: Unexpected answer of the ticket photo: no picture'],
      ['very long text', { status: 200, data: { success: true, data: 'A'.repeat(100_000) } }, 'Error: Unexpected answer of the ticket photo: no picture'],
      ['unusual text', { status: 200, data: { success: true, data: 'javascript:alert(1)//\u202edata:image/png' } }, 'Error: Unexpected answer of the ticket photo: no picture'],
      ['success: false', { status: 200, data: { success: false, data: PHOTO_1, errors: ['Photo withheld'] } }, 'Error: Photo withheld'],
      ['an empty 200', { status: 200, data: null }, 'Error: Unexpected answer of the ticket photo: not a record'],
      ['a 204', { status: 204, data: null }, 'Error: Unexpected answer of the ticket photo: not a record'],
      ['not a list', { status: 200, data: [{ success: true, data: PHOTO_1 }] }, 'Error: Unexpected answer of the ticket photo: not a record'],
    ])('%s: the photo area tells the failure with "Reload Data", which brings the photos', async (_label, answer, words) => {
      let broken = true;
      answerPath(device, 'request-complaint/attachment', (request) => {
        if (broken) {
          if (answer === 'offline') return Promise.reject({ kind: 'network', message: 'Network request failed' });
          return answer;
        }
        const name = new URL(request.url).searchParams.get('attachment_name');
        return { status: 200, data: { success: true, data: name === 'one.png' ? PHOTO_1 : PHOTO_2 } };
      });
      open(TICKET);
      expect(await screen.findByTestId('photo-failed')).toBeTruthy();
      expect(screen.getByText(words)).toBeTruthy();
      expect(screen.queryByTestId('skeleton')).toBeNull();
      expect(badges()).toEqual([]);
      expect(device.alert.shown).toHaveLength(0);

      broken = false;
      fireEvent.press(screen.getByText('Reload Data'));
      await waitFor(() => expect(badges()).toEqual(['1 / 2', '2 / 2']));
      expect(screen.queryByTestId('photo-failed')).toBeNull();
      expect(device.http.requests.filter((r) => r.url.includes('request-complaint/attachment'))).toHaveLength(4);
    });

    it('one of two refused: the strip holds the other, the failure shows below it, "Reload Data" asks only the refused one', async () => {
      const asked: string[] = [];
      let broken = true;
      answerPath(device, 'request-complaint/attachment', (request) => {
        const name = new URL(request.url).searchParams.get('attachment_name') ?? '';
        asked.push(name);
        if (name === 'two.png' && broken) return { status: 404, data: { success: false } };
        return { status: 200, data: { success: true, data: name === 'one.png' ? PHOTO_1 : PHOTO_2 } };
      });
      open(TICKET);
      expect(await screen.findByText('Error: Request failed with status code 404')).toBeTruthy();
      await waitFor(() => expect(badges()).toEqual(['1 / 1']));
      broken = false;
      fireEvent.press(screen.getByText('Reload Data'));
      await waitFor(() => expect(badges()).toEqual(['1 / 2', '2 / 2']));
      expect(pictures()).toEqual([PHOTO_1, PHOTO_2]);
      expect(asked).toEqual(['one.png', 'two.png', 'two.png']);
    });

    it('a picture that fails to draw after its answer leaves the strip and is told, and "Reload Data" asks it again', async () => {
      photoAnswers({ 'one.png': { gate: openGate(), url: PHOTO_1 } });
      open({ ...TICKET, attachment_name: 'one.png' });
      await waitFor(() => expect(badges()).toEqual(['1 / 1']));
      // The image view reports the failure on the drawn picture itself.
      const picture = screen.getByTestId('photo-picture-0');
      await act(async () => {
        (picture.props as { onError: (event: unknown) => void }).onError({ nativeEvent: { error: 'decode failed' } });
      });
      expect(badges()).toEqual([]);
      expect(screen.getByTestId('photo-failed')).toBeTruthy();
      expect(screen.getByText('Error: The photo could not be shown')).toBeTruthy();
      fireEvent.press(screen.getByText('Reload Data'));
      await waitFor(() => expect(badges()).toEqual(['1 / 1']));
      expect(device.http.requests.filter((r) => r.url.includes('request-complaint/attachment'))).toHaveLength(2);
    });
  });

  it('a press on a photo opens the zoom view on it; the close icon hides it', async () => {
    photoAnswers({ 'one.png': { gate: openGate(), url: PHOTO_1 } });
    open({ ...TICKET, attachment_name: 'one.png' });
    fireEvent.press(await screen.findByTestId('photo-0'));
    expect(screen.getByTestId('photo-viewer-picture').props.source).toEqual({ uri: PHOTO_1 });
    fireEvent.press(screen.getByTestId('photo-viewer-close'));
    expect(screen.queryByTestId('photo-viewer-picture')).toBeNull();
  });
});

function openGate(): Gate {
  const g = gate();
  g.open();
  return g;
}

describe('texts of the ticket', () => {
  it('heading, department, status, date with the Indonesian weekday, and "Tracking" opens the history', () => {
    holdPhotos();
    open(TICKET);
    expect(screen.getByText('Detail Complaint')).toBeTruthy();
    expect(screen.getByTestId('detail-handled-by').props.children).toBe('Handled by Engineering Department');
    expect(screen.getByTestId('detail-date').props.children).toBe('Senin, 06-05-2024');
    fireEvent.press(screen.getByText('Tracking'));
    expect(pushed).toHaveBeenCalledWith('HistoryComplain', { requestNumber: 'RC-T-0001' });
  });

  it.each([
    ['absent', undefined, null],
    ['null', null, 'Handled by  Department'],
  ])('work_group_code %s', (_label, code, line) => {
    holdPhotos();
    const ticket: Record<string, unknown> = { ...TICKET, work_group_name: null };
    if (code === undefined) delete ticket.work_group_code;
    else ticket.work_group_code = code;
    open(ticket);
    const shown = screen.queryByTestId('detail-handled-by');
    expect(shown === null ? null : shown.props.children).toBe(line);
  });

  it.each([
    ['empty', false, '', undefined],
    ['null', false, null, undefined],
    ['absent', true, undefined, ''],
  ])('unit_code %s: the "Unit" item shown: %s', (_label, shown, unit, value) => {
    holdPhotos();
    const ticket: Record<string, unknown> = { ...TICKET };
    if (unit === undefined) delete ticket.unit_code;
    else ticket.unit_code = unit;
    open(ticket);
    expect(screen.queryByTestId('detail-item-unit') !== null).toBe(shown);
    if (shown) expect(screen.getByTestId('detail-value-unit').props.children).toBe(value);
  });

  it('a request carries its type in the title and the two labels', () => {
    holdPhotos();
    open({ ...TICKET, request_type_description: 'Request' });
    expect(screen.getByText('Detail Request')).toBeTruthy();
    expect(screen.getByText('Request Description')).toBeTruthy();
    expect(screen.getByText('Status Request')).toBeTruthy();
  });
});

describe('review', () => {
  const starColours = (): string[] =>
    screen
      .UNSAFE_getAllByType(VectorIcon)
      .filter((icon) => icon.props.name === 'star')
      .map((icon) => icon.props.color as string);

  it('not rated: "Rating" and "Review" show "-" whatever the values hold; no categories: "Criteria" "-"', () => {
    holdPhotos();
    open(TICKET);
    fireEvent.press(screen.getByTestId('detail-tab-Review'));
    expect(screen.getByTestId('detail-value-rating').props.children).toBe('-');
    expect(screen.getByTestId('detail-value-review').props.children).toBe('-');
    expect(screen.getByTestId('detail-value-criteria').props.children).toBe('-');
  });

  it('rated with 4 stars and four categories; switching tabs sends no request', async () => {
    photoAnswers({ 'one.png': { gate: openGate(), url: PHOTO_1 }, 'two.png': { gate: openGate(), url: PHOTO_2 } });
    open({ ...TICKET, rating_status: 1, rating_value: 4, rating_category: 'Fast,Clean,Polite,Tidy' });
    await waitFor(() => expect(badges()).toHaveLength(2));
    fireEvent.press(screen.getByTestId('detail-tab-Review'));
    expect(screen.getByTestId('detail-value-review').props.children).toBe('Nice');
    expect(screen.getByTestId('detail-criteria').children).toHaveLength(4);
    expect(starColours()).toEqual(['#f9c900', '#f9c900', '#f9c900', '#f9c900', '#e4e4e4']);
    fireEvent.press(screen.getByTestId('detail-tab-Details'));
    expect(badges()).toHaveLength(2);
    expect(device.http.requests.filter((r) => r.url.includes('attachment'))).toHaveLength(2);
  });

  it('rating_status 0 with no value: five grey stars', () => {
    holdPhotos();
    open({ ...TICKET, rating_status: 0, rating_value: null });
    fireEvent.press(screen.getByTestId('detail-tab-Review'));
    expect(starColours()).toEqual(Array(5).fill('#e4e4e4'));
  });
});
