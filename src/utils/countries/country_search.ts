import type { CountryEntry } from './country_table';

/** The shown name: the translation under `locale` ("zh") when present and non-empty, else the English name. */
export function getCountryName(entry: CountryEntry, locale = 'zh'): string {
  const translated = entry.nameTranslations[locale];
  return translated ? translated : entry.name;
}

/**
 * The countries that pass a search, in the given order: the trimmed text is looked for, ignoring
 * letter case, in the English name and the shown name, and in the dialling code. Blank text passes all.
 * The ISO code itself is not searched.
 */
export function filterCountries<T extends CountryEntry>(
  countries: readonly T[],
  search: string,
  locale = 'zh',
): readonly T[] {
  const text = search.trim().toLowerCase();
  if (!text) return countries;
  return countries.filter(
    (c) =>
      c.name.toLowerCase().includes(text) ||
      getCountryName(c, locale).toLowerCase().includes(text) ||
      c.dial_code.includes(text),
  );
}
