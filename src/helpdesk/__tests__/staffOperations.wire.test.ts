/** @jest-environment node */
import type { LogEntry } from '../../../devserver/server';
import { signInAt, TENANT, withStandIn } from '../../testing/standIn';
import {
  finishWorkOrderDM,
  getAttachment as getAttachmentDM,
  getAttachmentDepartment as getAttachmentDepartmentDM,
  holdComplaint,
  needWorkOrderDM,
  postAttachmentQuickHandling,
  quickHandlingDM,
  updateFinishWorkOrderDM,
  updateQuickHandlingDM,
} from '../departmentApi';
import {
  assignRequestTR,
  cancelRequestTR,
  closeTicketTR,
  getAttachment,
  getAttachmentDepartment,
  getDepartment,
  ratingComplaintTR,
} from '../tenantRelationApi';

const srv = withStandIn();

beforeEach(async () => {
  await signInAt(srv, TENANT, 'A');
});

const SEEDED_PHOTO = 'seed-RC-A-0001-ceiling.png';

/** Uploads one picture to the department's attachment path and gives its server name. */
async function departmentPhoto(): Promise<string> {
  const picture = { uri: 'data:image/png;base64,iVBORw0KGgo=', name: 'fixed.png', type: 'image/png' };
  const [stored] = (await postAttachmentQuickHandling([picture])) ?? [];
  srv.clearLog();
  return stored?.attachment_name ?? '';
}

type Row = {
  name: string;
  call: (photo: string) => Promise<unknown>;
  method: string;
  path: string;
  /** The JSON body the stand-in received, keys in the order sent. */
  body?: Record<string, unknown>;
  /** The query the stand-in received, keys in the order sent. */
  query?: (photo: string) => [string, string][];
};

const ROWS: Row[] = [
  {
    name: 'finishWorkOrderDM',
    call: () => finishWorkOrderDM('RC-A-0001', 2, 'wo.png'),
    method: 'POST',
    path: 'request-complaint/department/work-order/close',
    body: { request_number: 'RC-A-0001', sequence_number: 2, attachment_name: 'wo.png' },
  },
  {
    name: 'updateFinishWorkOrderDM',
    call: () => updateFinishWorkOrderDM('RC-A-0001', '2', 'wo.png,wo2.png'),
    method: 'PUT',
    path: 'request-complaint/department/work-order/close',
    body: { request_number: 'RC-A-0001', sequence_number: '2', attachment_name: 'wo.png,wo2.png' },
  },
  {
    name: 'needWorkOrderDM',
    call: () => needWorkOrderDM('RC-A-0001', 1, ''),
    method: 'POST',
    path: 'request-complaint/department/work-order/set',
    body: { request_number: 'RC-A-0001', sequence_number: 1, attachment_name: '' },
  },
  {
    name: 'quickHandlingDM',
    call: () => quickHandlingDM('RC-A-0001', 1, 'Lamp replaced', 'q.png'),
    method: 'POST',
    path: 'request-complaint/department/quick-handling',
    body: { request_number: 'RC-A-0001', sequence_number: 1, remark: 'Lamp replaced', attachment_name: 'q.png' },
  },
  {
    name: 'updateQuickHandlingDM',
    call: () => updateQuickHandlingDM('RC-A-0001', 1, 'Lamp & switch replaced', 'q.png'),
    method: 'PUT',
    path: 'request-complaint/department/quick-handling',
    body: { request_number: 'RC-A-0001', sequence_number: 1, remark: 'Lamp & switch replaced', attachment_name: 'q.png' },
  },
  {
    name: 'holdComplaint',
    call: () => holdComplaint('RC-A-0001', 1, 'Spare part', 'Waiting for the supplier', 'hold.png'),
    method: 'POST',
    path: 'request-complaint/department/hold',
    body: { request_number: 'RC-A-0001', sequence_number: 1, type: 'Spare part', reason: 'Waiting for the supplier', attachment: 'hold.png' },
  },
  {
    name: 'cancelRequestTR',
    call: () => cancelRequestTR('RC-A-0001', 'Raised twice'),
    method: 'POST',
    path: 'request-complaint/cancel',
    body: { request_number: 'RC-A-0001', cancellation_reason: 'Raised twice' },
  },
  {
    name: 'closeTicketTR',
    call: () => closeTicketTR('RC-A-0001', 'Done, thank you', 'tenant'),
    method: 'POST',
    path: 'request-complaint/close',
    body: { request_number: 'RC-A-0001', response_remark: 'Done, thank you', confirmation_to: 'tenant' },
  },
  {
    name: 'assignRequestTR',
    call: () => assignRequestTR('RC-A-0001', '1', 'WG-HK', 'Please clean'),
    method: 'POST',
    path: 'request-complaint/send',
    body: { request_number: 'RC-A-0001', request_type: '1', work_group_code: 'WG-HK', remark: 'Please clean' },
  },
  {
    name: 'ratingComplaintTR',
    call: () => ratingComplaintTR('RQ-A-0002', 4, 'Punctuality,Services quality', 'Quick'),
    method: 'POST',
    path: 'request-complaint/rating',
    body: { request_number: 'RQ-A-0002', value: 4, category: 'Punctuality,Services quality', description: 'Quick' },
  },
  ...([
    ['getAttachment (tenant relation)', getAttachment],
    ['getAttachment (department)', getAttachmentDM],
  ] as const).map(
    ([name, fetch]): Row => ({
      name,
      call: () => fetch('RC-A-0001', SEEDED_PHOTO),
      method: 'GET',
      path: 'request-complaint/attachment',
      query: () => [
        ['request_number', 'RC-A-0001'],
        ['attachment_name', SEEDED_PHOTO],
        ['attachment_type', 'base64'],
      ],
    }),
  ),
  ...([
    ['getAttachmentDepartment (tenant relation)', getAttachmentDepartment],
    ['getAttachmentDepartment (department)', getAttachmentDepartmentDM],
  ] as const).map(
    ([name, fetch]): Row => ({
      name,
      call: (photo) => fetch('RC-A-0001', 3, photo, 1),
      method: 'GET',
      path: 'request-complaint/department/attachment',
      query: (photo) => [
        ['request_number', 'RC-A-0001'],
        ['sequence_number', '3'],
        ['attachment_name', photo],
        ['attachment_type', 'base64'],
        ['flow_type', '1'],
      ],
    }),
  ),
  {
    name: 'getDepartment',
    call: () => getDepartment(),
    method: 'GET',
    path: 'work-group/search',
    query: () => [],
  },
];

