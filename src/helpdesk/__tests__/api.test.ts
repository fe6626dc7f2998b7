/** @jest-environment node */
import { answerPath, queryOf, signInAt, TENANT, MULTI, withStandIn } from '../../testing/standIn';
import type { TestPlatform } from '../../platform/testing';
import {
  addComplaint,
  firstUnitCode,
  getDataComplain,
  getDataComplainDepartment,
  getUnit,
  parseTicketPage,
  postAttachment,
  ratingComplaint,
  readCount,
  TitleComplain,
  TitleRequest,
  updateComplaint,
} from '../api';
import { completeTN, filterDataComplaint, filterValue, FilterValueError } from '../complaintFilters';
import { filterDataRequest } from '../requestFilters';

const srv = withStandIn();

function json(status: number, data: unknown): { status: number; data: unknown } {
  return { status, data };
}

describe('ticket search', () => {
  it('asks for one page with the query keys spelled as the server reads them, and hands back the full count', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    const filters = 'record_status_description==New,request_type_description==Complaint';

    const answer = parseTicketPage(await getDataComplain(1, 1, filters));

    expect(answer.success).toBe(true);
    expect(answer.data.map((t) => t.request_number)).toEqual(['RC-A-0002']);
    expect(answer.count).toBe(25);
    const sent = device.http.requests[0];
    expect(sent.url.split('?')[0]).toBe(`${srv.siteUrl('A')}/request-complaint/search`);
    expect(queryOf(sent.url)).toEqual([
      ['Page', '1'],
      ['PageSize', '1'],
      ['Sorts', '-request_date'],
      ['filters', filters],
    ]);
    expect(sent.headers.Authorization).toMatch(/^Bearer /);
  });

  it('goes to the department search with the same query', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    await getDataComplainDepartment(2, 10, '');
    expect(device.http.requests[0].url).toBe(
      `${srv.siteUrl('A')}/request-complaint/department/search?Page=2&PageSize=10&Sorts=-request_date&filters=`,
    );
  });

  it('hands a refused search to the caller unchanged', async () => {
    await signInAt(srv, TENANT, 'A');
    srv.injectFault('request-complaint/search', { status: 503 }, 1);
    await expect(getDataComplain(1, 10, '')).rejects.toMatchObject({ isApiError: true, response: { status: 503 } });
  });

  it.each([
    ['rows', { success: true, data: [{ request_number: 'R1', request_date: 'x' }], count: 9 }, 9],
    ['no rows', { success: true, data: [] }, 0],
  ])('reads %s', (_name, body, count) => {
    expect(parseTicketPage(body).count).toBe(count);
  });

  it.each([
    ['not a record', 'oops', /ticket search/],
    ['a record without data', { success: true }, /ticket search/],
    ['data null', { success: true, data: null }, /ticket search/],
    ['data that is no list', { success: true, data: {} }, /ticket search/],
    ['a row without a number', { success: true, data: [{ remark: 'x' }] }, /ticket search/],
    ['refused', { success: false, data: [] }, /^The ticket search was refused$/],
    ['refused with a reason', { success: false, errors: ['Filter not allowed'] }, /^Filter not allowed$/],
  ])('fails for an answer that is %s', (_name, body, message) => {
    expect(() => parseTicketPage(body)).toThrow(message);
  });

  it.each([
    ['a count', { success: true, data: [{ request_number: 'RC-1' }], count: 7 }, 7],
    ['a count of 0', { success: true, data: [], count: 0 }, 0],
    ['no count and no rows', { success: true, data: [] }, 0],
    ['a null count and no rows', { success: true, data: [], count: null }, 0],
  ])('counts an answer with %s', (_name, answer, count) => {
    expect(readCount(answer)).toBe(count);
  });

  it.each([
    ['field missing: no count beside a row', { success: true, data: [{ request_number: 'RC-1' }] }, /no "count"/],
    ['field missing: no success', { data: [], count: 3 }, /refused/],
    ['null: the count beside a row', { success: true, data: [{ request_number: 'RC-1' }], count: null }, /no "count"/],
    ['null: data', { success: true, data: null, count: 3 }, /not a list/],
    ['wrong type: a count as text', { success: true, data: [], count: '7' }, /not a number of tickets/],
    ['wrong type: a fraction', { success: true, data: [], count: 2.5 }, /not a number of tickets/],
    ['wrong type: below 0', { success: true, data: [], count: -1 }, /not a number of tickets/],
    ['very long text', { success: true, data: [], count: '9'.repeat(5000) }, /not a number of tickets/],
    ['unusual text', { success: true, data: [], count: '\u0663\u202e' }, /not a number of tickets/],
    ['a count past the safe range', { success: true, data: [], count: 2 ** 60 }, /not a number of tickets/],
    ['success: false', { success: false, data: [], count: 4 }, /^The ticket count was refused$/],
    ['success: false with a reason', { success: false, errors: ['Filter not allowed'] }, /^Filter not allowed$/],
    ['an empty 200 (no body)', null, /not a record/],
    ['a 204 (no body)', undefined, /not a record/],
    ['not a list: a bare list', [{ count: 3 }], /not a record/],
    ['not a list: data a record', { success: true, data: { count: 3 }, count: 3 }, /not a list/],
  ])('refuses an answer of %s, rather than counting 0', (_name, answer, message) => {
    expect(() => readCount(answer)).toThrow(message);
  });
});

