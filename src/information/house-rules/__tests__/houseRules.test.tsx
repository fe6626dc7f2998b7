import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { answerPath, signInAt, TENANT, withStandIn } from '../../../testing/standIn';
import { PageHouseRule } from '../../../frame/navigation/pages';
import { fixtureDocument, type TestPlatform } from '../../../platform/testing';
import { AddHouseRule } from '../AddHouseRule';
import { HouseRule } from '../HouseRule';
import { pdfName, pickDocument } from '../pickDocument';

jest.mock('../../../frame/navigation/pages', () => ({
  ...jest.requireActual('../../../frame/navigation/pages'),
  PageHouseRule: jest.fn(),
}));

const pushedList = PageHouseRule as jest.MockedFunction<typeof PageHouseRule>;

const srv = withStandIn();

beforeEach(() => {
  pushedList.mockClear();
});

// The screens read only `route.params`; the navigation object is not used.
const nav = {} as never;

function form(): void {
  render(<AddHouseRule route={{ key: 'a', name: 'AddHouseRule', params: { role: 'TR' } }} navigation={nav} />);
}

function posted(device: TestPlatform, suffix: string): number {
  return device.http.requests.filter((r) => r.method === 'POST' && r.url.split('?')[0].endsWith(suffix)).length;
}

describe('the house-rule list', () => {
  it('lists the house rules and downloads the PDF of one', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    render(<HouseRule route={{ key: 'h', name: 'HouseRule', params: { role: 'TN' } }} navigation={nav} />);
    expect(await screen.findByText('Renovation rules')).toBeTruthy();
    expect(screen.getByText('Pet policy')).toBeTruthy();
    expect(screen.queryByTestId('floating-button')).toBeNull();

    fireEvent.press(screen.getByTestId('house-rule-download-HR/A/2023/001'));
    expect(await screen.findByText('Downloading House Rule Document')).toBeTruthy();
    expect(screen.getByText('Please wait, document HR/A/2023/001 is downloading')).toBeTruthy();
    await waitFor(() => expect(device.fileDownload.opened).toHaveLength(1));
    expect(device.fileDownload.opened[0]).toMatch(/\/HR-A-2023-001  [\d-]+ [\d_]+\.pdf$/);
  });
});

describe('picking a document', () => {
  it.each([
    ['Rules.PDF', 'Rules.PDF.pdf'],
    ['rules.pdf', 'rules.pdf'],
    ['rules', 'rules.pdf'],
  ])('sends %s as %s', (picked, sent) => {
    expect(pdfName(picked)).toBe(sent);
  });

  it.each([
    [10_000_000, true],
    [10_000_001, false],
    [null, true],
  ])('a file of %p bytes passes: %s', async (size, passes) => {
    const device = await signInAt(srv, TENANT, 'A');
    device.documentPicker.willReturn(fixtureDocument('rules.pdf', { size }));
    const result = await pickDocument();
    expect(result !== false).toBe(passes);
    expect(device.alert.shown.map((a) => a.message)).toEqual(passes ? [] : ['PDF size cannot be more than 10 MB']);
  });
});

