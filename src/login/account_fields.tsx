// Pieces the account pages draw alike: the white title bar, the password field with its eye, the
// new-password pair, the phone-number row and the SMS-code row.
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { Constants } from '../utils/common/Constants';
import { RegexUtil } from '../utils/common/regex_util';
import { PhoneField } from './widget/phone_field';
import { usePhoneNumberState } from './widget/phone_hooks';
import type { PhoneNumberState, PhoneSetupOptions } from './widget/phone_number_state';
import { PwdRightWidget, useSmsCode } from './widget/sms_code';
import type { SmsCodeOptions, SmsCodeState, SmsNumber } from './widget/sms_code_state';
import { FocusNode } from './widget/text_controller';
import {
  checkNewPassword,
  limitLength,
  PASSWORD_MAX_LENGTH,
  PASSWORD_MISMATCH_TEXT,
  PASSWORD_RULE_TEXT,
} from './password_check';
import './account_pages.css';

export function AccountHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <IonHeader className="ion-no-border">
      <IonToolbar className="acct-toolbar">
        <IonButtons slot="start">
          <IonButton aria-label="返回" color="dark" onClick={onBack} data-testid="back">
            <IonIcon slot="icon-only" icon={arrowBack} />
          </IonButton>
        </IonButtons>
        <IonTitle className="acct-title">{title}</IonTitle>
      </IonToolbar>
    </IonHeader>
  );
}

export interface PasswordInputProps {
  value: string;
  onChange: (text: string) => void;
  visible: boolean;
  onToggleVisible: () => void;
  hint: string;
  /** Shown at the field's left, trailing blanks kept. */
  label?: string;
  testId: string;
  /** The keyboard's done action. */
  onDone?: () => void;
}

/** One password line: at most 12 characters, hidden unless `visible`, the eye at its end. */
export function PasswordInput(props: PasswordInputProps) {
  const { value, onChange, visible, onToggleVisible, hint, label, testId, onDone } = props;
  return (
    <div className="acct-row">
      {label !== undefined ? <span className="acct-label">{label}</span> : null}
      <input
        className="acct-input"
        data-testid={testId}
        type={visible ? 'text' : 'password'}
        autoComplete="off"
        enterKeyHint="done"
        placeholder={hint}
        value={value}
        maxLength={PASSWORD_MAX_LENGTH}
        onChange={(e) => onChange(limitLength(e.target.value, PASSWORD_MAX_LENGTH))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') onDone?.();
        }}
      />
      <button
        type="button"
        className={`acct-icon-button${visible ? ' on' : ''}`}
        aria-label={visible ? '隐藏密码' : '显示密码'}
        data-testid={`${testId}-eye`}
        onClick={onToggleVisible}
      >
        <IonIcon icon={visible ? eyeOutline : eyeOffOutline} />
      </button>
    </div>
  );
}

/**
 * A new password and its confirmation, one eye for both. The submit button follows the field edited
 * last (`edit` wraps a field's setter, also for a page's other fields).
 */
export function useNewPasswordPair() {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [visible, setVisible] = useState(false);
  const [submitDisabled, setSubmitDisabled] = useState(true);
  const [mismatchShown, setMismatchShown] = useState(false);

  const edit = (setter: (t: string) => void) => (text: string) => {
    setter(text);
    setSubmitDisabled(text === '');
  };

  /**
   * True when the pair may be sent. A mismatch shows the red hint and nothing else; a matching pair
   * hides it again and is then tested against the rule (a toast when it fails).
   */
  const accept = (): boolean => {
    const check = checkNewPassword(password, confirmation, (t) => RegexUtil.isPassword(t));
    if (check === 'mismatch') {
      setMismatchShown(true);
      return false;
    }
    setMismatchShown(false);
    if (check === 'rule') {
      Constants.showToast(PASSWORD_RULE_TEXT);
      return false;
    }
    return true;
  };

  return {
    password,
    confirmation,
    onPasswordChange: edit(setPassword),
    onConfirmationChange: edit(setConfirmation),
    edit,
    visible,
    toggleVisible: () => setVisible((v) => !v),
    submitDisabled,
    mismatchShown,
    accept,
  };
}

/** The red hint under the password pair when the two entries differ. */
export function PasswordMismatchHint({ shown }: { shown: boolean }) {
  return shown ? (
    <p className="acct-mismatch" data-testid="mismatch">
      {PASSWORD_MISMATCH_TEXT}
    </p>
  ) : null;
}

