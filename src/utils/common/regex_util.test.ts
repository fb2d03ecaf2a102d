/*
 * Checks the two fixed patterns and the shared `matches` helper that applies them, including null,
 * undefined and empty text, which are refused before a pattern runs.
 */
import { describe, expect, it } from 'vitest';
import { RegexUtil } from './regex_util';

describe('RegexUtil.isPassword', () => {
  // The length limits are 8 and 12, so 13 characters fail. `\W` covers any character outside Latin
  // letters, digits and "_", which is why Chinese characters and a space pass.
  it.each([
    ['abcd1234', true],
    ['12345678', false],
    ['abcdefgh', false],
    ['abc_1234', false],
    ['abcd12345678', true],
    ['abcd123456789', false],
    ['abc1234', false],
    ['!!!!!!!!', true],
    ['密码abcd1234', true],
    ['abcd 1234', true],
    ['', false],
    [null, false],
  ])('%j → %s', (text, accepted) => {
    expect(RegexUtil.isPassword(text)).toBe(accepted);
  });
});

describe('RegexUtil.isEmail', () => {
  it.each([
    ['a.b-c+d@mail.example.com', true],
    ['x@y.cn', true],
    ['user@localhost', false],
    ['a..b@x.com', false],
    ['a@x..com', false],
    ['@x.com', false],
    ['a b@x.com', false],
    ['A@X.COM', true],
    ['', false],
    [undefined, false],
  ])('%j → %s', (text, accepted) => {
    expect(RegexUtil.isEmail(text)).toBe(accepted);
  });

  // `matches` only searches; a check of the whole text depends on the pattern's own ^ and $.
  it('matches a pattern anywhere unless it is anchored', () => {
    expect(RegexUtil.matches('b', 'abc')).toBe(true);
    expect(RegexUtil.matches('^b$', 'abc')).toBe(false);
  });
});
