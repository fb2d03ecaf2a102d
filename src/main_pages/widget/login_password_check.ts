// The login-password confirmation that a withdrawal and a balance payment ask for: a password dialog
// whose "确定" has the service check the password ("Remit-PaymentPassword"), a wrong password bringing
// the dialog back with its error line, and the forgotten-password dialog with its three ways on. The
// page owns one `LoginPasswordCheck` (the typed password and the error flag outlive each dialog); the
// drawing side is login_password_dialog.tsx.
import { checkPaymentPassword } from '../../login/login_requests';
import { TextController } from '../../utils/page/text_controller';
import type { PageNavigation } from '../../routers/page_navigation';
import { routeTarget } from '../../routers/route_targets';
import { ObjectUtil } from '../../utils/common/object_util';
import type { ServiceReply } from '../../utils/common/request_template';
import type { UserRecord } from '../../utils/common/user_store';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';

export const PASSWORD_MAX_LENGTH = 14;
export const CODE_PASSWORD_RIGHT = '200';
export const CODE_PASSWORD_WRONG = '-2202';

/** What the check's reply means: no reply, the password is wrong, it is right, or another code. */
export type PasswordVerdict = 'none' | 'wrong' | 'right' | 'other';

export function judgePasswordReply(reply: ServiceReply | null | undefined): PasswordVerdict {
  if (!reply || ObjectUtil.isEmpty(reply) || Object.keys(reply).length === 0) return 'none';
  if (reply.code === CODE_PASSWORD_WRONG) return 'wrong';
  if (reply.code === CODE_PASSWORD_RIGHT) return 'right';
  return 'other';
}

export interface PasswordCheckRequests {
  /** The whole reply whenever the HTTP status is 200, whatever its `code`; null otherwise. */
  checkPaymentPassword(user: UserRecord | null, password: string): Promise<ServiceReply | null>;
}

export const passwordCheckRequests: PasswordCheckRequests = { checkPaymentPassword };

/** Shows and closes the two dialogs (the drawing side); each `open…` shows a new dialog. */
export interface PasswordDialogHost {
  /** Resolves when that dialog has closed, whatever closed it. */
  openPassword(check: LoginPasswordCheck): Promise<void>;
  closePassword(): void;
  openForgot(check: LoginPasswordCheck): Promise<void>;
  closeForgot(): void;
}

export type ForgotChoice = 'forget' | 'cancel' | 'changePhone';

export interface LoginPasswordCheckOptions {
  /** The page's copy of the stored user record. */
  user: () => UserRecord | null;
  /**
   * The step the password confirms (the withdrawal, the order). It runs while the password dialog is
   * still open; whether it closes it is its own affair.
   */
  onAccepted: () => Promise<unknown>;
  /** The page's one-at-a-time runner (`PageState.guarded`). */
  guarded: <T>(key: string, task: () => Promise<T>) => Promise<T | undefined>;
  /** The page's `PageState.liveCheck`: the check it hands out is true while that page is still shown. */
  liveCheck: () => () => boolean;
  /** The page's navigation: the forgotten-password dialog's ways on open over the page. */
  navigation: Pick<PageNavigation, 'open'>;
  /** Every showing and every closing of a password dialog (the withdrawal's dialog-open flag). */
  onShown?: () => void;
  onClosed?: () => void;
  /** Redraws the page. */
  redraw?: () => void;
  requests?: PasswordCheckRequests;
}

/** Key of the page's guard: the check and the step it confirms count as one submit. */
export const PASSWORD_SUBMIT_KEY = 'loginPassword';

export class LoginPasswordCheck {
  readonly pwdController = new TextController();
  isPwdWrong = false;
  private readonly requests: PasswordCheckRequests;
  /** Which showing is on screen (0: none); a dialog closed late must not count a newer one as gone. */
  private passwordShowing = 0;
  private showings = 0;
  private forgotShown = false;

  constructor(
    private readonly options: LoginPasswordCheckOptions,
    private readonly host: PasswordDialogHost,
  ) {
    this.requests = options.requests ?? passwordCheckRequests;
  }

