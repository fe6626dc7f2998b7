import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { resetApiClientState } from '../../../frame/api/apiService';
import type { ServerRecord, SignedInScreenProps } from '../../../frame/navigation/types';
import { saveTimeLogin, saveToken, saveUrl } from '../../../frame/session/sessionStore';
import { getTestPlatform, installTestPlatform, type TestPlatform } from '../../../platform/testing';
import { PaymentBillingScreen } from '../PaymentBillingScreen';
import { PaymentMethodContainer } from '../PaymentMethodContainer';

const NBSP = '\u00A0';

let device: TestPlatform;

async function signedIn(next: TestPlatform): Promise<void> {
  device = next;
  resetApiClientState();
  await saveToken('token-1');
  await saveTimeLogin(Date.now());
  await saveUrl('http://127.0.0.1:9/site-a/api');
  // The top bar's account request: answered at once, so nothing is left waiting.
  device.http.handler = async () => ({ status: 200, data: { success: true, data: { role: 'TN', building_name: 'Kesta Tower A' } } });
}

beforeEach(async () => {
  await signedIn(getTestPlatform());
});

const INVOICE: ServerRecord = {
  client_code: 'C-01',
  office_code: 'KST-A',
  invoice_number: 'INV/2024/0007',
  invoice_date: '2024-03-07T00:00:00',
  due_date: '2024-03-21T00:00:00',
  charge_group_name: 'Service Charge',
  invoice_amount: 2_500_000,
  vat_amount: 275_000,
  description: 'Service charge March',
  outstanding_amount: 1_250_000_000.5,
};

function props(invoice: ServerRecord): SignedInScreenProps<'PaymentBilling'> {
  return {
    route: { key: 'PaymentBilling-1', name: 'PaymentBilling', params: { invoice } },
    navigation: {} as unknown as SignedInScreenProps<'PaymentBilling'>['navigation'],
  };
}

async function open(invoice: ServerRecord = INVOICE): Promise<void> {
  render(<PaymentBillingScreen {...props(invoice)} />);
  await screen.findByText('Kesta Tower A');
}

/** The codes of the channel rows drawn inside an element, in order. */
function channelCodes(container: ReturnType<typeof screen.getByTestId>): string[] {
  return within(container)
    .queryAllByRole('radio')
    .map((row) => String(row.props.testID).replace('channel-', ''));
}

function filledCodes(container: ReturnType<typeof screen.getByTestId>): string[] {
  return within(container)
    .queryAllByRole('radio', { checked: true })
    .map((row) => String(row.props.testID).replace('channel-', ''));
}

function valueOf(card: string, label: string): string {
  const row = within(screen.getByTestId(card)).getByRole('button', { name: `Copy ${label}` });
  return String(within(row).getByText(/.*/).props.children);
}

function guideTitles(): string[] {
  return within(screen.getByTestId('payment-methods'))
    .queryAllByRole('button')
    .map((b) => String(b.props.accessibilityLabel));
}

