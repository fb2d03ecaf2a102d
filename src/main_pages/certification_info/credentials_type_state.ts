// The document-type chooser's state: the rows, which of them may be opened, the customer's records at
// the service, and where a tap leads.
import type { PageNavigation } from '../../routers/page_navigation';
import { routeTarget } from '../../routers/route_targets';
import { isRecord, ObjectUtil } from '../../utils/common/object_util';
import { PageState } from '../../utils/page/page_state';
import { readUserInfo, type UserRecord } from '../../utils/common/user_store';
import { identityRequests, type IdentityRequests } from './identity_requests';
import {
  credentialsTypeModel,
  documentTypeIndex,
  identityLocked,
  mayEditIdentity,
  serviceDocumentType,
  strictInt,
  writeCertificates,
  type CertificateRecord,
} from './identity_records';
import type { RouteTarget } from '../../routers/route_targets';

export const CHOOSER_TITLE_EUR = '中国护照+申根签证';
export const CHOOSER_TITLE_OTHER = '中国护照+英国签证';

/** The five rows in index order (row 3 repeats row 2 and is never shown). */
export function chooserRows(): credentialsTypeModel[] {
  return [
    new credentialsTypeModel('1', 'images/idcard_1_true.png', '居留卡', '支持临时、永久居留卡'),
    new credentialsTypeModel('2', 'images/passport_visa_true.png', '中国护照+欧盟签证', '签证须在有效期'),
    new credentialsTypeModel('5', 'images/union_visa_true.png', '护照', '非中国护照'),
    new credentialsTypeModel('5', 'images/union_visa_true.png', '护照', '非中国护照'),
    new credentialsTypeModel('3', 'images/union_visa_true_id.png', 'ID卡', '欧盟公民ID卡'),
  ];
}

/** The rows the page shows, by index. */
export const SHOWN_ROWS: readonly number[] = [0, 1, 2, 4];

/** Where a tap on a row leads: the record to store (or none) and the target, or null for nothing. */
export interface ChooserStep {
  record: CertificateRecord | null;
  target: RouteTarget;
}

/**
 * The tap rule: the first record of the row's document (by the service's number), stored before the
 * upload page (open statuses) or the form (locked ones); without a record the upload page. A record
 * under a status outside 0 to 5 (or none) leads nowhere.
 */
export function chooserStep(
  index: number,
  certificatesList: readonly unknown[] | null,
  eeStatus: unknown,
): ChooserStep | null {
  const upload = routeTarget('/postIDCard', { type: index });
  const wanted = serviceDocumentType(index);
  const record = (certificatesList ?? []).find(
    (item): item is CertificateRecord => isRecord(item) && strictInt(item.type) === wanted,
  );
  if (!record) return { record: null, target: upload };
  if (mayEditIdentity(eeStatus)) return { record, target: upload };
  if (identityLocked(eeStatus)) return { record, target: routeTarget('/personalInfo') };
  return null;
}

export interface CredentialsTypeEffects {
  requests?: IdentityRequests;
}

export class CredentialsTypeState extends PageState {
  rows = chooserRows();
  canSelect = false;
  certificatesList: unknown[] | null = null;
  userInfo: UserRecord | null = null;
  private readonly requests: IdentityRequests;

  constructor(
    private readonly navigation: PageNavigation,
    effects: CredentialsTypeEffects = {},
  ) {
    super();
    this.requests = effects.requests ?? identityRequests;
  }

  protected override initState(): Promise<void> {
    return this.initData();
  }

  async initData(): Promise<void> {
    const alive = this.liveCheck();
    const user = await readUserInfo();
    if (!alive() || !user || ObjectUtil.isEmpty(user)) return;
    this.setState(() => {
      this.userInfo = user;
      const currency = typeof user.currency === 'string' ? user.currency : '';
      const row1 = this.rows[1];
      if (row1) row1.type = currency.toUpperCase() === 'EUR' ? CHOOSER_TITLE_EUR : CHOOSER_TITLE_OTHER;
      this.canSelect = !identityLocked(user.ee_status);
    });
    let reply;
    try {
      reply = await this.getCredentialsList();
    } catch {
      return; // the client has shown its toast; the rows stay unmarked
    }
    if (!alive() || !reply || ObjectUtil.isEmpty(reply)) return;
    const list = isRecord(reply.data) ? reply.data.certificates_list : undefined;
    this.setState(() => {
      this.certificatesList = Array.isArray(list) ? list : null;
      for (const item of this.certificatesList ?? []) {
        const row = isRecord(item) ? documentTypeIndex(item.type) : null;
        const model = row === null ? undefined : this.rows[row];
        if (model) model.isAdded = true;
      }
    });
  }

  getCredentialsList() {
    return this.requests.credentialsList(this.userInfo);
  }

  /** A row reacts when it carries a record or the customer may open rows without one. */
  canTap(index: number): boolean {
    return Boolean(this.rows[index]?.isAdded) || this.canSelect;
  }

  /** A tap on a row; a second tap while the record is being stored opens nothing more. */
  async toNext(index: number): Promise<void> {
    if (!this.canTap(index)) return;
    const step = chooserStep(index, this.certificatesList, this.userInfo?.ee_status);
    if (!step) return;
    await this.guarded('open', () => this.setAndGo(step));
  }

  async setAndGo(step: ChooserStep): Promise<void> {
    const alive = this.liveCheck();
    await writeCertificates(step.record);
    if (alive()) void this.navigation.open(step.target);
  }
}
