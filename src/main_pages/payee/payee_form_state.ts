// What the two payee forms (bank card, Alipay) share: the three modes, the stored payee they open
// with, the relationship labels, the relationship key, the delete and the refusal rule. Each form's
// own fields, checks and save live in its subclass.
import { Application } from '../../routers/application';
import type { PageNavigation } from '../../routers/page_navigation';
import { findPayee, type WantedPayee } from '../../model/booked_records';
import { readPayeeModel, type payeeModel } from '../../model/payee_model';
import { Constants } from '../../utils/common/Constants';
import { ObjectUtil, isRecord } from '../../utils/common/object_util';
import type { ServiceReply } from '../../utils/common/request_template';
import { checkOpen, isOpen, sendNoting, type OnceCall } from '../../utils/common/unknown_outcome';
import { messageText, textOf } from '../../utils/common/value_text';
import { readUserInfo, type UserRecord } from '../../utils/common/user_store';
import { PageState } from '../../utils/page/page_state';
import {
  keyOfLabel,
  labelsOf,
  relationshipEntries,
  requestPurposes,
  type LabelEntries,
  type PurposesData,
} from '../widget/remittance_purposes';
import { cardDigits } from './payee_bodies';
import { delReceiver, getReceiverList, requestBankInfo, saveReceiver } from './payee_requests';

/** 0 add, 1 view, 2 edit. */
export type PayeeFormMode = 0 | 1 | 2;

/** What a form hands back to its opener after a saved or deleted payee (only its presence counts). */
export const PAYEE_CHANGED = 'asd';

export interface ModeTexts {
  titleText: string;
  subTitleText: string;
  buttonText: string;
}

/** The texts of each mode; the view heading differs between the forms. */
export function modeTexts(type: number, viewHeading: string): ModeTexts {
  if (type === 1) return { titleText: '收款人管理', subTitleText: viewHeading, buttonText: '编辑' };
  if (type === 2) return { titleText: '编辑收款人信息', subTitleText: '修改收款人信息', buttonText: '保存' };
  return { titleText: '添加收款人', subTitleText: '请填写收款人信息', buttonText: '确定' };
}

export interface PayeeFormRequests {
  readUser: () => Promise<UserRecord | null>;
  requestPurposes: () => Promise<ServiceReply<PurposesData> | null>;
  requestBankInfo: typeof requestBankInfo;
  saveReceiver: typeof saveReceiver;
  delReceiver: typeof delReceiver;
  /** Asked after an add whose reply was lost, before the next add of the same payee. */
  receiverList: typeof getReceiverList;
}

export const payeeFormRequests: PayeeFormRequests = {
  readUser: readUserInfo,
  // The forms read the labels without the request log.
  requestPurposes: () => requestPurposes({ log: false }),
  requestBankInfo,
  saveReceiver,
  delReceiver,
  receiverList: getReceiverList,
};

/** What a form asks of the world: the dialogs its page draws, and the requests. */
export interface PayeeFormEffects {
  /** The delete confirmation; true for "确定". */
  confirmDelete(): Promise<boolean>;
  requests?: PayeeFormRequests;
}

export interface PayeeFormProps {
  type: number;
  /** The encoded payee record (view mode); empty in add mode. */
  payeeModel?: string;
}

/** Key for `guarded`: one add, update or delete at a time. */
export const SUBMIT = 'submit';

export abstract class PayeeFormState extends PageState {
  type: number;
  userInfo: UserRecord = { int_area_code: '', phone: '' };
  payeeRecord: payeeModel | null = null;
  payeeId: string | null = null;
  surname = '';
  givenName = '';
  relationship = '';
  idNumber = '';
  titleText = '';
  subTitleText = '';
  buttonText = '';
  fieldsEnabled = true;
  buttonDisabled = true;
  relationshipMap: LabelEntries = [];
  relationshipList: string[] = [];

  protected abstract readonly viewHeading: string;
  protected readonly requests: PayeeFormRequests;

  constructor(
    protected readonly navigation: PageNavigation,
    protected readonly props: PayeeFormProps,
    protected readonly effects: PayeeFormEffects,
  ) {
    super();
    this.requests = effects.requests ?? payeeFormRequests;
    this.type = props.type;
    // The texts show from the first drawing on; set-up sets them again.
    this.applyMode();
  }

  protected override initState(): void {
    void this.initData();
  }

  /** Set-up: the user record, the label fetch (applied when it arrives), the stored payee, the mode. */
  async initData(): Promise<void> {
    const alive = this.liveCheck();
    const user = await this.requests.readUser();
    if (!alive()) return;
    // Started before the payee is read; its answer comes after, so the payee's label is found.
    const labels = this.assignPurposes();
    this.setState(() => {
      if (user) this.userInfo = user;
      if (this.type !== 0) this.readPayeeRecord();
      this.applyMode();
    });
    await labels;
  }

  private readPayeeRecord(): void {
    // A record that does not read leaves the form empty rather than breaking it.
    this.payeeRecord = readPayeeModel(this.props.payeeModel);
    if (this.payeeRecord) this.setPayeeValue(this.payeeRecord);
  }

