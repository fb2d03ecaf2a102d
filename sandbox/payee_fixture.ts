// Seeded data of the payee pages: the purpose lists, the banks the card lookup knows, the supported-bank
// table, and the payee pages' own test customers (ids 10031.., phones "611000031"..). Test-only values.
import type { Payee } from './fixture';
import { buildCustomer, dutchTestCustomer } from './seed_customer';

/** The three lists of "/api/NoLogin/getRemittancePurposes": key → label, in the order sent. */
export const purposeLists = {
  purposes: {
    'Family support': '赡家汇款',
    Gift: '礼金',
    Education: '教育费用',
    Medical: '医疗费用',
    Other: '其他',
  },
  fundssource: {
    Salary: '工资收入',
    Savings: '个人储蓄',
    Business: '经营收入',
    Investment: '投资收益',
    Other: '其他',
  },
  relationship: {
    Parents: '父母',
    Spouse: '配偶',
    Children: '子女',
    Sibling: '兄弟姐妹',
    Relative: '亲戚',
    Friend: '朋友',
    Self: '本人',
  },
};

/** A bank the card lookup knows, by the first digits of its cards. */
export interface SandboxBank {
  id: number;
  bank_name: string;
  /** Card numbers starting with one of these belong to the bank. */
  prefixes: string[];
  /** Shown in red under the bank's name in the app's confirmation; may be empty. */
  tips: string;
  logo: string;
  /** False: an add or update with this bank is refused with the hint (`data.type` 0). */
  supported: boolean;
}

export const banks: SandboxBank[] = [
  {
    id: 1,
    bank_name: '中国工商银行',
    prefixes: ['622202', '621226'],
    tips: '',
    logo: '/static/bank/icbc.png',
    supported: true,
  },
  {
    id: 2,
    bank_name: '中国建设银行',
    prefixes: ['621700', '622700'],
    tips: '工作日22:00后提交的汇款次日到账',
    logo: '/static/bank/ccb.png',
    supported: true,
  },
  {
    id: 3,
    bank_name: '中国银行',
    prefixes: ['621785', '621661'],
    tips: '',
    logo: '/static/bank/boc.png',
    supported: true,
  },
  {
    id: 4,
    bank_name: '交通银行',
    prefixes: ['622262'],
    tips: '',
    logo: '/static/bank/bocom.png',
    supported: true,
  },
  {
    id: 9,
    bank_name: '中国邮政储蓄银行',
    prefixes: ['621799', '622188'],
    tips: '该银行暂不支持跨境汇款入账',
    logo: '/static/bank/psbc.png',
    supported: false,
  },
];

/** The refusal of a card whose bank takes no remittances: the app shows it as its hint dialog. */
export const unsupportedBankHint = {
  type: 0,
  title: '暂不支持该银行',
  content: '该银行卡暂时无法接收跨境汇款，请更换其他银行的银行卡。',
};

/** "/api/NoLogin/banklist": the supported-bank table and its tips. */
export const bankTable = {
  banklist: [
    { bank_name: '中国工商银行', debit_card_support: '1', credit_card_support: '1' },
    { bank_name: '中国建设银行', debit_card_support: '1', credit_card_support: '0' },
    { bank_name: '中国银行', debit_card_support: '1', credit_card_support: '1' },
    { bank_name: '交通银行', debit_card_support: '1', credit_card_support: '0' },
    { bank_name: '中国邮政储蓄银行', debit_card_support: '0', credit_card_support: '0' },
  ],
  tips: {
    title: '温馨提示',
    top_n1: '1. 请确认收款人银行卡为借记卡。',
    top_n2: '2. 收款人姓名须与银行卡户名一致。',
    top: '（内部备注，不显示）',
    content: '如汇款失败，款项将在3个工作日内原路退回。',
    bottom: '如有疑问，请联系在线客服。',
  },
};

export const payeeCustomers = [
  buildCustomer({
    ...dutchTestCustomer,
    // Verified, no payees yet; the service's own arrival tips for both payee types.
    id: 10031,
    phone: '611000031',
    secret_key: 'sbx-payee-10031-4c1d8e2a9b7f3e60',
    username: '陈静',
    balance: '100.00',
    payment_method: [
      { type: 'bank_card', tips: '-工作日汇款，两小时内到账' },
      { type: 'alipay', tips: '-支付宝账户，实时到账' },
    ],
  }),
  buildCustomer({
    ...dutchTestCustomer,
    // Verified, one payee whose bank logo cannot be loaded; only an Alipay tip of its own.
    id: 10032,
    phone: '611000032',
    secret_key: 'sbx-payee-10032-8e3b6a1f0d2c5e97',
    username: '黄磊',
    balance: '100.00',
    payment_method: [{ type: 'alipay', tips: '-支付宝到账提示' }],
  }),
];

export const payeeSeed: Payee[] = [
  {
    id: 531,
    uid: 10032,
    payment_type: 1,
    last_name: '赵',
    name: '敏',
    phone: '13700001111',
    relationship: 'Spouse',
    certificate: '320101198805051234',
    bank_logo: '/static/bank/broken-logo',
    bank_name: '交通银行',
    bank_id: 4,
    bank_card_number: '6222621234567890',
  },
];
