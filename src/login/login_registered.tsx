// Sign-in (by password or SMS code) and registration: one screen, three modes. The logic is in
// LoginRegisteredState; this draws it.
import { useEffect, useRef } from 'react';
import { IonPage } from '@ionic/react';
import { PageHeader } from '../main_pages/widget/page_header';
import { PageContent } from '../main_pages/widget/page_content';
import { usePageNavigation } from '../routers/page_navigation';
import { useWillPop, type PageContext } from '../routers/page_router/page_context';
import { ScreenUtil } from '../utils/screen_util';
import { useNotifier, usePageState } from '../utils/page/use_page_state';
import { closeKeyboardOnTapOutside } from '../utils/page/close_keyboard';
import { EasyImageCodeDialog, PwdRightWidget } from './widget/sms_code';
import { PhoneNumberField, SubmitButton } from './account_fields';
import { LoginRegisteredState, type LoginRegisteredProps } from './login_registered_state';
import { AppColor } from '../theme/colors';
import './account_pages.css';
import { scrollToBottom } from '../utils/page/scroll_to_bottom';

export type { LoginRegisteredProps } from './login_registered_state';

const LINK = '#2196F3';

/** The soft keyboard: when it appears, show the end of the page (the button) 100 ms later. */
function useScrollToEndOnKeyboard(context: PageContext, contentRef: { current: HTMLElement | null }) {
  // Browsers report a soft keyboard through a shrinking visual viewport. Where there is no
  // visualViewport, nothing is registered and the page doesn't scroll by itself.
  useEffect(() => {
    const viewport = typeof window !== 'undefined' ? window.visualViewport : null;
    if (!viewport) return;
    let fullHeight = viewport.height;
    let visible = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const onResize = () => {
      // A loss of more than 120 px counts as the keyboard; a smaller one, such as a browser bar
      // sliding in, doesn't. From a full height of 800, a height of 500 is below 680 and so
      // visible, while 700 is not.
      const nowVisible = viewport.height < fullHeight - 120;
      if (!nowVisible) fullHeight = Math.max(fullHeight, viewport.height);
      // An opening keyboard can fire many resizes; those that don't flip the state end here, so
      // one opening schedules one scroll.
      if (nowVisible === visible) return;
      visible = nowVisible;
      if (!visible || !context.mounted) return;
      if (timer) clearTimeout(timer);
      timer = setTimeout(() => scrollToBottom(contentRef.current), 100);
    };
    viewport.addEventListener('resize', onResize);
    // Dropping the pending timer too keeps a scroll from running after the page has gone.
    return () => {
      viewport.removeEventListener('resize', onResize);
      if (timer) clearTimeout(timer);
    };
  }, [context, contentRef]);
}

