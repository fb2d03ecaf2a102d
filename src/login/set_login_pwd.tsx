// Set or reset the login password: the first password after registration, the reset after a
// forgotten password, and the reset of a signed-in customer.
import { useEffect, useMemo, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Application } from '../routers/application';
import { NavigatorUtil } from '../routers/NavigatorUtil';
import { usePageContext } from '../routers/page_router/page_context';
import { Constants } from '../utils/common/Constants';
import { findCountryByDialCode } from '../utils/countries/country_table';
import { PhoneField } from './widget/phone_field';
import { phoneNumberValue, type PhoneNumberValue } from './widget/phone_field_state';
import { TextController } from './widget/text_controller';
import {
  AccountHeader,
  blurOnTapOutside,
  PasswordInput,
  PasswordMismatchHint,
  SubmitButton,
  useNewPasswordPair,
} from './account_fields';
import { hasVerificationKey } from './account_bodies';
import { decodeParam } from '../utils/fluro_convert_util';
import { resultTarget, signInWithNewPasswordTarget } from './account_targets';
import { setLoginPwd, setPasswordWithLogined } from './login_requests';
import { useSubmitGuard } from './submit_guard';

export interface SetLoginPwdWidgetProps {
  isResetPwd: boolean;
  isLogined: boolean;
  dialCode?: string;
  phoneNumber?: string;
  urlKey?: string;
  transferCountry?: string;
}

export function SetLoginPwdWidget({
  isResetPwd,
  isLogined,
  dialCode,
  phoneNumber,
  urlKey,
  transferCountry,
}: SetLoginPwdWidgetProps) {
  const context = usePageContext();
  const guard = useSubmitGuard();
  const title = isLogined ? '设置登录密码' : isResetPwd ? '重置登录密码' : '设置登录密码';
  const verifyKey = useMemo(
    () => (hasVerificationKey(urlKey) ? decodeParam(urlKey) || null : null),
    [urlKey],
  );
  const areaCode = useMemo(() => decodeParam(dialCode), [dialCode]);
  const phone = phoneNumber ?? '';

  const pair = useNewPasswordPair();
  const { password } = pair;

  // The phone row of the signed-in reset: fixed to the known number and its country.
  const [phoneController] = useState(() => new TextController());
  const [allowed, setAllowed] = useState<string[]>([]);
  const [initialNumber, setInitialNumber] = useState<PhoneNumberValue>(() => phoneNumberValue('NL'));
  useEffect(() => {
    if (!isLogined || !phone) return;
    let live = true;
    void findCountryByDialCode(areaCode).then((entry) => {
      if (!live) return;
      if (entry) {
        setAllowed([entry.alpha_2_code]);
        setInitialNumber(phoneNumberValue(entry.alpha_2_code));
      }
      phoneController.text = phone;
    });
    return () => {
      live = false;
    };
  }, [isLogined, phone, areaCode, phoneController]);
  useEffect(() => () => phoneController.dispose(), [phoneController]);

  const toCheck = () =>
    guard(async () => {
      if (!pair.accept()) return;
      if (isLogined) {
        const reply = await setPasswordWithLogined(phone, areaCode, password).catch(() => null);
        if (!reply || !context.mounted) return;
        void Application.router.navigateTo(
          context,
          resultTarget('setPwdLogin', '密码修改成功', '您的密码已修改成功，请重新登录'),
          { replace: true, clearStack: true },
        );
        return;
      }
      const reply = await setLoginPwd(isResetPwd, {
        areaCode,
        phone,
        password,
        verifyKey,
        remitCountry: transferCountry ? decodeParam(transferCountry) : null,
      });
      if (!reply || !context.mounted) return;
      if (isResetPwd) {
        void Application.router.navigateTo(
          context,
          resultTarget('resetpwd', '密码重置成功', '您的密码已重置，请重新登录'),
        );
        return;
      }
      Constants.showToast('设置密码成功，请登录');
      void Application.router.navigateTo(
        context,
        signInWithNewPasswordTarget(phone, dialCode ?? '', password),
        { replace: true, clearStack: true },
      );
    });

  return (
    <IonPage className="acct-page" data-page="setLoginPwdWidget">
      <AccountHeader title={title} onBack={() => NavigatorUtil.goBack(context)} />
      <IonContent className="acct-page">
        <div className="acct-body" onPointerDown={blurOnTapOutside}>
          <p className="acct-intro">
            {isResetPwd
              ? '如果您已忘记登录密码，可以在本页重置登录密码。为了保障账户安全，密码由8-12位数字和字母组合。'
              : '为了保障账户安全，请设置您的登录密码。密码由8-12位数字和字母组合。'}
          </p>
          {isLogined ? (
            <div className="acct-row">
              <PhoneField
                initialNumber={initialNumber}
                countries={allowed}
                controller={phoneController}
                disabled={!!phone}
                clearShown={false}
                testId="reset-phone"
              />
            </div>
          ) : null}
          <PasswordInput
            testId="new-password"
            label={isResetPwd ? '新密码' : '登录密码'}
            hint={isResetPwd ? '请输入新密码' : '请输入8-12位密码'}
            value={password}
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
            onPress={() => void toCheck()}
          />
        </div>
      </IonContent>
    </IonPage>
  );
}

export const setLoginPwdWidget = SetLoginPwdWidget;
