// The withdrawal page's state: the account fields by wallet currency, the amount with its balance line,
// the enable rule of "提款", the login-password confirmation and the withdrawal request.
import { TextController } from '../../utils/page/text_controller';
import { getKeyboard, type KeyboardState } from '../../platform/keyboard';
import type { PageNavigation } from '../../routers/page_navigation';
import { routeTarget } from '../../routers/route_targets';
import { Constants } from '../../utils/common/Constants';
import { ObjectUtil, isRecord } from '../../utils/common/object_util';
import { readUserInfo, type UserRecord } from '../../utils/common/user_store';
import { recordText } from '../../utils/common/value_text';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { PageState } from '../../utils/page/page_state';
import {
  LoginPasswordCheck,
  type PasswordCheckRequests,
  type PasswordDialogHost,
} from '../widget/login_password_check';
import { checkAccountFields, isAboveBalance, tryActiveActionBtn, withoutBlanks } from './take_money_rules';
import { drawOnce, walletRequests, type WalletRequests } from './wallet_requests';
import { AppColor } from '../../theme/colors';

export const BALANCE_GREY = '#8D8D8D';
export const BALANCE_RED = AppColor.error;
export const OVER_BALANCE_TEXT = '输入金额超过当前余额';
export const SCROLL_DELAY_MS = 100;
export const DIALOG_OPEN_DELAY_MS = 100;
export const DIALOG_CLEAR_DELAY_MS = 500;

export interface TakeMoneyEffects {
  /** The page's password and forgotten-password dialogs. */
  dialogs: PasswordDialogHost;
  requests?: WalletRequests;
  passwordRequests?: PasswordCheckRequests;
}

/** What the drawn page does on request. */
export interface TakeMoneyView {
  /** Jumps the body to the end of its scroll range. */
  scrollToEnd(): void;
  /** Takes the focus from every field and closes the keyboard. */
  unfocusAll(): void;
}

export class TakeMoneyState extends PageState<TakeMoneyView> {
  userInfo: UserRecord = {};
  readonly amountController = new TextController();
  readonly accountController = new TextController();
  readonly sortCodeController = new TextController();
  isActionBtnDisabled = true;
  isKeyboardVisible = false;
  isDialogOpen = false;
  dialogCloseTimer: ReturnType<typeof setTimeout> | null = null;
  balanceText = '';
  balanceTextColor = BALANCE_GREY;
  phoneText = '';
  /** The stored record has been read (until then the page draws no fields). */
  storeRead = false;

  readonly passwordCheck: LoginPasswordCheck;
  private readonly requests: WalletRequests;

  constructor(
    private readonly navigation: PageNavigation,
    effects: TakeMoneyEffects,
  ) {
    super();
    this.requests = effects.requests ?? walletRequests;
    this.passwordCheck = new LoginPasswordCheck(
      {
        user: () => this.userInfo,
        onAccepted: () => this.takeAmount(),
        guarded: (key, task) => this.guarded(key, task),
        liveCheck: () => this.liveCheck(),
        navigation,
        onShown: () => this.dialogShown(),
        onClosed: () => this.dialogClosed(),
        redraw: () => this.setState(),
        ...(effects.passwordRequests ? { requests: effects.passwordRequests } : {}),
      },
      effects.dialogs,
    );
  }

  /** The password of the dialog: it belongs to the page and outlives every dialog. */
  get pwdController(): TextController {
    return this.passwordCheck.pwdController;
  }

  get isPwdWrong(): boolean {
    return this.passwordCheck.isPwdWrong;
  }

  get currency(): string | undefined {
    return this.userInfo.currency;
  }

  get symbol(): string {
    return Constants.getCurrencySymbol(this.userInfo.currency);
  }

  protected override initState(): void {
    const keyboard = getKeyboard();
    this.isKeyboardVisible = keyboard.current().visible;
    const unsubscribe = keyboard.subscribe((next) => this.keyboardChanged(next));
    this.onDispose(unsubscribe);
    void this.loadUser();
  }

  private async loadUser(): Promise<void> {
    const alive = this.liveCheck();
    const user = await readUserInfo().catch(() => null);
    if (!alive()) return;
    this.setState(() => {
      if (user) this.userInfo = user;
      if (ObjectUtil.isNotEmpty(user)) this.phoneText = `${user.int_area_code ?? ''} ${user.phone ?? ''}`;
      this.balanceText = this.greyBalanceText();
      this.balanceTextColor = BALANCE_GREY;
      this.storeRead = true;
    });
  }

