// Builds the country table; imported lazily by country_table.ts.
import en from 'i18n-iso-countries/langs/en.json';
import zh from 'i18n-iso-countries/langs/zh.json';
import { getCountries, getCountryCallingCode } from 'libphonenumber-js/max';
import metadata from 'libphonenumber-js/metadata.max.json';
import type { CountryEntry } from './country_table';

// Flag pictures stay files of their own, small ones too (the build would inline those into this
// chunk as data addresses): only the rows on screen load theirs.
const flagFiles = import.meta.glob<string>('/node_modules/country-flag-icons/3x2/*.svg', {
  eager: true,
  query: '?url&no-inline',
  import: 'default',
});

function flagOf(iso: string): string {
  return flagFiles[`/node_modules/country-flag-icons/3x2/${iso}.svg`] ?? '';
}

type Names = Record<string, string | string[]>;

/**
 * The English short name: of the package's names for a country, the shortest that no other country
 * shares ("China" rather than "People's Republic of China", but "Republic of the Congo" stays).
 */
function englishShortNames(names: Names): Map<string, string> {
  const uses = new Map<string, number>();
  for (const value of Object.values(names)) {
    for (const n of Array.isArray(value) ? value : [value]) uses.set(n, (uses.get(n) ?? 0) + 1);
  }
  const result = new Map<string, string>();
  for (const [iso, value] of Object.entries(names)) {
    const list = Array.isArray(value) ? value : [value];
    const unique = list.filter((n) => uses.get(n) === 1);
    const pool = unique.length > 0 ? unique : list;
    const shortest = pool.reduce((a, b) => (b.length < a.length ? b : a));
    result.set(iso, shortest);
  }
  return result;
}

function firstName(value: string | string[] | undefined): string {
  if (value === undefined) return '';
  return Array.isArray(value) ? (value[0] ?? '') : value;
}

export function buildCountryTable(): CountryEntry[] {
  const enNames = englishShortNames(en.countries);
  const zhNames = zh.countries as Names;
  const entries: CountryEntry[] = [];
  for (const iso of getCountries()) {
    const name = enNames.get(iso);
    // Regions without a country name (Ascension, Tristan da Cunha) are left out.
    if (!name) continue;
    const zhName = firstName(zhNames[iso]);
    entries.push({
      name,
      alpha_2_code: iso,
      dial_code: `+${getCountryCallingCode(iso)}`,
      flag: flagOf(iso),
      nameTranslations: zhName ? { zh: zhName } : {},
    });
  }
  return entries.sort((a, b) => a.name.localeCompare(b.name, 'en'));
}

/**
 * The main country of each dialling code ("+44" → "GB", "+1" → "US", "+7" → "RU"), from the phone
 * metadata's own order, so a number given only by its dialling code lands on the country most of its
 * numbers belong to rather than on whichever shares the code first in alphabetical order.
 */
export function mainCountryByDialCode(): Map<string, string> {
  const result = new Map<string, string>();
  for (const [code, countries] of Object.entries(metadata.country_calling_codes)) {
    const main = countries[0];
    if (main) result.set(`+${code}`, main);
  }
  return result;
}
