/** One collapsible guide: how to pay at an ATM, with mobile banking or with internet banking. */
export type PaymentMethodGuide = {
  readonly method?: 'ATM' | 'Mobile Banking' | 'Internet Banking';
  readonly title: string;
  /** In order; each text begins with its number, a full stop and a blank. */
  readonly data_step: readonly string[];
};

/** The three guides of one channel code: ATM, mobile banking, internet banking. */
export type PaymentMethodEntry = {
  readonly pg_code: string;
  readonly pg_name: string;
  readonly payment_type: 'Bank Transfer' | 'Virtual Account';
  readonly payment_method: readonly [PaymentMethodGuide, PaymentMethodGuide, PaymentMethodGuide];
};

function numbered(...texts: string[]): readonly string[] {
  return Object.freeze(texts.map((text, i) => `${i + 1}. ${text}`));
}

const DETAILS = 'shown under Payment Channel Information Details';

// ---- Guides written for one bank -------------------------------------------------------------

const MANDIRI_VIRTUAL_ACCOUNT: PaymentMethodEntry['payment_method'] = [
  {
    title: 'ATM',
    data_step: numbered(
      'Insert your Mandiri debit card and enter your PIN.',
      'Select "Pay/Purchase".',
      'Select "Multipayment".',
      'Enter the biller code of the building management, then select "Correct".',
      `Enter the virtual account number ${DETAILS}, then select "Correct".`,
      'Check the biller name and the amount on the screen.',
      'Select "1" for the bill to pay, then select "Yes".',
      'The payment is done; keep the receipt as proof of payment.',
    ),
  },
  {
    title: 'Mobile Banking',
    data_step: numbered(
      'Open the Mandiri mobile banking app and log in.',
      'Select "Payment", then "Multipayment".',
      'Choose the building management from the list of billers.',
      `Enter the virtual account number ${DETAILS}.`,
      'Check the bill details and the amount, then select "Continue".',
      'Enter your MPIN to confirm the payment.',
      'The payment is done; save the receipt shown on the screen.',
    ),
  },
  {
    title: 'Internet Banking',
    data_step: numbered(
      'Log in to Mandiri internet banking.',
      'Select "Payment", then "Multipayment".',
      'Choose the building management from the list of billers.',
      `Enter the virtual account number ${DETAILS}.`,
      'Check the bill details and the amount, then select "Continue".',
      'Enter the code from your token to confirm the payment.',
      'The payment is done; print or save the receipt.',
    ),
  },
];

const MANDIRI_TRANSFER: PaymentMethodEntry['payment_method'] = [
  {
    title: 'ATM Mandiri',
    data_step: numbered(
      'Insert your Mandiri debit card and enter your PIN.',
      'Select "Transfer", then "To Mandiri Account".',
      `Enter the destination account number ${DETAILS}, then select "Correct".`,
      'Enter the invoice amount, then select "Correct".',
      'Check the account name and the amount, select "Yes" to confirm, and keep the receipt as proof of transfer.',
    ),
  },
  {
    title: "Mobile Banking Mandiri (Livin' by Mandiri)",
    data_step: numbered(
      "Open Livin' by Mandiri and log in.",
      'Select "Transfer", then "Transfer Rupiah".',
      'Choose your source account.',
      `Enter the destination account number ${DETAILS}.`,
      'Enter the invoice amount, then select "Continue".',
      'Check the account name and the amount, then enter your PIN to confirm.',
      'Save the transfer receipt as proof of payment.',
    ),
  },
  {
    title: 'Internet Banking',
    data_step: numbered(
      'Log in to Mandiri internet banking.',
      'Select "Transfer", then "To Mandiri Account".',
      'Choose your source account.',
      `Enter the destination account number ${DETAILS}.`,
      'Enter the invoice amount and a note, then select "Continue".',
      'Check the details and enter the code from your token to confirm.',
      'Print or save the transfer receipt as proof of payment.',
    ),
  },
];

