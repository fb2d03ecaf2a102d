// Change of the signed-in customer's phone number: the new number, an SMS code sent to it, then
// "Remit-ChangePhone"; the stored record takes the new number so later signed calls carry it.
import { useEffect, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Application } from '../routers/application';
import { NavigatorUtil } from '../routers/NavigatorUtil';
import { usePageContext } from '../routers/page_router/page_context';
import { writeUserInfo, type UserRecord } from '../utils/common/user_store';
import { Constants } from '../utils/common/Constants';
import {
  AccountHeader,
  blurOnTapOutside,
  PhoneRow,
  SmsCodeRow,
  SubmitButton,
  usePhoneSmsCode,
} from './account_fields';
import { resultTarget } from './account_targets';
import { changePhone } from './login_requests';
import { useSubmitGuard } from './submit_guard';
import './account_pages.css';

export type ChangePhoneWidgetProps = Record<string, never>;

export function ChangePhoneWidget(_props: ChangePhoneWidgetProps) {
  const context = usePageContext();
  const guard = useSubmitGuard();
  const [userInfo, setUserInfo] = useState<UserRecord>({ int_area_code: '', phone: '' });
  // The new number is being bound to the account: `type` 0.
  const form = usePhoneSmsCode({ mode: 'anonymous' }, { type: () => 0 });
  const { phone, sms, smsCode } = form;

  useEffect(() => {
    let live = true;
    void Constants.readUserInfo().then((user) => {
      if (live && user) setUserInfo(user);
    });
    return () => {
      live = false;
    };
  }, []);

  const toCheck = () =>
    guard(async () => {
      const newAreaCode = phone.areaCode;
      const newPhoneDigits = phone.phoneDigits;
      let reply;
      try {
        reply = await changePhone(userInfo, newAreaCode, newPhoneDigits, smsCode, sms.verifyKey);
      } catch {
        // The client has shown its toast; nothing is stored.
        return;
      }
      if (!reply) return;
      const record: UserRecord = { ...userInfo, int_area_code: newAreaCode, phone: newPhoneDigits };
      await writeUserInfo(record);
      if (!context.mounted) return;
      setUserInfo(record);
      void Application.router.navigateTo(
        context,
        resultTarget(
          'changePhone',
          '手机号码更换成功',
          `${record.int_area_code ?? ''} ${record.phone ?? ''}`,
        ),
      );
    });

  const step2 = sms.smsSent;
  return (
    <IonPage className="acct-page" data-page="changePhoneWidget">
      <AccountHeader title="更换手机号" onBack={() => NavigatorUtil.goBack(context)} />
      <IonContent className="acct-page">
        <div className="acct-body" onPointerDown={blurOnTapOutside}>
          <p className="acct-heading" data-testid="change-phone-notice">
            {step2 ? (
              '短信验证码已发送，请填写验证码'
            ) : (
              <>
                更换手机后，下次登录请使用新手机登录。
                <br />
                {`当前手机号：${userInfo.int_area_code ?? ''} ${userInfo.phone ?? ''}`}
              </>
            )}
          </p>
          <PhoneRow phone={phone} next={form.smsFocusNode} />
          {step2 ? <SmsCodeRow form={form} onDone={() => void toCheck()} /> : null}
          <SubmitButton
            testId="change-phone-submit"
            label={step2 ? '提交' : '下一步'}
            disabled={form.submitDisabled}
            onPress={() => void (step2 ? toCheck() : sms.pressSendCode())}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

export const changePhoneWidget = ChangePhoneWidget;
