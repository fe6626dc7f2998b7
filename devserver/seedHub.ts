// Deterministic hub data of the stand-in sites: contract units, tickets and circular documents.
// `createHubSeed()` builds fresh copies; each site holds its own rows, so a change of site
// shows other data.
import type { SiteCode } from './seed';

export type SeedUnit = { tenant_code: string; unit_code: string; unit_name: string };

export type SeedTicket = {
  request_number: string;
  request_date: string;
  request_type: '1' | '2';
  request_type_description: 'Complaint' | 'Request';
  record_status: string;
  record_status_description: string;
  /** The tenant who raised the ticket (not sent; the searches use it to find a tenant's own). */
  tenant_code: string;
  requestor_name: string;
  originator_type_description: string;
  remark: string;
  location_detail: string;
  area_code: string;
  area_name: string;
  unit_code: string | null;
  work_group_code: string;
  work_group_name: string;
  attachment_name: string;
  rating_status: number | null;
  rating_value: number;
  rating_category: string;
  rating_description: string;
};

export type SeedDocument = {
  document_number: string;
  document_date: string;
  document_type: '1' | '2';
  document_subject: string;
  remark: string;
  attachment_name: string;
  composite_key: string;
};

export type HubSiteData = { units: SeedUnit[]; tickets: SeedTicket[]; documents: SeedDocument[] };

export type HubSeed = Record<SiteCode, HubSiteData>;

const STATUS_TEXT: Record<string, string> = {
  '0': 'Completed',
  '1': 'Assigned',
  '2': 'On Progress',
  '3': 'Work Order',
  '4': 'Quick Handling',
  '5': 'Hold',
  '7': 'Responded',
  '8': 'Resumed',
  '9': 'Cancelled',
};

type TicketSpec = {
  number: string;
  date: string;
  type: '1' | '2';
  /** "new" for a ticket still New; otherwise the status code. */
  status: 'new' | string;
  tenant: string;
  name: string;
  unit: string | null;
  remark: string;
  area?: [string, string];
  rated?: number;
};

function ticket(spec: TicketSpec): SeedTicket {
  const isNew = spec.status === 'new';
  const [area_code, area_name] = spec.area ?? ['AR-01', 'Lobby'];
  return {
    request_number: spec.number,
    request_date: spec.date,
    request_type: spec.type,
    request_type_description: spec.type === '1' ? 'Complaint' : 'Request',
    // A ticket just raised carries the status code 0 with the text "New".
    record_status: isNew ? '0' : spec.status,
    record_status_description: isNew ? 'New' : (STATUS_TEXT[spec.status] ?? 'On Progress'),
    tenant_code: spec.tenant,
    requestor_name: spec.name,
    originator_type_description: 'Tenant',
    remark: spec.remark,
    location_detail: spec.unit ?? 'Common area',
    area_code,
    area_name,
    unit_code: spec.unit,
    work_group_code: isNew ? '' : 'WG-ENG',
    work_group_name: isNew ? '' : 'Engineering',
    attachment_name: '',
    rating_status: spec.rated === undefined ? null : 1,
    rating_value: spec.rated ?? 0,
    rating_category: spec.rated === undefined ? '' : 'Fast Response',
    rating_description: '',
  };
}

function doc(
  number: string,
  date: string,
  type: '1' | '2',
  subject: string,
  remark: string,
): SeedDocument {
  return {
    document_number: number,
    document_date: date,
    document_type: type,
    document_subject: subject,
    remark,
    attachment_name: `${number.replace(/\//g, '-')}.pdf`,
    composite_key: `CK-${number.replace(/\//g, '-')}`,
  };
}

const TWO = (n: number): string => String(n).padStart(2, '0');

/** A local date-time text `days` days and `minutes` minutes before `start` (no zone, as the seed writes). */
function before(start: string, days: number, minutes = 0): string {
  const d = new Date(start);
  d.setDate(d.getDate() - days);
  d.setMinutes(d.getMinutes() - minutes);
  return `${d.getFullYear()}-${TWO(d.getMonth() + 1)}-${TWO(d.getDate())}T${TWO(d.getHours())}:${TWO(d.getMinutes())}:00`;
}

const REMARKS = [
  'Tap in the kitchen drips',
  'Bathroom extractor fan is noisy',
  'Socket near the window has no power',
  'Bedroom door does not close',
  'Hallway smoke detector beeps',
  'Balcony light flickers',
  'Water pressure is low in the shower',
  'Intercom screen stays dark',
] as const;

const REQUESTS = [
  'Request a visitor parking pass',
  'Request a key duplicate',
  'Request furniture delivery access',
  'Request a cleaning service',
  'Request an extra waste bin',
] as const;

type Tenant = Pick<TicketSpec, 'tenant' | 'name' | 'unit'>;
const AYU: Tenant = { tenant: 'TNA-0001', name: 'Ayu Lestari', unit: 'A-1203' };