describe('payment screen: channels', () => {
  test('a general site: the panel lists Permata, BCA and Mandiri with Permata chosen; details and guides follow', async () => {
    await open();
    const panel = screen.getByTestId('payment-channels');
    expect(channelCodes(panel)).toEqual(['402A', '702A', '802A']);
    expect(filledCodes(panel)).toEqual(['402A']);
    expect(within(panel).getByText('Bank Transfer Permata')).toBeTruthy();
    expect(valueOf('channel-information', 'Bank Name')).toBe('Permata');
    expect(valueOf('channel-information', 'Account Number')).toBe('XXXX XXXX XXXX XXXX');
    expect(valueOf('channel-information', 'Account Name')).toBe('PT. XXX');
    expect(valueOf('channel-information', 'Payment Type')).toBe('Bank Transfer');
    expect(guideTitles()).toEqual(['ATM Permata', 'Mobile Banking (PermataMobile X)', 'Internet Banking (Permata Net)']);
    expect(screen.queryByTestId('modal-channel')).toBeNull();
  });

  test('the site "ZARQ" without a configured account number shows "-" and offers nothing to copy', async () => {
    await signedIn(installTestPlatform({ zarqAccountNumber: '' }));
    await open({ ...INVOICE, office_code: 'ZARQ' });
    expect(valueOf('channel-information', 'Account Number')).toBe('-');
    expect(screen.queryByRole('button', { name: 'Copy Account Number icon' })).toBeNull();
    fireEvent.press(within(screen.getByTestId('channel-information')).getByRole('button', { name: 'Copy Account Number' }));
    await act(async () => undefined);
    expect(device.clipboard.writes).toEqual([]);
  });

  test('an invoice without a site code gets the general channels', async () => {
    const { office_code: _dropped, ...withoutSite } = INVOICE;
    await open(withoutSite);
    expect(channelCodes(screen.getByTestId('payment-channels'))).toEqual(['402A', '702A', '802A']);
  });

  test('the site "ZARQ": one BCA transfer into the configured account, in the panel and in the sheet', async () => {
    await signedIn(installTestPlatform({ zarqAccountNumber: '5550001112' }));
    await open({ ...INVOICE, office_code: 'ZARQ' });
    expect(channelCodes(screen.getByTestId('payment-channels'))).toEqual(['702A']);
    expect(filledCodes(screen.getByTestId('payment-channels'))).toEqual(['702A']);
    expect(valueOf('channel-information', 'Account Number')).toBe('5550001112');
    expect(valueOf('channel-information', 'Account Name')).toBe(`PT. Fernwicke Estate${NBSP}Management`);
    expect(guideTitles()).toEqual(['ATM BCA', 'Mobile Banking BCA (BCA Mobile)', 'Internet Banking BCA (KlikBCA)']);

    fireEvent.press(screen.getByText('View all'));
    const sheet = screen.getByTestId('modal-channel');
    expect(within(sheet).getByText('Bank Transfer')).toBeTruthy();
    expect(within(sheet).queryByText('Virtual Account')).toBeNull();
    expect(channelCodes(sheet)).toEqual(['702A']);
  });

  test('"View all" opens the sheet with every channel by section, the chosen one filled', async () => {
    await open();
    fireEvent.press(screen.getByText('View all'));
    const sheet = screen.getByTestId('modal-channel');
    expect(within(sheet).getByText('Select Payment Method')).toBeTruthy();
    expect(within(sheet).getByText('Bank Transfer')).toBeTruthy();
    expect(within(sheet).getByText('Virtual Account')).toBeTruthy();
    expect(channelCodes(sheet)).toEqual([
      ...['402A', '702A', '802A', '801A', '800A', '825A'],
      ...['702B', '802B', '800B', '801B', '818B', '825B', '402B', '408B', '701B'],
    ]);
    expect(filledCodes(sheet)).toEqual(['402A']);
  });

  test.each([
    ['a virtual account', '818B', 'Sinarmas', 'Virtual Account', ['ATM', 'Mobile Banking', 'Internet Banking']],
    ['the BRI transfer', '800A', 'BRI', 'Bank Transfer', ['ATM', 'Mobile Banking', 'Internet Banking']],
    ['the Mandiri virtual account', '802B', 'Mandiri', 'Virtual Account', ['ATM', 'Mobile Banking', 'Internet Banking']],
  ])('choosing %s in the sheet closes it; no panel radio is filled; details and guides follow', async (_name, code, bank, type, titles) => {
    await open();
    fireEvent.press(screen.getByText('View all'));
    fireEvent.press(within(screen.getByTestId('modal-channel')).getByTestId(`channel-${code}`));
    expect(screen.queryByTestId('modal-channel')).toBeNull();
    expect(filledCodes(screen.getByTestId('payment-channels'))).toEqual([]);
    expect(valueOf('channel-information', 'Bank Name')).toBe(bank);
    expect(valueOf('channel-information', 'Payment Type')).toBe(type);
    expect(guideTitles()).toEqual(titles);

    fireEvent.press(screen.getByText('View all'));
    expect(filledCodes(screen.getByTestId('modal-channel'))).toEqual([code]);
  });

  test('the radio chooses like its row', async () => {
    await open();
    fireEvent.press(screen.getByText('View all'));
    fireEvent.press(within(screen.getByTestId('modal-channel')).getByTestId('channel-701B-radio'));
    expect(screen.queryByTestId('modal-channel')).toBeNull();
    expect(valueOf('channel-information', 'Bank Name')).toBe('Danamon');
  });

  test('choosing in the panel keeps the sheet closed', async () => {
    await open();
    fireEvent.press(within(screen.getByTestId('payment-channels')).getByTestId('channel-802A'));
    expect(screen.queryByTestId('modal-channel')).toBeNull();
    expect(filledCodes(screen.getByTestId('payment-channels'))).toEqual(['802A']);
    expect(guideTitles()).toEqual(['ATM Mandiri', "Mobile Banking Mandiri (Livin' by Mandiri)", 'Internet Banking']);
  });

  test.each(['modal-channel-close', 'modal-channel-backdrop'])('closing the sheet by %s keeps the choice', async (closer) => {
    await open();
    fireEvent.press(within(screen.getByTestId('payment-channels')).getByTestId('channel-702A'));
    fireEvent.press(screen.getByText('View all'));
    fireEvent.press(screen.getByTestId(closer));
    expect(screen.queryByTestId('modal-channel')).toBeNull();
    expect(filledCodes(screen.getByTestId('payment-channels'))).toEqual(['702A']);
    expect(valueOf('channel-information', 'Bank Name')).toBe('BCA');
  });
});

