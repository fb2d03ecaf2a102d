// The document photo upload: the page's texts by document, the photo slots, the enable rule, and the
// upload that creates or completes the identity-document record.
import { getAppFiles } from '../../platform/app_files';
import { Constants } from '../../utils/common/Constants';
import { isRecord } from '../../utils/common/object_util';
import { readUserInfo, type UserRecord } from '../../utils/common/user_store';
import type { PageNavigation } from '../../routers/page_navigation';
import { routeTarget } from '../../routers/route_targets';
import { PageState } from '../../utils/page/page_state';
import {
  compressPicture,
  DOCUMENT_PICK_QUALITY,
  pickPicture,
  type PickedPicture,
  type PhotoPickingOptions,
} from '../widget/photo_picking';
import { identityRequests, type IdentityRequests, type UploadPhoto } from './identity_requests';
import {
  DocumentTypeIndex,
  hasText,
  newCertificateRecord,
  readCertificates,
  serviceDocumentType,
  writeCertificates,
  type CertificateRecord,
} from './identity_records';

/**
 * The sample fields name images shown until a photo or a service address exists. The headline is
 * null except for type 3, and the slot sizes are design units that the page converts with du.
 */
export interface PostIDCardTexts {
  headline: string | null;
  frontLabel: string;
  frontSample: string;
  backLabel: string;
  backSample: string;
  hintText: string;
  slotWidth: number;
  slotHeight: number;
}

/**
 * Shared ending of the hints for identity documents. The proof of funds has its own wording and
 * does not use it.
 */
const DOCUMENT_HINT = '证件需为彩色扫描件或者清晰无反光拍照。';

/** The page's texts and slot sizes by document (an unknown type takes the passport's). */
export function postIDCardTexts(type: number): PostIDCardTexts {
  // These numbers are the page's own document types. What goes to the service is the result of
  // serviceDocumentType, so a case here must not be numbered after the service's values.
  switch (type) {
    case 0:
      return {
        headline: null,
        frontLabel: '居留卡正面',
        frontSample: 'images/idcard_1.png',
        backLabel: '居留卡背面',
        backSample: 'images/idcard_2.png',
        hintText: `请上传您的有效居留卡照片，${DOCUMENT_HINT} `,
        slotWidth: 400,
        slotHeight: 250,
      };
    case 1:
      return {
        headline: null,
        frontLabel: '护照首页',
        frontSample: 'images/passport_visa.png',
        backLabel: '签证页',
        backSample: 'images/idcard_3.png',
        hintText: `请上传您的有效中国护照+签证照片，${DOCUMENT_HINT} `,
        slotWidth: 360,
        slotHeight: 250,
      };
    case 3:
      return {
        headline:
          '由于政府监管合规的要求，我们需要向您收集资金来源证明以便可以提高汇款额度。资金来源证明可以是工资单或您在其他银行对账单。',
        frontLabel: '拍摄或上传收入证明',
        frontSample: 'images/union_visa.png',
        backLabel: '',
        backSample: 'images/union_visa.png',
        hintText: '证明照需要为彩色扫描件或者清晰无反光拍照。',
        slotWidth: 530,
        slotHeight: 340,
      };
    case 4:
      return {
        headline: null,
        frontLabel: 'ID卡正面',
        frontSample: 'images/union_visa_id.png',
        backLabel: 'ID卡背面',
        backSample: 'images/union_visa_id.png',
        hintText: `请上传您的有效ID卡照片，${DOCUMENT_HINT}`,
        slotWidth: 360,
        slotHeight: 250,
      };
    default:
      return {
        headline: null,
        frontLabel: '拍摄或上传护照首页',
        frontSample: 'images/union_visa.png',
        backLabel: '',
        backSample: 'images/union_visa.png',
        hintText: `请上传您的有效护照照片，${DOCUMENT_HINT} `,
        slotWidth: 530,
        slotHeight: 340,
      };
  }
}

