// The sandbox's seeded data. Every reset starts again from a deep copy of this. Test-only values: the
// passwords and signing keys below exist nowhere but in the sandbox.
import { paymentCustomers, paymentPayees } from './payment_fixture';
import { homeCustomers, homePromotions } from './home_fixture';
import { historySeed } from './history_fixture';
import { payeeCustomers, payeeSeed } from './payee_fixture';
import { identityCustomers, identityRecords, type FundProof, type IdentityRecord } from './identity_fixture';
import { walletCustomers, type Payment } from './wallet_fixture';
import { buildCustomer, SEED_EPOCH } from './seed_customer';

export interface Customer {
  id: number;
  int_area_code: string;
  phone: string;
  /** Login password in the clear (sandbox only); "" when the customer has not set one yet. */
  login_password: string;
  /** Signing key handed out at sign-in; "" while the customer has never signed in. */
  secret_key: string;
  username: string;
  email: string;
  avatar: string;
  login_at: number;
  /** Identity check: 0/5 not submitted, 1 verified, 2 manual review, 3 under review, 4 rejected. */
  ee_status: number;
  kyc_status: string;
  kyc_status_b_info: string;
  register_country: string;
  remit_country: string;
  currency: string;
  balance: string;
  /** The service's arrival tips per payee type (`type` "bank_card" / "alipay"); some records hold a text. */
  payment_method: string | { type: string; tips: string }[];
  account_name: string;
  card_number: string;
  account_number: string;
  sort_code: string;
  bank_name: string;
  bank_code: string;
  account_tips: string;
  /** Push registration id of the customer's last sign-in. */
  registration_id: string;
}

/** A fee band: bounds in the send currency, formulas in the app's fee formula language. */
export interface FeeBand {
  mini_amount: number;
  max_amount: number;
  forward_scribing_formula: string;
  forward_actual_formula: string;
  reverse_actual_formula: string;
}

export interface Market {
  /** Per send currency: the rate to CNY (text, as the service sends it) and the fee bands. */
  currencies: Record<string, { exchange_rate: string; commission_res: FeeBand[] }>;
  /** Send currencies offered, in order. */
  currency_list: string[];
  remitlimit: {
    ccy: string;
    singleAmountLimit: number;
    monthAmountLimit: number;
    monthCountLimit: number;
    monthAmountLimit_enable: number;
    monthCountLimit_enable: number;
  };
  notice_list: { content: string }[];
}

export interface Payee {
  id: number;
  uid: number;
  /** 2 Alipay, 1 bank card. */
  payment_type: number;
  last_name: string;
  name: string;
  phone: string;
  relationship: string;
  certificate: string;
  /** A path of the sandbox; replies make it absolute. */
  bank_logo: string;
  bank_name: string;
  bank_id: number;
  bank_card_number: string;
}

export interface Order {
  id: number;
  uid: number;
  trans_no: string;
  receiver_id: number;
  payee: string;
  due_bank_logo: string;
  due_bank_name: string;
  due_card_number: string;
  /** 0 awaiting payment (cancellable) … 8; the service words `status_name`. */
  status: number;
  status_name: string;
  created_at: number;
  /** 1 remittance (money leaves), 2 top-up (money arrives). */
  transaction_type: number;
  currency: string;
  amount: string;
  fee: string;
  exchange_rate: string;
  to_currency: string;
  to_amount: string;
  transfer_for: string;
  funds_source_for: string;
  remark: string;
}

/** A promotion notice of "Remit-QueryPushes". */
export interface Promotion {
  id: number;
  uid: number;
  title: string;
  content: string;
  image_url: string;
  url: string;
  read: boolean;
}

export interface Fixture {
  customers: Customer[];
  market: Market;
  /** Phone countries that sign-in accepts (ISO alpha-2), in the service's order. */
  phoneCountries: string[];
  /** Remittance countries with their currency. */
  remitCountries: { country_code: string; currency: string }[];
  payees: Payee[];
  orders: Order[];
  promotions: Promotion[];
  /** Identity-document records of the customers (identity_fixture.ts). */
  identityRecords: IdentityRecord[];
  /** Proofs of funds received. */
  fundProofs: FundProof[];
  /** Gateway payments handed out ("Payments-Pelorapay"). */
  payments: Payment[];
}