describe('payment screen: copying', () => {
  test('a tap on a value copies it as shown; nothing confirms the copy', async () => {
    await open();
    const copy = (card: string, label: string): void => {
      fireEvent.press(within(screen.getByTestId(card)).getByRole('button', { name: `Copy ${label}` }));
    };
    copy('billing-information', 'Invoice Number');
    copy('billing-information', 'Invoice Date');
    copy('billing-information', 'Invoice Amount');
    copy('channel-information', 'Account Number');
    copy('channel-information', 'Account Name');
    await act(async () => undefined);
    expect(device.clipboard.writes).toEqual([
      'INV/2024/0007',
      '07-03-2024',
      `Rp${NBSP}1.250.000.000,50`,
      'XXXX XXXX XXXX XXXX',
      'PT. XXX',
    ]);
    expect(device.alert.shown).toHaveLength(0);
  });

  test.each([
    [1_250_000_000.5, '1250000000,50'],
    [1_000_000, '1000000'],
    [999, '999'],
    [1234.05, '1234,05'],
    [0, '0'],
  ])('the amount icon of %p copies the amount to type: digits, decimals only when not zero', async (amount, copied) => {
    await open({ ...INVOICE, outstanding_amount: amount });
    fireEvent.press(screen.getByRole('button', { name: 'Copy Invoice Amount icon' }));
    await act(async () => undefined);
    expect(device.clipboard.writes).toEqual([copied]);
  });

  test('"Invoice Amount" is the amount still open, not the invoice amount', async () => {
    await open({ ...INVOICE, invoice_amount: 5_000_000, outstanding_amount: 1_500_000 });
    expect(valueOf('billing-information', 'Invoice Amount')).toBe(`Rp${NBSP}1.500.000,00`);
  });

  test('the account-number icon copies the number as shown, blanks included', async () => {
    await open();
    fireEvent.press(screen.getByRole('button', { name: 'Copy Account Number icon' }));
    await act(async () => undefined);
    expect(device.clipboard.writes).toEqual(['XXXX XXXX XXXX XXXX']);
  });

  test('a missing value shows and copies "-"; an empty one shows "-" and copies the empty text', async () => {
    await open({ office_code: 'KST-A', invoice_number: '', outstanding_amount: 'a lot' });
    expect(valueOf('billing-information', 'Invoice Number')).toBe('-');
    expect(valueOf('billing-information', 'Invoice Date')).toBe('-');
    expect(valueOf('billing-information', 'Invoice Amount')).toBe('-');
    for (const label of ['Invoice Number', 'Invoice Date', 'Invoice Amount', 'Invoice Amount icon']) {
      fireEvent.press(screen.getByRole('button', { name: `Copy ${label}` }));
    }
    await act(async () => undefined);
    expect(device.clipboard.writes).toEqual(['', '-', '-', '-']);
  });

  test('a refused copy changes nothing on the screen and raises nothing', async () => {
    await open();
    device.clipboard.fail = true;
    fireEvent.press(screen.getByRole('button', { name: 'Copy Account Number icon' }));
    await act(async () => undefined);
    expect(device.clipboard.writes).toEqual([]);
    expect(valueOf('channel-information', 'Account Number')).toBe('XXXX XXXX XXXX XXXX');
  });
});

describe('payment screen: guides', () => {
  test('guides open by their header, several at once, each step shown in order', async () => {
    await open();
    expect(screen.queryByText(/^1\. /)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'ATM Permata' }));
    fireEvent.press(screen.getByRole('button', { name: 'Internet Banking (Permata Net)' }));
    const steps = screen.getAllByText(/^\d+\. /).map((t) => String(t.props.children));
    expect(steps).toHaveLength(7 + 7);
    expect(steps.map((s) => s.split('.')[0])).toEqual(['1', '2', '3', '4', '5', '6', '7', '1', '2', '3', '4', '5', '6', '7']);
    fireEvent.press(screen.getByRole('button', { name: 'ATM Permata' }));
    expect(screen.getAllByText(/^\d+\. /)).toHaveLength(7);
  });

  test('another channel shows its guides closed, also where two banks share the same guides', async () => {
    await open();
    fireEvent.press(screen.getByText('View all'));
    fireEvent.press(within(screen.getByTestId('modal-channel')).getByTestId('channel-801A'));
    fireEvent.press(screen.getByRole('button', { name: 'ATM' }));
    expect(screen.getAllByText(/^\d+\. /)).toHaveLength(6);

    fireEvent.press(screen.getByText('View all'));
    fireEvent.press(within(screen.getByTestId('modal-channel')).getByTestId('channel-825A'));
    expect(valueOf('channel-information', 'Bank Name')).toBe('CIMB');
    expect(guideTitles()).toEqual(['ATM', 'Mobile Banking', 'Internet Banking']);
    expect(screen.queryAllByText(/^\d+\. /)).toHaveLength(0);
  });
});

test.each(['-', '818A', '402a'])('guides of %p: "Loading..." stays and no guide shows', (code) => {
  render(<PaymentMethodContainer pgcode={code} />);
  expect(screen.getByText('Loading...')).toBeTruthy();
  expect(screen.queryAllByRole('button')).toHaveLength(0);
});
