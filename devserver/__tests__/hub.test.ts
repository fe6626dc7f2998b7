/** @jest-environment node */
import { httpRequest } from '../httpClient';
import { parseFilters, rowMatches } from '../searchQuery';
import { accessToken, withDevServer } from '../__testutils__/standIn';

const server = withDevServer();

type Search = { success: boolean; data: Record<string, unknown>[]; count: number };

async function search(url: string, token: string, query: Record<string, string>): Promise<{ status: number; body: Search }> {
  const qs = new URLSearchParams(query).toString();
  const res = await httpRequest(`${url}?${qs}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: res.json() as Search };
}

describe('filter expressions', () => {
  it.each([
    ['record_status == 1|7|8', [{ field: 'record_status', operator: '==', values: ['1', '7', '8'] }]],
    [
      'record_status == 0, record_status_description!=New, requestor_name == Ayu Lestari,request_type_description==Complaint',
      [
        { field: 'record_status', operator: '==', values: ['0'] },
        { field: 'record_status_description', operator: '!=', values: ['New'] },
        { field: 'requestor_name', operator: '==', values: ['Ayu Lestari'] },
        { field: 'request_type_description', operator: '==', values: ['Complaint'] },
      ],
    ],
    ['outstanding_amount >= 10', [{ field: 'outstanding_amount', operator: '>=', values: ['10'] }]],
    ['name == Budi\\, S.E.\\|x', [{ field: 'name', operator: '==', values: ['Budi, S.E.|x'] }]],
    ['invoice_number@=INV', [{ field: 'invoice_number', operator: '@=', values: ['INV'] }]],
  ])('reads %j', (text, terms) => {
    const parsed = parseFilters(text);
    expect(parsed.ok).toBe(true);
    if (parsed.ok) expect(parsed.terms.map(({ field, operator, values }) => ({ field, operator, values }))).toEqual(terms);
  });

  it.each(['no operator', 'a==1,,b==2', '==1', 'a==b==c'])('refuses %j', (text) => {
    expect(parseFilters(text).ok).toBe(false);
  });

  it('matches alternatives, negations and numbers', () => {
    const parsed = parseFilters('record_status == 1|7, record_status_description != New');
    if (!parsed.ok) throw new Error(parsed.error);
    expect(rowMatches({ record_status: '7', record_status_description: 'Responded' }, parsed.terms)).toBe(true);
    expect(rowMatches({ record_status: '7', record_status_description: 'New' }, parsed.terms)).toBe(false);
    expect(rowMatches({ record_status: '2', record_status_description: 'x' }, parsed.terms)).toBe(false);
  });
});

describe('hub endpoints', () => {
  it('answers the units of the tenant at each site', async () => {
    const token = await accessToken(server, 'multi@kesta.test', 'Multi123!');
    const a = await search(`${server.siteUrl('A')}/contract/unit/search`, token, {});
    const b = await search(`${server.siteUrl('B')}/contract/unit/search`, token, {});
    expect(a.body.data.map((u) => u.unit_code)).toEqual(['A-0805']);
    expect(b.body.data.map((u) => u.unit_code)).toEqual(['B-2101', 'B-2102']);
  });

  it('counts a tenant\'s own tickets by the filter and pages them newest first', async () => {
    const token = await accessToken(server, 'tenant@kesta.test', 'Tenant123!');
    const url = `${server.siteUrl('A')}/request-complaint/search`;
    const all = await search(url, token, { Page: '1', PageSize: '3', Sorts: '-request_date', filters: '' });
    // 8 written by hand, 23 more new complaints, 24 more completed ones and 24 more new requests.
    expect(all.body.count).toBe(79);
    expect(all.body.data.map((t) => t.request_number)).toEqual(['RC-A-0002', 'RQ-A-0001', 'RC-A-0001']);
    expect(all.body.data[0]).not.toHaveProperty('tenant_code');

    const progress = await search(url, token, {
      Page: '1',
      PageSize: '1',
      filters: 'record_status == 1|7|8|3|2|4|5,request_type_description==Complaint',
    });
    expect(progress.body.count).toBe(2);
  });

  it('lists every tenant\'s tickets on the department search unless the filter limits them', async () => {
    const token = await accessToken(server, 'tenant@kesta.test', 'Tenant123!');
    const url = `${server.siteUrl('A')}/request-complaint/department/search`;
    const unlimited = await search(url, token, { filters: 'record_status==0,record_status_description!=New' });
    expect(unlimited.body.count).toBe(28);
    const own = await search(url, token, {
      Page: '3',
      filters: 'record_status == 0, record_status_description!=New, requestor_name == Ayu Lestari,request_type_description==Complaint',
    });
    expect(own.body.count).toBe(25);
    expect(own.body.data.map((t) => t.request_number)).toEqual(['RC-A-2020', 'RC-A-2021', 'RC-A-2022', 'RC-A-2023', 'RC-A-2024']);
  });

  it('finds circulars of a type, newest first, per site', async () => {
    const token = await accessToken(server, 'multi@kesta.test', 'Multi123!');
    const query = { sorts: '-document_date', Page: '1', PageSize: '1000', Filters: 'document_type==1' };
    const a = await search(`${server.siteUrl('A')}/circular-document/search`, token, query);
    const b = await search(`${server.siteUrl('B')}/circular-document/search`, token, query);
    expect(a.body.count).toBe(26);
    expect(a.body.data.map((d) => d.document_number).slice(0, 6)).toEqual([
      'CIR/A/2024/004',
      'CIR/A/2024/003',
      'CIR/A/2024/002',
      'CIR/A/2024/001',
      'CIR/A/2023/022',
      'CIR/A/2023/021',
    ]);
    expect(a.body.data[25].document_number).toBe('CIR/A/2023/001');
    expect(b.body.count).toBe(2);
    const rules = await search(`${server.siteUrl('B')}/circular-document/search`, token, { ...query, Filters: 'document_type==2' });
    expect(rules.body.data.map((d) => d.document_number)).toEqual(['HR/B/2023/001']);
  });

  it.each([
    [{ filters: 'no_such_field==1' }, /Unknown filter field/],
    [{ filters: 'record_status' }, /without an operator/],
    [{ Page: '0' }, /positive whole numbers/],
  ])('refuses the query %j with 400', async (query, message) => {
    const token = await accessToken(server, 'tenant@kesta.test', 'Tenant123!');
    const res = await search(`${server.siteUrl('A')}/request-complaint/search`, token, query);
    expect(res.status).toBe(400);
    expect(JSON.stringify(res.body)).toMatch(message);
  });

  it('answers 401 without a token and 403 at a site the user is not registered at', async () => {
    const none = await httpRequest(`${server.siteUrl('A')}/contract/unit/search`);
    expect(none.status).toBe(401);
    const token = await accessToken(server, 'tenant@kesta.test', 'Tenant123!');
    const other = await search(`${server.siteUrl('B')}/circular-document/search`, token, {});
    expect(other.status).toBe(403);
  });
});
