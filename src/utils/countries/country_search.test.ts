/*
 * Tests the search and the shown name on a small hand-made list, then on the table built from the
 * registry packages. The small list pins the matching rules and the order; the built one shows
 * that the package data fits them.
 */
import { describe, expect, it } from 'vitest';
import { buildCountryTable } from './country_data';
import { filterCountries, getCountryName } from './country_search';
import type { CountryEntry } from './country_table';

/**
 * Without `zh` the entry has no translation key, while an empty text leaves a key with nothing in
 * it. Both must fall back to the English name.
 */
function entry(alpha_2_code: string, name: string, dial_code: string, zh?: string): CountryEntry {
  return { alpha_2_code, name, dial_code, flag: '', nameTranslations: zh === undefined ? {} : { zh } };
}

const list = [
  entry('CN', 'China', '+86', '中国'),
  entry('NL', 'Netherlands', '+31', '荷兰'),
  entry('CH', 'Switzerland', '+41', '瑞士'),
  entry('US', 'United States', '+1', '美国'),
  entry('FI', 'Finland', '+358', ''),
  entry('IE', 'Ireland', '+353'),
];

const codes = (found: readonly CountryEntry[]) => found.map((c) => c.alpha_2_code);

describe('filterCountries', () => {
  // A code matches on any part of it: "1" finds +31, +41 and +1, but "+1" needs the plus right
  // before the 1 and leaves only US.
  it.each([
    ['', ['CN', 'NL', 'CH', 'US', 'FI', 'IE']],
    ['   ', ['CN', 'NL', 'CH', 'US', 'FI', 'IE']],
    ['1', ['NL', 'CH', 'US']],
    ['+1', ['US']],
    ['35', ['FI', 'IE']],
    ['NETHER', ['NL']],
    [' land ', ['NL', 'CH', 'FI', 'IE']],
    ['荷', ['NL']],
    ['国', ['CN', 'US']],
    // The ISO code is not searched: "nl" finds Finland by its name, not the Netherlands.
    ['nl', ['FI']],
    ['us', []],
  ])('"%s" keeps %j in the given order', (search, expected) => {
    expect(codes(filterCountries(list, search))).toEqual(expected);
  });

  it('blank search hands back the list itself', () => {
    // `toBe` compares identity, so a filtered copy with equal entries would fail here.
    expect(filterCountries(list, ' ')).toBe(list);
  });
});

describe('getCountryName', () => {
  it.each([
    ['CN', '中国'],
    ['FI', 'Finland'],
    ['IE', 'Ireland'],
  ])('%s shows %s', (code, name) => {
    expect(
      getCountryName(
        list.find((c) => c.alpha_2_code === code)!,
        'zh',
      ),
    ).toBe(name);
  });
});

describe('country table', () => {
  const table = buildCountryTable();
  it('carries dialling codes, English and Chinese names and a flag for each country', () => {
    const nl = table.find((c) => c.alpha_2_code === 'NL');
    expect(nl).toMatchObject({ name: 'Netherlands', dial_code: '+31', nameTranslations: { zh: '荷兰' } });
    expect(table.find((c) => c.alpha_2_code === 'CN')).toMatchObject({ name: 'China', dial_code: '+86' });
    expect(table.length).toBeGreaterThan(200);
    expect(table.every((c) => c.flag !== '' && /^\+\d+$/.test(c.dial_code))).toBe(true);
    // Short names fall back to a shared one when a country has no name of its own, so this would
    // catch two rows that read the same.
    expect(new Set(table.map((c) => c.name)).size).toBe(table.length);
  });

  it('searching the real table in Chinese and by dialling code', () => {
    expect(codes(filterCountries(table, '德国'))).toEqual(['DE']);
    // Guernsey, Isle of Man, Jersey, United Kingdom: the order is by English name, not by ISO
    // code.
    expect(codes(filterCountries(table, '+44'))).toEqual(['GG', 'IM', 'JE', 'GB']);
  });
});
