// Pieces the account pages draw alike: the password field with its eye, the new-password pair, the
// phone-number row and the SMS-code row.
import type { ReactNode } from 'react';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { Constants } from '../utils/common/Constants';
import { PhoneField } from './widget/phone_field';
import type { PhoneNumberState } from './widget/phone_number_state';
import { PwdRightWidget } from './widget/sms_code';
import type { FocusNode } from '../utils/page/text_controller';
import { SMS_CODE_MAX_LENGTH, type PhoneSmsCodePage } from './account_forms';
import { limitLength, PASSWORD_MAX_LENGTH, PASSWORD_MISMATCH_TEXT } from './password_check';
import { BrandButton } from '../main_pages/widget/brand_button';
import './account_pages.css';
import { Icon } from '../utils/page/icon';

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
        <Icon icon={visible ? eyeOutline : eyeOffOutline} />
      </button>
    </div>
  );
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
    <BrandButton
      className="acct-submit"
      label={props.label}
      disabled={props.disabled}
      onPress={props.onPress}
      testId={props.testId}
    />
  );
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

/**
 * The SMS-code line of a number-and-code page: six digits at most, the numeric keyboard, done runs
 * the check; the clear mark and the send-code button at its end.
 */
export function SmsCodeRow({ form, onDone }: { form: PhoneSmsCodePage; onDone: () => void }) {
  const { smsCode: value, smsFocusNode: focusNode, sms } = form;
  const onChange = (text: string) => form.setSmsCode(text);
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
        onChange={(e) => onChange(e.target.value)}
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
