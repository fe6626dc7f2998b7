import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { AWKWARD_INVOICE_NUMBERS } from '../../../devserver/seedBilling';
import { answerPath, gate, MULTI, signInAt, TENANT, withStandIn } from '../../testing/standIn';
import { navigate, push } from '../../frame/navigation/navigationService';
import type { SignedInParamList, SignedInScreenProps } from '../../frame/navigation/types';
import { LightTheme } from '../../frame/theme/themes';
import type { TestPlatform } from '../../platform/testing';
import type { Invoice, OfficialReceipt } from '../api';
import { BillingScreen } from '../BillingScreen';
import { DetailBilling, lateDaysText } from '../DetailBilling';
import * as cardModule from '../ItemBilling';
import { ItemBilling } from '../ItemBilling';
import * as tabModule from '../ItemTab';
import { ItemReceipt } from '../ItemReceipt';
import { ReceiptScreen } from '../ReceiptScreen';

jest.mock('../../frame/navigation/navigationService', () => ({
  ...jest.requireActual('../../frame/navigation/navigationService'),
  push: jest.fn(),
  navigate: jest.fn(),
  goBack: jest.fn(),
}));

const pushed = push as jest.MockedFunction<typeof push>;
const navigated = navigate as jest.MockedFunction<typeof navigate>;

const srv = withStandIn();

beforeEach(() => {
  pushed.mockClear();
  navigated.mockClear();
});

function props<N extends keyof SignedInParamList>(name: N, params: SignedInParamList[N]): SignedInScreenProps<N> {
  return { route: { key: `${name}-1`, name, params }, navigation: {} } as unknown as SignedInScreenProps<N>;
}

const INVOICE: Invoice = {
  invoice_number: '12/A/2023',
  invoice_date: '2023-02-05T00:00:00',
  due_date: '2023-03-05T00:00:00',
  late_days: 5,
  charge_group_name: 'Service Charge',
  invoice_amount: 1_000_000,
  vat_amount: 110_000,
  description: '',
  outstanding_amount: 1,
  office_code: 'KST-A',
};

/** The invoice searches the stand-in received, as "page:filter". */
function invoiceSearches(): string[] {
  return srv
    .log()
    .filter((e) => e.path.endsWith('/invoice/search'))
    .map((e) => `${e.query.Page}:${e.query.Filters}`);
}

/** Whether the screen's download dialog is open. */
function dialogShown(): boolean {
  return screen
    .UNSAFE_getAllByType(Modal)
    .some((modal) => modal.props.visible === true && modal.findAll((n: { props: { testID?: unknown } }) => n.props.testID === 'download-dialog').length > 0);
}

async function fling(testID: string): Promise<void> {
  const list = screen.getByTestId(testID);
  await act(async () => {
    fireEvent(list, 'momentumScrollBegin');
    fireEvent(list, 'endReached');
  });
}

describe('ItemBilling', () => {
  it.each([
    [1, 'Outstanding', LightTheme.colors.statusOverdue, true],
    [0, 'Paid', LightTheme.colors.statusPaid, false],
    [-250, 'Paid', LightTheme.colors.statusPaid, false],
  ])('an outstanding amount of %d reads %s and shows "Payment Method": %s', (amount, status, color, button) => {
    render(<ItemBilling data={{ ...INVOICE, outstanding_amount: amount }} index={0} />);
    expect(screen.getByText(status)).toHaveStyle({ color });
    expect(screen.queryByText('Payment Method') !== null).toBe(button);
    expect(screen.getByText('Due: 05 Mar 2023')).toBeTruthy();
    expect(screen.getByText(amount === 1 ? 'Rp\u00A01,00' : amount === 0 ? 'Rp\u00A00,00' : '-Rp\u00A0250,00')).toBeTruthy();
  });

  it('an amount it cannot read shows "-" for the amount and the status, and no "Payment Method"', () => {
    const { outstanding_amount: _amount, due_date: _due, ...unreadable } = INVOICE;
    render(<ItemBilling data={unreadable} index={0} />);
    expect(within(screen.getByTestId('invoice-status')).getByText('-')).toBeTruthy();
    expect(screen.getByText('Due: -')).toBeTruthy();
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.queryByText('Payment Method')).toBeNull();
    expect(screen.queryByText('Paid')).toBeNull();
  });

  it('the card opens the detail; "Payment Method" opens the payment screen alone', () => {
    render(<ItemBilling data={INVOICE} index={0} />);
    fireEvent.press(screen.getByText('Payment Method'));
    expect(pushed.mock.calls).toEqual([['PaymentBilling', { invoice: INVOICE }]]);
    fireEvent.press(screen.getByRole('button', { name: 'Invoice 12/A/2023' }));
    expect(pushed.mock.calls[1]).toEqual(['DetailBilling', { billing: INVOICE }]);
  });
});

