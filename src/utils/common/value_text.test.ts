/*
 * Runs one table of loosely typed reply values through all five converters, so each row shows
 * where they part. NaN is empty only for `valueText`, a list or map becomes JSON only in
 * `recordText` and `messageText`, and a missing value reads "null" only in `messageText`.
 */
import { describe, expect, it } from 'vitest';
import { messageText, optionalText, recordText, textOf, valueText } from './value_text';

// value, then valueText, optionalText, textOf, recordText, messageText of it.
const CASES: readonly [unknown, string, string | null, string, string, string][] = [
  ['汇款 7', '汇款 7', '汇款 7', '汇款 7', '汇款 7', '汇款 7'],
  ['', '', '', '', '', ''],
  [' 7 ', ' 7 ', ' 7 ', ' 7 ', ' 7 ', ' 7 '],
  [7, '7', '7', '7', '7', '7'],
  [0, '0', '0', '0', '0', '0'],
  [-100.5, '-100.5', '-100.5', '-100.5', '-100.5', '-100.5'],
  [Number.NaN, '', 'NaN', 'NaN', 'NaN', 'NaN'],
  [true, '', 'true', 'true', 'true', 'true'],
  [false, '', 'false', 'false', 'false', 'false'],
  [null, '', null, '', '', 'null'],
  [undefined, '', null, '', '', 'null'],
  [[1, '二'], '', null, '', '[1,"二"]', '[1,"二"]'],
  [{ code: 1 }, '', null, '', '{"code":1}', '{"code":1}'],
];

describe('a reply value as text', () => {
  it.each(CASES)('%j', (value, asValue, asOptional, asText, asRecord, asMessage) => {
    // The five results are compared as one object, so a failing row shows every converter that
    // differs instead of stopping at the first.
    expect({
      valueText: valueText(value),
      optionalText: optionalText(value),
      textOf: textOf(value),
      recordText: recordText(value),
      messageText: messageText(value),
    }).toEqual({
      valueText: asValue,
      optionalText: asOptional,
      textOf: asText,
      recordText: asRecord,
      messageText: asMessage,
    });
  });
});
