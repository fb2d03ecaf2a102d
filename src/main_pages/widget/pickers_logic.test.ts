/*
 * Checks the pure rules behind the list picker, the date picker and the dashed separator, and the
 * texts and sign-out flag chosen for a result page. Everything is a plain call with a table of
 * inputs, so no screen is needed.
 */
import { describe, expect, it } from 'vitest';
import { clampDate, dashCount, formatYmd, parsePickerData, wheelIndexAt } from './pickers_logic';
import { resultKind } from './result_kind';

describe('list picker data', () => {
  it.each<[string | unknown[], string[]]>([
    ['["配偶","子女"]', ['配偶', '子女']],
    ['[1, "a", null]', ['1', 'a', 'null']],
    ['[]', []],
    ['not json', []],
    ['{"a":1}', []],
    [
      ['亲属', 'say "hi"'],
      ['亲属', 'say "hi"'],
    ],
  ])('%j gives %j', (data, rows) => {
    expect(parsePickerData(data)).toEqual(rows);
  });

  // With 40 px rows, 61 / 40 is 1.5 and rounds to row 2; 500 gives 13 and is cut to the last row,
  // 2. An empty list has no row, hence -1.
  it('the wheel row under the line is clamped to the list', () => {
    expect([wheelIndexAt(0, 3), wheelIndexAt(61, 3), wheelIndexAt(500, 3), wheelIndexAt(0, 0)]).toEqual([
      0, 2, 2, -1,
    ]);
  });
});

describe('date picker', () => {
  // The year is clamped before the day, because February's length depends on it.
  it.each<[[number, number, number], string]>([
    [[2024, 2, 31], '2024-02-29'],
    [[2023, 2, 29], '2023-02-28'],
    [[1899, 4, 31], '1900-04-30'],
    [[2101, 3, 7], '2100-03-07'],
    [[1990, 3, 7], '1990-03-07'],
  ])('%j is kept in the calendar and 1900..2100 as %s', ([year, month, day], text) => {
    expect(formatYmd(clampDate({ year, month, day }, 1900, 2100))).toBe(text);
  });
});

describe('dashed separator', () => {
  it.each([
    [100, 16],
    [6, 1],
    [5.9, 0],
    [0, 0],
  ])('%d px gives %d dashes', (width, count) => {
    expect(dashCount(width)).toBe(count);
  });
});

describe('result page kinds', () => {
  // Upper and lower case do not matter in the type; an absent or unknown type keeps the heading
  // passed in.
  it.each<[string | undefined, string, string[], boolean]>([
    ['resetpwd', '密码已重置', ['登录'], false],
    ['RESETPWD', '密码已重置', ['登录'], false],
    ['setpwdlogin', '密码已修改', ['登录'], true],
    ['changePHONE', '更换成功', ['完成'], false],
    [undefined, '提交成功', ['返回首页', '查看详情'], false],
    ['other', '提交成功', ['返回首页', '查看详情'], false],
  ])('type %s', (type, heading, buttons, signOut) => {
    expect(resultKind(type, '提交成功')).toEqual({ heading, buttons, signOut });
  });
});
