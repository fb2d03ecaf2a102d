// Seeded customers and identity-document records of the identity check (ids 10041-10049, phones
// "+31" "611000041".."611000049"; password "Test1234").
import type { Customer } from './fixture';
import { buildCustomer, dutchTestCustomer } from './seed_customer';

/** An identity-document record of a customer, as "Remit-CredentialsList" lists it (photo paths relative). */
export interface IdentityRecord {
  customer_id: number;
  id: number;
  /** The service's document number: 0 residence card, 1 Chinese passport with visa, 2 passport, 3 EU ID card. */
  type: number;
  certificate_obverse: string;
  certificate_reverse: string;
  wallet_id: string;
  last_name: string;
  name: string;
  birthday_at: string;
  nationality: string;
  email: string;
  address: string | null;
  city: string;
  nationality_code: string;
  postcode: string;
  certificate_id: string;
  certificate_expire_at: string;
  ee_status: number;
}

/** A proof of funds received by "Remit-UploadKYCFiles". */
export interface FundProof {
  customer_id: number;
  path: string;
  kycFileType: string;
}

function customer(id: number, patch: Partial<Customer>): Customer {
  return buildCustomer({
    ...dutchTestCustomer,
    id,
    phone: `6110000${String(id).slice(-2)}`,
    secret_key: `sbx-identity-${id}-4c1d9e7a2b5f8036`,
    ee_status: 0,
    ...patch,
  });
}

/** Made on each seed (fixture.ts imports this file, so nothing of it runs at load). */
export const identityCustomers = (): Customer[] => [
  // A new customer: nothing submitted, no records.
  customer(10041, { username: '王芳' }),
  // Rejected once; a complete residence-card record with personal data is at the service.
  customer(10042, { username: '陈刚', ee_status: 4, kyc_status: '证件照片不清晰，请重新上传' }),
  // In manual review, with a residence card and an EU identity card; pound wallet.
  customer(10043, { username: '刘洋', ee_status: 2, kyc_status_b_info: '人工审核中', currency: 'GBP' }),
  // Nothing submitted, pound wallet (other passports, the China rules, refusals).
  customer(10044, { username: '赵敏', currency: 'GBP' }),
  // Verified: raises the limit with a proof of funds.
  customer(10045, { username: '孙丽', ee_status: 1, card_number: 'NL02ABNA0123456789' }),
  // A record of a Chinese passport with visa, no personal data yet.
  customer(10046, { username: '周杰', ee_status: 5 }),
];

/** The personal fields of a record made by a first upload (all empty). */
export const blankPersonal = {
  wallet_id: '',
  last_name: '',
  name: '',
  birthday_at: '',
  nationality: '',
  email: '',
  address: null as string | null,
  city: '',
  nationality_code: '',
  postcode: '',
  certificate_id: '',
  certificate_expire_at: '',
};

export const identityRecords: IdentityRecord[] = [
  {
    ...blankPersonal,
    customer_id: 10042,
    id: 4201,
    type: 0,
    certificate_obverse: '/uploads/identity/seed-4201-front.png',
    certificate_reverse: '/uploads/identity/seed-4201-back.png',
    last_name: '陈',
    name: '刚',
    birthday_at: '1985-04-12',
    nationality: 'China',
    email: '',
    address: 'Damrak 1',
    city: 'Amsterdam',
    nationality_code: 'Netherlands',
    postcode: '1012LG',
    certificate_id: 'NL1234567',
    certificate_expire_at: '2030-01-31',
    ee_status: 4,
  },
  {
    ...blankPersonal,
    customer_id: 10043,
    id: 4301,
    type: 0,
    certificate_obverse: '/uploads/identity/seed-4301-front.png',
    certificate_reverse: '/uploads/identity/seed-4301-back.png',
    last_name: '刘',
    name: '洋',
    birthday_at: '1990-03-07',
    nationality: 'China',
    email: 'liu.yang@example.com',
    address: 'Oxford Street 10',
    city: 'London',
    nationality_code: 'United Kingdom',
    postcode: 'W1D 1BS',
    certificate_id: 'UK7654321',
    certificate_expire_at: '2029-06-30',
    ee_status: 2,
  },
  {
    ...blankPersonal,
    customer_id: 10043,
    id: 4302,
    type: 3,
    certificate_obverse: '/uploads/identity/seed-4302-front.png',
    certificate_reverse: '/uploads/identity/seed-4302-back.png',
    last_name: 'Liu',
    name: 'Yang',
    birthday_at: '1990-03-07',
    nationality: 'Germany',
    address: 'Unter den Linden 5',
    city: 'Berlin',
    nationality_code: 'Germany',
    postcode: '10117',
    certificate_id: 'DE998877',
    certificate_expire_at: '2031-12-31',
    ee_status: 2,
  },
  {
    ...blankPersonal,
    customer_id: 10045,
    id: 4501,
    type: 2,
    certificate_obverse: '/uploads/identity/seed-4501-front.png',
    certificate_reverse: '',
    last_name: 'Sun',
    name: 'Li',
    birthday_at: '1988-08-08',
    nationality: 'Singapore',
    address: 'Keizersgracht 100',
    city: 'Amsterdam',
    nationality_code: 'Netherlands',
    postcode: '1015CV',
    certificate_id: 'S1234567',
    certificate_expire_at: '2032-02-02',
    ee_status: 1,
  },
  {
    ...blankPersonal,
    customer_id: 10046,
    id: 4601,
    type: 1,
    certificate_obverse: '/uploads/identity/seed-4601-front.png',
    certificate_reverse: '/uploads/identity/seed-4601-back.png',
    ee_status: 0,
  },
];

/** Nationalities the service accepts per document (alpha-2 codes), by the service's document number. */
export const NATIONALITIES_BY_TYPE: Readonly<Record<number, readonly string[]>> = {
  0: ['CN', 'TR', 'UA', 'IN', 'US'],
  1: ['CN'],
  2: ['SG', 'TR', 'UA', 'IN', 'US', 'CN'],
  3: ['DE', 'NL'],
};
