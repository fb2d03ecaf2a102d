// The phone field's country table. Names, dialling codes and flags come from registry packages
// (i18n-iso-countries, libphonenumber-js metadata, country-flag-icons) and are loaded on first use,
// so the start of the app does not carry them.

export interface CountryEntry {
  /** English short name, e.g. "Netherlands". */
  name: string;
  /** ISO 3166 alpha-2 code, e.g. "NL". */
  alpha_2_code: string;
  /** Dialling code with its plus sign, e.g. "+31". */
  dial_code: string;
  /** Address of the flag picture (an SVG file). */
  flag: string;
  /** Names by language; the Chinese one under "zh". */
  nameTranslations: Record<string, string>;
}

let table: readonly CountryEntry[] | null = null;
let mainByDialCode: ReadonlyMap<string, string> = new Map();
let loading: Promise<readonly CountryEntry[]> | null = null;

/** The whole table, ordered by English name. Loaded once, then served from memory. */
export function loadCountryTable(): Promise<readonly CountryEntry[]> {
  if (table) return Promise.resolve(table);
  loading ??= import('./country_data').then((m) => {
    table = m.buildCountryTable();
    mainByDialCode = m.mainCountryByDialCode();
    return table;
  });
  return loading;
}

/** The table when it has been loaded already, else null. */
export function countryTableIfLoaded(): readonly CountryEntry[] | null {
  return table;
}

/**
 * The entry for a dialling code, or undefined. Where several countries share the code, the code's
 * main country wins ("+44" is the United Kingdom, not Guernsey); otherwise the first in table order.
 */
export async function findCountryByDialCode(dialCode: string): Promise<CountryEntry | undefined> {
  const all = await loadCountryTable();
  const main = mainByDialCode.get(dialCode);
  return (
    (main ? all.find((c) => c.alpha_2_code === main && c.dial_code === dialCode) : undefined) ??
    all.find((c) => c.dial_code === dialCode)
  );
}

export async function findCountryByIso(isoCode: string): Promise<CountryEntry | undefined> {
  const all = await loadCountryTable();
  const code = isoCode.toUpperCase();
  return all.find((c) => c.alpha_2_code === code);
}

/**
 * The countries a selector offers: the table's entries whose code is in `allowed`, in the table's
 * order; the whole table when `allowed` is empty.
 */
export function offeredCountries(
  all: readonly CountryEntry[],
  allowed: readonly string[],
): readonly CountryEntry[] {
  if (allowed.length === 0) return all;
  const wanted = new Set(allowed.map((c) => c.toUpperCase()));
  return all.filter((c) => wanted.has(c.alpha_2_code));
}
