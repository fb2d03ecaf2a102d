// Phone-number rules by libphonenumber-js (full metadata, so validation checks the digits and not only
// the length). Imported lazily through loadPhoneLib().
import { AsYouType, isValidPhoneNumber, parsePhoneNumberWithError } from 'libphonenumber-js/max';
import type { CountryCode } from 'libphonenumber-js/max';

export interface PhoneCheck {
  valid: boolean;
  /** E.164 form when valid. */
  e164: string | null;
}

/** Whether `digits` (digits and "+" signs) form a valid number of region `iso`; errors count as invalid. */
export function checkNumber(digits: string, iso: string): PhoneCheck {
  try {
    const region = iso as CountryCode;
    if (!isValidPhoneNumber(digits, region)) return { valid: false, e164: null };
    return { valid: true, e164: parsePhoneNumberWithError(digits, region).number };
  } catch {
    return { valid: false, e164: null };
  }
}

/**
 * As-you-type formatting of a national number for a region: the dialling code is put in front for the
 * formatter and taken off the result again. Returns the input unchanged when the formatter cannot
 * keep its digits.
 */
export function formatAsYouType(text: string, dialCode: string): string {
  const digits = text.replace(/[^\d+]/g, '');
  if (!digits || digits.includes('+')) return text;
  try {
    const formatted = new AsYouType().input(dialCode + digits);
    if (!formatted.startsWith(dialCode)) return text;
    const national = formatted.slice(dialCode.length).trimStart();
    return national.replace(/\D/g, '') === digits ? national : text;
  } catch {
    return text;
  }
}
