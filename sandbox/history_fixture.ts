// Seeded data of the transaction history and the account centre: customers 10051-10059 and an order in
// every status 0 to 8 and every transaction type (0 money in, 1 remittance, 2 withdrawal).
import type { Customer, Order } from './fixture';
import { buildCustomer, dutchTestCustomer, SEED_EPOCH } from './seed_customer';

function customer(id: number, fields: Partial<Customer>): Customer {
  return buildCustomer({
    ...dutchTestCustomer,
    id,
    phone: `6110000${id - 10000}`,
    secret_key: `sbx-hist-${id}-5c2e8a1f0b7d4e93`,
    username: '陈静',
    balance: '12.5',
    ...fields,
  });
}

function historyCustomers(): Customer[] {
  return [
    // Verified, with the full history below.
    customer(10051, {
      username: '陈 静',
      card_number: 'NL20INGB0001234567',
      account_name: 'CHEN JING',
      bank_name: 'ING Bank N.V.',
      bank_code: 'INGBNL2A',
    }),
    // No orders at all; identity check not submitted.
    customer(10052, { username: '周敏', ee_status: 0, balance: '0.00' }),
    // Rejected identity check.
    customer(10053, { username: '吴磊', ee_status: 4, kyc_status: '证件照片模糊', balance: '0.00' }),
  ];
}

/** [status, type, status_name, payee, amount] of customer 10051's orders, newest first. */
const rows: [number, number, string, string, string][] = [
  [0, 1, '待支付', '王芳', '1000.00'],
  [1, 1, '支付失败', '李强', '250.00'],
  [2, 1, '处理中', '王芳', '300.50'],
  [3, 1, '汇款成功', '赵雷', '100.5'],
  [4, 1, '汇款失败', '孙丽', '80.00'],
  [5, 1, '已取消', '李强', '60.00'],
  [6, 0, '充值成功', '账户充值', '500.00'],
  [7, 2, '提现成功', '提现到银行卡', '200.00'],
  [8, 2, '提现处理中', '提现到银行卡', '150.00'],
  [0, 0, '待支付', '账户充值', '20.00'],
];

function historyOrders(): Order[] {
  return rows.map(([status, type, statusName, payee, amount], i) => ({
    id: 905101 + i,
    uid: 10051,
    trans_no: `TM2025060${String(i).padStart(2, '0')}51`,
    receiver_id: type === 1 ? 501 : 0,
    payee,
    due_bank_logo: type === 1 ? '/static/bank/icbc.png' : '/static/bank/wallet.png',
    due_bank_name: type === 2 ? 'ING Bank N.V.' : type === 1 ? '中国工商银行' : '',
    due_card_number: type === 2 ? 'NL20INGB0001234567' : type === 1 ? '6222021234567890123' : '',
    status,
    status_name: statusName,
    created_at: SEED_EPOCH - i * 86400,
    transaction_type: type,
    currency: 'EUR',
    amount,
    fee: type === 1 ? '5.00' : '0.00',
    exchange_rate: type === 1 ? '7.8' : '',
    to_currency: type === 1 ? 'CNY' : 'EUR',
    to_amount: type === 1 ? (Number(amount) * 7.8).toFixed(2) : amount,
    transfer_for: type === 1 ? 'Family support' : '',
    funds_source_for: type === 1 ? 'Salary' : '',
    remark: type === 1 ? '生活费' : '',
  }));
}

/** Made at each seeding (the shared fixture imports this module, so nothing is built at load). */
export function historySeed(): { customers: Customer[]; orders: Order[] } {
  return { customers: historyCustomers(), orders: historyOrders() };
}