  /** The user's dial code, one blank and the phone number. */
  get phoneText(): string {
    const user = this.options.user();
    return ObjectUtil.isNotEmpty(user) ? `${user.int_area_code ?? ''} ${user.phone ?? ''}` : '';
  }

  get isPasswordDialogOpen(): boolean {
    return this.passwordShowing !== 0;
  }

  get isForgotDialogOpen(): boolean {
    return this.forgotShown;
  }

  /** A new payment starts from an empty field without the error line. */
  reset(): void {
    this.isPwdWrong = false;
    this.pwdController.clear();
  }

  /** Shows a new password dialog; while one is showing (a second press of the button) nothing. */
  _buildInputPasswordDialog(): void {
    if (!this.pageShown() || this.isPasswordDialogOpen) return;
    const showing = ++this.showings;
    this.passwordShowing = showing;
    const closed = this.host.openPassword(this);
    this.options.onShown?.();
    void closed.then(() => {
      if (this.passwordShowing === showing) this.passwordShowing = 0;
      this.options.onClosed?.();
    });
  }

  /** Shows the forgotten-password dialog, once. */
  _buildForgetOrChangeDialog(): void {
    if (!this.pageShown() || this.forgotShown) return;
    this.forgotShown = true;
    void this.host.openForgot(this).then(() => {
      this.forgotShown = false;
    });
  }

  /** The check itself: the field's text is sent as typed, an empty one too; the service decides. */
  checkPaymentPassword(): Promise<ServiceReply | null> {
    return this.requests.checkPaymentPassword(this.options.user(), this.pwdController.text);
  }

  /**
   * "确定": one check at a time, and the step it confirms in the same turn, so that taps while either
   * is pending (also after the loading overlay's own 10 s close) send nothing more.
   */
  confirm(): Promise<void> {
    return this.options
      .guarded(PASSWORD_SUBMIT_KEY, async () => {
        const alive = this.options.liveCheck();
        const reply = await this.checkPaymentPassword();
        if (!alive()) return;
        switch (judgePasswordReply(reply)) {
          case 'wrong':
            this.isPwdWrong = true;
            this.reshowPassword();
            return;
          case 'right':
            await this.options.onAccepted();
            return;
          default:
            // No reply, or a code that is neither: the dialog stays as it is.
            return;
        }
      })
      .then(() => undefined);
  }

  /** The field's clear icon: the error line goes, a fresh dialog shows, then the field empties. */
  clearPassword(): void {
    this.isPwdWrong = false;
    this.reshowPassword();
    this.pwdController.clear();
    this.options.redraw?.();
  }

  /** "忘记登录密码？": the password dialog gives way to the forgotten-password dialog. */
  forgotPassword(): void {
    this.host.closePassword();
    this._buildForgetOrChangeDialog();
  }

  /** The forgotten-password dialog's three buttons. */
  chooseForgot(choice: ForgotChoice): void {
    this.host.closeForgot();
    const user = this.options.user();
    if (choice === 'forget') {
      void this.options.navigation.open(
        routeTarget('/forget_password', {
          initialCountry: FluroConvertUtils.fluroCnParamsEncode(user?.int_area_code ?? ''),
          phoneNumber: user?.phone ?? '',
        }),
      );
    } else if (choice === 'changePhone') {
      void this.options.navigation.open(routeTarget('/change_phone'));
    }
  }

  /** Closes the password dialog from the page's own code (the balance payment before its result page). */
  closePasswordDialog(): void {
    this.host.closePassword();
  }

  /** The page went: its dialogs go with it. */
  dispose(): void {
    if (this.passwordShowing !== 0) this.host.closePassword();
    if (this.forgotShown) this.host.closeForgot();
    this.pwdController.dispose();
  }

  private pageShown(): boolean {
    return this.options.liveCheck()();
  }

  private reshowPassword(): void {
    this.host.closePassword();
    // Closed now; its own close notice comes a turn later and leaves the new showing alone.
    this.passwordShowing = 0;
    this._buildInputPasswordDialog();
  }
}
