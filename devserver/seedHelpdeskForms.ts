// Deterministic areas of the stand-in sites, for the new-ticket form's area list. The codes
// match those of the seeded tickets.
import type { SiteCode } from './seed';

export type SeedArea = { area_code: string; area_name: string };

export function createAreaSeed(): Record<SiteCode, SeedArea[]> {
  return {
    A: [
      { area_code: 'AR-01', area_name: 'Lobby' },
      { area_code: 'AR-02', area_name: 'Lift Lobby' },
      { area_code: 'AR-03', area_name: 'Parking Area' },
      { area_code: 'AR-04', area_name: 'Swimming Pool' },
      { area_code: 'AR-05', area_name: 'Unit Interior' },
    ],
    B: [
      { area_code: 'BR-01', area_name: 'Residence Lobby' },
      { area_code: 'BR-02', area_name: 'Loading Dock' },
      { area_code: 'BR-03', area_name: 'Garden' },
    ],
  };
}
