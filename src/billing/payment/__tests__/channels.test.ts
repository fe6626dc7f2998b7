import { installTestPlatform } from '../../../platform/testing';
import { ChannelPaymentGeneral, ChannelPaymentZARQ, HandleDataPaymentChannelZARQ, type PaymentChannel } from '../channels';
import {
  HandleImageChannelPayment,
  IconBankBCA,
  IconBankBNI,
  IconBankBRI,
  IconBankCIMB,
  IconBankDanamon,
  IconBankDefault,
  IconBankMandiri,
  IconBankMaybank,
  IconBankPermata,
  IconBankSinarmas,
} from '../logos';

function rows(table: typeof ChannelPaymentGeneral): [string, string, string, string, string, string][] {
  return table.flatMap((section) =>
    section.data.map((r): [string, string, string, string, string, string] => [
      section.title,
      r.payment_type,
      r.bank_code,
      r.bank_name,
      r.account_number,
      r.account_name,
    ]),
  );
}

describe('channel tables', () => {
  test('the general table: two sections, 15 rows in display order, placeholder account details', () => {
    const T = 'Bank Transfer';
    const V = 'Virtual Account';
    const row = (s: string, code: string, bank: string): [string, string, string, string, string, string] => [
      s,
      s,
      code,
      bank,
      'XXXX XXXX XXXX XXXX',
      'PT. XXX',
    ];
    expect(ChannelPaymentGeneral.map((s) => s.title)).toEqual([T, V]);
    expect(rows(ChannelPaymentGeneral)).toEqual([
      row(T, '402A', 'Permata'),
      row(T, '702A', 'BCA'),
      row(T, '802A', 'Mandiri'),
      row(T, '801A', 'BNI'),
      row(T, '800A', 'BRI'),
      row(T, '825A', 'CIMB'),
      row(V, '702B', 'BCA'),
      row(V, '802B', 'Mandiri'),
      row(V, '800B', 'BRI'),
      row(V, '801B', 'BNI'),
      row(V, '818B', 'Sinarmas'),
      row(V, '825B', 'CIMB'),
      row(V, '402B', 'Permata'),
      row(V, '408B', 'Maybank'),
      row(V, '701B', 'Danamon'),
    ]);
  });

  test('every channel code has the form of three digits and A (transfer) or B (virtual account)', () => {
    for (const section of ChannelPaymentGeneral) {
      for (const r of section.data) {
        expect(r.bank_code).toMatch(section.title === 'Bank Transfer' ? /^\d{3}A$/ : /^\d{3}B$/);
      }
    }
  });

  test('the table of "ZARQ": one BCA transfer into the configured account, its holder with a no-break space', () => {
    installTestPlatform({ zarqAccountNumber: '5550001112' });
    const table = HandleDataPaymentChannelZARQ('ZARQ');
    expect(table).toHaveLength(1);
    expect(table[0]?.title).toBe('Bank Transfer');
    expect(table[0]?.data).toEqual<PaymentChannel[]>([
      {
        payment_type: 'Bank Transfer',
        bank_name: 'BCA',
        bank_code: '702A',
        account_number: '5550001112',
        account_name: 'PT. Fernwicke Estate\u00A0Management',
      },
    ]);
    expect(Buffer.from(table[0]?.data[0]?.account_name ?? '', 'utf8').toString('hex')).toBe(
      Buffer.from('PT. Fernwicke Estate', 'utf8').toString('hex') + 'c2a0' + Buffer.from('Management').toString('hex'),
    );
    // Another deployment's number gives another table; the same number the same one.
    expect(ChannelPaymentZARQ('9998887776')[0]?.data[0]?.account_number).toBe('9998887776');
    expect(ChannelPaymentZARQ('5550001112')).toBe(ChannelPaymentZARQ('5550001112'));
  });

  test.each<[string | null | undefined, string]>([
    ['zarq', 'lower case'],
    ['ZARQ ', 'a trailing blank'],
    ['', 'empty'],
    [undefined, 'missing'],
    [null, 'null'],
    ['KST-A', 'another site'],
  ])('site code %p (%s) gets the general table', (code) => {
    expect(HandleDataPaymentChannelZARQ(code)).toBe(ChannelPaymentGeneral);
  });

  test('the tables cannot be changed by a caller', () => {
    const first = ChannelPaymentGeneral[0]?.data[0] as { account_number: string };
    try {
      first.account_number = '123';
    } catch {
      // A frozen row refuses the write in strict code.
    }
    expect(ChannelPaymentGeneral[0]?.data[0]?.account_number).toBe('XXXX XXXX XXXX XXXX');
  });
});

describe('bank logos', () => {
  const bankLogo: Record<string, unknown> = {
    Permata: IconBankPermata,
    BCA: IconBankBCA,
    Mandiri: IconBankMandiri,
    BNI: IconBankBNI,
    BRI: IconBankBRI,
    CIMB: IconBankCIMB,
    Sinarmas: IconBankSinarmas,
    Maybank: IconBankMaybank,
    Danamon: IconBankDanamon,
  };

  test('the ten logos are ten different pictures', () => {
    const all = [...Object.values(bankLogo), IconBankDefault];
    expect(new Set(all.map((image) => JSON.stringify(image))).size).toBe(10);
  });

  test.each(rows(ChannelPaymentGeneral).map((r) => [r[2], r[3]]))('channel %s shows the logo of %s', (code, bank) => {
    expect(HandleImageChannelPayment(code)).toBe(bankLogo[bank]);
  });

  test('the "ZARQ" row shares the BCA logo with the general transfer to BCA', () => {
    expect(HandleImageChannelPayment(ChannelPaymentZARQ('1234567890')[0]?.data[0]?.bank_code ?? '')).toBe(IconBankBCA);
  });

  test.each(['818A', '408A', '701A', '702a', '702', '702A ', '', 'XXXX'])(
    'code %p outside the logo table gets the default logo',
    (code) => {
      expect(HandleImageChannelPayment(code)).toBe(IconBankDefault);
    },
  );
});
