// Drawing side of the login-password confirmation (login_password_check.ts): the password dialog and
// the forgotten-password dialog on EasyDialog.
import { useEffect, useReducer, useState } from 'react';
import { closeCircle } from 'ionicons/icons';
import { EasyDialog } from '../../utils/myDialog';
import type { TextController } from '../../utils/page/text_controller';
import { du } from './design_units';
import {
  PASSWORD_MAX_LENGTH,
  type LoginPasswordCheck,
  type PasswordDialogHost,
} from './login_password_check';
import './login_password_dialog.css';
import type { PageContext } from '../../routers/page_router/navigator';
import { Icon } from '../../utils/page/icon';

/**
 * Ties a component to a controller that lives outside React: the counter changes on every notice,
 * which forces a redraw, and the text is then read afresh from the controller. What subscribe
 * returns serves as the effect's cleanup when the controller changes or the component goes.
 */
function useControllerText(controller: TextController): string {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.subscribe(redraw), [controller]);
  return controller.text;
}

/** Obscured, one line, at most 14 characters, no copy or cut, the keyboard's done key does nothing. */
function PasswordField({ check }: { check: LoginPasswordCheck }) {
  const text = useControllerText(check.pwdController);
  const [focused, setFocused] = useState(false);
  const stop = (e: { preventDefault: () => void }) => e.preventDefault();
  return (
    <div className="lpw-field">
      <input
        className="lpw-input"
        data-testid="login-password-input"
        type="password"
        autoComplete="off"
        enterKeyHint="done"
        placeholder="登录密码"
        maxLength={PASSWORD_MAX_LENGTH}
        value={text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => {
          // The maxLength attribute restrains typing only, so the cut is made here as well: a
          // value of 16 characters keeps its first 14. The text goes to the controller, not to
          // React state, so it survives this dialog.
          check.pwdController.text = e.target.value.slice(0, PASSWORD_MAX_LENGTH);
        }}
        onCopy={stop}
        onCut={stop}
        onKeyDown={(e) => {
          if (e.key === 'Enter') e.preventDefault();
        }}
      />
      {focused || text !== '' ? (
        <button
          type="button"
          className="lpw-clear"
          aria-label="清除"
          data-testid="login-password-clear"
          // Keeps the focus where it is until the tap lands.
          onPointerDown={stop}
          onClick={() => check.clearPassword()}
        >
          <Icon icon={closeCircle} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * The wrong flag is a plain value taken at opening, unlike the text, which follows the controller.
 * Changing isPwdWrong therefore doesn't alter a dialog that is up; the check has to close it and
 * open another, as it does after a wrong reply and on the clear icon.
 */
function PasswordDialogContent({ check, wrong }: { check: LoginPasswordCheck; wrong: boolean }) {
  return (
    <div className="lpw-card" style={{ width: du(620), height: du(400) }}>
      <div className="lpw-title">请输入登录密码</div>
      <PasswordField check={check} />
      <div className="lpw-row">
        <span className="lpw-wrong" data-testid="login-password-wrong">
          {wrong ? '登录密码错误' : ''}
        </span>
        <button
          type="button"
          className="lpw-forgot"
          data-testid="login-password-forgot"
          onClick={() => check.forgotPassword()}
        >
          忘记登录密码？
        </button>
      </div>
      <button
        type="button"
        className="lpw-ok"
        data-testid="login-password-ok"
        onClick={() => void check.confirm()}
      >
        确定
      </button>
    </div>
  );
}

/**
 * Each button goes through chooseForgot, which closes the dialog first and only then opens a page;
 * 'cancel' just closes.
 */
function ForgotDialogContent({ check }: { check: LoginPasswordCheck }) {
  return (
    <div className="lpw-card lpw-forgot-card" style={{ width: du(620), height: du(540) }}>
      <div className="lpw-forgot-text">
        <p className="lpw-line">即将发送验证码到下面手机号码：</p>
        <p className="lpw-phone" data-testid="forgot-phone">
          {check.phoneText}
        </p>
      </div>
      <div className="lpw-buttons">
        <button type="button" data-testid="forgot-ok" onClick={() => check.chooseForgot('forget')}>
          确定
        </button>
        <button type="button" data-testid="forgot-cancel" onClick={() => check.chooseForgot('cancel')}>
          取消
        </button>
        <button
          type="button"
          data-testid="forgot-change-phone"
          onClick={() => check.chooseForgot('changePhone')}
        >
          更换手机号
        </button>
      </div>
    </div>
  );
}

export interface PasswordDialogStyle {
  /** A tap beside either card closes it (the balance payment); default: it does not (the withdrawal). */
  tapOutsideCloses?: boolean;
}

/** The two dialogs on EasyDialog. The error line is fixed when a dialog is shown. */
export class EasyDialogPasswordHost implements PasswordDialogHost {
  /**
   * The dialog that closePassword will act on, or null when none is held; the forgot field does
   * the same for closeForgot.
   */
  private password: EasyDialog | null = null;
  private forgot: EasyDialog | null = null;

  constructor(
    private readonly context: PageContext,
    private readonly style: PasswordDialogStyle = {},
  ) {}

  openPassword(check: LoginPasswordCheck): Promise<void> {
    // The height matches the card's own du(400). On a viewport 375px wide one design unit is
    // 0.5px, so the 620 by 400 card measures 310 by 200px.
    const dialog = this.dialog(400, 'login-password-dialog');
    dialog.closeButton = true;
    dialog.contentList = [<PasswordDialogContent key="password" check={check} wrong={check.isPwdWrong} />];
    const closed = dialog.show(this.context);
    // A dialog that did not open (the same one still shows) is not the one to close later.
    if (dialog.isOpen) this.password = dialog;
    // On a reshow the old dialog's closing can be noticed after its successor has been stored;
    // without the identity test that late notice would drop the new one, and closePassword could
    // no longer reach it.
    return closed.then(() => {
      if (this.password === dialog) this.password = null;
    });
  }

  /**
   * Does nothing when no dialog is held. The field is cleared at once instead of waiting for the
   * close promise, so a second call doesn't close the same dialog again.
   */
  closePassword(): void {
    this.password?.close();
    this.password = null;
  }

  openForgot(check: LoginPasswordCheck): Promise<void> {
    const dialog = this.dialog(540, 'forgot-password-dialog');
    dialog.contentList = [<ForgotDialogContent key="forgot" check={check} />];
    const closed = dialog.show(this.context);
    if (dialog.isOpen) this.forgot = dialog;
    return closed.then(() => {
      if (this.forgot === dialog) this.forgot = null;
    });
  }

  closeForgot(): void {
    this.forgot?.close();
    this.forgot = null;
  }

  /**
   * Settings both dialogs share. Every call builds a new EasyDialog, so a reshow gets its own
   * content and error line instead of altering the dialog before it.
   */
  private dialog(height: number, testId: string): EasyDialog {
    const dialog = new EasyDialog();
    dialog.width = du(620);
    dialog.height = du(height);
    dialog.centered = true;
    dialog.cardColor = '#fff';
    dialog.barrierDismissible = this.style.tapOutsideCloses ?? false;
    dialog.testId = testId;
    return dialog;
  }
}