/**
 * `count` tickets of one kind, numbered `prefix` + 4 digits from `first`, one a day going back
 * from `newest` (all older than the hand-written tickets, so those stay on the first pages).
 */
function series(
  prefix: string,
  first: number,
  count: number,
  newest: string,
  who: Tenant,
  kind: { type: '1' | '2'; status: 'new' | string; remarks: readonly string[]; ratedEvery?: number },
): SeedTicket[] {
  return Array.from({ length: count }, (_, i) =>
    ticket({
      number: `${prefix}${String(first + i).padStart(4, '0')}`,
      date: before(newest, i, (i * 37) % 600),
      type: kind.type,
      status: kind.status,
      ...who,
      remark: `${kind.remarks[i % kind.remarks.length]} (${i + 1})`,
      rated: kind.ratedEvery !== undefined && i % kind.ratedEvery === 0 ? 1 + (i % 5) : undefined,
    }),
  );
}

/** `count` documents of one type, numbered `prefix` + 3 digits counting down, one a week going back from `newest`. */
function documentSeries(prefix: string, count: number, newest: string, type: '1' | '2', subjects: readonly string[]): SeedDocument[] {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(`${newest}T12:00:00Z`);
    day.setUTCDate(day.getUTCDate() - 7 * i);
    const subject = `${subjects[i % subjects.length]} ${count - i}`;
    return doc(`${prefix}${String(count - i).padStart(3, '0')}`, day.toISOString().slice(0, 10), type, subject, `${subject}: see the attached document.`);
  });
}

const CIRCULAR_SUBJECTS = ['Maintenance notice', 'Community event', 'Cleaning schedule', 'Security update'] as const;
const RULE_SUBJECTS = ['Use of the common areas', 'Waste sorting', 'Moving in and out', 'Use of the pool'] as const;

/** The tenant of the long lists: only with the switch of the stand-in (`longLists`). */
export const LONG_LIST_TENANT = { tenant: 'TNA-0005', name: 'Eka Wijaya', unit: 'A-2001' } as const;
/** Rows of each long list. */
export const LONG_LIST_ROWS = 1200;

/**
 * Fresh hub data. The tenant of site A has deep lists (three pages or more on the complaint tabs
 * "New" and "Completed", the request tab "New", the circulars and the house rules); with
 * `longLists` a further tenant has 1,200 new complaints.
 */
export function createHubSeed(longLists = false): HubSeed {
  const seed = baseHubSeed();
  const a = seed.A;
  a.tickets.push(
    ...series('RC-A-', 1001, 23, '2024-01-31T09:30:00', AYU, { type: '1', status: 'new', remarks: REMARKS }),
    ...series('RC-A-', 2001, 24, '2024-03-05T15:00:00', AYU, { type: '1', status: '0', remarks: REMARKS, ratedEvery: 3 }),
    ...series('RQ-A-', 1001, 24, '2024-02-28T10:15:00', AYU, { type: '2', status: 'new', remarks: REQUESTS }),
  );
  a.documents.push(
    ...documentSeries('CIR/A/2023/', 22, '2023-12-18', '1', CIRCULAR_SUBJECTS),
    ...documentSeries('HR/A/2022/', 24, '2023-05-29', '2', RULE_SUBJECTS),
  );
  if (longLists) {
    a.units.push({ tenant_code: LONG_LIST_TENANT.tenant, unit_code: LONG_LIST_TENANT.unit, unit_name: 'Tower A 20-01' });
    a.tickets.push(
      ...series('RC-L-', 1, LONG_LIST_ROWS, '2024-05-10T08:00:00', LONG_LIST_TENANT, {
        type: '1',
        status: 'new',
        remarks: REMARKS,
      }),
    );
  }
  return seed;
}

