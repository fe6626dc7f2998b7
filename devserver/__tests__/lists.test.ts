/** @jest-environment node */
import { httpRequest } from '../httpClient';
import { startDevServer, type DevServer } from '../server';
import { AWKWARD_INVOICE_NUMBERS } from '../seedBilling';
import { accessToken, MULTI, TENANT, withDevServer } from '../__testutils__/standIn';

const server = withDevServer();

type Search = { success: boolean; data: Record<string, unknown>[]; count: number };

async function search(
  at: DevServer,
  path: string,
  token: string,
  query: Record<string, string>,
): Promise<{ status: number; body: Search }> {
  const qs = new URLSearchParams(query).toString();
  const res = await httpRequest(`${at.siteUrl('A')}/${path}?${qs}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: res.json() as Search };
}

const COMPLAINT_NEW = 'record_status_description==New,request_type_description==Complaint';
const COMPLAINT_COMPLETED =
  'record_status == 0, record_status_description!=New, requestor_name == Ayu Lestari,request_type_description==Complaint';
const REQUEST_NEW = 'record_status_description==New,request_type_description==Request';

describe('the seeds page every list of the one-site tenant three times or more', () => {
  it.each([
    // list, path, query, page size of the list, rows
    ['complaints "New"', 'request-complaint/search', { filters: COMPLAINT_NEW }, 10, 25],
    ['complaints "Completed"', 'request-complaint/department/search', { filters: COMPLAINT_COMPLETED }, 10, 25],
    ['requests "New"', 'request-complaint/search', { filters: REQUEST_NEW }, 10, 25],
    ['invoices "Invoice List"', 'invoice/search', { Filters: '' }, 5, 26],
    ['invoices "Outstanding"', 'invoice/search', { Filters: 'outstanding_amount > 0' }, 5, 12],
    ['receipts of the second paid invoice', 'official-receipt/search', { Filters: 'invoice_number@=INV/KST-A/2026/TNA-0001-003' }, 5, 26],
    ['circulars', 'circular-document/search', { Filters: 'document_type==1' }, 8, 26],
    ['house rules', 'circular-document/search', { Filters: 'document_type==2' }, 8, 26],
  ] as const)('%s: %s', async (_list, path, query, pageSize, rows) => {
    const token = await accessToken(server, TENANT.email, TENANT.password);
    const pages: string[][] = [];
    for (let page = 1; pages.length === 0 || pages[pages.length - 1].length > 0; page += 1) {
      const answer = await search(server, path, token, { ...query, Page: String(page), PageSize: String(pageSize) });
      expect(answer.body.count).toBe(rows);
      pages.push(answer.body.data.map((row) => JSON.stringify(row)));
    }
    expect(pages.length - 1).toBe(Math.ceil(rows / pageSize));
    expect(new Set(pages.flat()).size).toBe(rows);
  });
});

describe('billing searches', () => {
  it('answer a query without PageSize, or with an empty one, with the default page of 10', async () => {
    const token = await accessToken(server, TENANT.email, TENANT.password);
    for (const query of [{}, { PageSize: '' }] as Record<string, string>[]) {
      const first = await search(server, 'invoice/search', token, { Page: '1', ...query });
      expect(first.body.data).toHaveLength(10);
      expect(first.body.count).toBe(26);
      const third = await search(server, 'invoice/search', token, { Page: '3', ...query });
      expect(third.body.data).toHaveLength(6);
    }
    const receipts = await search(server, 'official-receipt/search', token, {});
    expect(receipts.body.data).toHaveLength(10);
  });

  it('a contains-filter with a number inside others lists their receipts too; escaped, "|" is part of the number', async () => {
    const token = await accessToken(server, MULTI.email, MULTI.password);
    const [inside, withBar] = AWKWARD_INVOICE_NUMBERS;
    const numbersOf = async (filter: string): Promise<string[]> => {
      const answer = await search(server, 'official-receipt/search', token, { Filters: filter, PageSize: '100' });
      return [...new Set(answer.body.data.map((row) => String(row.invoice_number)))].sort();
    };
    expect((await numbersOf(`invoice_number@=${inside}`)).length).toBeGreaterThan(2);
    expect(await numbersOf(`invoice_number@=${withBar}`)).toEqual(
      expect.arrayContaining(['INV/KST-A/2026/TNA-0002-002', withBar]),
    );
    expect(await numbersOf(`invoice_number@=${withBar.replace('|', '\\|')}`)).toEqual([withBar]);
  });
});

describe('the long lists', () => {
  it('exist only with the switch: 1,200 new complaints and 1,200 invoices of long@kesta.test', async () => {
    const token = await httpRequest(`${server.identityUrl}/connect/token`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ grant_type: 'password', username: 'long@kesta.test', password: 'Long123!' }).toString(),
    });
    expect(token.status).toBeGreaterThanOrEqual(400);

    const long = await startDevServer({ port: 0, longLists: true });
    try {
      const bearer = await accessToken(long, 'long@kesta.test', 'Long123!');
      const complaints = await search(long, 'request-complaint/search', bearer, { filters: COMPLAINT_NEW, Page: '120', PageSize: '10' });
      expect(complaints.body.count).toBe(1200);
      expect(complaints.body.data.map((t) => t.request_number)).toEqual(
        Array.from({ length: 10 }, (_, i) => `RC-L-${String(1191 + i).padStart(4, '0')}`),
      );
      const invoices = await search(long, 'invoice/search', bearer, { Filters: '', Page: '240', PageSize: '5' });
      expect(invoices.body.count).toBe(1200);
      expect(invoices.body.data).toHaveLength(5);
      // The other tenants keep their lists.
      const tenant = await accessToken(long, TENANT.email, TENANT.password);
      const own = await search(long, 'request-complaint/search', tenant, { filters: COMPLAINT_NEW });
      expect(own.body.count).toBe(25);
    } finally {
      await long.close();
    }
  });
});
