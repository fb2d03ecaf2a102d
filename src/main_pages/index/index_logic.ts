// Pure pieces of the home tab: the greeting by the hour, the identity-check sheet's texts by status,
// the send-currency flag and the order record an accepted amount check starts.
import { payeeModel } from '../../model/payee_model';
import { formatNum } from '../../utils/common/number_format';
import { isRecord } from '../../utils/common/object_util';
import type { UserRecord } from '../../utils/common/user_store';
import { valueText } from '../../utils/common/value_text';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';

/** Greeting of the home screen by the device's local hour (0 to 23). */
export function greetingFor(hour: number): string {
  if (hour < 12) return '早上好 :)';
  if (hour < 18) return '下午好 :)';
  return '晚上好 :)';
}

export const FLAG_EUR = 'images/oumeng.png';
export const FLAG_GBP = 'images/england.png';
export const FLAG_CNY = 'images/china.png';

/** The flag before the send currency: the EU flag for euros, the British one for every other code. */
export function currencyFlagFor(code: string): string {
  return code.toUpperCase() === 'EUR' ? FLAG_EUR : FLAG_GBP;
}

export const KYC_TEXT_NOT_SUBMITTED =
  '由于欧洲政府的监管合规要求，我们需要向您收集一些个人资料，以便能为您提供合法的汇款服务。\n在线审核大约需要5分钟';
export const KYC_TEXT_MANUAL = '自动审核失败，已转为人工审核，预计1个工作日内完成审核。';
export const KYC_TEXT_REVIEW = '您提交的资料正在审核中，在线审核大约需要5分钟，请稍等片刻';

export interface KycTexts {
  kycTitle: string;
  kycText: string;
}

/**
 * The sheet's title and text for a status; null for a status outside the table (texts unchanged),
 * a text such as "3" included: only the numbers of the table match.
 */
export function kycTextsFor(eeStatus: unknown, user: UserRecord): KycTexts | null {
  switch (eeStatus) {
    case 0:
    case 5:
      return { kycTitle: '请先完善资料', kycText: KYC_TEXT_NOT_SUBMITTED };
    case 2: {
      // Present, even empty, the service's own words show; absent, the fixed text.
      const info = Object.hasOwn(user, 'kyc_status_b_info') ? user.kyc_status_b_info : undefined;
      return {
        kycTitle: '账户人工审核中',
        kycText: info === undefined || info === null ? KYC_TEXT_MANUAL : String(info),
      };
    }
    case 3:
      return { kycTitle: '审核中', kycText: KYC_TEXT_REVIEW };
    case 4:
      return {
        kycTitle: '继续完善资料',
        kycText: `您提交的资料由于[${valueText(user.kyc_status)}]原因，审核不通过`,
      };
    default:
      return null;
  }
}

/** The sheet's button: none while the check is under review (2, 3). */
export function kycButtonFor(eeStatus: unknown): string | null {
  if (eeStatus === 2 || eeStatus === 3) return null;
  return eeStatus === 4 ? '修改资料' : '去提交资料';
}

/**
 * `ee_status` as the page keeps it: a missing one counts as 0; any other value stays as sent, so a
 * text or a fraction falls to the table's default case rather than to "not submitted".
 */
export function eeStatusOf(user: UserRecord | null | undefined): unknown {
  const status: unknown = user?.ee_status;
  return status === undefined || status === null ? 0 : status;
}

export interface OrderStart {
  transferAmountInput: string;
  transferCurrency: string;
  toCurrency: string;
  /** The coupon code while a coupon is in use, else "". */
  couponCode: string;
  /** The amount check's reply data (`calculate.targetAmount` is read). */
  replyData: Record<string, unknown>;
}

function amountText(value: unknown): string {
  return formatNum(FluroConvertUtils.string2double(valueText(value)), 2);
}

/**
 * The fresh order record of an accepted amount check: both amounts with two decimals, cut. Throws
 * when the reply carries no readable `calculate.targetAmount` (no order can start from it).
 */
export function buildOrderRecord(start: OrderStart): payeeModel {
  const calculate = isRecord(start.replyData.calculate) ? start.replyData.calculate : {};
  return new payeeModel({
    relationship: '',
    isSelect: false,
    transferAmount: amountText(start.transferAmountInput),
    transferCurrency: start.transferCurrency,
    toAmount: amountText(calculate.targetAmount),
    toCurrency: start.toCurrency,
    discounts_code: start.couponCode,
  });
}