  /** Fills the fields from the stored payee (the relationship follows with the labels). */
  protected setPayeeValue(record: payeeModel): void {
    this.payeeId = record.id;
    this.surname = record.surname ?? '';
    this.givenName = record.last_name ?? '';
    this.idNumber = record.id_card_number ?? '';
  }

  private applyMode(): void {
    Object.assign(this, modeTexts(this.type, this.viewHeading));
    this.fieldsEnabled = this.type !== 1;
    this.buttonDisabled = this.type === 0;
  }

  /** The relationship labels: in reply order; the stored payee's label goes into its field. */
  async assignPurposes(): Promise<void> {
    const alive = this.liveCheck();
    const reply = await this.requests.requestPurposes();
    if (!alive() || !ObjectUtil.isNotEmpty(reply)) return;
    const entries = relationshipEntries(isRecord(reply.data) ? reply.data : null);
    Application.logger.v(entries);
    this.setState(() => {
      this.relationshipMap = entries;
      this.relationshipList = labelsOf(entries);
      const key = this.payeeRecord?.relationship;
      for (const [k, label] of entries) if (k === key) this.relationship = label;
    });
  }

  /** The key of the chosen label (of equal labels the last); false, with a toast, when none matches. */
  getEnRelationship(): string | false {
    const key = keyOfLabel(this.relationshipMap, this.relationship);
    if (key !== null) return key;
    Constants.showToast('relationshipEn is Null');
    return false;
  }

  abstract checkAllInfoInput(): void;

  /** A typed change of a text input the forms share. */
  setField(field: 'surname' | 'givenName' | 'idNumber', text: string): void {
    this[field] = text;
    this.checkAllInfoInput();
  }

  /** The main button. */
  clickOK(): void {
    if (this.type === 1) {
      this.setState(() => {
        this.type = 2;
      });
      void this.initData();
      return;
    }
    void (this.type === 2 ? this.save(true) : this.addUnlessAdded());
  }

  protected abstract save(update: boolean): Promise<void>;

  /** The payee an add sends, by what identifies it in the payee list. */
  protected abstract wantedPayee(): WantedPayee;

  /** After an add whose reply was lost, the list tells whether it was added: then the form closes. */
  private async addUnlessAdded(): Promise<void> {
    const call = this.addCall({});
    if (!isOpen(call)) return this.save(false);
    const checked = await this.guarded(SUBMIT, () => checkOpen(call));
    if (checked === 'send') await this.save(false);
    else if (checked && checked !== 'failed') this.pop();
  }

  private addCall(data: object): OnceCall<ServiceReply<unknown> | null> {
    const want = this.wantedPayee();
    const identity = want.kind === 'card' ? cardDigits(want.cardNumber) : want.account.trim();
    return {
      key: `${Constants.methodAddReceiver} ${textOf(this.userInfo.id)} ${want.kind} ${identity}`,
      send: () => this.requests.saveReceiver(this.userInfo, false, data),
      lookUp: async () => {
        const reply = await this.requests.receiverList(this.userInfo);
        if (!reply) return 'failed';
        const found = findPayee(reply.data?.receiver_list, want);
        return found ? { booked: { code: '200', message: '', data: { id: found.id } } } : 'none';
      },
    };
  }

  /** "删除": the confirmation, then the delete. */
  async askDelete(): Promise<void> {
    if (await this.effects.confirmDelete()) void this.deletePayee();
  }

  async deletePayee(): Promise<void> {
    await this.guarded(SUBMIT, async () => {
      const alive = this.liveCheck();
      const reply = await this.requests.delReceiver(this.userInfo, this.payeeId ?? '');
      if (!alive() || !reply) return;
      Constants.showToast('已删除');
      this.pop();
    });
  }

  /** Sends an add or update; success closes the form, a refusal goes to `requestError`. */
  protected async sendSave(update: boolean, data: object): Promise<void> {
    await this.guarded(SUBMIT, async () => {
      const alive = this.liveCheck();
      const reply = await (update
        ? this.requests.saveReceiver(this.userInfo, true, data)
        : sendNoting(this.addCall(data)));
      if (!alive() || !reply) return;
      if (reply.code !== '200') {
        this.requestError(reply);
        return;
      }
      if (update) Constants.showToast('保存成功');
      this.pop();
    });
  }

  /** A refused add or update: a toast of `message` when `data` is empty; otherwise the form's own rule. */
  requestError(reply: ServiceReply<unknown>): void {
    if (ObjectUtil.isNotEmpty(reply.data)) {
      if (isRecord(reply.data) && reply.data.type === 0) this.onRefusalHint(reply.data);
      return;
    }
    Constants.showToast(messageText(reply.message));
  }

  /** A refusal whose `data.type` is the number 0. */
  protected onRefusalHint(_data: Record<string, unknown>): void {}

  /** Closes the form, telling its opener the payees changed. */
  pop(): void {
    this.navigation.close(PAYEE_CHANGED);
  }
}