describe('the house-rule form', () => {
  it('shows all three errors on an untouched form and a tap into a field clears them', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    form();
    fireEvent.press(screen.getByTestId('add-house-rule'));
    expect(screen.getByText('Please Input Document Subject')).toBeTruthy();
    expect(screen.getByText('Please Input House Rule Description')).toBeTruthy();
    expect(screen.getByText('Please Select A Document')).toBeTruthy();
    expect(screen.getByTestId('upload-box')).toHaveStyle({ backgroundColor: '#FF8886' });
    fireEvent(screen.getByTestId('house-rule-description'), 'focus');
    expect(screen.queryByText('Please Select A Document')).toBeNull();
    expect(screen.getByTestId('upload-box')).toHaveStyle({ backgroundColor: '#ADD8E6' });
    expect(device.http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it.each([
    ['a cancelled pick', (d: TestPlatform) => d.documentPicker.willCancel(), 'Looks, like there is an error occured. Please try again!'],
    ['a failing picker', (d: TestPlatform) => d.documentPicker.willFail('broken'), 'Looks, like there is an error occured. Please try again!'],
    ['an oversized file', (d: TestPlatform) => d.documentPicker.willReturn(fixtureDocument('big.pdf', { size: 10_000_001 })), 'Looks, like there is an error occured. Please try again!'],
    ['a refused upload', (d: TestPlatform) => {
      d.documentPicker.willReturn(fixtureDocument('rules.pdf'));
      answerPath(d, 'circular-document/attachment', () => ({ status: 400, data: { errors: ['no'] } }));
    }, 'Looks, like something went wrong with server. Please try again!'],
    ['an upload answer without data', (d: TestPlatform) => {
      d.documentPicker.willReturn(fixtureDocument('rules.pdf'));
      answerPath(d, 'circular-document/attachment', () => ({ status: 200, data: { success: true, data: [] } }));
    }, 'Looks, like something went wrong with server. Please try again!'],
  ])('%s shows "Oops!" and leaves the folder button usable', async (_name, arrange, message) => {
    const device = await signInAt(srv, TENANT, 'A');
    arrange(device);
    form();
    fireEvent.press(screen.getByTestId('upload-folder'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByText('Oops!')).toBeTruthy();
    expect(screen.getByTestId('upload-folder')).toBeTruthy();
    if (_name === 'an oversized file') expect(posted(device, 'circular-document/attachment')).toBe(0);
  });

  it('uploads the PDF, shows the name the server gave, removes it with the close mark, and creates the house rule', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    device.documentPicker.willReturn(fixtureDocument('Rules'));
    form();
    fireEvent.press(screen.getByTestId('upload-folder'));
    expect(await screen.findByText('CD-00001-Rules.pdf')).toBeTruthy();

    fireEvent.press(screen.getByTestId('upload-remove'));
    fireEvent.changeText(screen.getByPlaceholderText('Enter your House Rule Subject'), 'Parking');
    fireEvent.changeText(screen.getByPlaceholderText('Enter Your House Rule Description'), 'Park in your own bay.');
    fireEvent.press(screen.getByTestId('add-house-rule'));
    expect(screen.getByText('Please Select A Document')).toBeTruthy();

    device.documentPicker.willReturn(fixtureDocument('rules.pdf'));
    fireEvent.press(screen.getByTestId('upload-folder'));
    expect(await screen.findByText('CD-00002-rules.pdf')).toBeTruthy();
    expect(screen.getByText('21/500')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('add-house-rule')));
    await waitFor(() => expect(pushedList).toHaveBeenCalledWith('TR'));
    const create = device.http.requests.find((r) => r.url.endsWith('circular-document/'));
    expect(create?.body).toEqual({
      kind: 'json',
      text: JSON.stringify({
        document_subject: 'Parking',
        remark: 'Park in your own bay.',
        attachment_name: 'CD-00002-rules.pdf',
        document_type: '2',
      }),
    });
    // The stand-in took it.
    const listed = srv.log().filter((e) => e.path.endsWith('circular-document/') && e.status === 200);
    expect(listed).toHaveLength(1);
  });

  it.each([
    ['says success false', { status: 200, data: { success: false, code: 200, errors: ['not stored'] } }],
    ['has no success field', { status: 200, data: { code: 200 } }],
  ])('a creation whose answer %s shows the failure, opens no list and keeps the form', async (_label, answer) => {
    const device = await signInAt(srv, TENANT, 'A');
    device.documentPicker.willReturn(fixtureDocument('rules.pdf'));
    answerPath(device, 'circular-document/', () => answer);
    form();
    fireEvent.press(screen.getByTestId('upload-folder'));
    await screen.findByText('CD-00001-rules.pdf');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your House Rule Subject'), 'Parking');
    fireEvent.changeText(screen.getByPlaceholderText('Enter Your House Rule Description'), 'Own bay only.');
    await act(async () => fireEvent.press(screen.getByTestId('add-house-rule')));
    expect(await screen.findByText('Looks, like something went wrong with server. Please try again!')).toBeTruthy();
    expect(pushedList).not.toHaveBeenCalled();
    expect(screen.getByText('CD-00001-rules.pdf')).toBeTruthy();
    expect(screen.getByDisplayValue('Parking')).toBeTruthy();
    // The form can be sent again.
    fireEvent.press(screen.getByText('OK'));
    await act(async () => fireEvent.press(screen.getByTestId('add-house-rule')));
    await waitFor(() => expect(posted(device, 'circular-document/')).toBe(2));
  });

  it('a failed creation shows the alert and keeps the form', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    device.documentPicker.willReturn(fixtureDocument('rules.pdf'));
    answerPath(device, 'circular-document/', () => ({ status: 500, data: { errors: ['down'] } }));
    form();
    fireEvent.press(screen.getByTestId('upload-folder'));
    await screen.findByText('CD-00001-rules.pdf');
    fireEvent.changeText(screen.getByPlaceholderText('Enter your House Rule Subject'), ' ');
    fireEvent.changeText(screen.getByPlaceholderText('Enter Your House Rule Description'), ' ');
    await act(async () => fireEvent.press(screen.getByTestId('add-house-rule')));
    await waitFor(() => expect(device.alert.shown.map((a) => a.title)).toEqual(['Error']));
    expect(pushedList).not.toHaveBeenCalled();
    expect(screen.getByText('CD-00001-rules.pdf')).toBeTruthy();
  });
});
