/** @jest-environment node */
import { answerPath, MULTI, queryOf, signInAt, TENANT, withStandIn } from '../../../testing/standIn';
import {
  cancelPackage,
  getAttachmentPackage,
  getDataPackage,
  getPackageWithinAweek,
  getPackageWithinAYear,
  postAttachmentPackage,
  readPackageList,
} from '../api';

const srv = withStandIn();

afterEach(() => {
  jest.useRealTimers();
});

describe('the package search', () => {
  test('page 1 alone sends exactly Page and Sorts, and lists the tenant\'s own packages newest first', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    const rows = readPackageList(await getDataPackage(1));
    expect(queryOf(device.http.requests[0].url)).toEqual([
      ['Page', '1'],
      ['Sorts', '-sent_date'],
    ]);
    const ids = rows?.map((r) => r.package_id);
    expect(ids).toContain('PKG-A-0107');
    expect(ids).not.toContain('PKG-A-0201');
    const dates = rows?.map((r) => r.sent_date ?? '') ?? [];
    expect(dates).toEqual([...dates].sort().reverse());
  });

  test('a filter text goes under the lower-case key and narrows the answer', async () => {
    const device = await signInAt(srv, MULTI, 'B', { multi: true });
    const rows = readPackageList(await getDataPackage(1, 5, 'record_status==2'));
    expect(queryOf(device.http.requests[0].url)).toEqual([
      ['Page', '1'],
      ['PageSize', '5'],
      ['Sorts', '-sent_date'],
      ['filters', 'record_status==2'],
    ]);
    expect(rows?.map((r) => r.package_id)).toEqual(['PKG-B-0001']);
  });

  test.each([
    [new Date(2024, 2, 5, 10), 'sent_date>2023-03-01', 'sent_date>=2024-2-27'],
    [new Date(2024, 10, 30, 23, 59), 'sent_date>2023-11-01', 'sent_date>=2024-11-23'],
  ])('on %s the year and week searches send only Filters', async (now, year, week) => {
    const device = await signInAt(srv, TENANT, 'A');
    answerPath(device, 'package-tracking/search', () => ({ status: 200, data: { success: true, data: [] } }));
    jest.useFakeTimers({ now, doNotFake: ['setTimeout', 'clearTimeout', 'setImmediate', 'nextTick', 'queueMicrotask'] });
    await getPackageWithinAYear();
    await getPackageWithinAweek();
    expect(device.http.requests.map((r) => queryOf(r.url))).toEqual([[['Filters', year]], [['Filters', week]]]);
  });
});

describe('the operations no screen calls', () => {
  test('an empty upload sends nothing; the attachment path serves the upload and the base64 fetch', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    answerPath(device, 'package-tracking/attachment', () => ({ status: 200, data: { success: true, data: [] } }));
    answerPath(device, 'package-tracking/cancel', () => ({ status: 200, data: { success: true } }));
    expect(await postAttachmentPackage([])).toBeUndefined();
    expect(device.http.requests).toHaveLength(0);

    const files = [
      { uri: 'file:///a.jpg', name: 'a.jpg', type: 'image/jpeg' },
      { uri: 'file:///b.jpg', name: 'b.jpg', type: 'image/jpeg' },
    ];
    await postAttachmentPackage(files);
    await getAttachmentPackage('PKG-A-0107', 'label.jpg');
    await cancelPackage('PKG-A-0107', 'Wrong unit');
    const [upload, fetchOne, cancel] = device.http.requests;
    expect([upload.method, upload.url]).toEqual(['POST', `${srv.siteUrl('A')}/package-tracking/attachment`]);
    expect(upload.body.kind === 'multipart' && upload.body.entries).toEqual(
      files.map((value) => ({ name: 'attachments', value })),
    );
    expect(fetchOne.url.split('?')[0]).toBe(`${srv.siteUrl('A')}/package-tracking/attachment`);
    expect(queryOf(fetchOne.url)).toEqual([
      ['package_id', 'PKG-A-0107'],
      ['attachment_name', 'label.jpg'],
      ['attachment_type', 'base64'],
    ]);
    expect(cancel.body).toEqual({ kind: 'json', text: '{"package_id":"PKG-A-0107","reason":"Wrong unit"}' });
  });
});

describe('readPackageList', () => {
  test('keeps records, drops a status or date that is no text, and gives null refused or without a list', () => {
    expect(
      readPackageList({ success: true, data: [{ package_id: 7, record_status: 1, sent_date: '2024-01-02T08:00:00' }, 'x'] }),
    ).toEqual([{ package_id: 7, sent_date: '2024-01-02T08:00:00' }]);
    expect(readPackageList({ success: true, data: [] })).toEqual([]);
    expect(readPackageList({ success: true })).toBeNull();
    expect(readPackageList({ success: true, data: null })).toBeNull();
    expect(readPackageList({ success: false, data: [{ package_id: 7 }] })).toBeNull();
    expect(readPackageList({ data: [{ package_id: 7 }] })).toBeNull();
  });
});
