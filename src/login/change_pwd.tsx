// Change of the login password by a signed-in customer. The logic is in ChangePwdWidgetState; this
// draws it.
import { IonPage } from '@ionic/react';
import { du } from '../main_pages/widget/design_units';
import { PageHeader } from '../main_pages/widget/page_header';
import { PageContent } from '../main_pages/widget/page_content';
import { usePageNavigation } from '../routers/page_navigation';
import { EasyDialog } from '../utils/myDialog';
import { usePageState } from '../utils/page/use_page_state';
import { closeKeyboardOnTapOutside } from '../utils/page/close_keyboard';
import { PasswordInput, PasswordMismatchHint, SubmitButton } from './account_fields';
import { ChangePwdWidgetState } from './change_pwd_state';

export type ChangePwdWidgetProps = Record<string, never>;

/**
 * The three fields share one eye and one submit flag, both kept in `pair`. The current-password
 * setter is wrapped by `pair.edit` too, so emptying that field disables the button just as
 * emptying either of the others does.
 */
export function ChangePwdWidget(_props: ChangePwdWidgetProps) {
  const navigation = usePageNavigation();
  const { context } = navigation;
  const state = usePageState(() => new ChangePwdWidgetState(navigation));
  const { pair, phoneText } = state;
  // Runs from the button and from the done key of the confirmation field. The pair is tested
  // before any request goes out: "Abcd1234" against "abcd1234" only shows the mismatch hint.
  const toCheck = () => void state.toCheck();

  // The content is built at the tap, so the dialog keeps the number known at that render. The
  // number line is empty while the stored record has not been read.
  const showForgetOrChangeDialog = () => {
    const dialog = new EasyDialog();
    dialog.width = du(620);
    dialog.height = du(540);
    dialog.centered = true;
    dialog.testId = 'forget-or-change';
    // Closes first, so that the dialog is gone before another page opens. Cancel passes no `next`
    // and therefore only closes.
    const choose = (next?: () => void) => {
      dialog.close();
      next?.();
    };
    // The content is an array, hence the `key` on its single card. The confirm button sends
    // nothing itself; it opens the forgotten-password page with the customer's number.
    dialog.contentList = [
      <div key="card" className="acct-dialog-card">
        <div style={{ height: du(50) }} />
        <p className="acct-dialog-line">即将发送验证码到下面手机号码：</p>
        <p className="acct-dialog-phone" data-testid="dialog-phone">
          {phoneText}
        </p>
        <div style={{ height: du(30) }} />
        <div className="acct-dialog-buttons">
          <button
            type="button"
            data-testid="dialog-ok"
            onClick={() => choose(() => state.toForgetPassword())}
          >
            确定
          </button>
          <button type="button" data-testid="dialog-cancel" onClick={() => choose()}>
            取消
          </button>
          <button
            type="button"
            data-testid="dialog-change-phone"
            onClick={() => choose(() => state.toChangePhone())}
          >
            更换手机号
          </button>
        </div>
      </div>,
    ];
    void dialog.show(context);
  };

  // Called as a plain function, not rendered as a component. A component declared in here would be
  // a new type on each render, so React would remount the input and lose the focus at every
  // keystroke. `onDone` is spread in only when given, which leaves the optional prop absent
  // otherwise.
  const field = (
    testId: string,
    label: string,
    hint: string,
    value: string,
    onChange: (t: string) => void,
    onDone?: () => void,
  ) => (
    <PasswordInput
      testId={testId}
      label={label}
      hint={hint}
      value={value}
      onChange={onChange}
      visible={pair.visible}
      onToggleVisible={pair.toggleVisible}
      {...(onDone ? { onDone } : {})}
    />
  );

  return (
    <IonPage className="acct-page" data-page="changePwdWidget">
      <PageHeader title="修改密码" />
      <PageContent className="acct-page">
        <div className="acct-body" onPointerDown={closeKeyboardOnTapOutside}>
          <p className="acct-intro">为了保障安全，新密码必须由8-12位数字和字母组合。</p>
          {field('current-password', '当前密码   ', '请输入当前密码', state.current, state.onCurrentChange)}
          {field('new-password', '新密码    ', '请输入8-12位密码', pair.password, pair.onPasswordChange)}
          {field(
            'confirm-password',
            '确认密码   ',
            '请再次输入新密码',
            pair.confirmation,
            pair.onConfirmationChange,
            toCheck,
          )}
          <PasswordMismatchHint shown={pair.mismatchShown} />
          <SubmitButton
            testId="change-password-submit"
            label="完成"
            disabled={pair.submitDisabled}
            onPress={toCheck}
          />
          <div className="acct-center">
            <button
              type="button"
              className="acct-link small"
              data-testid="forgot-current"
              onClick={showForgetOrChangeDialog}
            >
              忘记当前密码？
            </button>
          </div>
        </div>
      </PageContent>
    </IonPage>
  );
}

export const changePwdWidget = ChangePwdWidget;