function baseHubSeed(): HubSeed {
  return {
    A: {
      units: [
        { tenant_code: 'TNA-0001', unit_code: 'A-1203', unit_name: 'Tower A 12-03' },
        { tenant_code: 'TNA-0002', unit_code: 'A-0805', unit_name: 'Tower A 08-05' },
        { tenant_code: 'TNA-0003', unit_code: 'A-0310', unit_name: 'Tower A 03-10' },
        { tenant_code: 'TNA-0004', unit_code: 'A-0411', unit_name: 'Tower A 04-11' },
      ],
      tickets: [
        ticket({ number: 'RC-A-0001', date: '2024-05-02T09:15:00', type: '1', status: 'new', tenant: 'TNA-0001', name: 'Ayu Lestari', unit: 'A-1203', remark: 'Water leaking from the bathroom ceiling' }),
        ticket({ number: 'RC-A-0002', date: '2024-05-06T14:40:00', type: '1', status: 'new', tenant: 'TNA-0001', name: 'Ayu Lestari', unit: 'A-1203', remark: 'Corridor lamp in front of the unit is out' }),
        ticket({ number: 'RC-A-0003', date: '2024-04-21T08:05:00', type: '1', status: '1', tenant: 'TNA-0001', name: 'Ayu Lestari', unit: 'A-1203', remark: 'Air conditioner drips water' }),
        ticket({ number: 'RC-A-0004', date: '2024-04-18T19:30:00', type: '1', status: '7', tenant: 'TNA-0001', name: 'Ayu Lestari', unit: null, remark: 'Lift B makes a loud noise', area: ['AR-02', 'Lift Lobby'] }),
        ticket({ number: 'RC-A-0005', date: '2024-03-11T10:00:00', type: '1', status: '0', tenant: 'TNA-0001', name: 'Ayu Lestari', unit: 'A-1203', remark: 'Door lock is broken', rated: 5 }),
        ticket({ number: 'RC-A-0006', date: '2024-02-27T16:20:00', type: '1', status: '9', tenant: 'TNA-0001', name: 'Ayu Lestari', unit: 'A-1203', remark: 'Pest control visit' }),
        ticket({ number: 'RQ-A-0001', date: '2024-05-03T11:00:00', type: '2', status: 'new', tenant: 'TNA-0001', name: 'Ayu Lestari', unit: 'A-1203', remark: 'Request an extra access card' }),
        ticket({ number: 'RQ-A-0002', date: '2024-03-30T13:45:00', type: '2', status: '0', tenant: 'TNA-0001', name: 'Ayu Lestari', unit: 'A-1203', remark: 'Request a parking sticker' }),
        ticket({ number: 'RC-A-0101', date: '2024-05-04T07:50:00', type: '1', status: 'new', tenant: 'TNA-0002', name: 'Budi Santoso', unit: 'A-0805', remark: 'Window seal is loose' }),
        ticket({ number: 'RC-A-0102', date: '2024-04-02T12:10:00', type: '1', status: '0', tenant: 'TNA-0002', name: 'Budi Santoso', unit: 'A-0805', remark: 'Kitchen sink clogged' }),
        ticket({ number: 'RC-A-0201', date: '2024-04-09T09:00:00', type: '1', status: '0', tenant: 'TNA-0003', name: 'Citra Dewi', unit: 'A-0310', remark: 'Balcony drain blocked' }),
      ],
      documents: [
        doc('CIR/A/2024/004', '2024-05-10', '1', 'Water supply maintenance', 'Water supply stops on 14 May from 09:00 to 15:00.'),
        doc('CIR/A/2024/003', '2024-04-22', '1', 'Fire drill', 'The yearly fire drill takes place on 30 April at 10:00.'),
        doc('CIR/A/2024/002', '2024-03-15', '1', 'Lift modernisation', 'Lift C is out of service from 18 March for two weeks.'),
        doc('CIR/A/2024/001', '2024-01-08', '1', 'Service charge 2024', 'The service charge of 2024 is published at https://kesta.test/charges.'),
        doc('HR/A/2023/002', '2023-11-01', '2', 'Renovation rules', 'Renovation works are allowed on weekdays from 08:00 to 17:00.'),
        doc('HR/A/2023/001', '2023-06-12', '2', 'Pet policy', 'Pets are allowed on a leash in the common areas.'),
      ],
    },
    B: {
      units: [
        { tenant_code: 'TNB-0001', unit_code: 'B-2101', unit_name: 'Residence B 21-01' },
        { tenant_code: 'TNB-0001', unit_code: 'B-2102', unit_name: 'Residence B 21-02' },
      ],
      tickets: [
        ticket({ number: 'RC-B-0001', date: '2024-05-08T18:25:00', type: '1', status: 'new', tenant: 'TNB-0001', name: 'Budi Santoso', unit: 'B-2101', remark: 'Intercom does not ring', area: ['BR-01', 'Residence Lobby'] }),
        ticket({ number: 'RC-B-0002', date: '2024-04-28T10:35:00', type: '1', status: '0', tenant: 'TNB-0001', name: 'Budi Santoso', unit: 'B-2101', remark: 'Hot water heater failure', area: ['BR-01', 'Residence Lobby'], rated: 4 }),
        ticket({ number: 'RC-B-0003', date: '2024-04-01T09:05:00', type: '1', status: '0', tenant: 'TNB-0001', name: 'Budi Santoso', unit: 'B-2102', remark: 'Mould on the bedroom wall', area: ['BR-01', 'Residence Lobby'] }),
        ticket({ number: 'RQ-B-0001', date: '2024-05-01T15:00:00', type: '2', status: '2', tenant: 'TNB-0001', name: 'Budi Santoso', unit: 'B-2101', remark: 'Request a moving-in slot', area: ['BR-02', 'Loading Dock'] }),
      ],
      documents: [
        doc('CIR/B/2024/002', '2024-05-05', '1', 'Swimming pool closed', 'The pool is closed for cleaning from 6 to 8 May.'),
        doc('CIR/B/2024/001', '2024-02-19', '1', 'New security contractor', 'A new security contractor starts on 1 March.'),
        doc('HR/B/2023/001', '2023-09-01', '2', 'Quiet hours', 'Quiet hours are from 22:00 to 06:00.'),
      ],
    },
  };
}