/** Documents photographed on one side only: the back slot is hidden. */
export function oneSided(type: number): boolean {
  // The page uses this to hide the back slot. The enable rule and the completeness check in
  // runNext test the same types on their own, so a new one-sided document has to be added there as
  // well.
  return type === DocumentTypeIndex.otherPassport || type === DocumentTypeIndex.proofOfFunds;
}

export interface HaveFileInput {
  type: number;
  frontPhoto: string | null;
  backPhoto: string | null;
  record: CertificateRecord | null;
}

/** The enable rule: any of its five conditions enables the button. */
export function haveFile({ type, frontPhoto, backPhoto, record }: HaveFileInput): boolean {
  // The addresses count only when they hold text, so a side cleared for a new photo no longer
  // satisfies the conditions that rely on the record.
  const obverse = hasText(record?.certificate_obverse);
  const reverse = hasText(record?.certificate_reverse);
  if (frontPhoto && backPhoto) return true;
  if (record && obverse && reverse) return true;
  // The back is not needed here: a new front photo or a stored front address is enough.
  if (type === DocumentTypeIndex.otherPassport && (frontPhoto || (record && obverse))) return true;
  // A stored record does not help the proof of funds. Only a photo taken on this page enables its
  // button.
  return type === DocumentTypeIndex.proofOfFunds && Boolean(frontPhoto);
}

/** The record's id as a number (the service sends an integer); 0 when it holds none. */
export function recordIdOf(record: CertificateRecord | null): number {
  const id = record?.id;
  // Examples: 501 gives 501, the text "501" also gives 501, while 1.5, "12a" and a missing id give
  // 0. Zero matters later, because uploadKYCFiles then creates a record instead of updating one.
  if (typeof id === 'number' && Number.isInteger(id)) return id;
  if (typeof id === 'string' && /^\d+$/.test(id)) return Number(id);
  return 0;
}

/** What a slot shows: an address from the service, a photo taken here, the grey box, or a sample. */
export type SlotPicture =
  | { kind: 'remote'; url: string }
  | { kind: 'photo'; path: string }
  | { kind: 'empty' }
  | { kind: 'sample'; asset: string };

export interface PostIDCardPageProps {
  type: number;
}

/**
 * Replacements for the outside effects, used by the tests. Whatever is left out falls back to the
 * real requests and the default source sheet.
 */
export interface PostIDCardEffects {
  requests?: IdentityRequests;
  /** The sheet that asks for camera or album (the page's own by default). */
  chooseSource?: PhotoPickingOptions['chooseSource'];
}

export const UPLOAD_OK_TOAST = '上传成功，请留意通知信息';

/**
 * Holds the photos taken here next to the record from storage or the service. For each side the
 * record's address wins over the local photo, so taking a new photo has to clear that address
 * first.
 */
export class PostIDCardState extends PageState {
  readonly texts: PostIDCardTexts;
  /**
   * Path of the compressed picture, not of the one picked. It stays set after an upload, so a
   * later upload from this page sends it again.
   */
  frontPhoto: string | null = null;
  backPhoto: string | null = null;
  canNext = false;
  userInfo: UserRecord | null = null;
  certificateRecord: CertificateRecord | null = null;
  /**
   * Zero means that no record is known yet, and it decides between the create and the update
   * method.
   */
  recordId = 0;
  readonly type: number;
  private readonly requests: IdentityRequests;
  private readonly picking: Pick<PhotoPickingOptions, 'chooseSource'>;

  constructor(
    private readonly navigation: PageNavigation,
    props: PostIDCardPageProps,
    effects: PostIDCardEffects = {},
  ) {
    super();
    this.type = props.type;
    this.texts = postIDCardTexts(props.type);
    this.requests = effects.requests ?? identityRequests;
    // The key is left out altogether when no chooser is given. Spreading an object with
    // chooseSource set to undefined would put an explicit undefined into the picking options.
    this.picking = effects.chooseSource ? { chooseSource: effects.chooseSource } : {};
  }

  /** The custom camera page; completes with its picture's path. */
  private async openCamera(): Promise<string | null> {
    const result = await this.navigation.open(routeTarget('/openCamera'));
    // A page closed without a picture may complete with something other than text, and that counts
    // as no picture.
    return typeof result === 'string' ? result : null;
  }

