// Seeded data of the wallet: customers with a euro, a pound and a złoty wallet (ids 10061-10069,
// numbers +31 6110000xx), and the type of the gateway payments the sandbox hands out.
import { buildCustomer, dutchTestCustomer } from './seed_customer';

/** The order a gateway payment stands for, booked when it is paid. */
export interface PendingOrder {
  receiver_id: number;
  currency: string;
  amount: string;
  to_currency: string;
  purpose: string;
  remark: string;
}

/** A payment page of the gateway handed out by "Payments-Pelorapay". */
export interface Payment {
  id: number;
  /** Part of the page's address, so that a page of one payment cannot be guessed from another's. */
  token: string;
  uid: number;
  /** "topup": the paid amount goes to the customer's balance; "order": paying books the order. */
  purpose: 'topup' | 'order';
  /** The order a payment of purpose "order" books once paid. */
  order?: PendingOrder;
  sub_pay_method: string;
  amount: string;
  currency: string;
  status: 'pending' | 'paid';
  created_at: number;
}

const verified = { ...dutchTestCustomer, payment_method: '1' };

export const walletCustomers = [
  buildCustomer({
    ...verified,
    // Euro wallet with a dedicated IBAN and tips.
    id: 10061,
    phone: '611000061',
    secret_key: 'sbx-61a0c2e4f6a8b0d2e4f6a8c0e2a4c6e8',
    username: '陈静',
    remit_country: 'Netherlands',
    currency: 'EUR',
    balance: '1000.00',
    account_name: 'CHEN JING',
    card_number: 'NL02ABNA0123456789',
    bank_name: 'ABN AMRO Bank N.V.',
    bank_code: 'ABNANL2A',
    account_tips: '请使用本人名下的银行账户转账，转账附言请填写您的手机号码。',
  }),
  buildCustomer({
    ...verified,
    // Pound wallet: sort code and account number besides the IBAN; no tips.
    id: 10062,
    phone: '611000062',
    secret_key: 'sbx-62b1d3f5a7c9e1b3d5f7a9c1e3b5d7f9',
    username: '王磊',
    remit_country: 'United Kingdom',
    currency: 'GBP',
    balance: '800.00',
    account_name: 'WANG LEI',
    card_number: 'GB33BUKB20201555555555',
    sort_code: '20-20-15',
    account_number: '55555555',
    bank_name: 'Barclays Bank UK PLC',
    bank_code: 'BUKBGB22',
  }),
  buildCustomer({
    ...verified,
    // A wallet in a third currency: no withdrawal account fields.
    id: 10063,
    phone: '611000063',
    secret_key: 'sbx-63c2e4a6b8d0f2a4c6e8b0d2f4a6c8e0',
    username: '刘芳',
    remit_country: 'Poland',
    currency: 'PLN',
    balance: '500.00',
    account_name: 'LIU FANG',
    card_number: 'PL61109010140000071219812874',
    bank_name: 'Santander Bank Polska',
    bank_code: 'WBKPPLPP',
  }),
];
