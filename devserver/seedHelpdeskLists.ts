// Deterministic helpdesk data of the stand-in beside the hub's tickets: ticket photos (small PNG
// pictures made here, no files) and the status steps of each ticket's history.
import { deflateSync } from 'node:zlib';

import type { SiteCode } from './seed';
import type { SeedTicket } from './seedHub';

export type SeedPicture = { type: string; data: Buffer };

/** One status step of a ticket, as "request-complaint/search/history" answers it. */
export type SeedHistoryStep = {
  request_number: string;
  record_status_description: string;
  last_update: string;
  remark: string;
  handle_by: string;
  handle_role: string;
};

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(kind: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(kind, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** A 320 x 200 PNG: a sky of `top` over a floor of `bottom`, with a square of `mark` in the middle. */
export function makePicture(top: [number, number, number], bottom: [number, number, number], mark: [number, number, number]): SeedPicture {
  const width = 320;
  const height = 200;
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y += 1) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x += 1) {
      const inMark = x >= 130 && x < 190 && y >= 70 && y < 130;
      const colour = inMark ? mark : y < 120 ? top : bottom;
      row.set(colour, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const data = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
  return { type: 'image/png', data };
}

/** The seeded photos of some tickets, by site and request number, with their server names. */
export const SEEDED_PHOTO_NAMES: Record<SiteCode, Record<string, string[]>> = {
  A: {
    'RC-A-0001': ['seed-RC-A-0001-ceiling.png', 'seed-RC-A-0001-bathroom.png'],
    'RC-A-0003': ['seed-RC-A-0003-ac.png'],
    'RC-A-0005': ['seed-RC-A-0005-lock.png'],
    'RQ-A-0001': ['seed-RQ-A-0001-card.png'],
  },
  B: {
    'RC-B-0001': ['seed-RC-B-0001-intercom.png'],
  },
};

const PALETTE: [number, number, number][][] = [
  [[120, 170, 220], [90, 90, 100], [240, 200, 40]],
  [[200, 220, 230], [150, 110, 80], [220, 60, 60]],
  [[170, 210, 170], [70, 100, 70], [250, 250, 250]],
];

/** The pictures of the seeded photo names, built once per call. */
export function createSeededPictures(): Map<string, SeedPicture> {
  const pictures = new Map<string, SeedPicture>();
  let i = 0;
  for (const site of Object.keys(SEEDED_PHOTO_NAMES) as SiteCode[]) {
    for (const names of Object.values(SEEDED_PHOTO_NAMES[site])) {
      for (const name of names) {
        const [top, bottom, mark] = PALETTE[i % PALETTE.length];
        pictures.set(`${site}:${name}`, makePicture(top, bottom, mark));
        i += 1;
      }
    }
  }
  return pictures;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}

/** A local date-time text `hours` after `start` (both without a zone, as the seed writes them). */
function later(start: string, hours: number): string {
  const d = new Date(start);
  if (Number.isNaN(d.getTime())) return start;
  d.setTime(d.getTime() + hours * 3_600_000);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

const RELATION = 'Rina Handayani';
const DEPARTMENT = 'Joko Prasetyo';

/** The status steps of a ticket, oldest first, derived from its present status. */
export function historyOf(ticket: SeedTicket): SeedHistoryStep[] {
  const at = ticket.request_date;
  const step = (status: string, hours: number, remark: string, by: string, role: string): SeedHistoryStep => ({
    request_number: ticket.request_number,
    record_status_description: status,
    last_update: later(at, hours),
    remark,
    handle_by: by,
    handle_role: role,
  });
  const steps = [step('New', 0, ticket.remark, ticket.requestor_name, 'Tenant')];
  if (ticket.record_status_description === 'New') return steps;
  if (ticket.record_status === '9') {
    steps.push(step('Cancelled', 5, 'Cancelled at the request of the tenant', RELATION, 'Tenant Relation'));
    return steps;
  }
  steps.push(step('Assigned', 2, 'Sent to the Engineering department', RELATION, 'Tenant Relation'));
  if (ticket.record_status === '1') return steps;
  steps.push(step(ticket.record_status === '0' ? 'On Progress' : ticket.record_status_description, 26, 'A technician checked the unit', DEPARTMENT, 'Department Member'));
  if (ticket.record_status === '0') {
    steps.push(step('Completed', 50, 'The work is done', RELATION, 'Tenant Relation'));
  }
  return steps;
}