  protected override initState(): Promise<void> {
    return this.initData();
  }

  async initData(): Promise<void> {
    // Taken before the wait, so that the check afterwards can tell whether the page went away in
    // the meantime.
    const alive = this.liveCheck();
    // Both reads run side by side, and the state is set once with both results, so the page does
    // not render with only one of them.
    const [user, record] = await Promise.all([readUserInfo(), readCertificates()]);
    if (!alive()) return;
    this.setState(() => {
      this.userInfo = user;
      this.certificateRecord = record;
    });
    if (record) {
      Constants.showLoading();
      this.recordId = recordIdOf(record);
      // The overlay goes after a second whatever has loaded, also when the page has gone by then.
      setTimeout(() => Constants.closeAllLoading(), 1000);
    }
    // Runs with or without a record, and must come after the record is set, since a record with
    // both addresses enables the button by itself.
    this.checkHaveFile();
  }

  /**
   * The order is the rule: service address, then local photo, then the placeholder. The proof of
   * funds gets the empty box where the other documents get a sample picture.
   */
  frontSlot(): SlotPicture {
    const obverse = this.certificateRecord?.certificate_obverse;
    if (hasText(obverse)) return { kind: 'remote', url: obverse };
    if (this.frontPhoto) return { kind: 'photo', path: this.frontPhoto };
    if (this.type === DocumentTypeIndex.proofOfFunds) return { kind: 'empty' };
    return { kind: 'sample', asset: this.texts.frontSample };
  }

  /**
   * Same precedence as the front. There is no empty kind here, because the page does not show a
   * back slot for the proof of funds.
   */
  backSlot(): SlotPicture {
    const reverse = this.certificateRecord?.certificate_reverse;
    if (hasText(reverse)) return { kind: 'remote', url: reverse };
    if (!this.backPhoto) return { kind: 'sample', asset: this.texts.backSample };
    return { kind: 'photo', path: this.backPhoto };
  }

  /** Starts the picking sequence for a side (1 front, 2 back); returns when the sheet shows. */
  getImage(side: 1 | 2): Promise<void> {
    const alive = this.liveCheck();
    return pickPicture({
      quality: DOCUMENT_PICK_QUALITY,
      // Wrapped in an arrow function so that openCamera keeps its this when the picking code calls
      // it.
      openCustomCamera: () => this.openCamera(),
      ...this.picking,
    }).then((picked) => {
      // Nothing is assigned when the user cancelled or the page has gone. Returning the promise
      // makes getImage wait for the compression too, so a caller that awaits it sees the finished
      // photo.
      if (picked && alive()) return this.assignImage(side, picked.properties, picked.path);
    });
  }

  async assignImage(side: 1 | 2, properties: PickedPicture['properties'], path: string): Promise<void> {
    const record = this.certificateRecord;
    // The slot prefers the record's address, so the new photo would stay hidden behind the old
    // one. Clearing it also makes the record incomplete, which is what leads runNext to upload
    // instead of opening the form. Only the side being replaced is touched.
    if (record) {
      this.setState(() => {
        if (side === 1) record.certificate_obverse = null;
        else record.certificate_reverse = null;
      });
    }
    const alive = this.liveCheck();
    const compressed = await compressPicture({ path, properties });
    // Compression may take a while and may yield nothing. In either case the photo fields keep
    // their earlier values.
    if (!alive() || !compressed) return;
    this.setState(() => {
      if (side === 1) this.frontPhoto = compressed;
      else this.backPhoto = compressed;
    });
    // Must follow the assignment, because the rule reads the two photo fields.
    this.checkHaveFile();
  }

  /** Enables the button when the rule holds; never disables it. */
  checkHaveFile(): void {
    const enable = haveFile({
      type: this.type,
      frontPhoto: this.frontPhoto,
      backPhoto: this.backPhoto,
      record: this.certificateRecord,
    });
    // The second condition avoids a needless state update once the button is already enabled.
    if (enable && !this.canNext) this.setState(() => (this.canNext = true));
  }

