import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { answerPath, gate, loopback, MULTI, signInAt, TENANT, withStandIn } from '../../../testing/standIn';
import { countUnreadCirculars } from '../../../account/home/badgeCount';
import { navigationRef, push, resetNavigationReadyForTests, setNavigationReady } from '../../../frame/navigation/navigationService';
import { SCREENS } from '../../../frame/navigation/screens';
import type { CircularParamList } from '../../../frame/navigation/types';
import { READ_MARKS_KEY } from '../../../frame/session/readMarks';
import type { TestPlatform } from '../../../platform/testing';
import { circularDocument } from '../CircularDocumentScreen';
import { DetailCircular } from '../DetailCircular';

const Circular = createNativeStackNavigator<CircularParamList>();

const srv = withStandIn();

beforeEach(() => {
  resetNavigationReadyForTests();
});

function app(email: string, role = 'TN'): ReactElement {
  return (
    <NavigationContainer ref={navigationRef} onReady={setNavigationReady}>
        <Circular.Navigator screenOptions={{ headerShown: false }}>
          <Circular.Screen name="CircularDocumentList" component={circularDocument} initialParams={{ role, email }} />
          <Circular.Screen name="DetailCircular" component={DetailCircular} />
        </Circular.Navigator>
    </NavigationContainer>
  );
}

function storedEntries(device: TestPlatform): { email: string; office_code?: string; data: string }[] {
  return JSON.parse(device.keyValue.snapshot()[READ_MARKS_KEY] ?? '[]');
}

function subjectWeight(number: string): unknown {
  const style = [screen.getByTestId(`document-subject-${number}`).props.style].flat(Infinity);
  return Object.assign({}, ...style.filter(Boolean)).fontWeight;
}