describe('units', () => {
  it('gives the first unit of the tenant at the site in use', async () => {
    await signInAt(srv, MULTI, 'B');
    expect(firstUnitCode(await getUnit())).toBe('B-2101');
  });

  it.each([
    ['no unit', { success: true, data: [] }],
    ['no list', { success: true }],
    ['a unit without a code', { success: true, data: [{ unit_name: 'x' }] }],
  ])('gives nothing for an answer with %s', (_name, body) => {
    expect(firstUnitCode(body)).toBeNull();
  });
});

describe('ticket bodies', () => {
  let device: TestPlatform;

  beforeEach(async () => {
    device = await signInAt(srv, TENANT, 'A');
    answerPath(device, 'request-complaint', () => json(200, { success: true }));
    answerPath(device, 'request-complaint/rating', () => json(200, { success: true }));
  });

  it('posts a complaint without a unit as JSON with its fields in order', async () => {
    await addComplaint('', 'AR-01', 'Lobby', 'Broken lamp', 'a.jpg,b.jpg', '1');
    const sent = device.http.requests[0];
    expect(sent.method).toBe('POST');
    expect(sent.body).toEqual({
      kind: 'json',
      text: '{"unit_code":"","area_code":"AR-01","location_detail":"Lobby","remark":"Broken lamp","attachment_name":"a.jpg,b.jpg","request_type":"1","originatorType":"1"}',
    });
  });

  it('updates a ticket with PUT and no originator field', async () => {
    await updateComplaint('RC-1', 'A-1', 'AR-01', 'Lobby', 'x', '', '2');
    const sent = device.http.requests[0];
    expect(sent.method).toBe('PUT');
    expect(sent.body).toEqual({
      kind: 'json',
      text: '{"request_number":"RC-1","unit_code":"A-1","area_code":"AR-01","location_detail":"Lobby","remark":"x","attachment_name":"","request_type":"2"}',
    });
  });

  it('rates a ticket', async () => {
    await ratingComplaint('RC-1', 4, 'Fast Response,Polite', '');
    expect(device.http.requests[0].body).toEqual({
      kind: 'json',
      text: '{"request_number":"RC-1","value":4,"category":"Fast Response,Polite","description":""}',
    });
  });
});

describe('photo uploads', () => {
  const photos = [
    { uri: 'file:///one.jpg', name: 'one.jpg', type: 'image/jpeg' },
    { uri: 'file:///two.jpg', name: 'two.jpg', type: 'image/jpeg' },
  ];

  it('uploads one photo after the other and keeps the names in the photos order', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    const order: string[] = [];
    answerPath(device, 'request-complaint/attachment', async (request) => {
      const body = request.body;
      const part = body.kind === 'multipart' ? body.entries : [];
      const file = part[0]?.value;
      const name = typeof file === 'object' ? file.name : '';
      order.push(`start:${name}`);
      // The second upload must not start before the first has answered.
      await new Promise((resolve) => setImmediate(resolve));
      order.push(`end:${name}`);
      return json(200, { success: true, data: [{ attachment_name: `srv-${name}` }] });
    });

    const names = await postAttachment(photos);

    expect(names).toEqual([{ attachment_name: 'srv-one.jpg' }, { attachment_name: 'srv-two.jpg' }]);
    expect(order).toEqual(['start:one.jpg', 'end:one.jpg', 'start:two.jpg', 'end:two.jpg']);
    const parts = device.http.requests.map((r) => (r.body.kind === 'multipart' ? r.body.entries.map((e) => e.name) : []));
    expect(parts).toEqual([['attachments'], ['attachments']]);
  });

  it('sends nothing for no photos', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    await expect(postAttachment([])).resolves.toBeUndefined();
    expect(device.http.requests).toHaveLength(0);
  });

  it('fails the whole upload when an answer names no stored file', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    answerPath(device, 'request-complaint/attachment', () => json(200, { success: true, data: [] }));
    await expect(postAttachment(photos)).rejects.toThrow(/names no stored file/);
    expect(device.http.requests).toHaveLength(1);
  });
});

