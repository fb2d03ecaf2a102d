// Forgotten password: an SMS code proves the number, the service's `uni_key` goes on to the reset.
// Anonymous (from the sign-in page) or for the signed-in customer's own, fixed number.
import { IonContent, IonPage } from '@ionic/react';
import { Application } from '../routers/application';
import { NavigatorUtil } from '../routers/NavigatorUtil';
import { usePageContext } from '../routers/page_router/page_context';
import {
  AccountHeader,
  blurOnTapOutside,
  PhoneRow,
  SmsCodeRow,
  SubmitButton,
  usePhoneSmsCode,
} from './account_fields';
import { resetPasswordTarget } from './account_targets';
import { verifySmsCode } from './login_requests';
import './account_pages.css';

export interface ForgetPwdWidgetProps {
  initialCountry?: string;
  phoneNumber?: string;
}

export function ForgetPwdWidget({ initialCountry, phoneNumber }: ForgetPwdWidgetProps) {
  const context = usePageContext();
  const knownPhone = !!phoneNumber;
  const form = usePhoneSmsCode(
    knownPhone
      ? { mode: 'knownPhone', initialCountry: initialCountry ?? '', phoneNumber }
      : { mode: 'anonymous' },
    { type: () => 1, isCaptchaValidators: () => (knownPhone ? 1 : 0) },
    // The known number gets its first code at once, without an image code.
    (sms) => {
      if (knownPhone) void sms.clickCheckOk(false);
    },
  );
  const { phone, sms, smsCode, smsFocusNode } = form;

  const toCheck = async () => {
    smsFocusNode.unfocus();
    phone.phoneFocusNode.unfocus();
    const reply = await verifySmsCode(phone.areaCode, phone.phoneDigits, smsCode, sms.verifyKey);
    if (!reply || !context.mounted) return;
    const uniKey = typeof reply.data?.uni_key === 'string' ? reply.data.uni_key : '';
    void Application.router.navigateTo(
      context,
      resetPasswordTarget(knownPhone, phone.areaCode, phone.phoneDigits, uniKey),
    );
  };

  return (
    <IonPage className="acct-page" data-page="forgetPwdWidget">
      <AccountHeader
        title={knownPhone ? '填写验证码' : '忘记密码'}
        onBack={() => NavigatorUtil.goBack(context)}
      />
      <IonContent className="acct-page">
        <div className="acct-body" onPointerDown={blurOnTapOutside}>
          <p className="acct-heading">请输入您注册的手机号码</p>
          <PhoneRow phone={phone} next={smsFocusNode} clearShown={!knownPhone} disabled={knownPhone} />
          <SmsCodeRow form={form} onDone={() => void toCheck()} />
          <SubmitButton
            testId="forget-next"
            label="下一步"
            disabled={form.submitDisabled}
            onPress={() => void toCheck()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

export const forgetPwdWidget = ForgetPwdWidget;
