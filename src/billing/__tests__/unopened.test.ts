import type { Invoice } from '../api';
import { downloadReceiptDirect, readReceiptRecord, totalAmountText } from '../DetailReceipt';
import { invoicesBetween, periodStart } from '../historyPeriods';
import { getTestPlatform } from '../../platform/testing';
import { formatDate } from '../../frame/format';

const invoice = (day: string): Invoice => ({ invoice_number: day, invoice_date: `${day}T08:00:00`, outstanding_amount: 0 });

describe('billing history periods', () => {
  const now = new Date(2026, 0, 15, 12, 0, 0);

  it.each([
    ['1 Month', '2025-12-01'],
    ['3 Month', '2025-10-01'],
    ['6 Month', '2025-07-01'],
    ['1 Year', '2025-01-01'],
    ['3 Year', '2023-01-01'],
  ] as const)('on 15 January "%s" starts on %s', (label, start) => {
    expect(formatDate(periodStart(label, now))).toBe(start);
  });

  it('includes both bounds and keeps the kept order', () => {
    const kept = [invoice('2026-01-15'), invoice('2025-11-30'), invoice('2025-12-01'), invoice('2026-01-16')];
    expect(invoicesBetween(kept, periodStart('1 Month', now), now).map((i) => i.invoice_number)).toEqual([
      '2026-01-15',
      '2025-12-01',
    ]);
    expect(invoicesBetween(kept, now, now).map((i) => i.invoice_number)).toEqual(['2026-01-15']);
    expect(invoicesBetween(kept, new Date(2026, 0, 16), now)).toEqual([]);
  });
});

describe('receipt detail', () => {
  it('"Total Amount" is the sum of the invoice amount and VAT as one rupiah text', () => {
    expect(totalAmountText(readReceiptRecord({ invoice_amount: 1_000_000, vat_amount: 110_000 }))).toBe('Rp\u00A01.110.000,00');
    expect(totalAmountText(readReceiptRecord({ invoice_amount: 1_000_000 }))).toBe('-');
  });

  it.each([
    ['10', 1],
    ['13', 0],
  ])('on system version %s it asks for the permission %i time(s); a refusal sends nothing', async (version, asks) => {
    const device = getTestPlatform();
    device.fileDownload.version = version;
    device.fileDownload.permission = false;
    await downloadReceiptDirect('OR/1');
    expect(device.fileDownload.permissionAsks).toBe(asks);
    if (asks === 1) {
      expect(device.alert.shown[0].title).toBe('Permission Denied!');
      expect(device.fileDownload.requests).toEqual([]);
    }
  });
});
