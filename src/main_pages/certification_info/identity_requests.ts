// Request methods of the identity pages: each a short call of the request template.
import { Constants } from '../../utils/common/Constants';
import { uploadFile, type ServiceReply } from '../../utils/common/request_template';
import type { UserRecord } from '../../utils/common/user_store';
import type { CertificateRecord } from './identity_records';

export interface CredentialsListData {
  certificates_list?: unknown;
}

export interface UploadReplyData {
  cid?: unknown;
  certificate_obverse?: unknown;
  certificate_reverse?: unknown;
}

export interface NationalityListData {
  countrylist?: unknown;
}

/** A photo to upload: its path (the part's file name) and its bytes. */
export interface UploadPhoto {
  path: string;
  blob: Blob;
}

export interface UploadFields {
  method: string;
  /** The service's document number (3 for the proof of funds and for the EU identity card). */
  type: number;
  cid: number;
  front: UploadPhoto | null;
  back: UploadPhoto | null;
}

/** The twelve fields of "Remit-CreateWallet", in the order they are sent. */
export interface CreateWalletData {
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  nationality: string;
  email: string;
  addressLine1: string;
  countryCode: string;
  city: string;
  postCode: string;
  identificationNumber: string;
  identificationExpiryDate: string;
  cid: unknown;
}

export interface IdentityRequests {
  credentialsList(user: UserRecord | null): Promise<ServiceReply<CredentialsListData> | null>;
  uploadFiles(user: UserRecord | null, fields: UploadFields): Promise<ServiceReply<UploadReplyData> | null>;
  nationalityList(
    user: UserRecord | null,
    record: CertificateRecord | null,
  ): Promise<ServiceReply<NationalityListData> | null>;
  createWallet(user: UserRecord | null, data: CreateWalletData): Promise<ServiceReply | null>;
  /** The quiet refresh of the user record and market data. */
  updateUserInfo(user: UserRecord | null): Promise<ServiceReply | null>;
}

export const identityRequests: IdentityRequests = {
  credentialsList: (user) =>
    Constants.requestRemit<CredentialsListData>(Constants.methodCredentialsList, {}, { user }),

  // Head fields `type` and `kycFileType` and the data's `cid` are signed; the photos never are.
  uploadFiles: (user, { method, type, cid, front, back }) =>
    Constants.uploadMultipart<UploadReplyData>(method, {
      user,
      headFields: { type },
      signedData: { cid },
      data: {
        ...(front ? { file_front: uploadFile(front.path, front.blob) } : {}),
        ...(back ? { file_back: uploadFile(back.path, back.blob) } : {}),
        cid,
      },
      tailFields: { kycFileType: 'FUND_SOURCE' },
    }),

  nationalityList: (user, record) =>
    Constants.requestRemit<NationalityListData>(
      Constants.methodNationalityList,
      { type: record?.type ?? null },
      { user },
    ),

  // A refusal shows as an alert dialog (the page's own), not as a toast: every code comes back.
  createWallet: (user, data) =>
    Constants.requestRemit(Constants.methodCreateWallet, data, { user, anyCode: true }),

  updateUserInfo: (user) => new Constants().updateUserInfo(user),
};
