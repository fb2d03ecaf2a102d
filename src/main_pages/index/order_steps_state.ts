// States of order steps 1 and 2: choosing the payee, then the purpose, the source of funds and the
// message. Each page keeps the order record as its encoded text and decodes it at every draw; an edit
// that must outlive the next draw is written back into that text.
import { decodeOrder, encodeOrder, type payeeModel } from '../../model/payee_model';
import type { PageNavigation } from '../../routers/page_navigation';
import { routeTarget } from '../../routers/route_targets';
import { Constants } from '../../utils/common/Constants';
import { ObjectUtil } from '../../utils/common/object_util';
import type { ServiceReply } from '../../utils/common/request_template';
import type { UserRecord } from '../../utils/common/user_store';
import { PageState } from '../../utils/page/page_state';
import { getReceiverList } from '../payee/payee_requests';
import { payeesOfReply, receiverToSelectablePayee, type ReceiverListData } from '../payee/receiver_mapping';
import {
  fundsSourceEntries,
  keyOfLabel,
  pickerDataOf,
  purposeEntries,
  requestPurposes,
  type LabelEntries,
  type PurposesData,
} from '../widget/remittance_purposes';

/** What the order steps ask of the world; the requests default to the real ones. */
export interface OrderStepEffects {
  readUser?(): Promise<UserRecord | null>;
  receiverList?(user: UserRecord | null): Promise<ServiceReply<ReceiverListData> | null>;
  purposes?(): Promise<ServiceReply<PurposesData> | null>;
  /** The list picker the page draws: the chosen label on "确定" (undefined for an empty list), or nothing on "取消". */
  pickLabel(title: string, pickerData: string): Promise<{ label: string | undefined } | undefined>;
}

type OrderStepWorld = Required<OrderStepEffects>;

function withDefaults(effects: OrderStepEffects): OrderStepWorld {
  return {
    readUser: () => Constants.readUserInfo(),
    receiverList: getReceiverList,
    purposes: () => requestPurposes(),
    ...effects,
  };
}

/** Order step 1 of 3: the payee. */
export class SelectPayeeState extends PageState {
  userInfo: UserRecord | null = null;
  /** Absent until the first list reply has been taken. */
  payees: payeeModel[] | null = null;
  /** From the first tap on a payee card for the rest of the page's life. */
  nextEnabled = false;
  /** The entry fetch runs once: the page router never draws a page afresh. */
  private entered = false;

  private readonly effects: OrderStepWorld;

  constructor(
    private readonly navigation: PageNavigation,
    /** The order record as encoded text: the copy that survives a draw. */
    public encodedOrder: string | undefined,
    effects: OrderStepEffects,
  ) {
    super();
    this.effects = withDefaults(effects);
  }

  get orderModel(): payeeModel {
    return decodeOrder(this.encodedOrder);
  }

  protected override initState(): Promise<void> | void {
    if (this.entered) return;
    this.entered = true;
    return this.initData();
  }

  async initData(): Promise<void> {
    const alive = this.liveCheck();
    try {
      this.userInfo = await this.effects.readUser();
    } catch {
      this.userInfo = null;
    }
    if (alive()) await this.initList();
  }

  /** Loads the list; a refusal empties it, a failed connection leaves it as it was. */
  async initList(): Promise<void> {
    const alive = this.liveCheck();
    let reply: ServiceReply<ReceiverListData> | null;
    try {
      reply = await this.getList();
    } catch {
      return;
    }
    if (!alive()) return;
    this.setState(() => {
      this.payees = payeesOfReply(reply?.data, receiverToSelectablePayee);
    });
  }

  getList(): Promise<ServiceReply<ReceiverListData> | null> {
    return this.effects.receiverList(this.userInfo);
  }

  /** A tap on a card: only it is marked, and its payee is copied into the order record. */
  selectPayee(index: number): void {
    const chosen = this.payees?.[index];
    if (!chosen) return;
    const order = this.orderModel;
    this.setState(() => {
      for (const payee of this.payees ?? []) payee.isSelect = false;
      chosen.isSelect = true;
      this.nextEnabled = true;
      order.id = chosen.id;
      order.paymentType = chosen.paymentType;
      order.isSelect = true;
      order.name = chosen.name;
      order.bank_image_url = chosen.bank_image_url;
      order.bank_name = chosen.bank_name;
      order.card_number = chosen.card_number;
      this.encodedOrder = encodeOrder(order);
    });
  }

  /** "添加": the payee-type chooser; the list loads again whatever it returns. */
  addPayee(): Promise<void> {
    // While the chooser is open a second press opens nothing, and must not load the list beneath it.
    return this.guarded('addPayee', async () => {
      const alive = this.liveCheck();
      await this.navigation.open(routeTarget('/payee_type'));
      if (alive()) await this.initList();
    }).then(() => undefined);
  }

