// Change of the signed-in customer's phone number. The logic is in ChangePhoneWidgetState; this
// draws it.
import { IonPage } from '@ionic/react';
import { PageHeader } from '../main_pages/widget/page_header';
import { PageContent } from '../main_pages/widget/page_content';
import { usePageNavigation } from '../routers/page_navigation';
import { usePageState } from '../utils/page/use_page_state';
import { closeKeyboardOnTapOutside } from '../utils/page/close_keyboard';
import { EasyImageCodeDialog } from './widget/sms_code';
import { PhoneRow, SmsCodeRow, SubmitButton } from './account_fields';
import { ChangePhoneWidgetState } from './change_phone_state';
import './account_pages.css';

export type ChangePhoneWidgetProps = Record<string, never>;

/**
 * One button serves both steps: `submit` asks for the code until `sms.smsSent` is true and changes
 * the number after that. The SMS row is mounted only in the second step, so its done key can call
 * `toCheck` directly.
 */
export function ChangePhoneWidget(_props: ChangePhoneWidgetProps) {
  const navigation = usePageNavigation();
  // The dialog is handed down through the base class to the SMS-code state. No `requests` are
  // given, so the state uses its default `changePhoneRequests`.
  const form = usePageState(
    () => new ChangePhoneWidgetState(navigation, { dialog: new EasyImageCodeDialog() }),
  );
  // `userInfo` holds empty strings until the stored record has been read, so the current-number
  // line first shows no number. A record with "+31" and "612345678" then gives "+31 612345678".
  const { userInfo, step2 } = form;
  return (
    <IonPage className="acct-page" data-page="changePhoneWidget">
      <PageHeader title="更换手机号" />
      <PageContent className="acct-page">
        <div className="acct-body" onPointerDown={closeKeyboardOnTapOutside}>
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
          <PhoneRow phone={form.phone} next={form.smsFocusNode} />
          {step2 ? <SmsCodeRow form={form} onDone={() => void form.toCheck()} /> : null}
          <SubmitButton
            testId="change-phone-submit"
            label={step2 ? '提交' : '下一步'}
            disabled={form.submitDisabled}
            onPress={() => void form.submit()}
          />
        </div>
      </PageContent>
    </IonPage>
  );
}

export const changePhoneWidget = ChangePhoneWidget;