describe('the circular list and detail', () => {
  it('marks unread rows, marks a document read when opened, and the badge count drops', async () => {
    const device = await signInAt(srv, MULTI, 'A', { multi: true });
    // Another user's marks at the same site stay as they are.
    const other = { email: 'someone@kesta.test', office_code: 'KST-A', data: '{"CIR/A/2024/004":false}' };
    await device.keyValue.setItem(READ_MARKS_KEY, JSON.stringify([other]));
    render(app(MULTI.email));

    expect(await screen.findByText('Water supply maintenance')).toBeTruthy();
    for (const number of ['CIR/A/2024/004', 'CIR/A/2024/003', 'CIR/A/2024/002', 'CIR/A/2024/001']) {
      expect(screen.getByTestId(`circular-new-${number}`)).toBeTruthy();
      expect(screen.getByTestId(`circular-dot-${number}`)).toBeTruthy();
      expect(subjectWeight(number)).toBe('700');
    }
    expect(await countUnreadCirculars(MULTI.email)).toBe(26);

    fireEvent.press(screen.getByTestId('document-card-CIR/A/2024/001'));
    expect(await screen.findByText('BM Doc No.CIR/A/2024/001')).toBeTruthy();
    expect(screen.getByText('Detail Circular Document')).toBeTruthy();
    expect(screen.getByText('https://kesta.test/charges')).toBeTruthy();
    expect(screen.getByText('8 Januari 2024')).toBeTruthy();

    await act(async () => navigationRef.goBack());
    // Back at page 1, the list loads its first page again with the marks the detail wrote.
    await screen.findByTestId('circular-new-CIR/A/2024/002');
    expect(screen.queryByTestId('circular-new-CIR/A/2024/001')).toBeNull();
    expect(screen.queryByTestId('circular-dot-CIR/A/2024/001')).toBeNull();
    expect(subjectWeight('CIR/A/2024/001')).not.toBe('700');
    expect(screen.getByTestId('circular-new-CIR/A/2024/002')).toBeTruthy();
    expect(await countUnreadCirculars(MULTI.email)).toBe(25);

    const entries = storedEntries(device);
    expect(entries.filter((e) => e.email === MULTI.email && e.office_code === 'KST-A')).toHaveLength(1);
    expect(entries.find((e) => e.email === other.email)).toEqual(other);
  });

  it('pages of 8, 8, 8 and 2: the end after the short page asks page 5, drops it and shows the end of the list', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    render(app(TENANT.email));
    await screen.findByText('Water supply maintenance');
    const pages = (): (string | null)[] =>
      device.http.requests
        .filter((r) => r.url.includes('circular-document/search'))
        .map((r) => new URL(r.url).searchParams.get('Page'));
    const list = (): ReturnType<typeof screen.getByTestId> => screen.getByTestId('circular-list');
    for (const held of [16, 24, 26]) {
      fireEvent(list(), 'onEndReached');
      await waitFor(() => expect(list().props.data).toHaveLength(held));
    }
    expect(screen.queryByText('No More Circular Document')).toBeNull();
    fireEvent(list(), 'onEndReached');
    expect(await screen.findByText('No More Circular Document')).toBeTruthy();
    expect(pages()).toEqual(['1', '2', '3', '4', '5']);
    expect(list().props.data.map((d: { document_number: string }) => d.document_number)).toEqual([
      'CIR/A/2024/004',
      'CIR/A/2024/003',
      'CIR/A/2024/002',
      'CIR/A/2024/001',
      ...Array.from({ length: 22 }, (_, i) => `CIR/A/2023/${String(22 - i).padStart(3, '0')}`),
    ]);
    // A single-site sign-in keeps its marks without a site code.
    expect(storedEntries(device)[0]).not.toHaveProperty('office_code');
  });

  it('a failed load shows the alert and the failure with "Reload Data", not the end of the list; the add button only for "TR"', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    answerPath(device, 'circular-document/search', () => ({ status: 500, data: { errors: ['down'] } }));
    render(app(TENANT.email, 'TR'));
    expect(await screen.findByTestId('circular-list-failed')).toBeTruthy();
    expect(screen.getByText('Error: Request failed with status code 500')).toBeTruthy();
    expect(screen.getByText('Reload Data')).toBeTruthy();
    expect(screen.queryByText('No More Circular Document')).toBeNull();
    expect(device.alert.shown.map((a) => a.title)).toEqual(['Error']);
    expect(screen.getByTestId('floating-button')).toBeTruthy();
  });

  it('a circular published while page 2 is on its way: the list goes on to the end and holds every older one once', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    const held = gate();
    const asked: string[] = [];
    answerPath(device, 'circular-document/search', async (request) => {
      const page = new URL(request.url).searchParams.get('Page') ?? '';
      asked.push(page);
      if (page === '2') await held.wait();
      return loopback.send(request);
    });
    render(app(TENANT.email));
    await screen.findByText('Water supply maintenance');
    const list = (): ReturnType<typeof screen.getByTestId> => screen.getByTestId('circular-list');
    const numbers = (): string[] => list().props.data.map((d: { document_number: string }) => d.document_number);
    const before = numbers();

    fireEvent(list(), 'onEndReached');
    await waitFor(() => expect(asked).toEqual(['1', '2']));
    srv.publishDocument('A', '1', 'Lift check');
    held.open();
    await waitFor(() => expect(numbers()).toHaveLength(15));
    for (let i = 0; i < 4 && screen.queryByText('No More Circular Document') === null; i += 1) {
      const count = asked.length;
      fireEvent(list(), 'onEndReached');
      await waitFor(() => expect(asked.length).toBe(count + 1));
      await act(async () => undefined);
    }
    expect(await screen.findByText('No More Circular Document')).toBeTruthy();
    expect(numbers().slice(0, 8)).toEqual(before);
    expect(numbers()).toHaveLength(26);
    expect(new Set(numbers()).size).toBe(26);
    expect(numbers().at(-1)).toBe('CIR/A/2023/001');
  });

  it('downloads a file of the detail and opens it', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    render(app(TENANT.email));
    fireEvent.press(await screen.findByTestId('document-card-CIR/A/2024/003'));
    fireEvent.press(await screen.findByTestId('circular-download-0'));
    expect(await screen.findByText('Downloading Circular Document')).toBeTruthy();
    expect(screen.getByText('Please wait, document CIR/A/2024/003 is downloading')).toBeTruthy();
    await waitFor(() => expect(device.fileDownload.opened).toHaveLength(1));
    expect(device.fileDownload.opened[0]).toMatch(/^\/storage\/Download\/CIR-A-2024-003  \d+-\d+-\d+ \d+_\d+_\d+\.pdf$/);
    expect(Buffer.from(device.fileDownload.saved[0].bytes).subarray(0, 5).toString('latin1')).toBe('%PDF-');
    await waitFor(() => expect(screen.queryByText('Downloading Circular Document')).toBeNull());
  });

  it('shows a file row per attachment name; a row downloads its own name, a missing one fails with the server wording', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    render(app(TENANT.email));
    await screen.findByText('Water supply maintenance');
    act(() =>
      push(SCREENS.DETAILCIRCULAR, {
        circular: {
          document_number: 'CIR/A/2024/002',
          composite_key: 'CK-CIR-A-2024-002',
          remark: 'none',
          attachment_name: 'CIR-A-2024-002.pdf,b&c.pdf',
        },
        file: ['CIR-A-2024-002.pdf', 'b&c.pdf'],
        email: TENANT.email,
        status: {},
        data: { document_number: 'CIR/A/2024/002' },
      }),
    );
    expect(await screen.findByText('b&c.pdf')).toBeTruthy();
    expect(within(screen.getByTestId('circular-file-0')).getByText('CIR-A-2024-002.pdf')).toBeTruthy();
    expect(screen.queryByTestId('circular-links')).toBeNull();

    fireEvent.press(screen.getByTestId('circular-download-1'));
    expect(await screen.findByText('Looks, like something went wrong with server. Please try again!')).toBeTruthy();
    const url = new URL(device.fileDownload.requests[0].url);
    expect(url.searchParams.get('attachment_name')).toBe('b&c.pdf');
    expect(url.searchParams.get('composite_key')).toBe('CK-CIR-A-2024-002');
    expect(device.fileDownload.opened).toEqual([]);
  });
});
