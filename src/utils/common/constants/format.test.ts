/*
 * Checks the display helpers of ConstantsFormat through the `Constants` facade that the pages use,
 * so a member the facade failed to copy would fail here too. Tables of input and expected text
 * cover the currency symbols, the grouping of account numbers and the times that read as empty.
 * The date tests also call DateUtil directly, because it throws where the facade's wrapper gives
 * an empty text. The rest pins the order-status tables and the corner radii.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Constants } from '../Constants';
import { DateUtil } from '../../date_util';

describe('getCurrencySymbol', () => {
  it.each([
    ['EUR', '€'],
    ['CNY', '¥'],
    ['GBP', '£'],
    ['USD', '$'],
    ['RUB', '₽'],
    ['CHF', 'CHF'],
    ['PLN', 'zł'],
    ['DKK', 'kr'],
    ['SEK', 'kr'],
    ['NOK', 'kr'],
    ['eur', ''],
    ['JPY', ''],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('%j → %j', (code, symbol) => {
    expect(Constants.getCurrencySymbol(code)).toBe(symbol);
  });
});

// Each complete group of four gets a blank, the last one included, so sixteen digits come back as
// twenty characters; only a shorter rest ends without one.
describe('getBankCodeStyleStr', () => {
  it.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['abc', 'abc'],
    ['abcd', 'abcd '],
    ['abcdefgh', 'abcd efgh '],
    ['abcdefghij', 'abcd efgh ij'],
    ['6222020000000000', '6222 0200 0000 0000 '],
  ])('%j → %j', (text, styled) => {
    expect(Constants.getBankCodeStyleStr(text)).toBe(styled);
  });
});

describe('dates', () => {
  // Restores the TZ value stubbed below, so the tests that follow run in the device's own zone.
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('writes a local date-time zero-padded', () => {
    // Built from local parts, so the expected text holds in any time zone. Months count from 0, so
    // 2 is March; the 654 ms are lost in the text but kept by getDateTimeByMs.
    const ms = new Date(2021, 2, 5, 14, 7, 9, 654).getTime();
    expect(DateUtil.getDateStrByMs(ms)).toBe('2021-03-05 14:07:09');
    expect(Constants.getFormatTimeBySeconds(String(Math.floor(ms / 1000)))).toBe('2021-03-05 14:07:09');
    expect(DateUtil.getDateTimeByMs(ms).getTime()).toBe(ms);
  });

  it('reads epoch 0 as 1970 on a device set to UTC', () => {
    vi.stubEnv('TZ', 'UTC');
    expect(Constants.getFormatTimeBySeconds('0')).toBe('1970-01-01 00:00:00');
    expect(Constants.getFormatTimeBySeconds(1614953229)).toBe('2021-03-05 14:07:09');
  });

  // The rows fail at different steps: "12.5" and "1e9" do not match the whole-number pattern,
  // while the 17-digit text matches it and NaN skips it as a number, and both then fail the
  // safe-integer check.
  it.each([['abc'], [''], ['12.5'], ['1e9'], [null], [undefined], ['99999999999999999'], [NaN]])(
    'gives the empty text for %j',
    (seconds) => {
      expect(Constants.getFormatTimeBySeconds(seconds)).toBe('');
    },
  );

  it('refuses a time no date can hold', () => {
    expect(() => DateUtil.getDateTimeByMs(NaN)).toThrow(RangeError);
    // A Date reaches 8.64e15 ms either side of the epoch, so 9e15 lies just outside.
    expect(() => DateUtil.getDateStrByMs(9e15)).toThrow(RangeError);
  });
});

describe('order-status tables', () => {
  const statuses = ['0', '1', '2', '3', '4', '5', '6', '7', '8'];

  it('colour every status from 0 to 8 and nothing else', () => {
    expect(Object.keys(Constants.status2Colors)).toEqual(statuses);
    expect(Object.keys(Constants.amountStatus2Colors)).toEqual(statuses);
    const [orange, red, green, grey] = ['#FF9800', '#F44336', '#4CAF50', '#9E9E9E'];
    // Listed by status: position 0 is the colour of "0", position 8 that of "8".
    const colours = [orange, red, orange, green, red, grey, green, green, orange];
    expect(statuses.map((s) => Constants.status2Colors[s])).toEqual(colours);
    expect(Constants.amountStatus2Colors['5']).toBe('#9E9E9E');
    expect(Constants.amountStatus2Colors['6']).toBe('#4CAF50');
    expect(Constants.status2Colors['9']).toBeUndefined();
  });

  it.each([['constructor'], ['toString'], ['__proto__'], ['hasOwnProperty']])(
    'find no entry for the inherited name %j',
    (status) => {
      expect(Constants.status2Colors[status]).toBeUndefined();
      expect(Constants.amountStatus2Colors[status]).toBeUndefined();
      expect(Constants.status2Icon[status]).toBeUndefined();
    },
  );

  it('give icons to 0 to 6 only, alike for alike states', () => {
    const icons = Constants.status2Icon;
    expect(Object.keys(icons)).toEqual(statuses.slice(0, 7));
    expect(icons['0']).toBe(icons['2']);
    expect(icons['1']).toBe(icons['4']);
    expect(icons['4']).toBe(icons['5']);
    expect(icons['3']).toBe(icons['6']);
    // Without this count the equalities above would also pass if every status had the same icon.
    expect(new Set([icons['0'], icons['1'], icons['3']]).size).toBe(3);
    expect(icons['7']).toBeUndefined();
  });
});

describe('shared look', () => {
  it('scales the corner radii from the 750-pixel design width', () => {
    expect(Constants.buttonCircularValue).toBeCloseTo((8 * 375) / 750);
    expect(Constants.pageCircularValue).toBeCloseTo((12 * 375) / 750);
  });
});
