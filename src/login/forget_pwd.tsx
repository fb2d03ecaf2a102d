// Forgotten password: an SMS code proves the number, the service's `uni_key` goes on to the reset.
// Anonymous (from the sign-in page) or for the signed-in customer's own, fixed number.
import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Application } from '../routers/application';
import { NavigatorUtil } from '../routers/NavigatorUtil';
import { usePageContext } from '../routers/page_router/page_context';
import { usePhoneNumberState } from './widget/phone_hooks';
import { PwdRightWidget, useSmsCode } from './widget/sms_code';
import { FocusNode } from './widget/text_controller';
import {
  AccountHeader,
  blurOnTapOutside,
  PhoneRow,
  SmsCodeRow,
  smsNumberOf,
  SubmitButton,
  useFocusFlags,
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
  const [smsCode, setSmsCode] = useState('');
  const [submitDisabled, setSubmitDisabled] = useState(true);
  const [smsFocusNode] = useState(() => new FocusNode());

  const phone = usePhoneNumberState(
    knownPhone
      ? { mode: 'knownPhone', initialCountry: initialCountry ?? '', phoneNumber }
      : { mode: 'anonymous' },
    {
      afterValidity: () => setSubmitDisabled(!phone.phoneValid),
      afterPrefill: () => setSubmitDisabled(false),
      // The known number gets its first code at once, without an image code.
      afterSetup: () => {
        if (knownPhone) void sms.clickCheckOk(false);
      },
    },
  );
  const sms = useSmsCode({
    number: () => smsNumberOf(phone),
    type: () => 1,
    isCaptchaValidators: () => (knownPhone ? 1 : 0),
    smsFocusNode,
  });
  useFocusFlags(phone.phoneFocusNode, smsFocusNode);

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
          <SmsCodeRow
            value={smsCode}
            onChange={setSmsCode}
            focusNode={smsFocusNode}
            onDone={() => void toCheck()}
            right={<PwdRightWidget sms={sms} clear={{ onPress: () => setSmsCode('') }} />}
          />
          <SubmitButton
            testId="forget-next"
            label="下一步"
            disabled={submitDisabled}
            onPress={() => void toCheck()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

export const forgetPwdWidget = ForgetPwdWidget;
