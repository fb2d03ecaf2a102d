// The data of the payee changes, field by field in the order the service reads them. The family name
// goes trimmed; the given name, the phone or account and the ID number go exactly as typed.

/** What a bank-card payee form sends. */
export interface BankCardPayeeInput {
  surname: string;
  givenName: string;
  /** Digits only (the field lets no other character in). */
  phone: string;
  /** As the field shows it, in groups of four. */
  cardNumber: string;
  /** The relationship key, or false when the chosen label has none. */
  relationship: string | false;
  idNumber: string;
}

/** What an Alipay payee form sends. */
export interface AlipayPayeeInput {
  surname: string;
  givenName: string;
  account: string;
  relationship: string | false;
  idNumber: string;
}

/** A card number without its blanks. */
export function cardDigits(shown: string): string {
  return shown.replaceAll(' ', '');
}

export function bankCardPayeeData(input: BankCardPayeeInput, bankId: string) {
  return {
    last_name: input.surname.trim(),
    name: input.givenName,
    receiver_phone: input.phone,
    bank_card_number: cardDigits(input.cardNumber),
    bank_id: bankId,
    relationship: input.relationship,
    certificate: input.idNumber,
  };
}

/** The update carries the payee's id first. */
export function bankCardPayeeUpdateData(payeeId: string, input: BankCardPayeeInput, bankId: string) {
  return { rid: payeeId, ...bankCardPayeeData(input, bankId) };
}

function alipayFields(input: AlipayPayeeInput) {
  return {
    last_name: input.surname.trim(),
    name: input.givenName,
    receiver_phone: input.account,
    relationship: input.relationship,
    certificate: input.idNumber,
  };
}

/** `payment_type` 2 (a number) first; no bank fields. */
export function alipayPayeeData(input: AlipayPayeeInput) {
  return { payment_type: 2, ...alipayFields(input) };
}

/** `payment_type` 2, then the payee's id, then the fields of the add. */
export function alipayPayeeUpdateData(payeeId: string, input: AlipayPayeeInput) {
  return { payment_type: 2, rid: payeeId, ...alipayFields(input) };
}