describe('BillingScreen', () => {
  it('pages the 12 outstanding invoices and then all invoices from page 1', async () => {
    await signInAt(srv, TENANT, 'A');
    render(<BillingScreen {...props('Billing', { code: 'TNA-0001' })} />);
    expect(screen.getByTestId('billing-skeleton')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByText('Payment Method')).toHaveLength(5));
    expect(srv.log().find((e) => e.path.endsWith('/invoice/search'))?.query).toMatchObject({
      Page: '1',
      PageSize: '5',
      Sorts: '-invoice_date',
      Filters: 'outstanding_amount > 0',
    });
    const held = (): number => (screen.getByTestId('invoice-list').props.data as unknown[]).length;
    await fling('invoice-list');
    await waitFor(() => expect(held()).toBe(10));
    await fling('invoice-list');
    await waitFor(() => expect(held()).toBe(12));
    expect(screen.queryByText('No More Billing')).toBeNull();
    await fling('invoice-list');
    await waitFor(() => expect(screen.getByText('No More Billing')).toBeTruthy());
    await fling('invoice-list');
    await waitFor(() => expect(invoiceSearches()).toHaveLength(5));
    expect(invoiceSearches()).toEqual([
      '1:outstanding_amount > 0',
      '2:outstanding_amount > 0',
      '3:outstanding_amount > 0',
      '4:outstanding_amount > 0',
      '4:outstanding_amount > 0',
    ]);
    expect(screen.getByTestId('invoice-list').props.data).toHaveLength(12);

    fireEvent.press(screen.getByText('Invoice List'));
    expect(screen.getByTestId('billing-skeleton')).toBeTruthy();
    await waitFor(() => expect(screen.getAllByText(/^INV\//)).toHaveLength(5));
    await fling('invoice-list');
    expect(invoiceSearches().slice(-2)).toEqual(['1:', '2:']);
  });

  it('a page that arrives draws its own cards alone: the cards and the tabs drawn already are not drawn again', async () => {
    await signInAt(srv, TENANT, 'A');
    const cards = jest.spyOn(cardModule, 'ItemBilling');
    const tabs = jest.spyOn(tabModule, 'ItemTab');
    try {
      render(<BillingScreen {...props('Billing', { code: 'TNA-0001' })} />);
      await waitFor(() => expect(screen.getAllByText('Payment Method')).toHaveLength(5));
      const before = { cards: cards.mock.calls.length, tabs: tabs.mock.calls.length };
      const pageOne = cards.mock.calls.map(([p]) => p.data.invoice_number);
      expect(new Set(pageOne).size).toBe(5);
      expect(pageOne).toHaveLength(5);
      await fling('invoice-list');
      await waitFor(() => expect(screen.getAllByText('Payment Method')).toHaveLength(10));
      const drawnAfter = cards.mock.calls.slice(before.cards).map(([p]) => p.data.invoice_number);
      expect(drawnAfter).toHaveLength(5);
      expect(drawnAfter.some((n) => pageOne.includes(n))).toBe(false);
      expect(tabs.mock.calls.length).toBe(before.tabs);
      // A tab press still draws the tabs again, with the pressed one selected.
      fireEvent.press(screen.getByText('Invoice List'));
      expect(screen.getByTestId('billing-tab-Invoice List').props.accessibilityState).toEqual({ selected: true });
      expect(screen.getByTestId('billing-tab-Outstanding').props.accessibilityState).toEqual({ selected: false });
    } finally {
      cards.mockRestore();
      tabs.mockRestore();
    }
  });

  it('a page with unreadable fields lists every row with its number, "-" for what it cannot read', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    answerPath(device, '/invoice/search', () => ({
      status: 200,
      data: {
        success: true,
        data: [
          { invoice_number: 'I-1', outstanding_amount: 1500000, due_date: '2026-01-05T00:00:00', charge_group_name: 'Water' },
          { invoice_number: 'I-2', outstanding_amount: null, due_date: '2026-02-05T00:00:00', charge_group_name: 'Water' },
          { invoice_number: 'I-3', outstanding_amount: '1500000', due_date: 7, charge_group_name: 'Water' },
        ],
      },
    }));
    render(<BillingScreen {...props('Billing', { code: 'TNA-0001' })} />);
    await waitFor(() => expect(screen.getByTestId('invoice-I-3')).toBeTruthy());
    expect(screen.getAllByText('Payment Method')).toHaveLength(1);
    // "Payment Method" is a button beside the card's own, not inside it.
    expect(within(screen.getByRole('button', { name: 'Invoice I-1' })).queryByText('Payment Method')).toBeNull();
    expect(within(screen.getByTestId('invoice-I-2')).getAllByText('-')).toHaveLength(2);
    expect(within(screen.getByTestId('invoice-I-3')).getByText('Due: -')).toBeTruthy();
    expect(device.alert.shown).toEqual([]);
  });

  it('a tenant without invoices sees the empty page; "Reload Data" asks page 1 again without the skeleton', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    answerPath(device, '/invoice/search', () => ({ status: 200, data: { success: true, data: [], count: 0 } }));
    render(<BillingScreen {...props('Billing', { code: 'TNA-0001' })} />);
    await waitFor(() => expect(screen.getByText('Reload Data')).toBeTruthy());
    fireEvent.press(screen.getByText('Reload Data'));
    expect(screen.queryByTestId('billing-skeleton')).toBeNull();
    await waitFor(() => expect(device.http.requests.filter((r) => r.url.includes('/invoice/search'))).toHaveLength(2));
  });

  it('a failed later page shows the alert and keeps the rows; the next fling asks that page again', async () => {
    const device = await signInAt(srv, TENANT, 'A');
    render(<BillingScreen {...props('Billing', { code: 'TNA-0001' })} />);
    await waitFor(() => expect(screen.getAllByText('Payment Method')).toHaveLength(5));
    srv.injectFault('invoice/search', { status: 500 }, 1);
    await fling('invoice-list');
    await waitFor(() => expect(device.alert.shown).toHaveLength(1));
    expect(device.alert.shown[0]).toMatchObject({ title: 'Error', message: expect.stringMatching(/^Error: /) });
    expect(screen.queryByTestId('billing-skeleton')).toBeNull();
    expect(screen.getAllByText('Payment Method')).toHaveLength(5);
    await fling('invoice-list');
    await waitFor(() => expect(screen.getByTestId('invoice-list').props.data).toHaveLength(10));
    expect(invoiceSearches()).toEqual(['1:outstanding_amount > 0', '2:outstanding_amount > 0', '2:outstanding_amount > 0']);
  });

  it('the back arrow goes to the home screen', async () => {
    await signInAt(srv, TENANT, 'A');
    render(<BillingScreen {...props('Billing', { code: 'TNA-0001' })} />);
    await waitFor(() => expect(screen.getAllByText('Payment Method')).toHaveLength(5));
    fireEvent.press(screen.getByTestId('header-back'));
    expect(navigated).toHaveBeenCalledWith('Home');
  });
});