  /** "下一步 (1/3)". */
  toNext(): void {
    const order = this.orderModel;
    if (ObjectUtil.isEmpty(order.name)) {
      Constants.showToast('请选择收款人再继续下一步');
      return;
    }
    void this.navigation.open(routeTarget('/transfer_remark', { payeeModel: encodeOrder(order) }));
  }
}

export const CHOOSE_TEXT = '请选择';
export const REMARK_MAX = 32;

/** Order step 2 of 3: purpose, source of funds and message. */
export class TransferRemarkState extends PageState {
  remarkText = '';
  purposesMap: LabelEntries | null = null;
  purposesPickerData = '[]';
  purposeLabel = CHOOSE_TEXT;
  fundsSourceMap: LabelEntries | null = null;
  fundsSourcePickerData = '[]';
  fundsSourceLabel = CHOOSE_TEXT;
  /** The entry fetch runs once: the page router never draws a page afresh. */
  private entered = false;

  private readonly effects: OrderStepWorld;

  constructor(
    private readonly navigation: PageNavigation,
    public encodedOrder: string | undefined,
    effects: OrderStepEffects,
  ) {
    super();
    this.effects = withDefaults(effects);
  }

  get mainModel(): payeeModel {
    return decodeOrder(this.encodedOrder);
  }

  protected override initState(): Promise<void> | void {
    if (this.entered) return;
    this.entered = true;
    return this.initData();
  }

  initData(): Promise<void> {
    return this.assignData();
  }

  async assignData(): Promise<void> {
    const alive = this.liveCheck();
    const reply = await this.requestPurposes();
    if (!alive() || !ObjectUtil.isNotEmpty(reply)) return;
    this.assignPurposes(reply);
    this.assignFundsSource(reply);
  }

  /** The purposes reply, or null; never fails. */
  async requestPurposes(): Promise<ServiceReply<PurposesData> | null> {
    try {
      return await this.effects.purposes();
    } catch {
      return null;
    }
  }

  assignPurposes(reply: ServiceReply<PurposesData>): void {
    this.purposesMap = purposeEntries(reply.data);
    this.purposesPickerData = pickerDataOf(this.purposesMap);
  }

  assignFundsSource(reply: ServiceReply<PurposesData>): void {
    this.fundsSourceMap = fundsSourceEntries(reply.data);
    this.fundsSourcePickerData = pickerDataOf(this.fundsSourceMap);
  }

  getEnPurposes(label: string): string | null {
    return keyOfLabel(this.purposesMap ?? [], label);
  }

  getEnFundsSource(label: string): string | null {
    return keyOfLabel(this.fundsSourceMap ?? [], label);
  }

  /** The purpose picker. */
  async showPickerModal(): Promise<void> {
    const alive = this.liveCheck();
    const picked = await this.effects.pickLabel('汇款用途', this.purposesPickerData);
    if (!picked || picked.label === undefined || !alive()) return;
    const label = picked.label === '' ? CHOOSE_TEXT : picked.label;
    this.setState(() => {
      this.purposeLabel = label;
    });
    const key = this.getEnPurposes(label);
    if (key === null) {
      Constants.showToast('purposssEn is Null');
      return;
    }
    this.writeOrder((order) => {
      order.transferFor = key;
    });
  }

  /** The source-of-funds picker. */
  async showPickerModalB(): Promise<void> {
    const alive = this.liveCheck();
    const picked = await this.effects.pickLabel('资金来源', this.fundsSourcePickerData);
    if (!picked || picked.label === undefined || !alive()) return;
    const label = picked.label === '' ? CHOOSE_TEXT : picked.label;
    this.setState(() => {
      this.fundsSourceLabel = label;
    });
    const key = this.getEnFundsSource(label);
    if (key === null) {
      Constants.showToast('fundsSourceEn is Null');
      return;
    }
    this.writeOrder((order) => {
      order.fundsSourceFor = key;
    });
  }

  private writeOrder(edit: (order: payeeModel) => void): void {
    const order = this.mainModel;
    edit(order);
    this.setState(() => {
      this.encodedOrder = encodeOrder(order);
    });
  }

  /** The message field: input beyond the 32nd character is cut off. */
  onRemarkChange(text: string): void {
    this.setState(() => {
      this.remarkText = [...text].slice(0, REMARK_MAX).join('');
    });
  }

  /** "下一步 (2/3)". */
  toNext(): void {
    const order = this.mainModel;
    const unset = (value: string | null) => ObjectUtil.isEmpty(value) || value === CHOOSE_TEXT;
    if (unset(order.transferFor)) {
      Constants.showToast('请选择"汇款用途"再继续下一步');
      return;
    }
    if (unset(order.fundsSourceFor)) {
      Constants.showToast('请选择"资金来源"再继续下一步');
      return;
    }
    order.remark = this.remarkText;
    void this.navigation.open(routeTarget('/select_pay_method', { payeeModel: encodeOrder(order) }));
  }
}