  get uploading(): boolean {
    return this.isPending('upload');
  }

  /** The button; one upload at a time. */
  toNext(): Promise<void> {
    // The 'upload' key is the same one that uploading asks about. While the first run is pending,
    // a second press starts no upload. The final then drops the result so that callers get a plain
    // void promise.
    return this.guarded('upload', () => this.runNext()).then(() => undefined);
  }

  private async runNext(): Promise<void> {
    const alive = this.liveCheck();
    // The proof of funds is not an identity document. It leaves here, so its upload neither reads
    // nor changes the stored certificate record, and success leads home rather than to the form.
    if (this.type === DocumentTypeIndex.proofOfFunds) {
      const reply = await this.uploadKYCFiles();
      if (!reply || !alive()) return;
      Constants.showToast(UPLOAD_OK_TOAST);
      this.navigation.goHome();
      return;
    }
    const record = this.certificateRecord;
    // Complete means that the service already holds what this document needs: both addresses, or
    // the front alone for the other passport. Photos taken here do not count, since they still
    // have to be sent.
    const complete =
      record &&
      hasText(record.certificate_obverse) &&
      (hasText(record.certificate_reverse) || this.type === DocumentTypeIndex.otherPassport);
    if (complete) {
      this.openPersonalInfo();
      return;
    }
    const reply = await this.uploadKYCFiles();
    // A refused upload leaves the record and the photos as they are, so the user can press again.
    // A reply that arrives after the page has gone is not stored either.
    if (!reply || !alive()) return;
    // Falls back to an empty object so that the field reads below give undefined instead of
    // throwing when the reply carries no data object.
    const data = isRecord(reply.data) ? reply.data : {};
    let next: CertificateRecord;
    if (record) {
      // An existing record keeps its id and type and takes over only the two addresses. Anything
      // that is not text becomes null, so that side no longer counts as present.
      record.certificate_obverse =
        typeof data.certificate_obverse === 'string' ? data.certificate_obverse : null;
      record.certificate_reverse =
        typeof data.certificate_reverse === 'string' ? data.certificate_reverse : null;
      next = record;
    } else {
      next = newCertificateRecord(
        data.cid,
        serviceDocumentType(this.type),
        data.certificate_obverse,
        data.certificate_reverse,
      );
      // Later uploads from this page update the record just made rather than making a second one.
      this.recordId = recordIdOf(next);
    }
    // From now on the slots show the service's addresses instead of the local photos, and another
    // press without a new photo finds the record complete.
    this.setState(() => (this.certificateRecord = next));
    // Waited for, so the record is in storage before the form opens. If the user leaves during the
    // write, the record is still kept and only the navigation is skipped.
    await writeCertificates(next);
    if (alive()) this.openPersonalInfo();
  }

  private openPersonalInfo(): void {
    void this.navigation.open(routeTarget('/personalInfo'));
  }

  /** The multipart upload of the photos taken here; the whole reply on success, otherwise null. */
  async uploadKYCFiles() {
    // The proof of funds is decided first, whatever the record id is. Otherwise the id chooses: 0
    // sends Remit-UploadCredentials, while 501 sends Remit-UpdateCredentials with cid 501.
    const method =
      this.type === DocumentTypeIndex.proofOfFunds
        ? Constants.methodUploadKYCFiles
        : this.recordId > 0
          ? Constants.methodUpdateCredentials
          : Constants.methodUploadCredentials;
    // The two files are read in parallel. A side without a photo becomes null, and if either read
    // fails the request is not sent at all.
    const [front, back] = await Promise.all([photoPart(this.frontPhoto), photoPart(this.backPhoto)]);
    return this.requests.uploadFiles(this.userInfo, {
      method,
      type: serviceDocumentType(this.type),
      cid: this.recordId,
      front,
      back,
    });
  }
}

async function photoPart(path: string | null): Promise<UploadPhoto | null> {
  return path ? { path, blob: await getAppFiles().readFile(path) } : null;
}
