import { signInAt, TENANT, withStandIn } from '../../../testing/standIn';
import type { TestPlatform } from '../../../platform/testing';
import { MessageTypes } from '../../components/messageTypes';
import { getFullUrl } from '../../session/sessionStore';
import {
  attachmentFileBase,
  downloadFile,
  downloadUrl,
  leadingVersion,
  recordFileBase,
  type DocumentDownload,
  type DownloadActions,
} from '../downloadFile';

const srv = withStandIn();

beforeEach(() => {
  // Only the clock is fixed: 09:07:03 on 5 March 2023, local time.
  jest.useFakeTimers({
    now: new Date(2023, 2, 5, 9, 7, 3),
    doNotFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'hrtime', 'performance'],
  });
});

afterEach(() => {
  jest.useRealTimers();
});

type Recorder = DownloadActions & { events: string[]; messages: { type: number; header: string; text: string; button?: string }[] };

function recorder(): Recorder {
  const events: string[] = [];
  const messages: Recorder['messages'] = [];
  return {
    events,
    messages,
    closeDialog: () => events.push('close'),
    hideModal: () => events.push('hide'),
    showMessageModal: (type, header, text, onProceed, options) => {
      events.push('message');
      messages.push({ type, header, text, button: options?.buttonText });
      onProceed?.();
    },
  };
}

const INVOICE = 'INV/KST-A/2026/TNA-0001-016';

function invoicePdf(number = INVOICE, wording: DocumentDownload['wording'] = 'billing'): DocumentDownload {
  return { path: '/invoice/attachment', query: { invoice_number: number }, fileBase: recordFileBase(number), wording };
}

async function signedIn(): Promise<TestPlatform> {
  return signInAt(srv, TENANT, 'A');
}

