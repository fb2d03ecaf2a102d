// The remembered debit card: its number and expiry in the protected key store, never its security
// code. Paying with the box unticked stores an empty map, which forgets a card remembered before.
import { getSecureKeyStore } from '../../platform/secure_key_store';
import { isRecord } from '../../utils/common/object_util';

export const CREID_CARD_KEY = 'creid_card_info';

export interface CreidCardInfo {
  /** The card number without blanks. */
  bank_number: string;
  /** The expiry as typed, "MM/YY". */
  expire_text: string;
}

export interface CreidCardStore {
  /** The remembered card; null when none is remembered (or the entry is empty or unreadable). */
  read(): Promise<CreidCardInfo | null>;
  /** Remembers the card, or with null forgets it (an empty map). */
  write(card: CreidCardInfo | null): Promise<void>;
}

export const creidCardStore: CreidCardStore = {
  async read() {
    const text = await getSecureKeyStore().get(CREID_CARD_KEY);
    if (!text) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (!isRecord(value) || Object.keys(value).length === 0) return null;
    const { bank_number, expire_text } = value;
    return {
      bank_number: typeof bank_number === 'string' ? bank_number : '',
      expire_text: typeof expire_text === 'string' ? expire_text : '',
    };
  },
  write(card) {
    // Only these two fields, whatever the caller's object holds.
    const value = card ? { bank_number: card.bank_number, expire_text: card.expire_text } : {};
    return getSecureKeyStore().set(CREID_CARD_KEY, JSON.stringify(value));
  },
};
