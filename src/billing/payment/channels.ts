import { platform } from '../../platform/registry';

export type PaymentType = 'Bank Transfer' | 'Virtual Account';

/** One bank channel through which an invoice is paid outside the app. */
export type PaymentChannel = {
  /** Always the title of the section that holds the row. */
  readonly payment_type: PaymentType;
  readonly bank_name: string;
  /** Three digits for the bank, then "A" (transfer) or "B" (virtual account); unique within a table. */
  readonly bank_code: string;
  /** Shown and copied unchanged (it may hold spaces). */
  readonly account_number: string;
  readonly account_name: string;
};

export type ChannelSection = {
  readonly title: PaymentType;
  readonly data: readonly PaymentChannel[];
};

/** A channel table: its sections and rows in the order of display; the first section is never empty. */
export type ChannelTable = readonly ChannelSection[];

const PLACEHOLDER_ACCOUNT_NUMBER = 'XXXX XXXX XXXX XXXX';
const PLACEHOLDER_ACCOUNT_NAME = 'PT. XXX';

function generalRow(payment_type: PaymentType, bank_code: string, bank_name: string): PaymentChannel {
  return {
    payment_type,
    bank_name,
    bank_code,
    account_number: PLACEHOLDER_ACCOUNT_NUMBER,
    account_name: PLACEHOLDER_ACCOUNT_NAME,
  };
}

function freeze<T>(value: T): T {
  if (typeof value === 'object' && value !== null) {
    for (const inner of Object.values(value)) freeze(inner);
    Object.freeze(value);
  }
  return value;
}

/** The channels of every site but "ZARQ". */
export const ChannelPaymentGeneral: ChannelTable = freeze([
  {
    title: 'Bank Transfer',
    data: [
      generalRow('Bank Transfer', '402A', 'Permata'),
      generalRow('Bank Transfer', '702A', 'BCA'),
      generalRow('Bank Transfer', '802A', 'Mandiri'),
      generalRow('Bank Transfer', '801A', 'BNI'),
      generalRow('Bank Transfer', '800A', 'BRI'),
      generalRow('Bank Transfer', '825A', 'CIMB'),
    ],
  },
  {
    title: 'Virtual Account',
    data: [
      generalRow('Virtual Account', '702B', 'BCA'),
      generalRow('Virtual Account', '802B', 'Mandiri'),
      generalRow('Virtual Account', '800B', 'BRI'),
      generalRow('Virtual Account', '801B', 'BNI'),
      generalRow('Virtual Account', '818B', 'Sinarmas'),
      generalRow('Virtual Account', '825B', 'CIMB'),
      generalRow('Virtual Account', '402B', 'Permata'),
      generalRow('Virtual Account', '408B', 'Maybank'),
      generalRow('Virtual Account', '701B', 'Danamon'),
    ],
  },
]);

/** The holder of the site "ZARQ"'s receiving account; a no-break space stands before "Management". */
export const ZARQ_ACCOUNT_NAME = 'PT. Fernwicke Estate\u00A0Management';

let zarqTable: { accountNumber: string; table: ChannelTable } | null = null;

/**
 * The one channel of the site "ZARQ": a transfer to its receiving BCA account. The account number is
 * a deployment setting (the installed platform's `zarqAccountNumber` unless one is given).
 */
export function ChannelPaymentZARQ(accountNumber: string = platform().settings.zarqAccountNumber): ChannelTable {
  if (zarqTable === null || zarqTable.accountNumber !== accountNumber) {
    zarqTable = {
      accountNumber,
      table: freeze([
        {
          title: 'Bank Transfer',
          data: [
            {
              payment_type: 'Bank Transfer',
              bank_name: 'BCA',
              bank_code: '702A',
              account_number: accountNumber,
              account_name: ZARQ_ACCOUNT_NAME,
            },
          ],
        },
      ]),
    };
  }
  return zarqTable.table;
}

/** The channel table of a site: "ZARQ" (exactly) has its own, every other code and none the general one. */
export function HandleDataPaymentChannelZARQ(officeCode: string | null | undefined): ChannelTable {
  return officeCode === 'ZARQ' ? ChannelPaymentZARQ() : ChannelPaymentGeneral;
}