function bands(rate: string): FeeBand[] {
  // The quote engine's worked examples use these two bands at the rate 7.8.
  return [
    {
      mini_amount: 0,
      max_amount: 1000,
      forward_scribing_formula: 'amount * 0.01',
      forward_actual_formula: 'amount * 0.005 + 1.5',
      reverse_actual_formula: `(amount_cny / ${rate} + 1.5) / 0.995`,
    },
    {
      mini_amount: 1000,
      max_amount: 5000,
      forward_scribing_formula: 'amount * 0.01',
      forward_actual_formula: 'amount * 0.003 + 2.0',
      reverse_actual_formula: `(amount_cny / ${rate} + 2.0) / 0.997`,
    },
  ];
}

export const fixture: Fixture = {
  customers: [
    buildCustomer({
      // The main test customer: verified, euro wallet, signed in before.
      id: 10001,
      int_area_code: '+31',
      phone: '612345678',
      login_password: 'Test1234',
      secret_key: 'sbx-7f3a9c1e5b2d4f60a8e1c3b5d7f9a2c4',
      username: '张伟',
      email: 'zhang.wei@example.com',
      login_at: SEED_EPOCH,
      ee_status: 1,
      register_country: 'Netherlands',
      remit_country: 'Netherlands',
      currency: 'EUR',
      balance: '2560.50',
      payment_method: '1',
      account_name: 'ZHANG WEI',
      card_number: 'NL91ABNA0417164300',
      bank_name: 'ABN AMRO Bank N.V.',
      bank_code: 'ABNANL2A',
      account_tips: '请使用您本人名下的银行账户转账，并在附言中填写您的手机号码。',
    }),
    buildCustomer({
      // Signed up with a password but has not passed the identity check yet.
      id: 10002,
      int_area_code: '+49',
      phone: '15123456789',
      login_password: 'Test1234',
      secret_key: 'sbx-2b4d6f8a0c1e3a5c7e9b1d3f5a7c9e0b',
      username: '李娜',
      login_at: SEED_EPOCH,
      ee_status: 0,
      register_country: 'Germany',
      remit_country: 'Germany',
      currency: 'EUR',
      balance: '0.00',
    }),
    buildCustomer({
      // A mainland number registered by SMS code, without a login password yet.
      id: 10003,
      int_area_code: '+86',
      phone: '13800138000',
      login_password: '',
      secret_key: '',
      username: '',
      ee_status: 0,
      register_country: 'China',
      remit_country: '',
      currency: 'EUR',
      balance: '0.00',
    }),
    ...paymentCustomers,
  ],
  market: {
    currencies: {
      EUR: { exchange_rate: '7.8', commission_res: bands('7.8') },
      GBP: { exchange_rate: '9.1', commission_res: bands('9.1') },
    },
    currency_list: ['EUR', 'GBP'],
    remitlimit: {
      ccy: 'EUR',
      singleAmountLimit: 5000,
      monthAmountLimit: 20000,
      monthCountLimit: 10,
      monthAmountLimit_enable: 1,
      monthCountLimit_enable: 1,
    },
    notice_list: [
      { content: '端午节期间汇款正常到账，祝您节日快乐！' },
      { content: '新用户首笔汇款免手续费，详情请咨询客服。' },
    ],
  },
  phoneCountries: ['NL', 'BE', 'DE', 'FR', 'ES', 'IT', 'AT', 'IE', 'PT', 'GB', 'CN'],
  remitCountries: [
    { country_code: 'NL', currency: 'EUR' },
    { country_code: 'DE', currency: 'EUR' },
    { country_code: 'FR', currency: 'EUR' },
    { country_code: 'BE', currency: 'EUR' },
    { country_code: 'GB', currency: 'GBP' },
  ],
  payees: [
    {
      id: 501,
      uid: 10001,
      payment_type: 1,
      last_name: '王',
      name: '芳',
      phone: '13912345678',
      relationship: 'Parents',
      certificate: '110101196501011234',
      bank_logo: '/static/bank/icbc.png',
      bank_name: '中国工商银行',
      bank_id: 1,
      bank_card_number: '6222021234567890123',
    },
    {
      id: 502,
      uid: 10001,
      payment_type: 1,
      last_name: '张',
      name: '建国',
      phone: '13698765432',
      relationship: 'Sibling',
      certificate: '310101197002023456',
      bank_logo: '/static/bank/boc.png',
      bank_name: '中国银行',
      bank_id: 3,
      bank_card_number: '6217851234567890',
    },
    {
      id: 503,
      uid: 10001,
      payment_type: 2,
      last_name: '刘',
      name: '洋',
      phone: '13512340000',
      relationship: 'Friend',
      certificate: '440101199003034567',
      bank_logo: '/static/bank/alipay.png',
      bank_name: '支付宝',
      bank_id: 0,
      bank_card_number: '13512340000',
    },
    ...paymentPayees,
  ],
  orders: [
    {
      id: 9001,
      uid: 10001,
      trans_no: 'TM202506010001',
      receiver_id: 501,
      payee: '王芳',
      due_bank_logo: '/static/bank/icbc.png',
      due_bank_name: '中国工商银行',
      due_card_number: '6222021234567890123',
      status: 0,
      status_name: '待支付',
      created_at: SEED_EPOCH + 3600,
      transaction_type: 1,
      currency: 'EUR',
      amount: '1000.00',
      fee: '6.50',
      exchange_rate: '7.8',
      to_currency: 'CNY',
      to_amount: '7749.30',
      transfer_for: 'Family support',
      funds_source_for: 'Salary',
      remark: '生活费',
    },
    {
      id: 9002,
      uid: 10001,
      trans_no: 'TM202505150002',
      receiver_id: 502,
      payee: '张建国',
      due_bank_logo: '/static/bank/boc.png',
      due_bank_name: '中国银行',
      due_card_number: '6217851234567890',
      status: 3,
      status_name: '汇款成功',
      created_at: SEED_EPOCH - 17 * 86400,
      transaction_type: 1,
      currency: 'EUR',
      amount: '500.00',
      fee: '4.00',
      exchange_rate: '7.75',
      to_currency: 'CNY',
      to_amount: '3844.00',
      transfer_for: 'Gift',
      funds_source_for: 'Savings',
      remark: '',
    },
    {
      id: 9003,
      uid: 10001,
      trans_no: 'TM202505010003',
      receiver_id: 0,
      payee: '账户充值',
      due_bank_logo: '',
      due_bank_name: '',
      due_card_number: '',
      status: 6,
      status_name: '充值成功',
      created_at: SEED_EPOCH - 31 * 86400,
      transaction_type: 2,
      currency: 'EUR',
      amount: '3000.00',
      fee: '0.00',
      exchange_rate: '',
      to_currency: 'EUR',
      to_amount: '3000.00',
      transfer_for: '',
      funds_source_for: '',
      remark: '',
    },
  ],
  promotions: [
    {
      id: 71,
      uid: 10001,
      title: '夏季汇款优惠',
      content: '六月汇款满1000欧元，手续费立减2欧元。',
      image_url: '/static/promo/summer.png',
      url: '/web/promo/summer.html',
      // Already shown: signing in as the main test customer opens no promotion over the home tab (the
      // home tab's own customers carry the waiting ones).
      read: true,
    },
    ...homePromotions,
  ],
  identityRecords: [],
  fundProofs: [],
  payments: [],
};

/** A fresh, independent copy of the seeded data. */
export function seedFixture(): Fixture {
  const seed = structuredClone(fixture);
  seed.customers.push(...structuredClone(payeeCustomers), ...identityCustomers());
  seed.payees.push(...structuredClone(payeeSeed));
  seed.identityRecords.push(...structuredClone(identityRecords));
  seed.customers.push(...structuredClone([...homeCustomers, ...walletCustomers]));
  const history = historySeed();
  seed.customers.push(...history.customers);
  seed.orders.push(...history.orders);
  return seed;
}

/** A seeded customer by id (a fresh copy): what the tests sign in as and expect to be shown. */
export function seededCustomer(id: number): Customer {
  const found = seedFixture().customers.find((c) => c.id === id);
  if (!found) throw new Error(`no seeded customer ${id}`);
  return found;
}
