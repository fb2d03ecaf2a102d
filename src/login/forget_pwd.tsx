// Forgotten password: an SMS code proves the number, the service's `uni_key` goes on to the reset.
// The logic is in ForgetPwdWidgetState; this draws it.
import { IonPage } from '@ionic/react';
import { PageHeader } from '../main_pages/widget/page_header';
import { PageContent } from '../main_pages/widget/page_content';
import { usePageNavigation } from '../routers/page_navigation';
import { usePageState } from '../utils/page/use_page_state';
import { closeKeyboardOnTapOutside } from '../utils/page/close_keyboard';
import { EasyImageCodeDialog } from './widget/sms_code';
import { PhoneRow, SmsCodeRow, SubmitButton } from './account_fields';
import { ForgetPwdWidgetState, type ForgetPwdWidgetProps } from './forget_pwd_state';
import './account_pages.css';

export type { ForgetPwdWidgetProps } from './forget_pwd_state';

/**
 * Both rows are shown from the start, unlike the change-phone page, where the code row waits for
 * the SMS. `knownPhone` changes the title and locks the number field, so the customer can't
 * replace a number already settled.
 */
export function ForgetPwdWidget(props: ForgetPwdWidgetProps) {
  const navigation = usePageNavigation();
  // The route parameters reach the state only through this constructor call; nothing below passes
  // `props` on again.
  const form = usePageState(
    () => new ForgetPwdWidgetState(navigation, props, { dialog: new EasyImageCodeDialog() }),
  );
  // `smsFocusNode` is the node the code input attaches to, so the done key in the number field
  // moves on to the code.
  const { phone, smsFocusNode, knownPhone } = form;
  // Shared by the button and the code field's done key. With an empty code that key shows a toast
  // and never gets here.
  const toCheck = () => void form.toCheck();

  return (
    <IonPage className="acct-page" data-page="forgetPwdWidget">
      <PageHeader title={knownPhone ? '填写验证码' : '忘记密码'} />
      <PageContent className="acct-page">
        <div className="acct-body" onPointerDown={closeKeyboardOnTapOutside}>
          <p className="acct-heading">请输入您注册的手机号码</p>
          <PhoneRow phone={phone} next={smsFocusNode} disabled={knownPhone} />
          <SmsCodeRow form={form} onDone={toCheck} />
          <SubmitButton
            testId="forget-next"
            label="下一步"
            disabled={form.submitDisabled}
            onPress={toCheck}
          />
        </div>
      </PageContent>
    </IonPage>
  );
}

export const forgetPwdWidget = ForgetPwdWidget;
