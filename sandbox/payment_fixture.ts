// Seeded data of the order steps and the payments: customers 10021-10029 with their payees. Types
// only from fixture.ts (it imports this file), so no value crosses the import cycle.
import type { Customer, Payee } from './fixture';
import { buildCustomer, dutchTestCustomer } from './seed_customer';
import type { JsonObject } from './types';

function customer(fields: Partial<Customer> & Pick<Customer, 'id' | 'phone'>): Customer {
  return buildCustomer({
    ...dutchTestCustomer,
    username: '陈静',
    balance: '2560.50',
    payment_method: '1',
    account_name: 'CHEN JING',
    card_number: 'NL02ABNA0123456789',
    bank_name: 'ABN AMRO Bank N.V.',
    bank_code: 'ABNANL2A',
    ...fields,
  });
}

export const paymentCustomers: Customer[] = [
  // Verified, euro wallet with enough balance for the usual order.
  customer({ id: 10021, phone: '611000021' }),
  // Verified, euro wallet that falls short of an order of 100.00.
  customer({ id: 10022, phone: '611000022', username: '周敏', account_name: 'ZHOU MIN', balance: '50.00' }),
  // Verified, pound wallet with a sort code and account number.
  customer({
    id: 10023,
    phone: '611000023',
    username: '吴磊',
    register_country: 'United Kingdom',
    remit_country: 'United Kingdom',
    currency: 'GBP',
    balance: '800.00',
    account_name: 'WU LEI',
    card_number: 'GB33BUKB20201555555555',
    account_number: '55555555',
    sort_code: '20-20-15',
    bank_name: 'Barclays Bank UK PLC',
    bank_code: 'BUKBGB22',
  }),
];

function payee(fields: Pick<Payee, 'id' | 'uid'> & Partial<Payee>): Payee {
  return {
    payment_type: 1,
    last_name: '陈',
    name: '红',
    phone: '13700001111',
    relationship: 'Parents',
    certificate: '110101196001011111',
    bank_logo: '/static/bank/icbc.png',
    bank_name: '中国工商银行',
    bank_id: 1,
    bank_card_number: '6222020000111122223',
    ...fields,
  };
}

export const paymentPayees: Payee[] = paymentCustomers.flatMap((c, i) => [
  payee({ id: 521 + i * 2, uid: c.id }),
  payee({
    id: 522 + i * 2,
    uid: c.id,
    payment_type: 2,
    last_name: '陈',
    name: '晓',
    phone: '13800002222',
    relationship: 'Sibling',
    certificate: '110101199001012222',
    bank_logo: '/static/bank/alipay.png',
    bank_name: '支付宝',
    bank_id: 0,
    bank_card_number: '13800002222',
  }),
]);

/** The methods of Remit-PaymentList, in the order offered. */
export const paymentMethods: JsonObject[] = [
  {
    id: 11,
    payment_type: 'banktransfer',
    nav_type: 'transfer',
    logo: '/static/pay/bank.png',
    name: '银行转账',
    payment_free: '0',
    description: '转账至您的同名账户，1-2个工作日到账',
  },
  {
    id: 12,
    payment_type: 'creditcard',
    nav_type: 'credit_card',
    logo: '/static/pay/card.png',
    name: '借记卡支付',
    payment_free: '1.5',
  },
  {
    id: 13,
    payment_type: 'ideal',
    nav_type: 'recharge',
    logo: '/static/pay/ideal.png',
    name: 'iDEAL',
    payment_free: '0',
    description: '荷兰网上银行支付',
  },
];