describe('the PDF download', () => {
  it('fetches the stored site with exactly three headers, saves a real PDF under the time-stamped name and opens it', async () => {
    const device = await signedIn();
    const actions = recorder();
    expect(await downloadFile(invoicePdf(), actions)).toBe('opened');

    const [request] = device.fileDownload.requests;
    const site = await getFullUrl();
    // The "/" of the record number goes as "/".
    expect(request.url).toBe(`${site}/invoice/attachment?invoice_number=INV/KST-A/2026/TNA-0001-016`);
    expect(Object.keys(request.headers).sort()).toEqual(['Authorization', 'Cache-Control', 'Content-Type']);
    expect(request.headers['Cache-Control']).toBe('no-store');
    expect(request.headers['Content-Type']).toBe('application/pdf');
    const token = request.headers.Authorization.slice('Bearer '.length);
    expect(token.length).toBeGreaterThan(10);
    expect(request.url).not.toContain(token);

    expect(request.fileName).toBe('INV-KST-A-2026-TNA-0001-016  5-3-23 9_7_3.pdf');
    expect(request.title).toBe('INV-KST-A-2026-TNA-0001-016  5-3-23 9_7_3');
    // The server received the number with its "/".
    const logged = srv.log().find((entry) => entry.path.endsWith('/invoice/attachment'));
    expect(logged?.query.invoice_number).toBe(INVOICE);

    const [saved] = device.fileDownload.saved;
    expect(Buffer.from(saved.bytes.slice(0, 5)).toString('latin1')).toBe('%PDF-');
    expect(saved.contentType).toBe('application/pdf');
    expect(device.fileDownload.opened).toEqual([saved.path]);
    expect(actions.events).toEqual(['close']);
  });

  it('keeps a record value inside the query: "&" and "?" cannot add keys or change the path', async () => {
    const url = downloadUrl('https://site.example/api', '/official-receipt/attachment', {
      receipt_number: '1/2?x=1&receipt_number=../../account/info#f',
    });
    const parsed = new URL(url);
    expect(parsed.pathname).toBe('/api/official-receipt/attachment');
    expect([...parsed.searchParams.entries()]).toEqual([['receipt_number', '1/2?x=1&receipt_number=../../account/info#f']]);
    expect(parsed.hash).toBe('');
  });

  it.each([
    ['https://site.example/api', '/invoice/attachment', { invoice_number: '12/A/2023' }, 'https://site.example/api/invoice/attachment?invoice_number=12/A/2023'],
    ['https://site.example/api/', 'invoice/attachment', { invoice_number: 'A B+C' }, 'https://site.example/api/invoice/attachment?invoice_number=A%20B%2BC'],
    ['https://site.example/api//', '//circular-document/attachment', { composite_key: 'K/1', attachment_name: 'r&s.pdf' }, 'https://site.example/api/circular-document/attachment?composite_key=K/1&attachment_name=r%26s.pdf'],
    ['https://site.example/api', '/invoice/attachment', {}, 'https://site.example/api/invoice/attachment'],
  ])('site %j, path %j and query %j make %j', (site, path, query, url) => {
    expect(downloadUrl(site, path, query)).toBe(url);
  });

  it.each([
    ['the older PDF type', 'application/x-pdf'],
    ['the generic type of bytes', 'binary/octet-stream'],
  ])('a PDF the server sends as %s (%s) is saved and opened: its signature proves it', async (_name, contentType) => {
    const device = await signedIn();
    srv.injectFault('invoice/attachment', { status: 200, body: '%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF\n', contentType }, 1);
    const actions = recorder();
    expect(await downloadFile(invoicePdf(), actions)).toBe('opened');
    expect(device.fileDownload.saved).toHaveLength(1);
    expect(device.fileDownload.opened).toEqual([device.fileDownload.saved[0].path]);
    expect(actions.messages).toEqual([]);
  });

  it.each([
    ['a JSON error body', { status: 200, body: '{"success":false,"errors":["not found"]}', contentType: 'application/json' }],
    ['an error page called a PDF', { status: 200, body: '<html>Server error</html>', contentType: 'application/pdf' }],
    ['a PDF called a web page', { status: 200, body: '%PDF-1.4 ...', contentType: 'text/html' }],
    ['an error page sent as bytes', { status: 200, body: '<!DOCTYPE html><html>Server error</html>', contentType: 'binary/octet-stream' }],
  ])('a 200 answer with %s keeps nothing, opens nothing and shows the failure', async (_name, fault) => {
    const device = await signedIn();
    srv.injectFault('invoice/attachment', fault);
    const actions = recorder();
    expect(await downloadFile(invoicePdf(), actions)).toBe('status');
    expect(device.fileDownload.saved).toEqual([]);
    expect(device.fileDownload.opened).toEqual([]);
    expect(actions.messages.map((m) => m.text)).toEqual(['Looks, like something went wrong. Please try again!']);
  });

  it.each([
    ['billing', 'Looks, like something went wrong. Please try again!'],
    ['server', 'Looks, like something went wrong with server. Please try again!'],
  ] as const)('an unknown record (404) closes the dialog and shows the %s wording, and saves nothing', async (wording, text) => {
    const device = await signedIn();
    const actions = recorder();
    expect(await downloadFile(invoicePdf('INV/NONE', wording), actions)).toBe('status');
    expect(actions.messages).toEqual([{ type: MessageTypes.FAIL, header: 'Oops!', text, button: 'OK' }]);
    expect(actions.events).toEqual(['close', 'message', 'hide']);
    expect(device.fileDownload.saved).toEqual([]);
    expect(device.fileDownload.opened).toEqual([]);
  });

  it('a revoked token is not renewed: the 401 is a status failure and only one request is sent', async () => {
    const device = await signedIn();
    srv.revokeTokens();
    const actions = recorder();
    expect(await downloadFile(invoicePdf(), actions)).toBe('status');
    expect(srv.log().map((e) => e.path.split('/').pop())).toEqual(['attachment']);
    expect(device.http.requests).toEqual([]);
  });

  it.each([
    ['billing', 'alert'],
    ['server', 'message'],
  ] as const)('a dropped connection with the %s wording shows a %s', async (wording, shownAs) => {
    const device = await signedIn();
    srv.injectFault('invoice/attachment', { drop: true });
    const actions = recorder();
    expect(await downloadFile(invoicePdf(INVOICE, wording), actions)).toBe('failed');
    expect(actions.events[0]).toBe('close');
    if (shownAs === 'alert') {
      expect(device.alert.shown).toHaveLength(1);
      expect(device.alert.shown[0].title).toMatch(/^Error: /);
      expect(device.alert.shown[0].message).toBe('There is something wrong when downloading the file');
    } else {
      expect(device.alert.shown).toEqual([]);
      expect(actions.messages[0].header).toBe('Oops!');
    }
  });

  it('a device without a PDF viewer keeps the file and shows the billing alert', async () => {
    const device = await signedIn();
    device.fileDownload.viewerFails = true;
    expect(await downloadFile(invoicePdf(), recorder())).toBe('viewerFailed');
    expect(device.fileDownload.saved).toHaveLength(1);
    expect(device.alert.shown[0].message).toBe('There is something wrong when downloading the file');
  });

  it.each([
    ['not connected', false],
    ['not yet known', null],
  ])('offline (%s): the "Error" alert, no request, the dialog left to its own close', async (_name, connected) => {
    const device = await signedIn();
    device.network.setConnected(connected);
    const actions = recorder();
    expect(await downloadFile(invoicePdf(), actions)).toBe('offline');
    expect(device.alert.shown.map((a) => [a.title, a.message])).toEqual([['Error', "You don't have an internet connection"]]);
    expect(device.fileDownload.requests).toEqual([]);
    expect(actions.events).toEqual([]);
  });

  it.each([
    ['10', true],
    ['8.1.0', true],
    ['11', false],
    ['13', false],
  ])('system version %s asks for the storage permission: %s; granted, the PDF opens', async (version, asks) => {
    const device = await signedIn();
    device.fileDownload.version = version;
    expect(await downloadFile(invoicePdf(), recorder())).toBe('opened');
    expect(device.fileDownload.permissionAsks).toBe(asks ? 1 : 0);
    expect(device.fileDownload.opened).toHaveLength(1);
    expect(device.alert.shown).toEqual([]);
  });

  it('a refused permission shows "Permission Denied!" and sends nothing; a failing request stops silently', async () => {
    const device = await signedIn();
    device.fileDownload.version = '9';
    device.fileDownload.permission = false;
    expect(await downloadFile(invoicePdf(), recorder())).toBe('permissionDenied');
    expect(device.alert.shown.map((a) => [a.title, a.message])).toEqual([
      ['Permission Denied!', 'You need to give storage permission to download the file'],
    ]);
    device.fileDownload.permission = 'fail';
    expect(await downloadFile(invoicePdf(), recorder())).toBe('permissionFailed');
    expect(device.alert.shown).toHaveLength(1);
    expect(device.fileDownload.requests).toEqual([]);
  });
});

describe('file names', () => {
  it.each([
    ['12/A/2023', '12-A-2023'],
    ['OR/KST-A/0001', 'OR-KST-A-0001'],
  ])('record %s gives the base %s', (number, base) => {
    expect(recordFileBase(number)).toBe(base);
  });

  it.each([
    ['rules.pdf.pdf', 'rules.pdf'],
    ['2026/circular.pdf', '2026-circular'],
  ])('attachment %s gives the base %s', (name, base) => {
    expect(attachmentFileBase(name)).toBe(base);
  });

  it.each([
    ['10', 10],
    ['8.1.0', 8],
    ['', Number.NaN],
  ])('version %j leads with %d', (text, number) => {
    expect(leadingVersion(text)).toBe(number);
  });
});
