// Sign-in (by password or SMS code) and registration: one screen, three modes.
import { useEffect, useRef, useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { pushWebViewPage } from '../main_pages/widget/web_view_route';
import { getOrientationLock } from '../platform/screen_orientation';
import { Application } from '../routers/application';
import { NavigatorUtil } from '../routers/NavigatorUtil';
import { usePageContext, useWillPop } from '../routers/page_router/page_context';
import { Constants } from '../utils/common/Constants';
import { readStoreText, StoreKeys, writeUserInfo } from '../utils/common/user_store';
import { FluroConvertUtils } from '../utils/fluro_convert_util';
import { ScreenUtil } from '../utils/screen_util';
import { usePhoneNumberState } from './widget/phone_hooks';
import { PwdRightWidget, useSmsCode } from './widget/sms_code';
import { FocusNode } from './widget/text_controller';
import {
  AccountHeader,
  blurOnTapOutside,
  PhoneNumberField,
  smsNumberOf,
  SubmitButton,
} from './account_fields';
import { firstPasswordTarget, ROUTE_FORGET_PASSWORD } from './account_targets';
import { userLoginOrRegister } from './login_requests';
import { limitLength } from './password_check';
import { useSubmitGuard } from './submit_guard';
import './account_pages.css';

export interface LoginRegisteredProps {
  isLogin: boolean;
  initialCountry?: string;
  phoneNumber?: string;
  password?: string;
  gohome?: string;
}

const RED = '#F44336';
const LINK = '#2196F3';

export function LoginRegistered({
  isLogin,
  initialCountry,
  phoneNumber,
  password,
  gohome,
}: LoginRegisteredProps) {
  ScreenUtil.init();
  const context = usePageContext();
  const guard = useSubmitGuard();
  const contentRef = useRef<HTMLIonContentElement | null>(null);

  const [loginMode, setLoginMode] = useState(isLogin);
  const [pwdMode, setPwdMode] = useState(isLogin);
  const [code, setCode] = useState(password ?? '');
  const [agreed, setAgreed] = useState(false);
  const [agreementWarning, setAgreementWarning] = useState(false);
  const [submitDisabled, setSubmitDisabled] = useState(true);
  const [showPwd, setShowPwd] = useState(false);
  const [phoneClearHidden, setPhoneClearHidden] = useState(true);
  const [pwdClearHidden, setPwdClearHidden] = useState(!password);
  const [registrationId, setRegistrationId] = useState('');
  const [smsFocusNode] = useState(() => new FocusNode());
  const smsInput = useRef<HTMLInputElement | null>(null);

  // The phone state calls back outside React's render: read the latest texts through refs.
  const codeRef = useRef(code);
  codeRef.current = code;
  const loginModeRef = useRef(loginMode);
  loginModeRef.current = loginMode;

  const checkInputText = () => {
    const bothFilled = phone.phoneController.text !== '' && codeRef.current !== '';
    setSubmitDisabled(bothFilled ? !phone.phoneValid : true);
  };

  const phone = usePhoneNumberState(
    {
      mode: 'signIn',
      ...(initialCountry ? { initialCountry } : {}),
      ...(phoneNumber ? { phoneNumber } : {}),
    },
    {
      afterChanged: () => setPhoneClearHidden(phone.phoneController.text === ''),
      afterValidity: () => {
        if (phone.phoneController.text === '') setPhoneClearHidden(true);
        checkInputText();
      },
      afterPrefill: () => setSubmitDisabled(false),
    },
  );
  const sms = useSmsCode({
    number: () => smsNumberOf(phone),
    type: () => (loginModeRef.current ? 1 : 0),
    smsFocusNode,
  });

  useEffect(() => {
    void getOrientationLock().lockPortrait();
    let live = true;
    void readStoreText(StoreKeys.rid).then((rid) => {
      if (live) setRegistrationId(rid);
    });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    smsFocusNode.attach(smsInput.current);
    return () => smsFocusNode.dispose();
  }, [smsFocusNode]);

  // The soft keyboard: when it appears, show the end of the page (the button) 100 ms later.
  useEffect(() => {
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!viewport) return;
    let fullHeight = viewport.height;
    let visible = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onResize = () => {
      const nowVisible = viewport.height < fullHeight - 120;
      if (!nowVisible) fullHeight = Math.max(fullHeight, viewport.height);
      if (nowVisible === visible) return;
      visible = nowVisible;
      if (!visible || !context.mounted) return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => void contentRef.current?.scrollToBottom(0), 100);
    };
    viewport.addEventListener('resize', onResize);
    return () => {
      viewport.removeEventListener('resize', onResize);
      if (timer) clearTimeout(timer);
    };
  }, [context]);

  const back = () => (gohome === '1' ? NavigatorUtil.goHomePage(context) : NavigatorUtil.goBack(context));
  useWillPop(() => {
    back();
    return false;
  });

  const unfocusAll = () => {
    phone.phoneFocusNode.unfocus();
    smsFocusNode.unfocus();
  };

  const onCodeChanged = (text: string) => {
    const next = limitLength(text, pwdMode ? 12 : 6);
    codeRef.current = next;
    setCode(next);
    setPwdClearHidden(next === '');
    checkInputText();
  };

  const switchMode = (nextLogin: boolean, nextPwd: boolean) => {
    codeRef.current = '';
    setCode('');
    setPwdClearHidden(true);
    unfocusAll();
    setLoginMode(nextLogin);
    setPwdMode(nextPwd);
    checkInputText();
  };

  const checkPhoneNum = () =>
    guard(async () => {
      unfocusAll();
      if (!loginMode && !agreed) {
        setAgreementWarning(true);
        return;
      }
      const reply = await userLoginOrRegister(loginMode, {
        areaCode: phone.areaCode,
        phoneDigits: phone.phoneDigits,
        password: codeRef.current,
        registrationId,
        verifyKey: sms.verifyKey,
        pwdMode,
      });
      if (!reply || !context.mounted) return;
      const registerKey = reply.data?.register_key ?? null;
      sms.verifyKey = registerKey;
      const user = reply.data?.user_info;
      if (loginMode && user && typeof user.password === 'string' && user.password !== '') {
        await writeUserInfo(user);
        NavigatorUtil.goHomePage(context);
        return;
      }
      void Application.router.navigateTo(
        context,
        firstPasswordTarget(phone.areaCode, phone.phoneDigits, registerKey),
      );
    });

  const openLegal = (title: string, path: string) =>
    void pushWebViewPage(
      context,
      FluroConvertUtils.fluroCnParamsEncode(title),
      FluroConvertUtils.fluroCnParamsEncode(`${Constants.urlWebRemit}${path}`),
      '',
    );

  const toggleAgreed = () => {
    setAgreed((a) => !a);
    setAgreementWarning(false);
  };

  const agreementColor = (normal: string) => (agreementWarning ? RED : normal);
  const legalLink = (title: string, path: string) => (
    <button
      type="button"
      className="acct-link"
      style={{ color: agreementColor(LINK) }}
      onClick={() => openLegal(title, path)}
    >
      {`《${title}》`}
    </button>
  );

  return (
    <IonPage className="acct-page" data-page="loginRegistered">
      <AccountHeader title="" onBack={back} />
      <IonContent className="acct-page" ref={contentRef}>
        <div className="acct-body" onPointerDown={blurOnTapOutside}>
          <div className="login-logo" aria-hidden="true">
            沛络棠迈
          </div>
          <h1
            key={loginMode ? 'in' : 'up'}
            className={`login-title ${loginMode ? 'from-left' : 'from-right'}`}
          >
            {loginMode ? 'Hi, 欢迎回来～' : '注册沛络棠迈帐号'}
          </h1>
          <div className="acct-row band">
            <PhoneNumberField phone={phone} next={smsFocusNode} clearShown={!phoneClearHidden} />
          </div>
          <div className="acct-row band">
            <input
              ref={smsInput}
              className="acct-input"
              data-testid="password"
              type={pwdMode && !showPwd ? 'password' : 'text'}
              inputMode={pwdMode ? 'text' : 'numeric'}
              autoComplete="off"
              enterKeyHint="done"
              maxLength={pwdMode ? 12 : 6}
              placeholder={pwdMode ? '请输入您的密码' : '请输入验证码'}
              value={code}
              onChange={(e) => onCodeChanged(e.target.value)}
              onFocus={() => smsFocusNode.setFocused(true)}
              onBlur={() => smsFocusNode.setFocused(false)}
              onKeyDown={(e) => {
                if (e.key !== 'Enter') return;
                if (codeRef.current !== '') void checkPhoneNum();
                else Constants.showToast('请输入密码或验证码');
              }}
            />
            <PwdRightWidget
              sms={sms}
              clear={{
                hidden: pwdClearHidden,
                onPress: () => {
                  codeRef.current = '';
                  setCode('');
                  setPwdClearHidden(true);
                  checkInputText();
                },
              }}
              eye={pwdMode ? { showPwd, onToggle: () => setShowPwd((s) => !s) } : null}
            />
          </div>
          {loginMode ? (
            <button
              type="button"
              className="acct-link"
              data-testid="switch-entry"
              onClick={() => switchMode(true, !pwdMode)}
            >
              {pwdMode ? '用短信验证登录' : '用密码登录'}
            </button>
          ) : (
            <div className="login-agreement" data-testid="agreement">
              <button type="button" className="login-tick" data-testid="agree" onClick={toggleAgreed}>
                <span className={`login-box${agreed ? ' on' : ''}`} aria-checked={agreed} role="checkbox" />
                <span style={{ color: agreementColor('#000') }}>我已阅读并同意</span>
              </button>
              {legalLink('隐私保护条款', '/legal/privacy.html')}
              <span style={{ color: agreementColor('#000') }}>以及</span>
              {legalLink('用户使用协议', '/legal/agreement.html')}
            </div>
          )}
          <SubmitButton
            testId={submitDisabled ? 'login-or-register-disabled' : 'login_or_register'}
            label={loginMode ? '登录' : '注册'}
            disabled={submitDisabled}
            onPress={() => void checkPhoneNum()}
          />
          <div className="acct-center">
            {loginMode ? (
              <>
                <button
                  type="button"
                  className="acct-link dark"
                  data-testid="forgot-password"
                  onClick={() => void Application.router.navigateTo(context, ROUTE_FORGET_PASSWORD)}
                >
                  忘记密码
                </button>
                <span>|</span>
                <button
                  type="button"
                  className="acct-link dark"
                  data-testid="to-register"
                  onClick={() => switchMode(false, false)}
                >
                  注册
                </button>
              </>
            ) : (
              <button
                type="button"
                className="acct-link dark"
                data-testid="to-login"
                onClick={() => switchMode(true, true)}
              >
                已有帐号？点此登录
              </button>
            )}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}

export const loginRegistered = LoginRegistered;