/** The brand-coloured full-width button of the account pages. */
export function SubmitButton(props: {
  label: string;
  disabled: boolean;
  onPress: () => void;
  testId: string;
  children?: ReactNode;
}) {
  return (
    <button
      type="button"
      className="acct-submit"
      data-testid={props.testId}
      disabled={props.disabled}
      style={{
        // Disabled: the theme's opaque grey, not a faded brand colour.
        background: props.disabled ? 'var(--app-disabled-button)' : Constants.appE77C14,
        borderRadius: Constants.buttonCircularValue,
      }}
      onClick={props.onPress}
    >
      {props.label}
    </button>
  );
}

/** A tap beside the fields closes the soft keyboard. */
export function blurOnTapOutside(e: { target: EventTarget }): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea, button')) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export const SMS_CODE_MAX_LENGTH = 6;

/** The number an SMS code goes to, as the phone state holds it at the moment of the send. */
export function smsNumberOf(phone: PhoneNumberState): SmsNumber {
  return { areaCode: phone.areaCode, phoneDigits: phone.phoneDigits, phoneValid: phone.phoneValid };
}

export interface PhoneNumberFieldProps {
  phone: PhoneNumberState;
  /** Gets the focus on the keyboard's done action (the SMS-code field). */
  next: FocusNode;
  clearShown?: boolean;
  disabled?: boolean;
}

/** The phone-number field run by the page's phone state. */
export function PhoneNumberField({ phone, next, clearShown, disabled }: PhoneNumberFieldProps) {
  return (
    <PhoneField
      initialNumber={phone.initialNumber}
      countries={phone.allowedCountries}
      controller={phone.phoneController}
      focusNode={phone.phoneFocusNode}
      onChanged={phone.onPhoneChanged}
      onValidated={phone.onPhoneValidated}
      onSubmitted={() => next.requestFocus()}
      clearShown={clearShown}
      onClear={phone.clearPhone}
      disabled={disabled}
      testId="phone"
    />
  );
}

/** The phone-number line, marked while its field has the focus. */
export function PhoneRow(props: PhoneNumberFieldProps) {
  return (
    <div className={`acct-row${props.phone.phoneFocusNode.hasFocus ? ' focused' : ''}`}>
      <PhoneNumberField {...props} />
    </div>
  );
}

/** Redraws whenever one of the focus handles gains or loses the focus. */
export function useFocusFlags(...nodes: FocusNode[]): void {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const offs = nodes.map((node) => node.addListener(redraw));
    return () => offs.forEach((off) => off());
    // The nodes live as long as the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * The number and the SMS code of the forgotten-password and change-phone pages: the phone state, the
 * code's state and text, and the submit button, enabled by a valid (or a passed) number.
 * `afterSetup` runs when the phone set-up is over and the page still open.
 */
export function usePhoneSmsCode(
  setup: PhoneSetupOptions,
  codeOptions: Pick<SmsCodeOptions, 'type' | 'isCaptchaValidators'>,
  afterSetup?: (sms: SmsCodeState) => void,
) {
  const [smsCode, setSmsCode] = useState('');
  const [submitDisabled, setSubmitDisabled] = useState(true);
  const [smsFocusNode] = useState(() => new FocusNode());
  const phone = usePhoneNumberState(setup, {
    afterValidity: () => setSubmitDisabled(!phone.phoneValid),
    afterPrefill: () => setSubmitDisabled(false),
    afterSetup: () => afterSetup?.(sms),
  });
  const sms = useSmsCode({ number: () => smsNumberOf(phone), ...codeOptions, smsFocusNode });
  useFocusFlags(phone.phoneFocusNode, smsFocusNode);
  return { phone, sms, smsFocusNode, smsCode, setSmsCode, submitDisabled };
}

export type PhoneSmsCode = ReturnType<typeof usePhoneSmsCode>;

/**
 * The SMS-code line of a `usePhoneSmsCode` page: six digits at most, the numeric keyboard, done runs
 * the check; the clear mark and the send-code button at its end.
 */
export function SmsCodeRow({ form, onDone }: { form: PhoneSmsCode; onDone: () => void }) {
  const { smsCode: value, setSmsCode: onChange, smsFocusNode: focusNode, sms } = form;
  return (
    <div className={`acct-row${focusNode.hasFocus ? ' focused' : ''}`}>
      <input
        ref={(el) => focusNode.attach(el)}
        className="acct-input"
        data-testid="sms-code"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        enterKeyHint="done"
        maxLength={SMS_CODE_MAX_LENGTH}
        placeholder="请输入短信验证码"
        value={value}
        onChange={(e) => onChange(limitLength(e.target.value, SMS_CODE_MAX_LENGTH))}
        onFocus={() => focusNode.setFocused(true)}
        onBlur={() => focusNode.setFocused(false)}
        onKeyDown={(e) => {
          if (e.key !== 'Enter') return;
          if (value !== '') onDone();
          else Constants.showToast('请输入验证码');
        }}
      />
      <PwdRightWidget sms={sms} clear={{ onPress: () => onChange('') }} />
    </div>
  );
}
