// Deterministic seed data of the stand-in servers. `createSeed()` builds fresh copies,
// so a reset starts every run from the same state. Grow it here (invoices, tickets,
// circulars, ...) and keep it deterministic: fixed codes, names and dates.

export type SiteCode = 'A' | 'B';

export type SeedSite = {
  code: SiteCode;
  office_code: string;
  building_name: string;
  /** Path prefix of the site's service server on the stand-in, without a trailing "/". */
  prefix: string;
};

/** A user's registration at one site: what "account/info" answers there. */
export type SeedMembership = {
  site: SiteCode;
  role: string;
  tenant_code: string;
  work_member_code: string;
  work_member_name: string;
};

export type SeedUserStatus = 'active' | 'locked' | 'unverified';

export type SeedUser = {
  email: string;
  password: string;
  status: SeedUserStatus;
  tenant_name: string;
  /** In order of preference; the first one answers "account/info" on the identity server. */
  memberships: SeedMembership[];
};

export type Seed = {
  sites: Record<SiteCode, SeedSite>;
  users: SeedUser[];
};

/** The sign-ins printed by the devserver and listed in the README. */
export const SEEDED_SIGN_INS: readonly { email: string; password: string; note: string }[] = [
  { email: 'tenant@kesta.test', password: 'Tenant123!', note: 'tenant of one site (KST-A)' },
  { email: 'multi@kesta.test', password: 'Multi123!', note: 'tenant of two sites (KST-A, KST-B)' },
  { email: 'locked@kesta.test', password: '(any)', note: 'locked out' },
  { email: 'unverified@kesta.test', password: 'Unverified123!', note: 'e-mail awaits verification (OTP)' },
];

/** The sign-in of the long lists, seeded only with the stand-in's switch (`KESTA_DEVSERVER_LONG_LISTS=1`). */
export const LONG_LIST_SIGN_IN = { email: 'long@kesta.test', password: 'Long123!', note: 'tenant of KST-A with 1,200 new complaints and 1,200 invoices' } as const;

/** Fresh seed data; `longLists` adds the tenant of the long lists. */
export function createSeed(longLists = false): Seed {
  const seed = baseSeed();
  if (longLists) {
    seed.users.push({
      email: LONG_LIST_SIGN_IN.email,
      password: LONG_LIST_SIGN_IN.password,
      status: 'active',
      tenant_name: 'Eka Wijaya',
      memberships: [tenant('A', 'TNA-0005')],
    });
  }
  return seed;
}

function baseSeed(): Seed {
  return {
    sites: {
      A: { code: 'A', office_code: 'KST-A', building_name: 'Kesta Tower A', prefix: '/site-a/api' },
      // The word "mobile" in this prefix makes the client's cut of such bases show up in tests.
      B: { code: 'B', office_code: 'KST-B', building_name: 'Kesta Residence B', prefix: '/site-b/mobile-api' },
    },
    users: [
      {
        email: 'tenant@kesta.test',
        password: 'Tenant123!',
        status: 'active',
        tenant_name: 'Ayu Lestari',
        memberships: [tenant('A', 'TNA-0001')],
      },
      {
        email: 'multi@kesta.test',
        password: 'Multi123!',
        status: 'active',
        tenant_name: 'Budi Santoso',
        memberships: [tenant('A', 'TNA-0002'), tenant('B', 'TNB-0001')],
      },
      {
        email: 'locked@kesta.test',
        password: 'Locked123!',
        status: 'locked',
        tenant_name: 'Citra Dewi',
        memberships: [tenant('A', 'TNA-0003')],
      },
      {
        email: 'unverified@kesta.test',
        password: 'Unverified123!',
        status: 'unverified',
        tenant_name: 'Dimas Pratama',
        memberships: [tenant('A', 'TNA-0004')],
      },
    ],
  };
}

function tenant(site: SiteCode, tenantCode: string): SeedMembership {
  return { site, role: 'TN', tenant_code: tenantCode, work_member_code: '', work_member_name: '' };
}
