/**
 * The home page's quote: from the typed amount to send (direction 0) or to receive (direction 1),
 * the fee bands, the rate, the limit record and the coupon, it computes the other amount, the list
 * fee and the fee charged, and the limit and minimum message under the send box.
 *
 * Every function here is pure: it takes the page fields it reads and returns the fields it changes
 * (plus the toast and the debug-log line to show), so the page state's `countAmount`,
 * `discountsCount` and `inputStyle` are thin calls that merge the changes and redraw.
 */
import { formatNum } from '../../utils/common/number_format';
import { evaluateFeeFormula, realText } from '../../utils/common/fee_formula';
import { isRecord, ObjectUtil } from '../../utils/common/object_util';
import { valueText } from '../../utils/common/value_text';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';

/** Border of the send box while the amount is fine. */
export const AMOUNT_OK_COLOR = 0xff439645;
/** Border of the send box while it shows the limit or minimum message. */
export const AMOUNT_ERROR_COLOR = 0xfff44336;
/** The smallest amount that is quoted (and, for a verified user, sent); fixed in the app. */
export const MIN_AMOUNT = 100;

export const NO_BANDS_TOAST = '#KCR001 金额换算失败';
export const NO_BANDS_LOG = 'commission_res 不能为空';
export const BAD_AMOUNT_TOAST = '请输入正确的金额';

/** 0: the amount to send changed; 1: the amount to receive changed. */
export type QuoteDirection = 0 | 1;

/** A JSON record from the service (a fee band, the limit record, the user record). */
export type ServiceRecord = Readonly<Record<string, unknown>>;

/** The page fields the quote reads. */
export interface QuoteInput {
  transferAmountInput: string;
  toAmountInput: string;
  /** The fee-band list as the service sent it; null or undefined before any market data. */
  commissionRes: unknown;
  exchangeRate: number;
  /** The limit record: `ccy` and `singleAmountLimit` are read. */
  remitLimit: ServiceRecord;
  userInfo: ServiceRecord | null | undefined;
  couponInUse: boolean;
  couponValue: number;
}

/** The page fields the quote writes. */
export interface QuoteFields {
  transferAmountInput: string;
  toAmountInput: string;
  scribingFee: number;
  actualFee: number;
  scribingFeeText: string;
  actualFeeText: string;
  amountMessage: string;
  showAmountMessage: boolean;
  transferBorderColor: number;
  amountInvalid: boolean;
}

export type QuoteChanges = Partial<QuoteFields>;

export interface QuoteOutcome {
  /** Fields to merge into the page state, in one redraw. */
  changes: QuoteChanges;
  /** Toast to show, if any. */
  toast: string | null;
  /** Line for the debug log at error level, if any. */
  errorLog: string | null;
}

/** A band that cannot be used, a field that is no number, and the like. */
export class QuoteError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuoteError';
  }
}

