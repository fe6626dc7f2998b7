import { push } from '../../../frame/navigation/navigationService';
import { answerPath, MULTI, signInAt, TENANT, withStandIn } from '../../../testing/standIn';
import { callDataComplain } from '../../../helpdesk';
import { MenuHome, menuTitleLines, setNumColumns } from '../menu';

jest.mock('../../../frame/navigation/navigationService', () => ({
  ...jest.requireActual('../../../frame/navigation/navigationService'),
  push: jest.fn(),
}));

const pushed = push as jest.MockedFunction<typeof push>;

const srv = withStandIn();

beforeEach(() => {
  pushed.mockClear();
});

const ALL_SIX = ['Billing Information', 'Complaint', 'Request', 'Circular Info', 'House Rule', 'Contact Number'];
const MENU_A = ['Billing Information', 'Complaint', 'Circular Info', 'House Rule', 'Contact Number'];
const MENU_B = ['Complaint', 'Circular Info', 'House Rule', 'Contact Number'];

describe('MenuHome', () => {
  it.each([
    ['TN', 'VRN1', MENU_A, 3],
    ['TN', 'ZARQ', MENU_A, 3],
    ['TN', 'HX01', MENU_B, 2],
    ['TN', 'HX03', MENU_B, 2],
    ['TN', 'HX05', MENU_B, 2],
    ['TN', 'HX06', ALL_SIX, 3],
    ['TN', 'KST-A', ALL_SIX, 3],
    ['TN', '', ALL_SIX, 3],
    ['TN', 'zarq', ALL_SIX, 3],
    ['TN', ' ZARQ', ALL_SIX, 3],
    ['XTNX', 'ZARQ', MENU_A, 3],
    ['TR', 'ZARQ', undefined, 3],
    ['DH', 'HX01', undefined, 3],
    ['tn', 'KST-A', undefined, 3],
    ['', 'KST-A', undefined, 3],
  ])('role %j at office %j', (role, office, titles, columns) => {
    const menu = MenuHome('TNA-1', role, office, 'a@b.c', 'WM-1', 'Ayu');
    expect(menu?.map((m) => m.title)).toEqual(titles);
    expect(setNumColumns(menu)).toBe(columns);
    if (menu) expect(menu.map((m) => m.id)).toEqual(menu.map((_m, i) => i + 1));
  });

  it('gives six different pictures, the to-do picture for "House Rule"', () => {
    const menu = MenuHome('T', 'TN', 'KST-A', 'e', '', 'n') ?? [];
    expect(new Set(menu.map((m) => m.image)).size).toBe(6);
    const other = MenuHome('T', 'TN', 'ZARQ', 'e', '', 'n') ?? [];
    expect(other.find((m) => m.title === 'House Rule')?.image).toBe(menu.find((m) => m.title === 'House Rule')?.image);
  });

  it('opens each feature with the values the menu was built from', () => {
    const menu = MenuHome('TNB-0001', 'TN', 'KST-B', 'multi@kesta.test', 'WM-9', 'Budi Santoso') ?? [];
    for (const item of menu) item.page();
    expect(pushed.mock.calls).toEqual([
      ['Billing', { code: 'TNB-0001' }],
      ['Complain', { role: 'TN', page: 'New', tenant_name: 'Budi Santoso' }],
      ['Request', { role: 'TN', page: 'New', tenant_name: 'Budi Santoso' }],
      ['CircularDocument', { role: 'TN', email: 'multi@kesta.test' }],
      ['HouseRule', { role: 'TN' }],
      ['ContactNumber'],
    ]);
  });
});

describe('menuTitleLines', () => {
  it.each([
    ['Billing Information', ['Billing', 'Information']],
    ['Complaint', ['Complaint', '']],
    ['Circular Info', ['Circular', 'Info']],
    ['One Two Three Four', ['One', 'Two Three']],
  ])('%j', (title, lines) => {
    expect(menuTitleLines(title)).toEqual(lines);
  });
});

describe('callDataComplain', () => {
  it.each([
    ['Complaint', 'New', 25],
    ['Complaint', 'In-Progress', 2],
    ['Complaint', 'Completed', 25],
    ['Complaint', 'Cancel', 1],
    ['Request', 'New', 25],
    ['Request', 'In-Progress', 0],
    ['Request', 'Completed', 1],
    ['Request', 'Cancel', 0],
    // A status outside the four searches without a filter: every ticket of the tenant.
    ['Complaint', 'Finish', 79],
  ])('counts the tenant\'s %s tickets of status %s', async (type, status, count) => {
    const device = await signInAt(srv, TENANT, 'A');
    await expect(callDataComplain('TN', status, type)).resolves.toBe(count);
    const search = device.http.requests.filter((r) => r.url.includes('request-complaint/search'));
    expect(search).toHaveLength(1);
    expect(search[0].url).toContain('Page=1&PageSize=1&Sorts=-request_date&filters=');
  });

  it('counts at the site in use', async () => {
    await signInAt(srv, MULTI, 'B', { multi: true });
    await expect(callDataComplain('TN', 'Completed', 'Complaint')).resolves.toBe(2);
    await expect(callDataComplain('TN', 'In-Progress', 'Request')).resolves.toBe(1);
  });

  it('gives 0 for a role without "TN" and asks nothing', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    await expect(callDataComplain('TR', 'New', 'Complaint')).resolves.toBe(0);
    expect(device.http.requests).toHaveLength(0);
  });

  it.each([
    ['no count', { success: true, data: [] }, 0],
    ['a count of 0', { success: true, data: [], count: 0 }, 0],
    ['a count of 7', { success: true, data: [], count: 7 }, 7],
  ])('reads an answer with %s', async (_name, body, count) => {
    const device = await signInAt(srv, TENANT, 'A');
    answerPath(device, 'request-complaint/search', () => ({ status: 200, data: body }));
    await expect(callDataComplain('TN', 'New', 'Complaint')).resolves.toBe(count);
  });

  it('fails with the failure of the search or of the account request', async () => {
    await signInAt(srv, TENANT, 'A');
    srv.injectFault('request-complaint/search', { status: 500 }, 1);
    await expect(callDataComplain('TN', 'New', 'Request')).rejects.toMatchObject({ response: { status: 500 } });
    srv.injectFault('account/info', { status: 502 }, 1);
    await expect(callDataComplain('TN', 'Completed', 'Complaint')).rejects.toMatchObject({ response: { status: 502 } });
  });

  it('fails instead of counting every tenant\'s tickets when the account names no tenant', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    answerPath(device, 'account/info', () => ({ status: 200, data: { success: true, data: { role: 'TN', tenant_name: null } } }));
    await expect(callDataComplain('TN', 'Completed', 'Complaint')).rejects.toThrow(/no tenant name/);
    expect(device.http.requests.some((r) => r.url.includes('request-complaint/search'))).toBe(false);
  });
});