const BCA_TRANSFER: PaymentMethodEntry['payment_method'] = [
  {
    method: 'ATM',
    title: 'ATM BCA',
    data_step: numbered(
      'Insert your BCA card and enter your PIN.',
      'Select "Other Transactions", then "Transfer", then "To BCA Account".',
      `Enter the destination account number ${DETAILS}, then select "Correct".`,
      'Enter the invoice amount, then select "Correct".',
      'Check the account name and the amount, select "Yes" to confirm, and keep the receipt as proof of transfer.',
    ),
  },
  {
    method: 'Mobile Banking',
    title: 'Mobile Banking BCA (BCA Mobile)',
    data_step: numbered(
      'Open BCA Mobile and select "m-BCA"; enter your access code.',
      'Select "m-Transfer", then "Inter Account".',
      `Enter or choose the destination account number ${DETAILS}.`,
      'Enter the invoice amount, then select "Send".',
      'Check the account name and the amount, then select "OK".',
      'Enter your m-BCA PIN to confirm.',
      'Save the confirmation shown on the screen as proof of transfer.',
    ),
  },
  {
    method: 'Internet Banking',
    title: 'Internet Banking BCA (KlikBCA)',
    data_step: numbered(
      'Open the KlikBCA website (https://ibank.klikbca.com) and log in.',
      'Select "Fund Transfer", then "Transfer to BCA Account".',
      `Enter the destination account number ${DETAILS}.`,
      'Enter the invoice amount and a note.',
      'Select "Continue" and check the details.',
      'Enter the response code from your KeyBCA token to confirm.',
      'Print or save the transfer receipt as proof of payment.',
    ),
  },
];

const PERMATA_TRANSFER: PaymentMethodEntry['payment_method'] = [
  {
    method: 'ATM',
    title: 'ATM Permata',
    data_step: numbered(
      'Insert your Permata debit card.',
      'Choose the language and enter your PIN.',
      'Select "Other Transactions", then "Transfer".',
      'Select "To Permata Account".',
      `Enter the destination account number ${DETAILS}, then select "Correct".`,
      'Enter the invoice amount, then select "Correct".',
      'Check the account name and the amount, select "Yes" to confirm, and keep the receipt as proof of transfer.',
    ),
  },
  {
    method: 'Mobile Banking',
    title: 'Mobile Banking (PermataMobile X)',
    data_step: numbered(
      'Open PermataMobile X.',
      'Log in with your user ID and password.',
      'Select "Transfer".',
      'Select "To Permata Account".',
      'Choose your source account.',
      `Enter the destination account number ${DETAILS}.`,
      'Enter the invoice amount, then select "Continue".',
      'Check the account name and the amount, then enter your PIN or the code sent to you to confirm.',
      'Save the transfer receipt as proof of payment.',
    ),
  },
  {
    method: 'Internet Banking',
    title: 'Internet Banking (Permata Net)',
    data_step: numbered(
      'Open the PermataNet website (https://www.permatanet.com) and log in.',
      'Select "Transfer", then "To Permata Account".',
      'Choose your source account.',
      `Enter the destination account number ${DETAILS}.`,
      'Enter the invoice amount and a note, then select "Continue".',
      'Check the details and enter the code sent to your phone to confirm.',
      'Print or save the transfer receipt as proof of payment.',
    ),
  },
];

// ---- Guides shared by several banks (they name no bank) --------------------------------------

const SHARED_TRANSFER: PaymentMethodEntry['payment_method'] = [
  {
    method: 'ATM',
    title: 'ATM',
    data_step: numbered(
      "Insert your card at your own bank's ATM and enter your PIN.",
      'Select "Transfer", then "To Other Bank" if the destination is at another bank.',
      "Enter the destination bank's code followed by the account number " + DETAILS + '.',
      'Enter the invoice amount.',
      'Check the account name and the amount, then confirm the transaction.',
      'Keep the receipt as proof of transfer.',
    ),
  },
  {
    method: 'Mobile Banking',
    title: 'Mobile Banking',
    data_step: numbered(
      "Open your own bank's mobile banking app and log in.",
      'Select "Transfer".',
      'Select "To Other Bank" if the destination is at another bank, and choose the destination bank.',
      `Enter the destination account number ${DETAILS}.`,
      'Enter the invoice amount.',
      'Check the account name and the amount, then confirm with your PIN.',
      'Save the transfer receipt as proof of payment.',
    ),
  },
  {
    method: 'Internet Banking',
    title: 'Internet Banking',
    data_step: numbered(
      "Log in to your own bank's internet banking.",
      'Select "Transfer", then "To Other Bank" if the destination is at another bank.',
      `Choose the destination bank and enter the account number ${DETAILS}.`,
      'Enter the invoice amount.',
      'Check the account name and the amount, then confirm with your token or the code sent to you.',
      'Print or save the transfer receipt as proof of payment.',
    ),
  },
];

