/** @jest-environment node */
import { httpRequest } from '../httpClient';
import { RATING_NOT_FOUND } from '../routes/helpdeskForms';
import { accessToken, withDevServer } from '../__testutils__/standIn';

const server = withDevServer();

const tenant = (): Promise<string> => accessToken(server, 'tenant@kesta.test', 'Tenant123!');

async function call(
  token: string,
  method: 'GET' | 'POST',
  path: string,
  body?: unknown,
): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await httpRequest(`${server.siteUrl('A')}/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: res.json() as Record<string, unknown> };
}

async function uploadPhoto(token: string, filename: string): Promise<string> {
  const boundary = 'xBOUNDARYx';
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="attachments"; filename="${filename}"\r\nContent-Type: image/jpeg\r\n\r\n`;
  const raw = `${head}not-really-a-jpeg\r\n--${boundary}--\r\n`;
  const res = await httpRequest(`${server.siteUrl('A')}/request-complaint/attachment`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    body: raw,
  });
  return ((res.json() as { data: { attachment_name: string }[] }).data[0] ?? { attachment_name: '' }).attachment_name;
}

const BODY = {
  unit_code: 'A-1203',
  area_code: 'AR-03',
  location_detail: 'Basement 2, slot 14',
  remark: 'Ceiling lamp flickers',
  attachment_name: '',
  request_type: '1',
  originatorType: '1',
};

async function count(token: string, filters: string): Promise<number> {
  const qs = new URLSearchParams({ Page: '1', PageSize: '1', Sorts: '-request_date', filters }).toString();
  const res = await call(token, 'GET', `request-complaint/search?${qs}`);
  return res.body.count as number;
}

const NEW_COMPLAINTS = 'record_status_description==New,request_type_description==Complaint';

describe('areas', () => {
  test('lists the areas of the site', async () => {
    const res = await call(await tenant(), 'GET', 'area/search');
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
    expect((res.body.data as unknown[])[0]).toEqual({ area_code: 'AR-01', area_name: 'Lobby' });
  });
});

describe('a new ticket', () => {
  test('joins the tenant\'s "New" tickets with its photos and counts', async () => {
    const token = await tenant();
    const before = await count(token, NEW_COMPLAINTS);
    const photo = await uploadPhoto(token, 'leak.jpg');
    const res = await call(token, 'POST', 'request-complaint', { ...BODY, attachment_name: photo });
    expect(res.status).toBe(200);
    expect(res.body.success).toBe(true);
    expect(await count(token, NEW_COMPLAINTS)).toBe(before + 1);
    const qs = new URLSearchParams({ Page: '1', PageSize: '1', Sorts: '-request_date', filters: NEW_COMPLAINTS });
    const first = ((await call(token, 'GET', `request-complaint/search?${qs.toString()}`)).body.data as Record<string, unknown>[])[0];
    expect(first).toMatchObject({
      request_number: (res.body.data as { request_number: string }).request_number,
      requestor_name: 'Ayu Lestari',
      area_name: 'Parking Area',
      unit_code: 'A-1203',
      attachment_name: photo,
      record_status_description: 'New',
    });
  });

  test('takes a number no ticket of the site holds, and its photo is served under it', async () => {
    const token = await tenant();
    const everyNumber = async (): Promise<string[]> => {
      const qs = new URLSearchParams({ Page: '1', PageSize: '1000', Sorts: '-request_date', filters: '' });
      const rows = (await call(token, 'GET', `request-complaint/search?${qs.toString()}`)).body.data as { request_number: string }[];
      return rows.map((r) => r.request_number);
    };
    const held = await everyNumber();
    expect(held).toContain('RC-A-1001');
    const made: string[] = [];
    for (const type of ['1', '1', '2']) {
      const photo = await uploadPhoto(token, 'leak.jpg');
      const res = await call(token, 'POST', 'request-complaint', { ...BODY, request_type: type, attachment_name: photo });
      const number = (res.body.data as { request_number: string }).request_number;
      expect(held).not.toContain(number);
      const qs = new URLSearchParams({ request_number: number, attachment_name: photo, attachment_type: 'base64' });
      const shown = await call(token, 'GET', `request-complaint/attachment?${qs.toString()}`);
      expect(shown.status).toBe(200);
      expect(String(shown.body.data)).toMatch(/^data:image\/jpeg;base64,/);
      made.push(number);
    }
    expect(made).toEqual(['RC-A-2025', 'RC-A-2026', 'RQ-A-1025']);
    const after = await everyNumber();
    expect(new Set(after).size).toBe(after.length);
  });

  test.each([
    ['an unknown area', { area_code: 'AR-99' }],
    ['another tenant\'s unit', { unit_code: 'A-0805' }],
    ['no unit for a tenant', { unit_code: '' }],
    ['an empty description', { remark: '  ' }],
    ['a description of 101 characters', { remark: 'x'.repeat(101) }],
    ['a photo never uploaded', { attachment_name: 'RC-99999-made-up.jpg' }],
    ['a request type "3"', { request_type: '3' }],
    ['a missing originator', { originatorType: undefined }],
  ])('refuses %s with 400 and keeps the tickets', async (_label, change) => {
    const token = await tenant();
    const before = await count(token, NEW_COMPLAINTS);
    const res = await call(token, 'POST', 'request-complaint', { ...BODY, ...change });
    expect(res.status).toBe(400);
    expect(res.body.success).toBe(false);
    expect(await count(token, NEW_COMPLAINTS)).toBe(before);
  });
});

describe('rating', () => {
  const rating = { value: 4, category: 'Punctuality,Services quality', description: 'Quick' };

  test('rates a completed ticket of the tenant once', async () => {
    const token = await accessToken(server, 'multi@kesta.test', 'Multi123!');
    const first = await call(token, 'POST', 'request-complaint/rating', { request_number: 'RC-A-0102', ...rating });
    expect(first).toEqual({ status: 200, body: { success: true, code: 200 } });
    const again = await call(token, 'POST', 'request-complaint/rating', { request_number: 'RC-A-0102', ...rating });
    expect(again.status).toBe(400);
  });

  test.each([
    ['an unknown number', 'RC-A-9999'],
    ['another tenant\'s ticket', 'RC-A-0201'],
  ])('answers %s with 400 and the not-found text', async (_label, number) => {
    const res = await call(await tenant(), 'POST', 'request-complaint/rating', { request_number: number, ...rating });
    expect(res.status).toBe(400);
    expect((res.body.errors as string[])[0]).toBe(RATING_NOT_FOUND);
  });

  test.each([
    ['a ticket still New', { request_number: 'RC-A-0001' }],
    ['six stars', { request_number: 'RQ-A-0002', value: 6 }],
    ['no category', { request_number: 'RQ-A-0002', category: undefined }],
  ])('refuses %s', async (_label, change) => {
    const res = await call(await tenant(), 'POST', 'request-complaint/rating', { ...rating, ...change });
    expect(res.status).toBe(400);
    expect((res.body.errors as string[])[0]).not.toBe(RATING_NOT_FOUND);
  });
});
