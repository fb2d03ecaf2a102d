// The personal-information form's state: its eleven fields, editable or locked by `ee_status`, filled
// from the identity-document record, and its submission that opens the customer's wallet.
import { textOf } from '../../utils/common/value_text';
import { Constants } from '../../utils/common/Constants';
import { isRecord } from '../../utils/common/object_util';
import { RegexUtil } from '../../utils/common/regex_util';
import { readUserInfo, storeRefreshReply, type UserRecord } from '../../utils/common/user_store';
import type { PageNavigation } from '../../routers/page_navigation';
import { PageState } from '../../utils/page/page_state';
import { identityRequests, type CreateWalletData, type IdentityRequests } from './identity_requests';
import {
  identityLocked,
  mayEditIdentity,
  readCertificates,
  strictInt,
  type CertificateRecord,
} from './identity_records';

export type InfoField =
  | 'lastName'
  | 'firstName'
  | 'birthday'
  | 'email'
  | 'nationality'
  | 'residence'
  | 'address'
  | 'city'
  | 'postcode'
  | 'certificateId'
  | 'expiry';

/** Record key each field is filled from. */
export const FIELD_RECORD_KEYS: Readonly<Record<InfoField, string>> = {
  lastName: 'last_name',
  firstName: 'name',
  birthday: 'birthday_at',
  email: 'email',
  nationality: 'nationality',
  residence: 'nationality_code',
  address: 'address',
  city: 'city',
  postcode: 'postcode',
  certificateId: 'certificate_id',
  expiry: 'certificate_expire_at',
};

export const REQUIRED_FIELDS: readonly InfoField[] = [
  'lastName',
  'firstName',
  'birthday',
  'nationality',
  'residence',
  'address',
  'city',
  'postcode',
  'certificateId',
  'expiry',
];

export const HEADING_OPEN = '请与证件信息保持一致';
export const HEADING_LOCKED = '信息已认证，暂时不可更改';
export const CHINA = 'China';
export const NOT_CHINA_TOAST = '选择证件类型非中国国籍';
export const EMAIL_WRONG_TOAST = '邮箱输入有误，请检查';
export const SUBMITTED_TOAST = '您的资料已提交，我们需要大约5分钟完成审核';

/** A record value as field text: a missing value is an empty field, never the text "null". */
export const fieldText = textOf;

/** The "Remit-CreateWallet" data: every field trimmed at both ends, in the service's order. */
export function createWalletData(
  fields: Readonly<Record<InfoField, string>>,
  cid: unknown,
): CreateWalletData {
  const t = (f: InfoField) => fields[f].trim();
  return {
    firstName: t('firstName'),
    lastName: t('lastName'),
    dateOfBirth: t('birthday'),
    nationality: t('nationality'),
    email: t('email'),
    addressLine1: t('address'),
    countryCode: t('residence'),
    city: t('city'),
    postCode: t('postcode'),
    identificationNumber: t('certificateId'),
    identificationExpiryDate: t('expiry'),
    cid,
  };
}

/**
 * The store step after a submission's refresh: fee bands (wrapped under "commissionRes"), the user
 * record, the limits and the currency codes, each when not empty, then "needUpdate"; no rate. Nothing for
 * an empty reply.
 */
export async function storeWalletRefresh(reply: unknown): Promise<void> {
  await storeRefreshReply(reply, { withRate: false });
}

export interface PersonalInfoEffects {
  requests?: IdentityRequests;
}

export class PersonalInfoState extends PageState {
  userInfo: UserRecord | null = null;
  type: number | null = null;
  certificateRecord: CertificateRecord | null = null;
  allowedNationalityCodes: string[] = [];
  headingText = '';
  editable = true;
  submitDisabled = true;
  nationalityLocked = false;
  /** False until the stored data has been read. */
  loaded = false;
  readonly fields: Record<InfoField, string> = {
    lastName: '',
    firstName: '',
    birthday: '',
    email: '',
    nationality: '',
    residence: '',
    address: '',
    city: '',
    postcode: '',
    certificateId: '',
    expiry: '',
  };

  private readonly requests: IdentityRequests;

  constructor(
    private readonly navigation: PageNavigation,
    effects: PersonalInfoEffects = {},
  ) {
    super();
    this.requests = effects.requests ?? identityRequests;
  }

  protected override initState(): Promise<void> {
    return this.initData();
  }

  get mayEdit(): boolean {
    return mayEditIdentity(this.type);
  }

  get locked(): boolean {
    return identityLocked(this.type);
  }