function own(record: ServiceRecord, key: string): unknown {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** A field or record text read as a real: decimal notation only (1.2.3, "." or "NaN" are not numbers). */
export function readReal(text: string): number {
  try {
    return FluroConvertUtils.string2double(text);
  } catch {
    throw new QuoteError(`not a finite number: ${JSON.stringify(text)}`);
  }
}

/** A real cut after its second decimal, read back as a real. */
function cut(value: number): number {
  if (!Number.isFinite(value)) throw new QuoteError(`amount is not finite (${value})`);
  return Number(formatNum(value, 2));
}

function ccyOf(remitLimit: ServiceRecord): string {
  const ccy = own(remitLimit, 'ccy');
  return typeof ccy === 'string' ? ccy : '';
}

function feeText(fee: number, ccy: string): string {
  return `${realText(fee)} ${ccy}`;
}

// ---------------------------------------------------------------------------------------------------
// Fee bands

interface Band {
  readonly record: ServiceRecord;
  readonly min: number;
  readonly max: number;
}

function readBands(commissionRes: unknown): Band[] {
  if (!Array.isArray(commissionRes) || commissionRes.length === 0) {
    throw new QuoteError('the fee-band list is empty or not a list');
  }
  return commissionRes.map((entry: unknown, i) => {
    if (!isRecord(entry)) throw new QuoteError(`fee band ${i} is not a record`);
    const min = own(entry, 'mini_amount');
    const max = own(entry, 'max_amount');
    if (typeof min !== 'number' || typeof max !== 'number') {
      throw new QuoteError(`fee band ${i} has bounds that are not numbers`);
    }
    return { record: entry, min, max };
  });
}

function bandFor(bands: readonly Band[], amount: number, fallback: ServiceRecord): ServiceRecord {
  let found = fallback;
  for (const band of bands) {
    if (band.min < amount && amount <= band.max) found = band.record;
  }
  return found;
}

/**
 * The band for `amount`: a band holds it when `mini_amount` < amount <= `max_amount`, and the last
 * band that holds it wins. With none, `fallback` (the first band when not given).
 */
export function findBand(commissionRes: unknown, amount: number, fallback?: ServiceRecord): ServiceRecord {
  const bands = readBands(commissionRes);
  return bandFor(bands, amount, fallback ?? (bands[0] as Band).record);
}

function bandFormula(band: ServiceRecord, key: string): string {
  const formula = own(band, key);
  if (typeof formula !== 'string') throw new QuoteError(`fee band has no text ${key}`);
  return formula;
}

function evalBand(band: ServiceRecord, key: string, variable: string, value: number): number {
  const scope = new Map<string, number>();
  scope.set(variable, value);
  return evaluateFeeFormula(bandFormula(band, key), scope);
}

// ---------------------------------------------------------------------------------------------------
// Coupon and limit message

/** The fee after the coupon: less the coupon's value, or 0.0 when the coupon is worth more. */
export function discountsCount(fee: number, coupon: Pick<QuoteInput, 'couponInUse' | 'couponValue'>): number {
  if (!coupon.couponInUse) return fee;
  if (fee >= coupon.couponValue) return cut(fee - coupon.couponValue);
  return 0.0;
}

/**
 * The limit and minimum message for an amount to send; only for a verified user (`ee_status` 1),
 * otherwise no change. Throws a `QuoteError` when the limit record's `singleAmountLimit` is no number.
 */
export function inputStyle(amount: number, page: Pick<QuoteInput, 'userInfo' | 'remitLimit'>): QuoteChanges {
  const { userInfo, remitLimit } = page;
  if (!userInfo || ObjectUtil.isEmpty(userInfo) || own(userInfo, 'ee_status') !== 1) return {};
  const ccy = ccyOf(remitLimit);
  const limitText = valueText(own(remitLimit, 'singleAmountLimit'));
  const limit = readReal(limitText);
  if (amount > limit) {
    return {
      showAmountMessage: true,
      transferBorderColor: AMOUNT_ERROR_COLOR,
      amountMessage: `单笔汇款不能超过 ${limitText} ${ccy}`,
    };
  }
  if (amount >= MIN_AMOUNT) return { showAmountMessage: false, transferBorderColor: AMOUNT_OK_COLOR };
  return {
    amountInvalid: true,
    showAmountMessage: true,
    transferBorderColor: AMOUNT_ERROR_COLOR,
    amountMessage: `单笔汇款不能低于 ${MIN_AMOUNT} ${ccy}`,
  };
}

// ---------------------------------------------------------------------------------------------------
// The quote

function clearedFees(ccy: string): QuoteChanges {
  return {
    amountInvalid: true,
    showAmountMessage: false,
    transferBorderColor: AMOUNT_OK_COLOR,
    scribingFee: 0,
    actualFee: 0,
    scribingFeeText: `0 ${ccy}`,
    actualFeeText: `0 ${ccy}`,
  };
}

const BELOW_MINIMUM: QuoteChanges = { scribingFee: 0, actualFee: 0, scribingFeeText: '', actualFeeText: '' };

function fees(band: ServiceRecord, amount: number, page: QuoteInput): QuoteChanges {
  const listFee = evalBand(band, 'forward_scribing_formula', 'amount', amount);
  const fee = discountsCount(evalBand(band, 'forward_actual_formula', 'amount', amount), page);
  const ccy = ccyOf(page.remitLimit);
  return {
    scribingFee: listFee,
    actualFee: fee,
    scribingFeeText: feeText(listFee, ccy),
    actualFeeText: feeText(fee, ccy),
  };
}

/** Amount to send typed: the fees and the amount to receive. */
function quoteToSend(page: QuoteInput, changes: QuoteChanges): void {
  if (page.transferAmountInput === '') {
    Object.assign(changes, { toAmountInput: '' }, clearedFees(ccyOf(page.remitLimit)));
    return;
  }
  const x = readReal(page.transferAmountInput);
  Object.assign(changes, inputStyle(x, page));
  if (x < MIN_AMOUNT) {
    Object.assign(changes, BELOW_MINIMUM);
    return;
  }
  const bands = readBands(page.commissionRes);
  const band = bandFor(bands, x, (bands[0] as Band).record);
  const feeChanges = fees(band, x, page);
  Object.assign(changes, feeChanges);
  const received = cut((x - (feeChanges.actualFee as number)) * page.exchangeRate);
  changes.toAmountInput = realText(received);
}

/** Amount to receive typed: the amount to send from the reverse formula, then its fees. */
function quoteToReceive(page: QuoteInput, changes: QuoteChanges): void {
  if (page.toAmountInput === '') {
    Object.assign(changes, { transferAmountInput: '' }, clearedFees(ccyOf(page.remitLimit)));
    return;
  }
  const y = readReal(page.toAmountInput);
  if (y < MIN_AMOUNT) {
    Object.assign(changes, BELOW_MINIMUM);
    return;
  }
  const estimate = cut(y / page.exchangeRate);
  const bands = readBands(page.commissionRes);
  const firstBand = bandFor(bands, estimate, (bands[0] as Band).record);
  const firstSend = evalBand(firstBand, 'reverse_actual_formula', 'amount_cny', y);
  // The send amount may fall in another band than the estimate did; that band's formula decides.
  const band = bandFor(bands, firstSend, firstBand);
  const send = evalBand(band, 'reverse_actual_formula', 'amount_cny', y);
  Object.assign(changes, fees(band, send, page));
  const sendText = formatNum(send, 2);
  changes.transferAmountInput = sendText;
  Object.assign(changes, inputStyle(Number(sendText), page));
}

/**
 * `countAmount`: the quote after an edit of the send field (0) or the receive field (1). On a
 * failure the changes made before it stay, `amountInvalid` is set and the toast asks for a correct
 * amount.
 */
export function countAmount(page: QuoteInput, direction: QuoteDirection): QuoteOutcome {
  const changes: QuoteChanges = { amountInvalid: false };
  if (page.commissionRes === null || page.commissionRes === undefined) {
    return { changes, toast: NO_BANDS_TOAST, errorLog: NO_BANDS_LOG };
  }
  try {
    if (direction === 0) quoteToSend(page, changes);
    else quoteToReceive(page, changes);
    return { changes, toast: null, errorLog: null };
  } catch (error) {
    changes.amountInvalid = true;
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    return { changes, toast: BAD_AMOUNT_TOAST, errorLog: message };
  }
}
