// The home tab's methods: the coupon check, the pending promotion and the amount check before an order.
import { text } from '../fields';
import { homeCoupons, usedCoupon } from '../home_fixture';
import { Codes, fail, ok } from '../reply';
import type { JsonValue, Registry } from '../types';

export const HomeCodes = {
  couponUnknown: '-1301',
  couponUsed: '-1302',
  notVerified: '-1401',
  badAmount: '-1402',
} as const;

/** The fee charged by the seeded bands (fixture.ts): 0.5 % + 1.5 up to 1000, 0.3 % + 2.0 above. */
function seededFee(amount: number): number {
  return amount <= 1000 ? amount * 0.005 + 1.5 : amount * 0.003 + 2.0;
}

export function registerHome({ registerMethod }: Registry): void {
  registerMethod('Remit-CheckCouponCode', (ctx) => {
    const code = text(ctx.fields.coupon_code);
    if (code === usedCoupon.code) return fail(HomeCodes.couponUsed, usedCoupon.message);
    const value = homeCoupons[code];
    return value === undefined
      ? fail(HomeCodes.couponUnknown, '优惠码无效或已过期')
      : ok({ coupon_val: value });
  });

  // The customer's first unread promotion, once; an empty `pushes_info` when none is waiting.
  registerMethod('Remit-QueryPushes', (ctx) => {
    const customer = ctx.customer;
    const promotion = ctx.state.data.promotions.find((p) => p.uid === customer?.id && !p.read);
    if (!promotion) return ok({ pushes_info: {} });
    promotion.read = true;
    return ok({
      pushes_info: {
        image: promotion.image_url ? ctx.absolute(promotion.image_url) : '',
        title: promotion.title,
        content: promotion.content,
        btn_name: promotion.url ? '立即查看' : '我知道了',
        btn_url: promotion.url ? ctx.absolute(promotion.url) : '',
      },
    });
  });

  // Above the month's amount limit: a notice without the offer to raise it; above the single limit: a
  // notice offering it (`btn_type` 1); otherwise the service's own quote of the amount that arrives.
  registerMethod('Remit-RemitVerification', (ctx) => {
    const customer = ctx.customer;
    if (!customer || customer.ee_status !== 1) return fail(HomeCodes.notVerified, '请先完成身份认证');
    const amount = Number(text(ctx.fields.sourceAmount));
    if (!Number.isFinite(amount) || amount <= 0) return fail(HomeCodes.badAmount, '汇款金额错误');
    const { market } = ctx.state.data;
    const entry = market.currencies[text(ctx.fields.source).toUpperCase()];
    if (!entry) return fail(Codes.unsupportedCurrency);
    const limit = market.remitlimit;
    if (amount > limit.monthAmountLimit) {
      return ok({
        remitlimit_content: {
          title: '超出本月额度',
          content: '您本月的汇款额度已用完，请下月再试。',
          btn_type: 0,
        },
      });
    }
    if (amount > limit.singleAmountLimit) {
      return ok({
        remitlimit_content: {
          title: '超出单笔限额',
          content: '提交资金来源证明后可提升您的汇款额度。',
          btn_type: 1,
        },
      });
    }
    const coupon = homeCoupons[text(ctx.fields.coupon_code)];
    const fee = Math.max(0, seededFee(amount) - (coupon ? Number(coupon) : 0));
    // Three decimals, so that the app's two-decimal cut shows.
    const targetAmount = ((amount - fee) * Number(entry.exchange_rate)).toFixed(3);
    return ok({
      remitlimit: { ...limit },
      commission_res: structuredClone(entry.commission_res) as unknown as JsonValue,
      exchange_rate: entry.exchange_rate,
      calculate: { targetAmount },
    });
  });
}
