import { alertCircle, checkmarkCircle, timeOutline } from 'ionicons/icons';
import { DateUtil } from '../../date_util';
import { ScreenUtil } from '../../screen_util';
import { floor, formatNum } from '../number_format';

const ORANGE = '#FF9800';
const RED = '#F44336';
const GREEN = '#4CAF50';
const GREY = '#9E9E9E';
const BLACK = '#000000';

/** A frozen lookup table holding only its own keys: "constructor" or "toString" find no entry. */
function table<T>(entries: Record<string, T>): Readonly<Record<string, T>> {
  return Object.freeze(Object.assign(Object.create(null) as Record<string, T>, entries));
}

let buttonRadius: number | undefined;
let pageRadius: number | undefined;

/**
 * Display formatting, dates' helpers and the shared tables: amounts cut to two decimals, account
 * numbers in groups of four, currency symbols, local date-times, the colours and icons of the order
 * states, and the app's shared colours and corner radii. Colours are opaque CSS hex colours; icons
 * are ionicons for `<IonIcon icon={…}>`.
 */
export class ConstantsFormat {
  // Currency symbols, one field per code (SEK and NOK share `DKK`).
  static readonly EUR = '\u20AC';
  static readonly CNY = '\u00A5';
  static readonly GBP = '\u00A3';
  static readonly USD = '$';
  static readonly RUB = '\u20BD';
  static readonly CHF = 'CHF';
  static readonly PLN = 'z\u0142';
  static readonly DKK = 'kr';

  /** Colour of an order's status text, keyed by the status as text ("0" to "8"). */
  static readonly status2Colors: Readonly<Record<string, string>> = table({
    '0': ORANGE,
    '1': RED,
    '2': ORANGE,
    '3': GREEN,
    '4': RED,
    '5': GREY,
    '6': GREEN,
    '7': GREEN,
    '8': ORANGE,
  });

  /** Colour of an order's amount, keyed by the status as text ("0" to "8"). */
  static readonly amountStatus2Colors: Readonly<Record<string, string>> = table({
    '0': BLACK,
    '1': BLACK,
    '2': BLACK,
    '3': BLACK,
    '4': BLACK,
    '5': GREY,
    '6': GREEN,
    '7': BLACK,
    '8': BLACK,
  });

  /** Icon of an order's status, keyed "0" to "6"; statuses 7 and 8 show no icon. */
  static readonly status2Icon: Readonly<Record<string, string>> = table({
    '0': timeOutline,
    '1': alertCircle,
    '2': timeOutline,
    '3': checkmarkCircle,
    '4': alertCircle,
    '5': alertCircle,
    '6': checkmarkCircle,
  });

  /** The app's main colour (dark navy). */
  static readonly appE77C14 = '#1F2E54';
  /** Touch-ripple colour of buttons: the main shade of the indigo family. */
  static readonly appSplashColor = '#3F51B5';

  /** Corner radius of buttons: 8 design pixels at the screen's width, fixed at first use. */
  static get buttonCircularValue(): number {
    buttonRadius ??= ScreenUtil.setWidth(8);
    return buttonRadius;
  }

  /** Corner radius of cards: 12 design pixels at the screen's width, fixed at first use. */
  static get pageCircularValue(): number {
    pageRadius ??= ScreenUtil.setWidth(12);
    return pageRadius;
  }

  /** An amount as text with exactly `decimals` decimals, cut (never rounded). */
  static formatNum(value: number, decimals = 2): string {
    return formatNum(value, decimals);
  }

  /** An amount rounded down to `decimals` decimals. */
  static floor(value: number, decimals = 2): number {
    return floor(value, decimals);
  }

  /** The symbol of a currency code (exact, upper case); "" for any other code or none. */
  static getCurrencySymbol(currencyCode: string | null | undefined): string {
    switch (currencyCode) {
      case 'EUR':
        return ConstantsFormat.EUR;
      case 'CNY':
        return ConstantsFormat.CNY;
      case 'GBP':
        return ConstantsFormat.GBP;
      case 'USD':
        return ConstantsFormat.USD;
      case 'RUB':
        return ConstantsFormat.RUB;
      case 'CHF':
        return ConstantsFormat.CHF;
      case 'PLN':
        return ConstantsFormat.PLN;
      case 'DKK':
      case 'SEK':
      case 'NOK':
        return ConstantsFormat.DKK;
      default:
        return '';
    }
  }

  /**
   * An account or card number for display: each complete group of four characters followed by one
   * blank, then the rest ("abcdefghij" → "abcd efgh ij", "abcdefgh" → "abcd efgh "). No text gives
   * "", a text shorter than four characters comes back unchanged.
   */
  static getBankCodeStyleStr(text: string | null | undefined): string {
    if (text === null || text === undefined) return '';
    if (text.length < 4) return text;
    let styled = '';
    for (let start = 0; start < text.length; start += 4) {
      const group = text.slice(start, start + 4);
      styled += group.length === 4 ? `${group} ` : group;
    }
    return styled;
  }

  /**
   * A text of whole epoch seconds as the local "yyyy-MM-dd HH:mm:ss"; "" for anything that does
   * not read so. A whole number is taken as well, since the service sends some times as numbers.
   */
  static getFormatTimeBySeconds(seconds: string | number | null | undefined): string {
    let whole: number;
    if (typeof seconds === 'number') {
      whole = seconds;
    } else if (typeof seconds === 'string' && /^\s*[+-]?\d+\s*$/.test(seconds)) {
      whole = Number(seconds);
    } else {
      return '';
    }
    if (!Number.isSafeInteger(whole)) return '';
    try {
      return DateUtil.getDateStrByMs(whole * 1000);
    } catch {
      return '';
    }
  }
}
