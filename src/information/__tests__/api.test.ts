/** @jest-environment node */
import { answerPath, MULTI, queryOf, signInAt, withStandIn } from '../../testing/standIn';
import { getAttachment, getCircular, postAttachmentCircular, postCircular, readCircularList } from '../api';

const srv = withStandIn();

describe('getCircular', () => {
  it('sends the document query with its keys in order and its own spelling', async () => {
    const device = await signInAt(srv, MULTI, 'A', { multi: true });
    await getCircular(2, 8, '2');
    const sent = device.http.requests[0];
    expect(sent.method).toBe('GET');
    expect(sent.url.split('?')[0]).toBe(`${srv.siteUrl('A')}/circular-document/search`);
    expect(queryOf(sent.url)).toEqual([
      ['sorts', '-document_date'],
      ['Page', '2'],
      ['PageSize', '8'],
      ['Filters', 'document_type==2'],
    ]);
  });

  it('lists the circulars of the site in use, newest first', async () => {
    await signInAt(srv, MULTI, 'B', { multi: true });
    const rows = readCircularList(await getCircular(1, 1000, '1'));
    expect(rows?.map((r) => r.document_number)).toEqual(['CIR/B/2024/002', 'CIR/B/2024/001']);
  });

  it('answers a page beyond the last one with no entries', async () => {
    await signInAt(srv, MULTI, 'A', { multi: true });
    // Site A has 26 circulars: pages of 8, 8, 8 and 2.
    expect(readCircularList(await getCircular(4, 8, '1'))?.map((d) => d.document_number)).toEqual(['CIR/A/2023/002', 'CIR/A/2023/001']);
    expect(readCircularList(await getCircular(5, 8, '1'))).toEqual([]);
  });
});

describe('getAttachment', () => {
  it('asks for one file of the sample document by its composite key and file name, and the site answers its PDF', async () => {
    const device = await signInAt(srv, MULTI, 'A', { multi: true });
    const answer = await getAttachment();
    const sent = device.http.requests[0];
    expect([sent.method, sent.url.split('?')[0], sent.body]).toEqual(['GET', `${srv.siteUrl('A')}/circular-document/attachment`, { kind: 'none' }]);
    expect(queryOf(sent.url)).toEqual([
      ['composite_key', 'CK-CIR-A-2023-001'],
      ['attachment_name', 'CIR-A-2023-001.pdf'],
    ]);
    expect(srv.log().map((e) => e.status)).toEqual([200]);
    expect(String(answer)).toMatch(/^%PDF-/);
  });
});

describe('readCircularList', () => {
  it.each([
    ['no record', 'x'],
    ['no list', { success: true }],
    ['a row without a number', { success: true, data: [{ document_subject: 'x' }] }],
    ['a number that is no text', { success: true, data: [{ document_number: 7 }] }],
  ])('gives nothing for an answer with %s', (_name, answer) => {
    expect(readCircularList(answer)).toBeNull();
  });
});

describe('house-rule uploads', () => {
  it('uploads exactly one part named "attachments" and creates the document as JSON', async () => {
    const device = await signInAt(srv, MULTI, 'A', { multi: true });
    answerPath(device, 'circular-document/attachment', () => ({ status: 200, data: { success: true, data: [] } }));
    answerPath(device, 'circular-document/', () => ({ status: 200, data: { success: true } }));

    await postAttachmentCircular({ uri: 'file:///rules final.pdf', name: 'rules final.pdf', type: 'application/pdf' });
    await postCircular('Quiet hours', 'From 22:00', 'srv-rules.pdf', '2');

    const [upload, create] = device.http.requests;
    expect(upload.body.kind === 'multipart' && upload.body.entries.map((e) => e.name)).toEqual(['attachments']);
    expect(create.url).toBe(`${srv.siteUrl('A')}/circular-document/`);
    expect(create.body).toEqual({
      kind: 'json',
      text: '{"document_subject":"Quiet hours","remark":"From 22:00","attachment_name":"srv-rules.pdf","document_type":"2"}',
    });
  });
});
