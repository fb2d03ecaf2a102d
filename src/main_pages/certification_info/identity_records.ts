// The identity check's shared vocabulary: what `ee_status` allows, the three numberings of the
// document types, the identity-document record handed between the identity pages through the store
// key "certificates", and the chooser's row. Numbers compare strictly: a `type` "0" (text) is no 0.
import { readStoreObject, StoreKeys, writeStoreObject } from '../../utils/common/user_store';

/** An integer value as the service sent it, or null for anything else (a text "1" included). */
export function strictInt(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) ? value : null;
}

/** `ee_status` 0, 4 and 5: the customer may submit (or resubmit) documents and personal data. */
export function mayEditIdentity(eeStatus: unknown): boolean {
  const status = strictInt(eeStatus);
  return status === 0 || status === 4 || status === 5;
}

/** `ee_status` 1, 2 and 3: the identity pages are locked. */
export function identityLocked(eeStatus: unknown): boolean {
  const status = strictInt(eeStatus);
  return status === 1 || status === 2 || status === 3;
}

/** Page numbers of the identity pages (`documentTypeIndex`). */
export const DocumentTypeIndex = {
  residenceCard: 0,
  chinesePassportWithVisa: 1,
  otherPassport: 2,
  proofOfFunds: 3,
  euIdentityCard: 4,
} as const;

/** The service's number of a page's document: 4 (EU identity card) is the service's 3; the rest stay. */
export function serviceDocumentType(documentTypeIndex: number): number {
  return documentTypeIndex === DocumentTypeIndex.euIdentityCard ? 3 : documentTypeIndex;
}

/** The chooser row of a service record's `type` (strict integer), or null when it names no row. */
export function documentTypeIndex(serviceType: unknown): number | null {
  switch (strictInt(serviceType)) {
    case 0:
      return 0;
    case 1:
      return 1;
    case 2:
      return 2;
    case 3:
      return DocumentTypeIndex.euIdentityCard;
    default:
      return null;
  }
}

/** The document code carried by each chooser row (index = `documentTypeIndex`); nothing reads it. */
export const DOCUMENT_CODES: readonly string[] = ['1', '2', '5', '5', '3'];

export function documentCode(index: number): string | undefined {
  return DOCUMENT_CODES[index];
}

/** The identity-document record in work (store key "certificates"), in the order a first upload makes it. */
export interface CertificateRecord {
  id?: unknown;
  type?: unknown;
  certificate_obverse?: string | null;
  certificate_reverse?: string | null;
  wallet_id?: unknown;
  last_name?: unknown;
  name?: unknown;
  birthday_at?: unknown;
  nationality?: unknown;
  email?: unknown;
  address?: unknown;
  city?: unknown;
  nationality_code?: unknown;
  postcode?: unknown;
  certificate_id?: unknown;
  certificate_expire_at?: unknown;
  ee_status?: unknown;
  /** Keys the service adds are kept and handed on unchanged. */
  [key: string]: unknown;
}

export const CERTIFICATE_KEYS = [
  'id',
  'type',
  'certificate_obverse',
  'certificate_reverse',
  'wallet_id',
  'last_name',
  'name',
  'birthday_at',
  'nationality',
  'email',
  'address',
  'city',
  'nationality_code',
  'postcode',
  'certificate_id',
  'certificate_expire_at',
  'ee_status',
] as const;

/** The record a first upload creates: the reply's id and photo addresses, every personal field empty. */
export function newCertificateRecord(
  cid: unknown,
  serviceType: number,
  obverse: unknown,
  reverse: unknown,
): CertificateRecord {
  return {
    id: cid,
    type: serviceType,
    certificate_obverse: typeof obverse === 'string' ? obverse : null,
    certificate_reverse: typeof reverse === 'string' ? reverse : null,
    wallet_id: '',
    last_name: '',
    name: '',
    birthday_at: '',
    nationality: '',
    email: '',
    address: null,
    city: '',
    nationality_code: '',
    postcode: '',
    certificate_id: '',
    certificate_expire_at: '',
    ee_status: 0,
  };
}

/** A non-empty text, or false. */
export function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

export function readCertificates(): Promise<CertificateRecord | null> {
  return readStoreObject<CertificateRecord>(StoreKeys.certificates);
}

/** Stores the record in work; null stores no record (the empty text). */
export function writeCertificates(record: CertificateRecord | null): Promise<void> {
  return writeStoreObject(StoreKeys.certificates, record);
}

/** One row of the document-type chooser. */
export class credentialsTypeModel {
  isAdded = false;
  constructor(
    readonly documentCode: string,
    readonly image: string,
    public type: string,
    readonly subtitle: string,
  ) {}
}
