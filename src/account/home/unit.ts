import { firstUnitCode, getUnit } from '../../helpdesk';

/** One attempt at the tenant's first unit; null when it fails or lists no unit. */
async function attemptUnit(): Promise<string | null> {
  try {
    return firstUnitCode(await getUnit());
  } catch {
    return null;
  }
}

/** The tenant's first unit, with one more attempt after a failure; null after two. */
export async function loadUnitCode(): Promise<string | null> {
  const first = await attemptUnit();
  if (first !== null) return first;
  return attemptUnit();
}