const SHARED_VIRTUAL_ACCOUNT: PaymentMethodEntry['payment_method'] = [
  {
    method: 'ATM',
    title: 'ATM',
    data_step: numbered(
      'Insert your card at any ATM.',
      'Choose the language and enter your PIN.',
      'Select "Other Transactions".',
      'Select "Payment" or "Transfer".',
      'Select "Virtual Account".',
      `Enter the virtual account number ${DETAILS}, then select "Correct".`,
      'Check the name and the amount of the bill.',
      'Select "Yes" to confirm the payment.',
      'Keep the receipt as proof of payment.',
    ),
  },
  {
    method: 'Mobile Banking',
    title: 'Mobile Banking',
    data_step: numbered(
      "Open your bank's mobile banking app.",
      'Log in with your user ID and password.',
      'Select "Payment", then "Virtual Account".',
      'Choose your source account.',
      `Enter the virtual account number ${DETAILS}.`,
      'Check the name and the amount of the bill.',
      'Confirm the payment with your PIN.',
      'Save the payment receipt as proof of payment.',
    ),
  },
  {
    method: 'Internet Banking',
    title: 'Internet Banking',
    data_step: numbered(
      "Log in to your bank's internet banking.",
      'Select "Payment", then "Virtual Account".',
      'Choose your source account.',
      `Enter the virtual account number ${DETAILS}.`,
      'Check the name and the amount of the bill.',
      'Confirm the payment with your token or the code sent to you.',
      'Print or save the payment receipt as proof of payment.',
    ),
  },
];

function entry(
  pg_code: string,
  pg_name: string,
  payment_type: PaymentMethodEntry['payment_type'],
  payment_method: PaymentMethodEntry['payment_method'],
): PaymentMethodEntry {
  return Object.freeze({ pg_code, pg_name, payment_type, payment_method });
}

/** The payment instructions of every channel code, one entry each. */
export const ChannelPaymentMethods: readonly PaymentMethodEntry[] = Object.freeze([
  entry('802B', 'Mandiri', 'Virtual Account', MANDIRI_VIRTUAL_ACCOUNT),
  entry('802A', 'Mandiri', 'Bank Transfer', MANDIRI_TRANSFER),
  entry('702A', 'BCA', 'Bank Transfer', BCA_TRANSFER),
  entry('402A', 'Permata', 'Bank Transfer', PERMATA_TRANSFER),
  entry('801A', 'BNI', 'Bank Transfer', SHARED_TRANSFER),
  entry('800A', 'BRI', 'Bank Transfer', SHARED_TRANSFER),
  entry('825A', 'CIMB', 'Bank Transfer', SHARED_TRANSFER),
  entry('702B', 'BCA', 'Virtual Account', SHARED_VIRTUAL_ACCOUNT),
  entry('800B', 'BRI', 'Virtual Account', SHARED_VIRTUAL_ACCOUNT),
  entry('801B', 'BNI', 'Virtual Account', SHARED_VIRTUAL_ACCOUNT),
  entry('818B', 'Sinarmas', 'Virtual Account', SHARED_VIRTUAL_ACCOUNT),
  entry('825B', 'CIMB', 'Virtual Account', SHARED_VIRTUAL_ACCOUNT),
  entry('402B', 'Permata', 'Virtual Account', SHARED_VIRTUAL_ACCOUNT),
  entry('408B', 'Maybank', 'Virtual Account', SHARED_VIRTUAL_ACCOUNT),
  entry('701B', 'Danamon', 'Virtual Account', SHARED_VIRTUAL_ACCOUNT),
]);

/** The three guides of a channel code (compared whole and case-sensitively), or null when it has none. */
export function HandleDataPaymentMethod(pgcode: string): PaymentMethodEntry['payment_method'] | null {
  return ChannelPaymentMethods.find((e) => e.pg_code === pgcode)?.payment_method ?? null;
}
