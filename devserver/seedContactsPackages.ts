// Deterministic contacts and packages of the stand-in sites. Package dates are counted in days
// back from the day the seed is built (local time), so "today's packages" exist on every run.
import type { SiteCode } from './seed';

export type SeedContact = { telephone_id: string; description: string; telephone_number: string; telephone_type: string };

export type SeedPackage = {
  package_id: string;
  /** The tenant the package came for (not sent; the search uses it to find a tenant's own). */
  tenant_code: string;
  office_code: string;
  contract_number: string;
  tenant_name: string;
  unit_code: string;
  package_name: string;
  package_source: string;
  package_source_description: string;
  package_type: string;
  package_type_desc: string;
  description: string;
  sent_date: string;
  record_status: string;
  record_status_desc: string;
  receive_by: string;
  receive_date: string;
  cancellation_reason: string;
  attachment_name: string;
  image: string;
};

export type ContactsPackagesSiteData = { contacts: SeedContact[]; packages: SeedPackage[] };
export type ContactsPackagesSeed = Record<SiteCode, ContactsPackagesSiteData>;

const STATUS_DESC: Record<string, string> = {
  '1': 'Not Picked Up',
  '2': 'Picked Up',
  '3': 'Canceled',
  '4': 'Disposed',
  '5': 'Returned',
};

function pad(value: number): string {
  return String(value).padStart(2, '0');
}

/** A local date-time text "YYYY-MM-DDTHH:MM:SS", `daysBack` days before `today`. */
function localStamp(today: Date, daysBack: number, time: string): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysBack);
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}T${time}`;
}

type PackageSpec = {
  id: string;
  tenant: [code: string, name: string, unit: string, contract: string];
  daysBack: number;
  time: string;
  type: string;
  notes: string;
  status: string;
  source?: string;
};

function packageOf(site: SiteCode, today: Date, spec: PackageSpec): SeedPackage {
  const [tenant_code, tenant_name, unit_code, contract_number] = spec.tenant;
  const picked = spec.status === '2' || spec.status === '4';
  const source = spec.source ?? 'Courier';
  return {
    package_id: spec.id,
    tenant_code,
    office_code: site === 'A' ? 'KST-A' : 'KST-B',
    contract_number,
    tenant_name,
    unit_code,
    package_name: `${spec.type} for ${unit_code}`,
    package_source: source.toUpperCase().slice(0, 3),
    package_source_description: source,
    package_type: spec.type,
    package_type_desc: spec.type,
    description: spec.notes,
    sent_date: localStamp(today, spec.daysBack, spec.time),
    record_status: spec.status,
    record_status_desc: STATUS_DESC[spec.status] ?? 'Unknown',
    receive_by: picked ? (spec.status === '2' ? tenant_name : 'Building Management') : '',
    receive_date: picked ? localStamp(today, spec.daysBack, '18:30:00') : '',
    cancellation_reason: spec.status === '3' ? 'Sent to the wrong unit' : '',
    attachment_name: '',
    image: '',
  };
}

const AYU: PackageSpec['tenant'] = ['TNA-0001', 'Ayu Lestari', 'A-1203', 'CT-A-0001'];
const BUDI_A: PackageSpec['tenant'] = ['TNA-0002', 'Budi Santoso', 'A-0805', 'CT-A-0002'];
const BUDI_B: PackageSpec['tenant'] = ['TNB-0001', 'Budi Santoso', 'B-2101', 'CT-B-0001'];

function contact(id: string, description: string, telephone_number: string, telephone_type = '3'): SeedContact {
  return { telephone_id: id, description, telephone_number, telephone_type };
}

/** Fresh contacts and packages; package days are counted back from `now`. */
export function createContactsPackagesSeed(now: number): ContactsPackagesSeed {
  const today = new Date(now);
  return {
    A: {
      contacts: [
        contact('TA-01', 'Security', '0215550111'),
        contact('TA-02', 'Building Management Office', '+62215550100'),
        contact('TA-03', 'Ambulance', '118'),
        contact('TA-04', 'Main Security Post', '0812-3456-7890'),
        contact('TA-05', 'lobby', '5550123'),
        contact('TA-06', 'Engineering Hotline', '+6285712345678'),
        contact('TA-07', 'Concierge', '6281398765432'),
        contact('TA-08', 'Cleaning Service', '0215550133'),
        contact('TA-09', 'Parking Office', '0877 1122 3344'),
        // Another telephone type: the tenants' list leaves it out.
        contact('TA-90', 'Staff Canteen Supplier', '0215550999', '1'),
      ],
      packages: [
        packageOf('A', today, { id: 'PKG-A-0107', tenant: AYU, daysBack: 0, time: '16:40:00', type: 'Document', notes: 'Envelope from the bank', status: '1' }),
        packageOf('A', today, { id: 'PKG-A-0106', tenant: AYU, daysBack: 0, time: '11:05:00', type: 'Parcel', notes: 'Box, fragile', status: '2', source: 'Marketplace' }),
        packageOf('A', today, { id: 'PKG-A-0105', tenant: AYU, daysBack: 0, time: '09:20:00', type: 'Food', notes: 'Left at the lobby desk', status: '4' }),
        packageOf('A', today, { id: 'PKG-A-0104', tenant: AYU, daysBack: 0, time: '08:00:00', type: 'Parcel', notes: 'Two boxes', status: '3' }),
        packageOf('A', today, { id: 'PKG-A-0103', tenant: AYU, daysBack: 0, time: '07:30:00', type: 'Parcel', notes: 'Returned to the sender', status: '5' }),
        packageOf('A', today, { id: 'PKG-A-0102', tenant: AYU, daysBack: 1, time: '23:59:00', type: 'Document', notes: 'Late delivery', status: '1' }),
        packageOf('A', today, { id: 'PKG-A-0101', tenant: AYU, daysBack: 3, time: '10:15:00', type: 'Parcel', notes: 'Shoes', status: '2' }),
        packageOf('A', today, { id: 'PKG-A-0201', tenant: BUDI_A, daysBack: 0, time: '10:00:00', type: 'Parcel', notes: 'Books', status: '1' }),
      ],
    },
    B: {
      contacts: [
        contact('TB-01', 'Front Desk', '0215559200'),
        contact('TB-02', 'Security', '081122334455'),
        contact('TB-03', 'Fire Brigade', '113'),
      ],
      packages: [
        packageOf('B', today, { id: 'PKG-B-0002', tenant: BUDI_B, daysBack: 0, time: '13:10:00', type: 'Parcel', notes: 'Kitchenware', status: '1' }),
        packageOf('B', today, { id: 'PKG-B-0001', tenant: BUDI_B, daysBack: 2, time: '09:45:00', type: 'Document', notes: 'Contract copy', status: '2' }),
      ],
    },
  };
}