describe('status filters', () => {
  // The server reads these texts as they stand: every blank counts.
  it.each([
    ['New', 'record_status_description==New,request_type_description==Complaint'],
    ['In-Progress', 'record_status == 1|7|8|3|2|4|5,request_type_description==Complaint'],
    [
      'Completed',
      'record_status == 0, record_status_description!=New, requestor_name == Ayu Lestari,request_type_description==Complaint',
    ],
    ['Cancel', 'record_status==9,request_type_description==Complaint'],
    ['cancel', ''],
    ['InProgress', ''],
    ['Finish', ''],
  ])('complaints, tab %s', async (title, text) => {
    await signInAt(srv, TENANT, 'A');
    await expect(filterDataComplaint('TN', title)).resolves.toBe(text);
  });

  it.each([
    ['New', 'record_status_description==New,request_type_description==Request'],
    ['In-Progress', 'record_status == 1|7|8|3|2|4|5,request_type_description==Request'],
    ['Completed', 'record_status==0,record_status_description!=New,request_type_description==Request'],
    ['Cancel', 'record_status==9,request_type_description==Request'],
    ['completed', ''],
    ['', ''],
  ])('requests, tab %s', (title, text) => {
    expect(filterDataRequest('TN', title)).toBe(text);
  });

  it.each(['TR', 'DH', 'DM', '', 'tn'])('role %j gets the empty filter for every tab without asking the server', async (role) => {
    const device = await signInAt(srv, TENANT, 'A');
    for (const title of ['New', 'In-Progress', 'Completed', 'Cancel']) {
      await expect(filterDataComplaint(role, title)).resolves.toBe('');
      expect(filterDataRequest(role, title)).toBe('');
    }
    expect(device.http.requests).toHaveLength(0);
  });

  it('takes any role holding "TN" as a tenant', async () => {
    await signInAt(srv, TENANT, 'A');
    await expect(filterDataComplaint('XTNY', 'New')).resolves.toBe(
      'record_status_description==New,request_type_description==Complaint',
    );
    expect(filterDataRequest('XTNY', 'Cancel')).toBe('record_status==9,request_type_description==Request');
  });

  it('gives four separate tab lists to a tenant role and none to others', () => {
    const first = TitleComplain('TN');
    expect(first?.map((t) => [t.id, t.title])).toEqual([
      [1, 'New'],
      [2, 'In-Progress'],
      [3, 'Completed'],
      [4, 'Cancel'],
    ]);
    expect(TitleRequest('TN')).toEqual(first);
    expect(TitleRequest('TN')).not.toBe(TitleRequest('TN'));
    expect(TitleComplain('XTN')).toHaveLength(4);
    expect(TitleComplain('DH')).toBeUndefined();
    expect(TitleRequest('TR')).toBeUndefined();
  });
});

describe('the completed-complaints filter', () => {
  async function withTenantName(name: unknown): Promise<TestPlatform> {
    const device = await signInAt(srv, TENANT, 'A');
    answerPath(device, 'account/info', () =>
      json(200, { success: true, code: 200, data: { role: 'TN', tenant_name: name, email: TENANT.email } }),
    );
    return device;
  }

  it('keeps blanks around the name', async () => {
    await withTenantName('  Ayu Lestari ');
    await expect(completeTN()).resolves.toBe(
      'record_status == 0, record_status_description!=New, requestor_name ==   Ayu Lestari ,request_type_description==Complaint',
    );
  });

  it.each([
    ['no name', null],
    ['an empty name', ''],
    ['a name of blanks', '   '],
  ])('fails for an account with %s instead of searching without the requestor', async (_case, name) => {
    await withTenantName(name);
    await expect(filterDataComplaint('TN', 'Completed')).rejects.toBeInstanceOf(FilterValueError);
  });

  it('fails with the failure of the account request', async () => {
    await signInAt(srv, TENANT, 'A');
    srv.injectFault('account/info', { status: 500 }, 1);
    await expect(completeTN()).rejects.toMatchObject({ isApiError: true, response: { status: 500 } });
  });

  it.each([
    ['a comma', 'Budi Santoso, S.E.', 'Budi Santoso\\, S.E.'],
    ['a bar', 'A|B', 'A\\|B'],
    ['a backslash', 'A\\B', 'A\\\\B'],
    ['only letters', "Dewi O'Neil-Putri", "Dewi O'Neil-Putri"],
  ])('escapes a name with %s so it stays one value', (_case, name, escaped) => {
    expect(filterValue(name)).toBe(escaped);
  });

  it.each(['A==B', 'A!=B', 'A > B', 'A<B', 'A@=B', 'x_=y'])('refuses a name holding an operator: %j', (name) => {
    expect(() => filterValue(name)).toThrow(FilterValueError);
  });

  it('refuses such a name before any search is sent', async () => {
    const device = await withTenantName('Budi Santoso, S.E.|record_status==9');
    await expect(completeTN()).rejects.toBeInstanceOf(FilterValueError);
    expect(device.http.requests.map((r) => r.url.split('?')[0]?.split('/').pop())).toEqual(['info']);
  });

  it('finds the completed complaints of the tenant only, at each site', async () => {
    await signInAt(srv, MULTI, 'B');
    const atB = parseTicketPage(await getDataComplainDepartment(1, 10, await filterDataComplaint('TN', 'Completed')));
    expect(atB.data.map((t) => t.request_number)).toEqual(['RC-B-0002', 'RC-B-0003']);

    await signInAt(srv, TENANT, 'A');
    const atA = parseTicketPage(await getDataComplainDepartment(1, 10, await filterDataComplaint('TN', 'Completed')));
    expect(atA.data.map((t) => t.request_number)).toEqual(['RC-A-0005', ...Array.from({ length: 9 }, (_, i) => `RC-A-200${i + 1}`)]);
    expect(new Set(atA.data.map((t) => t.requestor_name))).toEqual(new Set(['Ayu Lestari']));
    expect(atA.count).toBe(25);
  });
});
