/*
 * Checks the pure helpers behind the transaction pages against tables of input and exact output.
 * The row cases fold a reply into the initial flags and list the titles that stay visible, while
 * the carry-over cases fold in a second reply, because flags pass from one reply to the next.
 */
import { describe, expect, it } from 'vitest';
import {
  applyDetailReply,
  cssUrl,
  DETAIL_ROWS,
  hintColour,
  hintTarget,
  INITIAL_DETAIL_FLAGS,
  signedAmountText,
} from './transaction_text';

const ALL = DETAIL_ROWS.map((r) => r.title);
const ARRIVAL_ONLY = ['到账金额', '日期', '交易号', '留言'];
const ACCOUNT_AND_ARRIVAL = ['收款帐号', '到账金额', '日期', '交易号', '留言'];

function shown(status: number, type: number): string[] {
  const flags = applyDetailReply(INITIAL_DETAIL_FLAGS, status, type);
  return DETAIL_ROWS.filter((r) => !r.hidden(flags)).map((r) => r.title);
}

describe('detail rows by status and type', () => {
  const withoutArrival = ALL.filter((t) => t !== '到账金额');
  // Status 7 with type 0 shows the order of the rules: the status hides the payee and fee rows and
  // keeps the account, then type 0 hides the arrival row and brings the fee back, which leaves
  // five rows.
  it.each([
    [0, 1, ALL],
    [3, 2, ALL],
    [5, 1, ALL],
    [6, 1, ARRIVAL_ONLY],
    [7, 1, ACCOUNT_AND_ARRIVAL],
    [8, 2, ACCOUNT_AND_ARRIVAL],
    [0, 0, withoutArrival],
    [4, 0, withoutArrival],
    [6, 0, ['手续费', '日期', '交易号', '留言']],
    [7, 0, ['收款帐号', '手续费', '日期', '交易号', '留言']],
  ])('status %i, type %i', (status, type, rows) => {
    expect(shown(status, type)).toEqual(rows);
  });

  it('the cancel button only at status 0; flags a reply does not set keep the earlier value', () => {
    expect(applyDetailReply(INITIAL_DETAIL_FLAGS, 0, 1).showCancelButton).toBe(true);
    // The comparison is strict, so a status sent as text never offers the cancellation.
    expect(applyDetailReply(INITIAL_DETAIL_FLAGS, '0', 1).showCancelButton).toBe(false);
    // A type-0 reply hid the arrival row; a later type-1 reply does not bring it back.
    const first = applyDetailReply(INITIAL_DETAIL_FLAGS, 0, 0);
    expect(applyDetailReply(first, 5, 1).hideArrivalRow).toBe(true);
    // Status 6 hid the account; a later status 3 leaves it hidden.
    expect(applyDetailReply(applyDetailReply(INITIAL_DETAIL_FLAGS, 6, 1), 3, 1).hideAccountRow).toBe(true);
  });
});

describe('signed amount', () => {
  // A type sent as text gets no sign, but the blank before the symbol stays. A currency without a
  // symbol adds nothing, and a null amount becomes empty text.
  it.each([
    [0, 'EUR', '12.50', '+ €12.50'],
    [1, 'EUR', 100.5, '- €100.5'],
    [2, 'GBP', '3', '- £3'],
    [3, 'EUR', '7', ' €7'],
    ['1', 'EUR', '7', ' €7'],
    [1, 'JPY', '5', '- 5'],
    [1, null, null, '- '],
  ])('type %j, %j %j → %j', (type, currency, amount, text) => {
    expect(signedAmountText(type, currency, amount)).toBe(text);
  });
});

describe('hint banner', () => {
  // The path must match a known page in full: an extra segment, a fragment or a leading host gives
  // null, while a query is kept.
  it.each([
    ['/recharge', '/recharge'],
    ['/transfer_detail?transId=9&goHome=1', '/transfer_detail?transId=9&goHome=1'],
    ['/postIDCard?type=3', '/postIDCard?type=3'],
    ['', null],
    [null, null],
    ['recharge', null],
    ['/nowhere', null],
    ['/recharge/x', null],
    ['//evil.example/recharge', null],
    ['https://evil.example/', null],
    ['javascript:alert(1)', null],
    ['/recharge#x', null],
  ])('navigate_to %j opens %j', (navigateTo, target) => {
    expect(hintTarget(navigateTo)).toBe(target);
  });

  it('colours are three channels 0-255', () => {
    expect(hintColour({ r: 255, g: 0, b: 16 })).toBe('rgb(255, 0, 16)');
    expect(hintColour({ r: 256, g: 0, b: 0 })).toBeUndefined();
    // The missing b is undefined, which fails the number check.
    expect(hintColour({ r: 1, g: 2 })).toBeUndefined();
    expect(hintColour('red')).toBeUndefined();
  });
});

describe('logo address as CSS', () => {
  // Each escape is a backslash, the hex code and a blank. The blank ends the code: without it the
  // line break before "b" would read as \ab, one different character.
  it.each([
    ['https://x.example/b.png', 'url("https://x.example/b.png")'],
    ['a") ; background: red; ("', 'url("a\\22 ) ; background: red; (\\22 ")'],
    ['a\\"\nb', 'url("a\\5c \\22 \\a b")'],
  ])('%j', (address, css) => {
    expect(cssUrl(address)).toBe(css);
  });
});