describe('ReceiptScreen', () => {
  it('lists 7 receipts by 5, then "No More Receipt"', async () => {
    await signInAt(srv, TENANT, 'A');
    // The newest paid invoice of the seeded tenant has seven receipts.
    const number = 'INV/KST-A/2026/TNA-0001-004';
    render(<ReceiptScreen {...props('Receipt', { invoiceNumber: number })} />);
    await waitFor(() => expect(screen.getAllByText('Total Pembayaran:')).toHaveLength(5));
    const first = srv.log().find((e) => e.path.endsWith('/official-receipt/search'));
    expect(first?.query).toEqual({ Page: '1', PageSize: '5', Sorts: '-official_receive_date', Filters: `invoice_number@=${number}` });
    await fling('receipt-list');
    await waitFor(() => expect(screen.getByTestId('receipt-list').props.data).toHaveLength(7));
    await fling('receipt-list');
    await waitFor(() => expect(screen.getByText('No More Receipt')).toBeTruthy());
  });

  it('lists only the receipts of the invoice itself, although its number is part of others', async () => {
    await signInAt(srv, MULTI, 'A', { multi: true });
    const [inside] = AWKWARD_INVOICE_NUMBERS;
    render(<ReceiptScreen {...props('Receipt', { invoiceNumber: inside })} />);
    await waitFor(() => expect(screen.getAllByText('Total Pembayaran:')).toHaveLength(1));
    expect(screen.getByTestId('receipt-list').props.data.map((r: OfficialReceipt) => r.invoice_number)).toEqual([inside]);
  });

  it.each([
    ['a server error', { status: 500 }, /^Error: /],
    ['a malformed body', { malformed: true as const }, /^Error: /],
    ['a dropped connection', { drop: true as const }, /^Error: /],
  ])('%s of the first page shows the alert and the "Reload Data" page, which loads again', async (_label, fault, message) => {
    const device = await signInAt(srv, TENANT, 'A');
    srv.injectFault('official-receipt/search', fault, 1);
    const number = 'INV/KST-A/2026/TNA-0001-004';
    render(<ReceiptScreen {...props('Receipt', { invoiceNumber: number })} />);
    // The alert is shown before the failed load's state is drawn: wait for both.
    await waitFor(() => {
      expect(device.alert.shown).toHaveLength(1);
      expect(screen.getByText('Reload Data')).toBeTruthy();
    });
    expect(device.alert.shown[0]).toMatchObject({ title: 'Error', message: expect.stringMatching(message) });
    expect(screen.queryByTestId('receipt-skeleton')).toBeNull();
    fireEvent.press(screen.getByText('Reload Data'));
    await waitFor(() => expect(screen.getAllByText('Total Pembayaran:')).toHaveLength(5));
  });
});

