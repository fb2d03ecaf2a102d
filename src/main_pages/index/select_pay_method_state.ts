// State of the payment-method screen (order step 3 of 3): the balance row and the service's rows,
// the balance rule, the choice of a row and the hand-over by the chosen row's `navType`.
import { decodeOrder, encodeOrder, payeeModel } from '../../model/payee_model';
import { routeTarget } from '../../routers/route_targets';
import { Constants } from '../../utils/common/Constants';
import type { ServiceReply } from '../../utils/common/request_template';
import type { UserRecord } from '../../utils/common/user_store';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { PageState } from '../../utils/page/page_state';
import {
  LoginPasswordCheck,
  type PasswordCheckRequests,
  type PasswordDialogHost,
} from '../widget/login_password_check';
import { balanceOrderData, gatewayData } from './payment_bodies';
import {
  balanceRow,
  balanceRule,
  NavTypes,
  placeholderRow,
  serverRows,
  type payMethodModel,
} from './pay_method_model';
import { textOf } from '../../utils/common/value_text';
import {
  createOrderOnce,
  paymentRequests,
  type CreateOrderData,
  type PaymentListData,
  type PaymentRequests,
  type PayUrlData,
} from './payment_requests';

export const BALANCE_SHORT_TOAST = '您的余额不足，请选择其他支付方式 ';
export const ORDER_RESULT_TITLE = '提交成功';
export const ORDER_RESULT_SUBTITLE = '您的汇款需求已经提交，并加至“收支明细”';

/** The result page of a created order, by the reply's `data.id`. */
export function orderResultTarget(reply: ServiceReply<CreateOrderData>): string {
  return routeTarget('/result_page', {
    title: FluroConvertUtils.fluroCnParamsEncode(ORDER_RESULT_TITLE),
    subTitle: FluroConvertUtils.fluroCnParamsEncode(ORDER_RESULT_SUBTITLE),
    transId: textOf((reply.data as CreateOrderData | null)?.id),
  });
}

/** What the screen needs of the app around it (injected, so the state runs in Node). */
export interface SelectPayMethodDeps {
  requests: PaymentRequests;
  readUser(): Promise<UserRecord | null>;
  /** Pushes a route target over this screen. */
  navigate(target: string): void;
  /** Hands the customer over to the gateway's page (iOS web page, Android browser tab). */
  handOff(payUrl: unknown): Promise<void>;
  /** Opens a route target in this screen's place. */
  replaceWith(target: string): void;
  /** Shows the login-password dialog and the forgotten-password dialog. */
  passwordHost: PasswordDialogHost;
  passwordRequests?: PasswordCheckRequests;
}

export const defaultSelectPayMethodDeps: Pick<SelectPayMethodDeps, 'requests' | 'readUser'> = {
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
  /** The password dialog: its field, its error line (`isPwdWrong`) and the forgotten-password dialog. */
  readonly passwordCheck: LoginPasswordCheck;
  /** The user's dialling code, a blank and the phone number. */
  phoneText = '';
  /** The entry fetch runs once: the page router never draws a page afresh. */
  private entered = false;

  constructor(
    readonly payeeModelParam: string | undefined,
    readonly deps: SelectPayMethodDeps,
  ) {
    super();
    this.passwordCheck = new LoginPasswordCheck(
      {
        user: () => this.userInfo,
        onAccepted: () => this.payFromBalance(),
        guarded: (key, task) => this.guarded(key, task),
        live: () => this.mounted,
        navigate: (target) => deps.navigate(target),
        redraw: () => this.setState(),
        ...(deps.passwordRequests ? { requests: deps.passwordRequests } : {}),
      },
      deps.passwordHost,
    );
  }

  protected override disposeState(): void {
    this.passwordCheck.dispose();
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

  protected override initState(): Promise<void> | void {
    if (this.entered) return;
    this.entered = true;
    return this.initData();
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
        this.passwordCheck.reset();
        this.passwordCheck._buildInputPasswordDialog();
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

  /** The password was right: the order paid from the balance, then the result page in this one's place. */
  async payFromBalance(): Promise<void> {
    const reply = await this.whileLive(this.commitPayment());
    if (!reply) return;
    this.deps.passwordHost.closePassword();
    this.deps.replaceWith(orderResultTarget(reply));
  }

  /** Remit-CreateOrder from the balance: `pay_type` the number 0; after a lost reply, checked first. */
  commitPayment(): Promise<ServiceReply<CreateOrderData> | null> {
    const data = balanceOrderData(this.orderModel);
    return createOrderOnce(this.deps.requests, this.userInfo, this.orderModel, data);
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