  async initData(): Promise<void> {
    const alive = this.liveCheck();
    const [user, record] = await Promise.all([readUserInfo(), readCertificates()]);
    if (!alive()) return;
    this.setState(() => {
      this.userInfo = user;
      this.type = strictInt(user?.ee_status);
      if (this.mayEdit) {
        this.headingText = HEADING_OPEN;
        this.editable = true;
        this.submitDisabled = true;
      } else if (this.locked) {
        this.headingText = HEADING_LOCKED;
        this.editable = false;
        this.submitDisabled = false;
        this.nationalityLocked = true;
      }
      this.certificateRecord = record;
      if (record && strictInt(record.type) === 1) {
        this.fields.nationality = CHINA;
        this.nationalityLocked = true;
      }
      this.loaded = true;
    });
    if (record && typeof record.name === 'string' && record.name !== '') this.setCertificates();
    let reply;
    try {
      reply = await this.requestNationalityList();
    } catch {
      return; // the client's toast has shown; every country stays offered
    }
    if (!alive()) return;
    const list = reply && isRecord(reply.data) ? reply.data.countrylist : undefined;
    if (!Array.isArray(list)) return;
    this.setState(() => {
      for (const item of list) {
        if (isRecord(item) && typeof item.country_code === 'string') {
          this.allowedNationalityCodes.push(item.country_code);
        }
      }
    });
  }

  setCertificates(): void {
    const record = this.certificateRecord;
    if (!record) return;
    this.setState(() => {
      for (const [field, key] of Object.entries(FIELD_RECORD_KEYS) as [InfoField, string][]) {
        this.fields[field] = fieldText(record[key]);
      }
    });
    this.checkAllInfoInput();
  }

  checkAllInfoInput(): void {
    this.setState(() => {
      this.submitDisabled = !REQUIRED_FIELDS.every((f) => this.fields[f].length > 0);
    });
  }

  /** A typed change (ignored while the form is locked), then the enable rule. */
  setField(field: InfoField, value: string): void {
    if (!this.editable) return;
    this.fields[field] = value;
    this.checkAllInfoInput();
  }

  /** A clear icon: the field emptied, then the enable rule. */
  clearField(field: InfoField): void {
    if (!this.editable) return;
    this.fields[field] = '';
    this.checkAllInfoInput();
  }

  /** A date from a picker ("YYYY-MM-DD"), or a cancel (null): the rule runs either way. */
  dateChosen(field: 'birthday' | 'expiry', text: string | null): void {
    if (text !== null) this.fields[field] = text;
    this.checkAllInfoInput();
  }

  /** The nationality rule: a passport of another country refuses China. */
  nationalityChosen(englishName: string): void {
    if (strictInt(this.certificateRecord?.type) === 2 && englishName.toLowerCase() === CHINA.toLowerCase()) {
      Constants.showToast(NOT_CHINA_TOAST);
      return;
    }
    this.fields.nationality = englishName;
    this.checkAllInfoInput();
  }

  residenceChosen(englishName: string): void {
    this.fields.residence = englishName;
    this.checkAllInfoInput();
  }

  /** The document-number hint; a residence card says where its number stands. */
  get certificateIdHint(): string {
    const base = '请填写证件号码';
    return strictInt(this.certificateRecord?.type) === 0 ? `${base}（位于证件正面右上角）` : base;
  }

  requestNationalityList() {
    return this.requests.nationalityList(this.userInfo, this.certificateRecord);
  }

  get submitting(): boolean {
    return this.isPending('submit');
  }

  /** The button "确定": one submission at a time. */
  clickOK(): Promise<void> {
    return this.guarded('submit', () => this.submit()).then(() => undefined);
  }

  private async submit(): Promise<void> {
    const email = this.fields.email.trim();
    if (email !== '' && !RegexUtil.isEmail(email)) {
      Constants.showToast(EMAIL_WRONG_TOAST);
      return;
    }
    const alive = this.liveCheck();
    const reply = await this.createOrUpdateWallet();
    if (!reply || !alive()) return;
    Constants.showToast(SUBMITTED_TOAST);
    const user = this.userInfo;
    // The refresh outlives the form: its reply is stored after home has replaced the page.
    void this.requests
      .updateUserInfo(user)
      .then(storeWalletRefresh)
      .catch(() => undefined);
    this.navigation.goHome();
  }

  /** "Remit-CreateWallet": the reply on success; a refusal shows its message in an alert dialog. */
  async createOrUpdateWallet() {
    const data = createWalletData(this.fields, this.certificateRecord?.id);
    const reply = await this.requests.createWallet(this.userInfo, data);
    if (!reply) return null;
    if (reply.code === '200') return reply;
    Constants.showAlert(null, fieldText(reply.message));
    return null;
  }
}
