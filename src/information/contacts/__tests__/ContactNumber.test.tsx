import { fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { answerPath, queryOf, signInAt, TENANT, withStandIn } from '../../../testing/standIn';
import type { ContactScreenProps } from '../../../frame/navigation/types';
import type { TestPlatform } from '../../../platform/testing';
import { ContactNumber } from '../ContactNumber';

const srv = withStandIn();

const props = {} as ContactScreenProps<'ContactNumberList'>;

/** The list as read top to bottom: "[X]" letter headers, names, "---" dividers. */
function listed(): string[] {
  const list = screen.getByTestId('contact-list');
  return within(list)
    .queryAllByTestId(/^contact-(letter|row|divider)$/)
    .map((node) => {
      if (node.props.testID === 'contact-divider') return '---';
      const texts = within(node).queryAllByText(/.+/).map((t) => t.props.children as string);
      return node.props.testID === 'contact-letter' ? `[${texts[0]}]` : texts[1];
    });
}

async function openList(): Promise<TestPlatform> {
  const device = await signInAt(srv, TENANT, 'A');
  render(<ContactNumber {...props} />);
  await screen.findByTestId('contact-list');
  return device;
}

function rowOf(name: string) {
  const rows = screen.getAllByTestId('contact-row');
  const row = rows.find((r) => within(r).queryByText(name, { exact: true }) !== null);
  if (!row) throw new Error(`No row ${name}`);
  return within(row);
}

describe('the contact list', () => {
  test('asks once for the telephone type 3, and lists the contacts sorted with letter headers', async () => {
    const device = await openList();
    const searches = device.http.requests.filter((r) => r.url.includes('master-telephone/search'));
    expect(searches).toHaveLength(1);
    expect(queryOf(searches[0].url)).toEqual([
      ['Page', '1'],
      ['PageSize', '1000'],
      ['Filters', 'telephone_type==3'],
    ]);
    expect(listed()).toEqual([
      '[A]',
      'Ambulance',
      '[B]',
      'Building Management Office',
      '[C]',
      'Cleaning Service',
      '---',
      'Concierge',
      '[E]',
      'Engineering Hotline',
      '[L]',
      'lobby',
      '[M]',
      'Main Security Post',
      '[P]',
      'Parking Office',
      '[S]',
      'Security',
    ]);
    expect(rowOf('lobby').getByText('l')).toBeTruthy();
    expect(rowOf('Building Management Office').getByText('BO')).toBeTruthy();
    expect(rowOf('Main Security Post').getByText('0812-3456-7890')).toBeTruthy();
  });

  test('the search filters by name, and hiding the box keeps text and rows', async () => {
    await openList();
    expect(screen.queryByPlaceholderText('Seach Here')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    fireEvent.changeText(screen.getByPlaceholderText('Seach Here'), 'sec');
    expect(listed()).toEqual(['[M]', 'Main Security Post', '[S]', 'Security']);

    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.queryByPlaceholderText('Seach Here')).toBeNull();
    expect(listed()).toEqual(['[M]', 'Main Security Post', '[S]', 'Security']);
    fireEvent.press(screen.getByRole('button', { name: 'Search' }));
    expect(screen.getByPlaceholderText('Seach Here').props.value).toBe('sec');
  });

  test('a failed load alerts with the server message and leaves the list empty', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    srv.injectFault('master-telephone/search', { status: 500, body: JSON.stringify({ success: false, errors: ['Database is down'] }) });
    render(<ContactNumber {...props} />);
    await screen.findByTestId('contact-list');
    await waitFor(() => expect(device.alert.shown).toHaveLength(1));
    expect(device.alert.shown[0]).toMatchObject({ title: 'Error' });
    expect(device.alert.shown[0].message).toMatch(/^Error: /);
    expect(screen.queryAllByTestId('contact-row')).toHaveLength(0);
  });

  test('an answer without a list is a clear failure; rows without a name or number still draw', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    answerPath(device, 'master-telephone/search', () => ({ status: 200, data: { success: true } }));
    const first = render(<ContactNumber {...props} />);
    await waitFor(() => expect(device.alert.shown).toHaveLength(1));
    expect(device.alert.shown[0].message).toBe('Error: Unexpected answer of the contact list');
    first.unmount();

    answerPath(device, 'master-telephone/search', () => ({
      status: 200,
      data: {
        success: true,
        data: [{ telephone_number: '0215550111' }, { description: 'No Number' }, { description: 'Desk', telephone_number: 'ext. 12' }],
      },
    }));
    render(<ContactNumber {...props} />);
    await screen.findByText('No Number');
    expect(screen.getByText('ext. 12')).toBeTruthy();
    expect(screen.getAllByTestId('contact-row')).toHaveLength(3);
    expect(screen.getAllByRole('button', { name: /^Call / }).map((b) => b.props.accessibilityLabel)).toEqual(['Call 0215550111']);
  });
});

describe('call and chat', () => {
  test.each([
    ['Security', '0215550111', null],
    ['lobby', '0215550123', null],
    ['Main Security Post', '081234567890', 'https://chat.example/6281234567890'],
    ['Engineering Hotline', '+6285712345678', 'https://chat.example/6285712345678'],
    ['Concierge', '6281398765432', 'https://chat.example/6281398765432'],
  ])('%s dials %j with the prompt and chats at %j', async (name, dialled, link) => {
    const device = await openList();
    const row = rowOf(name);
    fireEvent.press(row.getByRole('button', { name: `Call ${name}` }));
    await waitFor(() => expect(device.dialer.calls).toEqual([{ phoneNumber: dialled, prompt: true }]));
    if (link === null) {
      expect(row.queryByRole('button', { name: /^Chat/ })).toBeNull();
    } else {
      fireEvent.press(row.getByRole('button', { name: `Chat with ${name}` }));
      await waitFor(() => expect(device.links.opened).toEqual([link]));
    }
    expect(device.alert.shown).toEqual([]);
  });

  test('a dialer that cannot open and a chat app that is missing are told apart', async () => {
    const device = await openList();
    device.dialer.fail = true;
    device.links.fail = true;
    const row = rowOf('Main Security Post');
    fireEvent.press(row.getByRole('button', { name: 'Call Main Security Post' }));
    await waitFor(() => expect(device.alert.shown).toHaveLength(1));
    fireEvent.press(row.getByRole('button', { name: 'Chat with Main Security Post' }));
    await waitFor(() => expect(device.alert.shown).toHaveLength(2));
    expect(device.alert.shown.map((a) => [a.title, a.message])).toEqual([
      ['Call Failed', 'Failed to call the selected number'],
      ['Error', 'Whatsapp is not available, Please install it first!'],
    ]);
  });
});
