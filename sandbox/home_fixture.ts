// Seeded data of the home tab: one customer per identity-check status, two with promotions of their
// own (with and without a picture), and the coupon codes the coupon check knows.
import type { Customer, Promotion } from './fixture';
import { buildCustomer, dutchTestCustomer } from './seed_customer';

function homeCustomer(id: number, fields: Partial<Customer>): Customer {
  return buildCustomer({
    ...dutchTestCustomer,
    id,
    phone: `6110000${String(id).slice(-2)}`,
    secret_key: `sbx-home-${id}-5c1e9a7b3d2f4e6a8c0b`,
    username: '王小明',
    balance: '12.5',
    ...fields,
  });
}

/** ids 10011-10017, phones "+31" "611000011".."611000017". */
export const homeCustomers: Customer[] = [
  // Verified, a euro balance of 12.5, no promotion waiting.
  homeCustomer(10011, {}),
  homeCustomer(10012, { ee_status: 0 }),
  homeCustomer(10013, { ee_status: 2, kyc_status_b_info: '您的资料已转人工审核，请耐心等待。' }),
  homeCustomer(10014, { ee_status: 3 }),
  homeCustomer(10015, { ee_status: 4, kyc_status: '证件照片模糊' }),
  homeCustomer(10016, { ee_status: 5 }),
  // Verified, with a promotion without a picture or address waiting.
  homeCustomer(10017, {}),
  // Verified, with a promotion with a picture and an address waiting.
  homeCustomer(10018, {}),
];

export const homePromotions: Promotion[] = [
  {
    id: 72,
    uid: 10017,
    title: '服务升级通知',
    content: '为了给您更好的汇款体验，我们将于本周日凌晨进行系统升级。',
    image_url: '',
    url: '',
    read: false,
  },
  {
    id: 73,
    uid: 10018,
    title: '新春汇款季',
    content: '新春期间汇款享受专属汇率，先到先得。',
    image_url: '/static/promo/spring.png',
    url: '/web/promo/spring.html',
    read: false,
  },
];

/** Coupon codes the check accepts, with their value (text, as the service sends it). */
export const homeCoupons: Record<string, string> = { '123456789': '5', '222333': '2' };
/** A code the service knows but refuses, with its message. */
export const usedCoupon = { code: '111222', message: '该优惠码已被使用' };
