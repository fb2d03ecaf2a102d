// State of the payment-method screen (order step 3 of 3): the balance row and the service's rows,
// the balance rule, the choice of a row and the hand-over by the chosen row's `navType`.
import { decodeOrder, encodeOrder, payeeModel } from '../../model/payee_model';
import type { PageNavigation } from '../../routers/page_navigation';
import { routeTarget, type RouteTarget } from '../../routers/route_targets';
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
export function orderResultTarget(reply: ServiceReply<CreateOrderData>): RouteTarget {
  return routeTarget('/result_page', {
    title: FluroConvertUtils.fluroCnParamsEncode(ORDER_RESULT_TITLE),
    subTitle: FluroConvertUtils.fluroCnParamsEncode(ORDER_RESULT_SUBTITLE),
    transId: textOf((reply.data as CreateOrderData | null)?.id),
  });
}

/** What the screen asks of the world besides its navigation; the requests default to the real ones. */
export interface SelectPayMethodEffects {
  requests?: PaymentRequests;
  readUser?: () => Promise<UserRecord | null>;
  /** Hands the customer over to the gateway's page (iOS web page, Android browser tab). */
  handOff(payUrl: unknown): Promise<void>;
  /** Shows the login-password dialog and the forgotten-password dialog. */
  passwordHost: PasswordDialogHost;
  passwordRequests?: PasswordCheckRequests;
}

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
  private readonly requests: PaymentRequests;
  private readonly readUser: () => Promise<UserRecord | null>;

  constructor(
    private readonly navigation: PageNavigation,
    readonly payeeModelParam: string | undefined,
    private readonly effects: SelectPayMethodEffects,
  ) {
    super();
    this.requests = effects.requests ?? paymentRequests;
    this.readUser = effects.readUser ?? (() => Constants.readUserInfo());
    this.passwordCheck = new LoginPasswordCheck(
      {
        user: () => this.userInfo,
        onAccepted: () => this.payFromBalance(),
        guarded: (key, task) => this.guarded(key, task),
        liveCheck: () => this.liveCheck(),
        navigation,
        redraw: () => this.setState(),
        ...(effects.passwordRequests ? { requests: effects.passwordRequests } : {}),
      },
      effects.passwordHost,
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
    // A store that cannot be read counts as nobody signed in.
    const user = await this.readUser().catch(() => null);
    if (!alive()) return;
    this.userInfo = user;
    if (user && Object.keys(user).length > 0) {
      this.phoneText = `${textOf(user.int_area_code)} ${textOf(user.phone)}`;
    }
    this.setState(() => {
      this.balanceMethod.amount = textOf(user?.balance);
      this.selectedMethod = this.balanceMethod;
    });
    const reply = await this.requestPaymentList();
    if (!alive() || !reply) return;
    this.setState(() => {
      this.payMethods.push(...serverRows(reply.data, this.orderModel.transferAmount));
    });
  }

  /** Remit-PaymentList; the whole reply, or null after a refusal or a failure (its toast has shown). */
  async requestPaymentList(): Promise<ServiceReply<PaymentListData> | null> {
    try {
      return await this.requests.paymentList(this.userInfo, this.orderModel.transferAmount);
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
        this.open(routeTarget('/bank_transfer', order()));
        return;
      case NavTypes.creditCard:
        // Stays in this screen's record: a later choice carries it along.
        this.orderModel.extraFee = row.fee;
        this.open(routeTarget('/add_credit_card', order()));
        return;
      default:
        Constants.showToast(`无法识别的跳转类型${textOf(row.navType)}`);
    }
  }

  private open(target: RouteTarget): void {
    void this.navigation.open(target);
  }

  /** The password was right: the order paid from the balance, then the result page in this one's place. */
  async payFromBalance(): Promise<void> {
    const alive = this.liveCheck();
    const reply = await this.commitPayment();
    if (!alive() || !reply) return;
    this.effects.passwordHost.closePassword();
    void this.navigation.open(orderResultTarget(reply), { replace: true });
  }

  /** Remit-CreateOrder from the balance: `pay_type` the number 0; after a lost reply, checked first. */
  commitPayment(): Promise<ServiceReply<CreateOrderData> | null> {
    const data = balanceOrderData(this.orderModel);
    return createOrderOnce(this.requests, this.userInfo, this.orderModel, data);
  }

  /** The gateway payment of a "recharge" row: a new payment page for every confirmation. */
  iDealRecharge(paymentType: string | null): Promise<void | undefined> {
    return this.guarded('pay', async () => {
      const alive = this.liveCheck();
      const reply = await this.getPayUrl(paymentType);
      if (alive() && reply) await this.effects.handOff((reply.data as PayUrlData | null)?.pay_url);
    });
  }

  /** Payments-Pelorapay for the order with the row's `paymentType`. */
  getPayUrl(paymentType: string | null): Promise<ServiceReply<PayUrlData> | null> {
    return this.requests.payUrl(this.userInfo, gatewayData(paymentType, this.orderModel));
  }
}