describe('ItemReceipt', () => {
  const RECEIPT: OfficialReceipt = {
    official_receive_number: 'OR/KST-A/2026/0001',
    official_receive_date: '2026-03-07T10:00:00',
    official_receive_amount: 1_110_000,
    description1: 'Service Charge March 2026',
  };

  it('shows the number, the date, the title and the amount', () => {
    render(<ItemReceipt data={RECEIPT} index={0} />);
    const card = within(screen.getByTestId(`receipt-${RECEIPT.official_receive_number}`));
    expect(card.getByText('OR/KST-A/2026/0001')).toBeTruthy();
    expect(card.getByText('07 Mar 2026')).toBeTruthy();
    expect(card.getByText('Service Charge March 2026')).toHaveStyle({ fontWeight: 'bold' });
    expect(card.getByText('Total Pembayaran:')).toBeTruthy();
    expect(card.getByText('Rp\u00A01.110.000,00')).toBeTruthy();
  });

  it('each card opens its own download dialog for its own receipt', async () => {
    const device: TestPlatform = await signInAt(srv, TENANT, 'A');
    const held = gate();
    device.fileDownload.answer = async () => {
      await held.wait();
      return { status: 200, path: '/storage/Download/x.pdf' };
    };
    const other = { ...RECEIPT, official_receive_number: 'OR/KST-A/2026/0002' };
    render(
      <>
        <ItemReceipt data={RECEIPT} index={0} />
        <ItemReceipt data={other} index={1} />
      </>,
    );
    expect(dialogShown()).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Download Receipt OR/KST-A/2026/0002' }));
    expect(screen.getByText('Downloading Receipt Document')).toBeTruthy();
    expect(screen.getByText('Please wait, document OR/KST-A/2026/0002 is downloading')).toBeTruthy();
    expect(screen.queryByText('Please wait, document OR/KST-A/2026/0001 is downloading')).toBeNull();
    await waitFor(() => expect(device.fileDownload.requests).toHaveLength(1));
    expect(device.fileDownload.requests[0].url).toContain('/official-receipt/attachment?receipt_number=OR/KST-A/2026/0002');
    held.open();
    await waitFor(() => expect(device.fileDownload.opened).toHaveLength(1));
    await waitFor(() => expect(dialogShown()).toBe(false));
  });
});