export function LoginRegistered(props: LoginRegisteredProps) {
  ScreenUtil.init();
  const navigation = usePageNavigation();
  const { context } = navigation;
  const state = usePageState(
    () => new LoginRegisteredState(navigation, props, { dialog: new EasyImageCodeDialog() }),
  );
  // The typed text lives in the controller, not in a field of the state, so the page follows the
  // controller as well; the input below takes its value from there.
  useNotifier(state.smsCodeController);
  const { phone, sms, smsFocusNode, loginMode, pwdMode, agreementWarning } = state;
  const contentRef = useRef<HTMLElement | null>(null);
  const smsInput = useRef<HTMLInputElement | null>(null);
  useScrollToEndOnKeyboard(context, contentRef);

  // Links the real input to the state's focus node, which is how unfocusAll can reach it without
  // knowing the DOM. It has to be an effect, because the ref is still null during the first
  // render; the cleanup detaches the node with null.
  useEffect(() => {
    smsFocusNode.attach(smsInput.current);
    return () => smsFocusNode.attach(null);
  }, [smsFocusNode]);

  // state.back() does the leaving itself, home when gohome is '1' and a close otherwise, so the
  // answer is false to keep the router from popping on top of it.
  useWillPop(() => {
    state.back();
    return false;
  });

  // Used for the plain words and the links alike, so the whole agreement line turns red after a
  // registration attempt without the tick. toggleAgreed clears the warning.
  const agreementColor = (normal: string) => (agreementWarning ? AppColor.error : normal);
  // The title marks 《》 are added for display; openLegal gets the bare title and puts the web base
  // address before the path.
  const legalLink = (title: string, path: string) => (
    <button
      type="button"
      className="acct-link"
      style={{ color: agreementColor(LINK) }}
      onClick={() => state.openLegal(title, path)}
    >
      {`《${title}》`}
    </button>
  );

  // Three pairs of loginMode and pwdMode occur: true/true for a password, true/false for an SMS
  // code, false/false for registration. The title's key changes with loginMode, so React builds a
  // new h1 and its entry class takes effect afresh; going from password to SMS keeps the old one.
  // The field's maxLength repeats the 12 and 6 that onCodeChanged enforces, so the two must change
  // together.
  return (
    <IonPage className="acct-page" data-page="loginRegistered">
      <PageHeader title="" onBack={() => state.back()} />
      <PageContent className="acct-page" ref={contentRef}>
        <div className="acct-body" onPointerDown={closeKeyboardOnTapOutside}>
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
            <PhoneNumberField phone={phone} next={smsFocusNode} clearShown={!state.phoneClearHidden} />
          </div>
          <div className="acct-row band">
            <input
              ref={smsInput}
              className="acct-input"
              data-testid="password"
              type={pwdMode && !state.showPwd ? 'password' : 'text'}
              inputMode={pwdMode ? 'text' : 'numeric'}
              autoComplete="off"
              enterKeyHint="done"
              maxLength={pwdMode ? 12 : 6}
              placeholder={pwdMode ? '请输入您的密码' : '请输入验证码'}
              value={state.smsCodeController.text}
              onChange={(e) => state.onCodeChanged(e.target.value)}
              onFocus={() => smsFocusNode.setFocused(true)}
              onBlur={() => smsFocusNode.setFocused(false)}
              onKeyDown={(e) => {
                // No form surrounds the input here, so Enter is handled by hand. It doesn't
                // consult submitDisabled: with a code typed and no phone number the button is
                // disabled, yet Enter still reaches checkPhoneNum.
                if (e.key === 'Enter') state.submitFromKeyboard();
              }}
            />
            <PwdRightWidget
              sms={sms}
              clear={{ hidden: state.pwdClearHidden, onPress: () => state.clearCode() }}
              eye={pwdMode ? { showPwd: state.showPwd, onToggle: () => state.toggleShowPwd() } : null}
            />
          </div>
          {loginMode ? (
            <button
              type="button"
              className="acct-link"
              data-testid="switch-entry"
              onClick={() => state.switchMode(true, !pwdMode)}
            >
              {pwdMode ? '用短信验证登录' : '用密码登录'}
            </button>
          ) : (
            <div className="login-agreement" data-testid="agreement">
              <button
                type="button"
                className="login-tick"
                data-testid="agree"
                onClick={() => state.toggleAgreed()}
              >
                <span
                  className={`login-box${state.agreed ? ' on' : ''}`}
                  aria-checked={state.agreed}
                  role="checkbox"
                />
                <span style={{ color: agreementColor('#000') }}>我已阅读并同意</span>
              </button>
              {legalLink('隐私保护条款', '/legal/privacy.html')}
              <span style={{ color: agreementColor('#000') }}>以及</span>
              {legalLink('用户使用协议', '/legal/agreement.html')}
            </div>
          )}
          <SubmitButton
            testId={state.submitDisabled ? 'login-or-register-disabled' : 'login_or_register'}
            label={loginMode ? '登录' : '注册'}
            disabled={state.submitDisabled}
            onPress={() => void state.checkPhoneNum()}
          />
          <div className="acct-center">
            {loginMode ? (
              <>
                <button
                  type="button"
                  className="acct-link dark"
                  data-testid="forgot-password"
                  onClick={() => state.toForgetPassword()}
                >
                  忘记密码
                </button>
                <span>|</span>
                <button
                  type="button"
                  className="acct-link dark"
                  data-testid="to-register"
                  onClick={() => state.switchMode(false, false)}
                >
                  注册
                </button>
              </>
            ) : (
              <button
                type="button"
                className="acct-link dark"
                data-testid="to-login"
                onClick={() => state.switchMode(true, true)}
              >
                已有帐号？点此登录
              </button>
            )}
          </div>
        </div>
      </PageContent>
    </IonPage>
  );
}

/**
 * The same component as a value, for instance for a route table. A JSX tag needs the capitalised
 * name, since React takes a lower-case tag for a built-in element.
 */
export const loginRegistered = LoginRegistered;