function received(): LogEntry {
  const entries = srv.log();
  expect(entries).toHaveLength(1);
  return entries[0] as LogEntry;
}

describe('staff operations on the wire', () => {
  it.each(ROWS.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    const photo = await departmentPhoto();
    const answer = await row.call(photo);
    expect(answer).toMatchObject({ success: true });
    const entry = received();
    expect([entry.method, entry.path]).toEqual([row.method, `/site-a/api/${row.path}`]);
    expect(entry.headers.authorization).toMatch(/^Bearer /);
    if (row.body) {
      expect(entry.headers['content-type']).toMatch(/^application\/json/);
      expect(Object.entries(JSON.parse(entry.body) as Record<string, unknown>)).toEqual(Object.entries(row.body));
    }
    if (row.query) expect(Object.entries(entry.query)).toEqual(row.query(photo));
  });

  it('a department photo fetch that keeps failing is asked three times, then "Too Many Retries"', async () => {
    srv.injectFault('request-complaint/department/attachment', { status: 500 }, 3);
    await expect(getAttachmentDepartmentDM('RC-A-0001', 3, 'any.png', 4)).rejects.toMatchObject({ message: 'Too Many Retries' });
    expect(srv.log()).toHaveLength(3);
  });

  it('the department upload sends one "attachments" part a photo, one after another, and the photo can be fetched', async () => {
    const pictures = ['a.png', 'b.png'].map((name) => ({ uri: 'data:image/png;base64,iVBORw0KGgo=', name, type: 'image/png' }));
    const stored = await postAttachmentQuickHandling(pictures);
    expect(stored).toHaveLength(2);
    expect(srv.log().map((e) => [e.method, e.path])).toEqual([
      ['POST', '/site-a/api/request-complaint/department/attachment'],
      ['POST', '/site-a/api/request-complaint/department/attachment'],
    ]);
    const fetched = (await getAttachmentDepartmentDM('RC-A-0001', 1, stored?.[1]?.attachment_name ?? '', 1)) as { data: string };
    expect(fetched.data).toBe('data:image/png;base64,iVBORw0KGgo=');
  });
});