describe('DetailBilling', () => {
  it.each([
    [0, '0', LightTheme.colors.black],
    [-3, '-3', LightTheme.colors.black],
    [5, '5 Days Ago', LightTheme.colors.red],
  ])('late days %d read %s', (days, text, color) => {
    expect(lateDaysText(days, LightTheme.colors)).toEqual({ text, color });
  });

  it('shows the fields, "-" for an empty description, the newest receipt and "View all"', async () => {
    await signInAt(srv, TENANT, 'A');
    const paid = { ...INVOICE, invoice_number: 'INV/KST-A/2026/TNA-0001-004', outstanding_amount: 0 };
    render(<DetailBilling {...props('DetailBilling', { billing: paid })} />);
    expect(screen.getByTestId('receipt-loading')).toBeTruthy();
    expect(screen.queryByText('View all')).toBeNull();
    await waitFor(() => expect(screen.getByText('View all')).toBeTruthy());
    expect(within(screen.getByTestId('detail-status')).getByText('Paid')).toBeTruthy();
    expect(screen.getByTestId('outstanding-amount')).toHaveStyle({ color: LightTheme.colors.black });
    expect(screen.getByText('05-02-2023')).toBeTruthy();
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText('Rp\u00A01.000.000,00')).toBeTruthy();
    const receipts = within(screen.getByTestId('receipt-block')).getAllByText(/^OR\//);
    expect(receipts).toHaveLength(1);
    const query = srv.log().find((e) => e.path.endsWith('/official-receipt/search'))?.query;
    expect(query).toMatchObject({ Page: '1', PageSize: '1' });
    fireEvent.press(screen.getByText('View all'));
    expect(pushed).toHaveBeenCalledWith('Receipt', { invoiceNumber: paid.invoice_number });
  });

  it('shows the newest receipt of the invoice itself, not of an invoice whose number holds its number', async () => {
    await signInAt(srv, MULTI, 'A', { multi: true });
    const [inside] = AWKWARD_INVOICE_NUMBERS;
    render(<DetailBilling {...props('DetailBilling', { billing: { ...INVOICE, invoice_number: inside, outstanding_amount: 0 } })} />);
    await waitFor(() => expect(screen.getByText('View all')).toBeTruthy());
    expect(within(screen.getByTestId('receipt-block')).getAllByText(/^OR\//).map((t) => t.props.children)).toEqual(['OR/KST-A/TNA-0002/0006']);
  });

  it('an amount it cannot read shows "-" as the status and the outstanding amount', async () => {
    await signInAt(srv, TENANT, 'A');
    const { outstanding_amount: _amount, ...unreadable } = INVOICE;
    render(<DetailBilling {...props('DetailBilling', { billing: { ...unreadable, outstanding_amount: 'a lot' } as unknown as Invoice })} />);
    expect(within(screen.getByTestId('detail-status')).getByText('-')).toBeTruthy();
    expect(screen.getByTestId('outstanding-amount')).toHaveTextContent('-');
    await waitFor(() => expect(screen.getByText('No Data Available')).toBeTruthy());
  });

  it('without receipts shows "No Data Available" and no "View all"', async () => {
    await signInAt(srv, TENANT, 'A');
    render(<DetailBilling {...props('DetailBilling', { billing: INVOICE })} />);
    await waitFor(() => expect(screen.getByText('No Data Available')).toBeTruthy());
    expect(screen.queryByText('View all')).toBeNull();
    expect(screen.getByTestId('late-days')).toHaveTextContent('5 Days Ago');
  });

  it('one dialog serves the invoice and then a receipt, each with its own title and number', async () => {
    const device: TestPlatform = await signInAt(srv, TENANT, 'A');
    const held = gate();
    device.fileDownload.answer = async () => {
      await held.wait();
      return { status: 200, path: '/storage/Download/x.pdf' };
    };
    const paid = { ...INVOICE, invoice_number: 'INV/KST-A/2026/TNA-0001-004', outstanding_amount: 0 };
    render(<DetailBilling {...props('DetailBilling', { billing: paid })} />);
    fireEvent.press(screen.getByTestId('download-invoice'));
    expect(screen.getByText('Downloading Invoice Document')).toBeTruthy();
    expect(screen.getByText(`Please wait, document ${paid.invoice_number} is downloading`)).toBeTruthy();
    await waitFor(() => expect(device.fileDownload.requests).toHaveLength(1));
    held.open();
    await waitFor(() => expect(device.fileDownload.opened).toHaveLength(1));
    await waitFor(() => expect(dialogShown()).toBe(false));
    await waitFor(() => expect(screen.getByText('View all')).toBeTruthy());
    const [receiptIcon] = screen.getAllByRole('button', { name: /^Download Receipt / });
    fireEvent.press(receiptIcon);
    expect(screen.getByText('Downloading Receipt Document')).toBeTruthy();
    await waitFor(() => expect(device.fileDownload.requests).toHaveLength(2));
    expect(device.fileDownload.requests[0].url).toContain('/invoice/attachment?invoice_number=');
    expect(device.fileDownload.requests[1].url).toContain('/official-receipt/attachment?receipt_number=OR/');
    expect(device.fileDownload.opened).toHaveLength(2);
  });
});

describe('screens that read a malformed record', () => {
  it('the detail shows "-" rows and sends no search', async () => {
    await signInAt(srv, TENANT, 'A');
    render(<DetailBilling {...props('DetailBilling', { billing: { invoice_number: 7 } })} />);
    await act(async () => undefined);
    expect(screen.getAllByText('-').length).toBeGreaterThan(3);
    expect(srv.log().some((e) => e.path.endsWith('/official-receipt/search'))).toBe(false);
  });
});
