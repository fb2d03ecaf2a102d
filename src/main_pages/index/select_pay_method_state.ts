// State of the payment-method screen (order step 3 of 3): the balance row and the service's rows,
// the balance rule, the choice of a row and the hand-over by the chosen row's `navType`.
import { payeeModel } from '../../model/payee_model';
import { routeTarget } from '../../routers/route_targets';
import { Constants } from '../../utils/common/Constants';
import type { ServiceReply } from '../../utils/common/request_template';
import type { UserRecord } from '../../utils/common/user_store';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { PageState } from '../../utils/page/page_state';
import { gatewayData } from './payment_bodies';
import {
  balanceRow,
  balanceRule,
  NavTypes,
  placeholderRow,
  serverRows,
  textOf,
  type payMethodModel,
} from './pay_method_model';
import {
  paymentRequests,
  type PaymentListData,
  type PaymentRequests,
  type PayUrlData,
} from './payment_requests';

export const BALANCE_SHORT_TOAST = '您的余额不足，请选择其他支付方式 ';

/** Decodes the order record of a route parameter; a missing or unreadable one gives an empty record. */
export function decodeOrder(encoded: string | undefined): payeeModel {
  try {
    const map = FluroConvertUtils.string2map(encoded);
    return map ? payeeModel.fromJson(map) : new payeeModel();
  } catch {
    return new payeeModel();
  }
}

/** The order record as the route parameter `payeeModel`. */
export function encodeOrder(order: payeeModel): string {
  return FluroConvertUtils.object2string(order);
}

/** What the screen needs of the app around it (injected, so the state runs in Node). */
export interface SelectPayMethodDeps {
  requests: PaymentRequests;
  readUser(): Promise<UserRecord | null>;
  /** Pushes a route target over this screen. */
  navigate(target: string): void;
  /** Hands the customer over to the gateway's page (iOS web page, Android browser tab). */
  handOff(payUrl: unknown): Promise<void>;
  /** Opens the login-password dialog of the balance payment. */
  openPasswordDialog(state: SelectPayMethodState): void;
}

export const defaultSelectPayMethodDeps: Omit<
  SelectPayMethodDeps,
  'navigate' | 'handOff' | 'openPasswordDialog'
> = {
  requests: paymentRequests,
  readUser: () => Constants.readUserInfo(),
};

export class SelectPayMethodState extends PageState {
  orderModel = new payeeModel();
  userInfo: UserRecord | null = null;
  payMethods: payMethodModel[] = [];
  /** The placeholder until the start replaces it with the balance row. */
  selectedMethod: payMethodModel = placeholderRow();
  readonly balanceMethod: payMethodModel = balanceRow();
  /** The password dialog's field. */
  passwordText = '';
  passwordError = false;
  /** The user's dialling code, a blank and the phone number. */
  phoneText = '';
  private started = false;

  constructor(
    readonly payeeModelParam: string | undefined,
    readonly deps: SelectPayMethodDeps,
  ) {
    super();
  }

  /** Recomputed on every draw from the stored balance and the order's amount. */
  get balanceEnough(): boolean {
    return this.balance().balanceEnough;
  }

  get balanceHint(): string {
    return this.balance().balanceHint;
  }

  private balance() {
    return balanceRule(this.userInfo?.balance, this.orderModel.transferAmount, this.userInfo?.currency);
  }

  protected override initState(): void {
    if (this.started) return;
    this.started = true;
    void this.initData();
  }

  async initData(): Promise<void> {
    this.orderModel = decodeOrder(this.payeeModelParam);
    const alive = this.liveCheck();
    let user: UserRecord | null;
    try {
      user = await this.deps.readUser();
    } catch {
      user = null;
    }
    if (!alive()) return;
    this.userInfo = user;
    if (user && Object.keys(user).length > 0) {
      this.phoneText = `${textOf(user.int_area_code)} ${textOf(user.phone)}`;
    }
    this.setState(() => {
      this.balanceMethod.amount = textOf(user?.balance);
      this.selectedMethod = this.balanceMethod;
    });
    const reply = await this.whileLive(this.requestPaymentList());
    if (!reply) return;
    this.setState(() => {
      this.payMethods.push(...serverRows(reply.data, this.orderModel.transferAmount));
    });
  }

  /** Remit-PaymentList; the whole reply, or null after a refusal or a failure (its toast has shown). */
  async requestPaymentList(): Promise<ServiceReply<PaymentListData> | null> {
    try {
      return await this.deps.requests.paymentList(this.userInfo, this.orderModel.transferAmount);
    } catch {
      return null;
    }
  }

  /** A tap on a row: the balance row cannot be chosen while the balance falls short. */
  selectRow(row: payMethodModel): void {
    if (!this.balanceEnough && row.paymentType === NavTypes.balance) {
      Constants.showToast(BALANCE_SHORT_TOAST);
      return;
    }
    this.setState(() => {
      this.selectedMethod = row;
    });
  }

  isSelected(row: payMethodModel): boolean {
    return textOf(row.id) === textOf(this.selectedMethod.id);
  }

  /** "确定 (3/3)": hands over by the chosen row's `navType`. */
  toNext(): void {
    const row = this.selectedMethod;
    const order = () => ({ payeeModel: encodeOrder(this.orderModel) });
    switch (row.navType) {
      case NavTypes.balance:
        if (!this.balanceEnough) {
          Constants.showToast(BALANCE_SHORT_TOAST);
          return;
        }
        this.passwordText = '';
        this.passwordError = false;
        this.deps.openPasswordDialog(this);
        return;
      case NavTypes.recharge:
        void this.iDealRecharge(row.paymentType);
        return;
      case NavTypes.transfer:
        this.deps.navigate(routeTarget('/bank_transfer', order()));
        return;
      case NavTypes.creditCard:
        // Stays in this screen's record: a later choice carries it along.
        this.orderModel.extraFee = row.fee;
        this.deps.navigate(routeTarget('/add_credit_card', order()));
        return;
      default:
        Constants.showToast(`无法识别的跳转类型${textOf(row.navType)}`);
    }
  }

  /** The gateway payment of a "recharge" row: a new payment page for every confirmation. */
  iDealRecharge(paymentType: string | null): Promise<void | undefined> {
    return this.guarded('pay', async () => {
      const reply = await this.whileLive(this.getPayUrl(paymentType));
      if (reply) await this.deps.handOff((reply.data as PayUrlData | null)?.pay_url);
    });
  }

  /** Payments-Pelorapay for the order with the row's `paymentType`. */
  getPayUrl(paymentType: string | null): Promise<ServiceReply<PayUrlData> | null> {
    return this.deps.requests.payUrl(this.userInfo, gatewayData(paymentType, this.orderModel));
  }
}