  private greyBalanceText(): string {
    return `当前余额：${this.symbol}${String(this.userInfo.balance ?? '')}`;
  }

  private keyboardChanged(next: KeyboardState): void {
    if (!this.mounted) return;
    this.setState(() => {
      this.isKeyboardVisible = next.visible;
    });
    if (next.visible && !this.isDialogOpen) this.setTimer(() => this.view?.scrollToEnd(), SCROLL_DELAY_MS);
  }

  private dialogShown(): void {
    this.setTimer(() => {
      if (this.dialogCloseTimer) clearTimeout(this.dialogCloseTimer);
      this.dialogCloseTimer = null;
      this.setState(() => {
        this.isDialogOpen = true;
      });
    }, DIALOG_OPEN_DELAY_MS);
  }

  private dialogClosed(): void {
    if (!this.mounted) return;
    this.dialogCloseTimer = this.setTimer(() => {
      this.dialogCloseTimer = null;
      this.setState(() => {
        this.isDialogOpen = false;
      });
    }, DIALOG_CLEAR_DELAY_MS);
  }

  /** The enable rule; after an edit of the IBAN field and at the end of each amount edit only. */
  tryActiveActionBtn(): void {
    const enabled = tryActiveActionBtn(
      this.currency,
      this.accountController.text,
      this.amountController.text,
    );
    if (enabled === null) return;
    this.setState(() => {
      this.isActionBtnDisabled = !enabled;
    });
  }

  /** An edit of the IBAN field (euro wallet), already formatted. */
  onIbanEdited(text: string): void {
    this.accountController.text = text;
    this.tryActiveActionBtn();
  }

  /** An edit of the "Account No" field (pound wallet): the rule does not run. */
  onAccountNoEdited(text: string): void {
    this.accountController.text = text;
    this.setState();
  }

  onSortCodeEdited(text: string): void {
    this.sortCodeController.text = text;
    this.setState();
  }

  /** An edit of the amount by the customer: the balance line, then the enable rule. */
  onAmountEdited(text: string): void {
    this.amountController.text = text;
    const above = isAboveBalance(text, this.userInfo.balance);
    if (above === null) {
      Constants.showToast('请输入正确的金额');
      this.setState();
      return;
    }
    this.setState(() => {
      this.balanceText = above ? OVER_BALANCE_TEXT : this.greyBalanceText();
      this.balanceTextColor = above ? BALANCE_RED : BALANCE_GREY;
    });
    this.tryActiveActionBtn();
  }

  /** "全部": the stored balance goes into the field; the line and the button stay as they are. */
  fillAll(): void {
    this.amountController.text = String(this.userInfo.balance ?? '');
    this.setState();
  }

  clearField(controller: TextController): void {
    controller.clear();
    this.setState();
  }

  /** The press of the enabled "提款". */
  toCheck(): void {
    const check = checkAccountFields(
      this.currency,
      this.accountController.text,
      this.sortCodeController.text,
    );
    if (check !== 'ok') {
      Constants.showToast(check);
      return;
    }
    this.view?.unfocusAll();
    this.passwordCheck._buildInputPasswordDialog();
  }

  /** After a lost reply the history is asked first, so one withdrawal is booked once. */
  requestTakeAmount() {
    return drawOnce(this.requests, this.userInfo, {
      due_account: withoutBlanks(this.accountController.text),
      sort_code: withoutBlanks(this.sortCodeController.text),
      amount: this.amountController.text,
      currency: this.userInfo.currency,
    });
  }

  /** The withdrawal once the password is accepted; a booked one opens the result page in place. */
  private async takeAmount(): Promise<void> {
    const alive = this.liveCheck();
    const reply = await this.requestTakeAmount();
    if (!alive() || !reply || ObjectUtil.isEmpty(reply)) return;
    const data = isRecord(reply.data) ? reply.data : {};
    void this.navigation.open(
      routeTarget('/result_page', {
        title: FluroConvertUtils.fluroCnParamsEncode('提款成功'),
        subTitle: FluroConvertUtils.fluroCnParamsEncode('您的提款需求已经提交，并加至“收支明细”'),
        transId: recordText(data.id),
      }),
      { replace: true },
    );
  }

  protected override disposeState(): void {
    this.passwordCheck.dispose();
    this.amountController.dispose();
    this.accountController.dispose();
    this.sortCodeController.dispose();
  }
}
