/** @jest-environment node */
import { httpRequest } from '../httpClient';
import { DOCUMENT_MAX_BYTES, samplePdf } from '../routes/information';
import { accessToken, withDevServer } from '../__testutils__/standIn';

const server = withDevServer();

const tenantToken = (): Promise<string> => accessToken(server, 'tenant@kesta.test', 'Tenant123!');

function multipart(filename: string, type: string, data: Buffer): { body: Buffer; contentType: string } {
  const boundary = 'kesta-boundary';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="attachments"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`;
  return {
    body: Buffer.concat([Buffer.from(head), data, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    contentType: `multipart/form-data; boundary=${boundary}`,
  };
}

async function upload(token: string, filename: string, type: string, data: Buffer): Promise<{ status: number; body: unknown }> {
  const form = multipart(filename, type, data);
  const res = await httpRequest(`${server.siteUrl('A')}/circular-document/attachment`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': form.contentType },
    // Every byte here is below 0x80, so the text carries the bytes unchanged.
    body: form.body.toString('latin1'),
  });
  return { status: res.status, body: res.json() };
}

describe('the document endpoints of the stand-in', () => {
  it('serves a seeded PDF by composite key and name, and nothing for another name or without a token', async () => {
    const token = await tenantToken();
    const base = `${server.siteUrl('A')}/circular-document/attachment`;
    const ok = await httpRequest(`${base}?composite_key=CK-HR-A-2023-001&attachment_name=HR-A-2023-001.pdf`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(ok.status).toBe(200);
    expect(ok.headers['content-type']).toContain('application/pdf');
    expect(ok.text.startsWith('%PDF-1.4')).toBe(true);
    expect(ok.text.trimEnd().endsWith('%%EOF')).toBe(true);
    const other = await httpRequest(`${base}?composite_key=CK-HR-A-2023-001&attachment_name=x.pdf`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    expect(other.status).toBe(404);
    const anonymous = await httpRequest(`${base}?composite_key=CK-HR-A-2023-001&attachment_name=HR-A-2023-001.pdf`);
    expect(anonymous.status).toBe(401);
  });

  it.each([
    ['notes.txt', 400, 'text/plain', Buffer.from('plain text')],
    ['empty.pdf', 400, 'application/pdf', Buffer.alloc(0)],
    ['big.pdf', 400, 'application/pdf', Buffer.concat([samplePdf('x'), Buffer.alloc(DOCUMENT_MAX_BYTES)])],
    ['rules.pdf', 200, 'application/pdf', samplePdf('rules')],
  ])('an upload of %s answers %i', async (name, status, type, data) => {
    const token = await tenantToken();
    expect((await upload(token, name, type, data)).status).toBe(status);
  });

  it('creates a house rule from an uploaded PDF; it is listed and its file served', async () => {
    const token = await tenantToken();
    const uploaded = (await upload(token, 'pets & "parking".pdf', 'application/pdf', samplePdf('pets'))).body as {
      data: { attachment_name: string }[];
    };
    const name = uploaded.data[0].attachment_name;
    expect(name).toMatch(/^CD-00001-[A-Za-z0-9._-]+$/);
    const headers = { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' };
    const refused = await httpRequest(`${server.siteUrl('A')}/circular-document/`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ document_subject: 'x', remark: 'y', attachment_name: 'never-uploaded.pdf', document_type: '2' }),
    });
    expect(refused.status).toBe(400);
    const created = await httpRequest(`${server.siteUrl('A')}/circular-document/`, {
      method: 'POST',
      headers,
      body: JSON.stringify({ document_subject: 'Pets', remark: 'On a leash', attachment_name: name, document_type: '2' }),
    });
    expect(created.status).toBe(200);
    const record = (created.json() as { data: { composite_key: string } }).data;

    const list = await httpRequest(
      `${server.siteUrl('A')}/circular-document/search?sorts=-document_date&Page=1&PageSize=8&Filters=document_type%3D%3D2`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    const rows = (list.json() as { data: { document_subject: string }[] }).data;
    expect(rows[0].document_subject).toBe('Pets');
    const file = await httpRequest(
      `${server.siteUrl('A')}/circular-document/attachment?composite_key=${record.composite_key}&attachment_name=${name}`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    expect(file.text).toContain('(pets)');
  });

  it('publishes a circular over the control endpoint: it leads the search and the later pages shift by one', async () => {
    const token = await tenantToken();
    const page = async (n: number): Promise<string[]> => {
      const res = await httpRequest(
        `${server.siteUrl('A')}/circular-document/search?sorts=-document_date&Page=${n}&PageSize=8&Filters=document_type%3D%3D1`,
        { headers: { Authorization: `Bearer ${token}` } },
      );
      return (res.json() as { data: { document_number: string }[] }).data.map((d) => d.document_number);
    };
    const before = [...(await page(1)), ...(await page(2))];
    const res = await httpRequest(`${server.url}/__control/publish-document`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ site: 'A', type: '1', subject: 'Lift check' }),
    });
    const { document_number } = res.json() as { document_number: string };
    expect(document_number).toMatch(/^CIR\/A\/\d{4}\/N001$/);
    expect((await page(1))[0]).toBe(document_number);
    // Page 2 now starts with the last row of the old page 1.
    expect((await page(2))[0]).toBe(before[7]);
    const file = await httpRequest(
      `${server.siteUrl('A')}/circular-document/attachment?composite_key=CK-${document_number.replace(/\//g, '-')}&attachment_name=CIR-A-N001.pdf`,
      { headers: { Authorization: `Bearer ${token}` } },
    );
    expect(file.status).toBe(200);
    expect(file.text.startsWith('%PDF-')).toBe(true);
  });
});
