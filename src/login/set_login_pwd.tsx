// Set or reset the login password. The logic is in SetLoginPwdWidgetState; this draws it.
import { IonPage } from '@ionic/react';
import { PageHeader } from '../main_pages/widget/page_header';
import { PageContent } from '../main_pages/widget/page_content';
import { usePageNavigation } from '../routers/page_navigation';
import { usePageState } from '../utils/page/use_page_state';
import { closeKeyboardOnTapOutside } from '../utils/page/close_keyboard';
import { PhoneField } from './widget/phone_field';
import { PasswordInput, PasswordMismatchHint, SubmitButton } from './account_fields';
import { SetLoginPwdWidgetState, type SetLoginPwdWidgetProps } from './set_login_pwd_state';

export type { SetLoginPwdWidgetProps } from './set_login_pwd_state';

/**
 * Two flags shape the page: `isLogined` adds the phone row, `isResetPwd` picks the wording. The
 * component holds no values of its own; the entries, the hint and the button's disabled mark are
 * read from the state's `pair` while rendering.
 */
export function SetLoginPwdWidget(props: SetLoginPwdWidgetProps) {
  const navigation = usePageNavigation();
  // Passed as a factory, so `usePageState` decides when the state is built. The constructor copies
  // the decoded props into readonly fields, so a state already built does not follow a later
  // change of number or dialling code.
  const state = usePageState(() => new SetLoginPwdWidgetState(navigation, props));
  // Both password inputs get the same `visible` and `toggleVisible`, so one press shows or hides
  // the two entries together. The handlers are handed over detached from `pair` and must work
  // without it as their `this`.
  const { pair } = state;
  const { isResetPwd, isLogined } = props;

  // The phone row locks once `state.phone` holds text: submitting sends that field, not the row's
  // text, so the two must not drift apart.
  return (
    <IonPage className="acct-page" data-page="setLoginPwdWidget">
      <PageHeader title={state.title} />
      <PageContent className="acct-page">
        <div className="acct-body" onPointerDown={closeKeyboardOnTapOutside}>
          <p className="acct-intro">
            {isResetPwd
              ? '如果您已忘记登录密码，可以在本页重置登录密码。为了保障账户安全，密码由8-12位数字和字母组合。'
              : '为了保障账户安全，请设置您的登录密码。密码由8-12位数字和字母组合。'}
          </p>
          {isLogined ? (
            <div className="acct-row">
              <PhoneField
                initialNumber={state.initialNumber}
                countries={state.allowed}
                controller={state.phoneController}
                disabled={!!state.phone}
                clearShown={false}
                testId="reset-phone"
              />
            </div>
          ) : null}
          <PasswordInput
            testId="new-password"
            label={isResetPwd ? '新密码' : '登录密码'}
            hint={isResetPwd ? '请输入新密码' : '请输入8-12位密码'}
            value={pair.password}
            onChange={pair.onPasswordChange}
            visible={pair.visible}
            onToggleVisible={pair.toggleVisible}
          />
          <PasswordInput
            testId="confirm-password"
            label="确认密码"
            hint={isResetPwd ? '请再次输入新密码' : '请输入8-12位密码'}
            value={pair.confirmation}
            onChange={pair.onConfirmationChange}
            visible={pair.visible}
            onToggleVisible={pair.toggleVisible}
          />
          <PasswordMismatchHint shown={pair.mismatchShown} />
          <SubmitButton
            testId="set-password-submit"
            label={isResetPwd ? '提交' : '完成'}
            disabled={pair.submitDisabled}
            onPress={() => void state.toCheck()}
          />
        </div>
      </PageContent>
    </IonPage>
  );
}

/**
 * The same component under a lower-case name. JSX reads a lower-case tag as an HTML element, so
 * use this one as a value and not as a tag.
 */
export const setLoginPwdWidget = SetLoginPwdWidget;
