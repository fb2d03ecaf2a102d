/*
 * Runs each value in one table through `isEmpty` and checks that `isNotEmpty` gives the opposite
 * answer.
 */
import { describe, expect, it } from 'vitest';
import { ObjectUtil } from './object_util';

describe('ObjectUtil', () => {
  // A `Date` has no own keys either, yet it is not empty: keys are counted only for plain objects.
  it.each([
    ['null', null, true],
    ['undefined', undefined, true],
    ['the empty text', '', true],
    ['an empty list', [], true],
    ['an empty map', {}, true],
    ['an empty Map', new Map(), true],
    ['a text of blanks', '  ', false],
    ['the number 0', 0, false],
    ['NaN', NaN, false],
    ['the flag false', false, false],
    ['a map holding a null value', { a: null }, false],
    ['a list holding null', [null], false],
    ['a date', new Date(0), false],
  ])('%s: isEmpty is %s', (_case, value, empty) => {
    expect(ObjectUtil.isEmpty(value)).toBe(empty);
    expect(ObjectUtil.isNotEmpty(value)).toBe(!empty);
  });
});
