import type { ContactRecord } from '../api';
import { readContactList } from '../api';
import {
  chatLink,
  dialForm,
  initialsOf,
  isMobileNumber,
  layoutContacts,
  searchContacts,
  sortContacts,
} from '../contactRules';

const ADDRESS = 'https://chat.example/';

describe('dial form, chat button and chat link of a number', () => {
  test.each([
    // number from the server, dialled, chat link (null: no chat button)
    ['081234567890', '081234567890', `${ADDRESS}6281234567890`],
    ['+6285712345678', '+6285712345678', `${ADDRESS}6285712345678`],
    ['6285712345678', '6285712345678', `${ADDRESS}6285712345678`],
    ['02155501234', '02155501234', null],
    ['812345678', '021812345678', null],
    ['118', '118', null],
    ['0899-1234-567', '08991234567', `${ADDRESS}628991234567`],
    ['(021) 555-0100', '0215550100', null],
    ['021-5550100 ext. 12', '0215550100', null],
    ['0812 3456 789 / 0813 1111 222', '08123456789', `${ADDRESS}628123456789`],
    ['+62 812.3456.789, 021 555', '+628123456789', `${ADDRESS}628123456789`],
  ])('%j dials %j with chat link %j', (number, dialled, link) => {
    const dial = dialForm(number);
    expect(dial).toBe(dialled);
    expect(isMobileNumber(dial)).toBe(link !== null);
    if (link !== null) expect(chatLink(ADDRESS, dial)).toBe(link);
  });

  test.each([
    ['0812345678?text=pay%20now', `${ADDRESS}62812345678`],
    ['0812345678#/../../evil', `${ADDRESS}62812345678`],
    ['+62 812 3456 78;ext=1', `${ADDRESS}62812345678`],
  ])('a number %j adds only its first number to the chat link', (number, link) => {
    const built = chatLink(ADDRESS, dialForm(number));
    expect(built).toBe(link);
    expect(built.slice(ADDRESS.length)).toMatch(/^[0-9]+$/);
  });

  test.each(['ext. 12', 'Reception', '+', ' - ', '/ 0812 3456 789'])('%j leaves nothing to dial', (number) => {
    expect(dialForm(number)).toBe('');
  });

  test('a number whose national form does not start with a mobile prefix gets no chat button', () => {
    expect(isMobileNumber(dialForm('0810123456'))).toBe(false);
    expect(isMobileNumber(dialForm('+62810123456'))).toBe(false);
  });
});

const named = (...names: string[]): ContactRecord[] => names.map((description) => ({ description, telephone_number: '0' }));

function layoutOf(rows: readonly ContactRecord[]): string[] {
  return layoutContacts(rows).flatMap((row) => [
    ...(row.header === null ? [] : [`[${row.header}]`]),
    row.contact.description ?? '',
    ...(row.divider ? ['---'] : []),
  ]);
}

describe('order, letter headers and dividers', () => {
  test('one header per initial, dividers only between rows of one group', () => {
    expect(layoutOf(sortContacts(named('Bravo', 'ambulance', 'Alpha')))).toEqual([
      '[A]',
      'Alpha',
      '---',
      'ambulance',
      '[B]',
      'Bravo',
    ]);
  });

  test('a search keeps the sorted order and groups what it finds', () => {
    const all = sortContacts(named('Security', 'Lobby', 'Main Security Post', 'Parking'));
    expect(layoutOf(searchContacts(all, 'sec'))).toEqual(['[M]', 'Main Security Post', '[S]', 'Security']);
    expect(searchContacts(all, '')).toBe(all);
  });

  test('names compare by character code after upper-casing; a missing name sorts first and matches nothing', () => {
    const rows = sortContacts([...named('zeta', 'Éclair', 'Alpha'), { telephone_number: '1' }]);
    expect(rows.map((r) => r.description)).toEqual([undefined, 'Alpha', 'zeta', 'Éclair']);
    expect(searchContacts(rows, 'a').map((r) => r.description)).toEqual(['Alpha', 'zeta', 'Éclair']);
  });
});

describe('initials', () => {
  test.each([
    ['lobby', 'l'],
    ['Building Management Office', 'BO'],
    ['Security  ', 'S'],
    ['', ''],
    [undefined, ''],
  ])('%j gives %j', (name, initials) => {
    expect(initialsOf(name)).toBe(initials);
  });
});

describe('reading the answer', () => {
  test('keeps text fields, skips entries that are not records and refuses an answer without a list', () => {
    expect(
      readContactList({ data: [{ description: 'Security', telephone_number: '021' }, null, { description: 7 }] }),
    ).toEqual([{ description: 'Security', telephone_number: '021' }, {}]);
    expect(() => readContactList({ success: true })).toThrow('Unexpected answer of the contact list');
  });
});
