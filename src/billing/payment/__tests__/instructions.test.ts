import { ChannelPaymentGeneral } from '../channels';
import { ChannelPaymentMethods, HandleDataPaymentMethod } from '../instructions';

const TRANSFER_SHARED = ['801A', '800A', '825A'];
const VIRTUAL_SHARED = ['702B', '800B', '801B', '818B', '825B', '402B', '408B', '701B'];
const PLAIN = ['ATM', 'Mobile Banking', 'Internet Banking'];

describe('payment instructions', () => {
  test('one entry per general channel, in the table order, with its bank and payment type', () => {
    expect(ChannelPaymentMethods.map((e) => e.pg_code)).toEqual([
      '802B',
      '802A',
      '702A',
      '402A',
      ...TRANSFER_SHARED,
      ...VIRTUAL_SHARED,
    ]);
    const channels = ChannelPaymentGeneral.flatMap((s) => s.data);
    expect(new Set(ChannelPaymentMethods.map((e) => e.pg_code)).size).toBe(channels.length);
    for (const channel of channels) {
      const entry = ChannelPaymentMethods.find((e) => e.pg_code === channel.bank_code);
      expect([entry?.pg_name, entry?.payment_type]).toEqual([channel.bank_name, channel.payment_type]);
    }
  });

  test.each<[string, string[], number[]]>([
    ['802B', PLAIN, [8, 7, 7]],
    ['802A', ['ATM Mandiri', "Mobile Banking Mandiri (Livin' by Mandiri)", 'Internet Banking'], [5, 7, 7]],
    ['702A', ['ATM BCA', 'Mobile Banking BCA (BCA Mobile)', 'Internet Banking BCA (KlikBCA)'], [5, 7, 7]],
    ['402A', ['ATM Permata', 'Mobile Banking (PermataMobile X)', 'Internet Banking (Permata Net)'], [7, 9, 7]],
    ...TRANSFER_SHARED.map((code): [string, string[], number[]] => [code, PLAIN, [6, 7, 6]]),
    ...VIRTUAL_SHARED.map((code): [string, string[], number[]] => [code, PLAIN, [9, 8, 7]]),
  ])('%s: guide titles and numbers of steps', (code, titles, counts) => {
    const guides = HandleDataPaymentMethod(code);
    expect(guides?.map((g) => g.title)).toEqual(titles);
    expect(guides?.map((g) => g.data_step.length)).toEqual(counts);
  });

  test('every step begins with its own number, a full stop and a blank', () => {
    for (const entry of ChannelPaymentMethods) {
      for (const guide of entry.payment_method) {
        guide.data_step.forEach((step, i) => {
          expect(step.startsWith(`${i + 1}. `)).toBe(true);
          expect(step.length).toBeGreaterThan(`${i + 1}. `.length);
        });
      }
    }
  });

  test('the guides go ATM, mobile, internet; the two Mandiri entries carry no method field', () => {
    for (const entry of ChannelPaymentMethods) {
      const methods = entry.payment_method.map((g) => g.method);
      expect(methods).toEqual(
        entry.pg_code === '802B' || entry.pg_code === '802A' ? [undefined, undefined, undefined] : PLAIN,
      );
    }
  });

  test.each([
    ['transfer', TRANSFER_SHARED],
    ['virtual-account', VIRTUAL_SHARED],
  ])('the shared %s lists are the same word for word and name no bank', (_kind, codes) => {
    const first = JSON.stringify(HandleDataPaymentMethod(codes[0] ?? ''));
    for (const code of codes) expect(JSON.stringify(HandleDataPaymentMethod(code))).toBe(first);
    const banks = ['Permata', 'BCA', 'Mandiri', 'BNI', 'BRI', 'CIMB', 'Sinarmas', 'Maybank', 'Danamon'];
    for (const bank of banks) expect(first).not.toContain(bank);
  });

  test('the bank-written guides name their bank; the Mandiri virtual account ends with the payment done', () => {
    const text = (code: string): string => JSON.stringify(HandleDataPaymentMethod(code));
    expect(text('802B')).toContain('Multipayment');
    expect(text('802A')).toContain('Mandiri');
    expect(text('702A')).toContain('BCA');
    expect(text('402A')).toContain('Permata');
    for (const guide of HandleDataPaymentMethod('802B') ?? []) {
      expect(guide.data_step[guide.data_step.length - 1]).toMatch(/payment is done/);
    }
    expect(HandleDataPaymentMethod('702A')?.[2].data_step[0]).toMatch(/KlikBCA website \(https:\/\/\S+\)/);
    expect(HandleDataPaymentMethod('402A')?.[2].data_step[0]).toMatch(/PermataNet website \(https:\/\/\S+\)/);
  });

  test.each(['-', '', '702a', '818A', '702A ', '402'])('code %p has no guides', (code) => {
    expect(HandleDataPaymentMethod(code)).toBeNull();
  });
});
