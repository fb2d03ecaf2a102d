// Change of the login password by a signed-in customer: current password, new one twice; then the
// customer is signed out and signs in again with the new password.
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Application } from '../routers/application';
import { NavigatorUtil } from '../routers/NavigatorUtil';
import { navigatorKey } from '../routers/page_router/navigator';
import { usePageContext } from '../routers/page_router/page_context';
import { Constants } from '../utils/common/Constants';
import type { UserRecord } from '../utils/common/user_store';
import { du } from '../main_pages/widget/design_units';
import { EasyDialog } from '../utils/myDialog';
import {
  AccountHeader,
  blurOnTapOutside,
  PasswordInput,
  PasswordMismatchHint,
  SubmitButton,
  useNewPasswordPair,
} from './account_fields';
import { forgetPasswordKnownPhoneTarget, ROUTE_CHANGE_PHONE } from './account_targets';
import { checkPaymentPassword, updatePassword } from './login_requests';
import { useSubmitGuard } from './submit_guard';

export type ChangePwdWidgetProps = Record<string, never>;

export function ChangePwdWidget(_props: ChangePwdWidgetProps) {
  const context = usePageContext();
  const guard = useSubmitGuard();
  const [userInfo, setUserInfo] = useState<UserRecord | null>(null);
  const [current, setCurrent] = useState('');
  const pair = useNewPasswordPair();

  useEffect(() => {
    let live = true;
    void Constants.readUserInfo().then((user) => {
      if (live && user) setUserInfo(user);
    });
    return () => {
      live = false;
    };
  }, []);

  const phoneText = userInfo ? `${userInfo.int_area_code ?? ''} ${userInfo.phone ?? ''}` : '';

  const toCheck = () =>
    guard(async () => {
      if (!pair.accept()) return;
      try {
        const checked = await checkPaymentPassword(userInfo, current);
        if (!checked || !context.mounted) return;
        if (checked.code === '-2202') {
          Constants.showToast('当前密码有误，请检查');
          return;
        }
        if (checked.code !== '200') return;
        const updated = await updatePassword(userInfo, current, pair.confirmation);
        if (!updated || !context.mounted) return;
      } catch {
        // The client has shown its toast; the customer stays on this page, signed in.
        return;
      }
      Constants.showToast('修改成功');
      // The sign-out outlives this page (going home closes it), so it navigates from the root.
      Constants.cleanLoginInfo(navigatorKey.currentContext, { isGoLogin: true });
    });

  const showForgetOrChangeDialog = () => {
    const dialog = new EasyDialog();
    dialog.width = du(620);
    dialog.height = du(540);
    dialog.centered = true;
    dialog.testId = 'forget-or-change';
    const choose = (next: string | null) => {
      dialog.close();
      if (next) void Application.router.navigateTo(context, next);
    };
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
            onClick={() =>
              choose(forgetPasswordKnownPhoneTarget(userInfo?.int_area_code ?? '', userInfo?.phone ?? ''))
            }
          >
            确定
          </button>
          <button type="button" data-testid="dialog-cancel" onClick={() => choose(null)}>
            取消
          </button>
          <button type="button" data-testid="dialog-change-phone" onClick={() => choose(ROUTE_CHANGE_PHONE)}>
            更换手机号
          </button>
        </div>
      </div>,
    ];
    void dialog.show(context);
  };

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
      <AccountHeader title="修改密码" onBack={() => NavigatorUtil.goBack(context)} />
      <IonContent className="acct-page">
        <div className="acct-body" onPointerDown={blurOnTapOutside}>
          <p className="acct-intro">为了保障安全，新密码必须由8-12位数字和字母组合。</p>
          {field('current-password', '当前密码   ', '请输入当前密码', current, pair.edit(setCurrent))}
          {field('new-password', '新密码    ', '请输入8-12位密码', pair.password, pair.onPasswordChange)}
          {field(
            'confirm-password',
            '确认密码   ',
            '请再次输入新密码',
            pair.confirmation,
            pair.onConfirmationChange,
            () => void toCheck(),
          )}
          <PasswordMismatchHint shown={pair.mismatchShown} />
          <SubmitButton
            testId="change-password-submit"
            label="完成"
            disabled={pair.submitDisabled}
            onPress={() => void toCheck()}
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
      </IonContent>
    </IonPage>
  );
}

export const changePwdWidget = ChangePwdWidget;
