/** A status tab of the ticket lists; the title is also the tab's key and the list's `page`. */
export type StatusTab = { id: number; title: string };

export type StatusTitle = 'New' | 'In-Progress' | 'Completed' | 'Cancel';

/** The four tabs of the ticket lists, in their order, as a new list on every call. */
export function statusTabs(): StatusTab[] {
  return [
    { id: 1, title: 'New' },
    { id: 2, title: 'In-Progress' },
    { id: 3, title: 'Completed' },
    { id: 4, title: 'Cancel' },
  ];
}

/** The tenant role test of the ticket lists: "TN" anywhere in the role. */
export function isTenantRole(role: string): boolean {
  return role.includes('TN');
}
