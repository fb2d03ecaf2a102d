// Pieces the two payee forms draw alike: the one-line fields, the heading with "删除", the main
// button and the delete confirmation.
import { useState, type ReactNode } from 'react';
import { closeCircle, trashOutline } from 'ionicons/icons';
import { FormattedInput } from '../../formatters/formatted_input';
import { LengthLimitingTextInputFormatter, type TextInputFormatter } from '../../formatters/input_formatters';
import { du } from '../widget/design_units';
import { Selector } from '../widget/selector';
import type { PayeeFormState } from './payee_form_state';
import { BrandButton } from '../widget/brand_button';
import { confirmed } from '../widget/two_button_dialog';
import { AppColor } from '../../theme/colors';
import './payee.css';
import { Icon } from '../../utils/page/icon';

/** The name fields take at most 8 characters, the ID number 18. */
export const NAME_CHAIN = [new LengthLimitingTextInputFormatter(8)];
export const ID_CHAIN = [new LengthLimitingTextInputFormatter(18)];

export interface PayeeFieldProps {
  label: string;
  hint?: string;
  value: string;
  /** The edit after the formatter chain. */
  onText: (text: string) => void;
  /**
   * Applied before `onText`, so the form state receives text that is already limited. The shared
   * chains are module constants, which keeps the same array from one drawing to the next.
   */
  chain: readonly TextInputFormatter[];
  disabled: boolean;
  testId: string;
  /** The label sits in the empty field and moves above it on focus or text. */
  floating?: boolean;
  /**
   * Falls back to 'text' when left out.
   */
  inputMode?: 'text' | 'numeric';
  onBlur?: () => void;
  /** Drawn after the input; a tap on it counts as a tap on `onTrailing`. */
  trailing?: ReactNode;
  onTrailing?: () => void;
}

/**
 * Only the focus is kept here; the text belongs to the form state, comes in as `value` and goes
 * back through `onText`. The trailing control is left out while the field is disabled, so a
 * read-only field cannot be cleared by a tap.
 */
export function PayeeField(props: PayeeFieldProps) {
  const [focused, setFocused] = useState(false);
  // Text keeps the label raised after the field is left; an empty field lowers it again on blur.
  const raised = focused || props.value !== '';
  const classes = [
    'payee-field',
    props.floating ? 'floating' : '',
    raised ? 'raised' : '',
    focused ? 'focused' : '',
  ];
  // The `label` element wraps the input, so a tap on the label text focuses it. Enter is
  // swallowed, which prevents the browser's default action for that key.
  return (
    <div className={classes.filter(Boolean).join(' ')} data-testid={`${props.testId}-field`}>
      <label className="payee-field-main">
        <span className="payee-field-label">{props.label}</span>
        <FormattedInput
          className="payee-field-input"
          data-testid={props.testId}
          aria-label={props.label}
          value={props.value}
          formatters={props.chain}
          onText={props.onText}
          placeholder={props.hint}
          disabled={props.disabled}
          inputMode={props.inputMode ?? 'text'}
          enterKeyHint="done"
          onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            // The focus look is dropped first, then the form's own blur handler runs, for instance
            // a check that waits until typing is over.
            setFocused(false);
            props.onBlur?.();
          }}
        />
      </label>
      {props.trailing && !props.disabled ? (
        <button
          type="button"
          className="payee-trailing"
          data-testid={`${props.testId}-trailing`}
          aria-label="清除"
          onClick={props.onTrailing}
        >
          {props.trailing}
        </button>
      ) : null}
    </div>
  );
}

/** The grey clear icon of a field. */
export const CLEAR_ICON = <Icon icon={closeCircle} />;

/** The red marker of a field whose text is wrong. */
export function ErrorMarker({ shown }: { shown: boolean }) {
  // Renders nothing at all when hidden, so no empty element remains beside the field.
  if (!shown) return null;
  return (
    <span className="payee-error" data-testid="input-error">
      <Icon icon={closeCircle} />
      输入有误
    </span>
  );
}

/** Family name and given name side by side. */
export function NameFields({ state, floating }: { state: PayeeFormState; floating?: boolean }) {
  // `fieldsEnabled` is false only in view mode, so both names lock and unlock together. Every edit
  // goes through `setField`, which also rechecks the main button.
  const disabled = !state.fieldsEnabled;
  return (
    <div className="payee-field-pair">
      <PayeeField
        label="姓氏"
        hint="例如：李"
        value={state.surname}
        onText={(t) => state.setField('surname', t)}
        chain={NAME_CHAIN}
        disabled={disabled}
        testId="surname"
        floating={floating}
      />
      <PayeeField
        label="名字"
        hint="例如：小明"
        value={state.givenName}
        onText={(t) => state.setField('givenName', t)}
        chain={NAME_CHAIN}
        disabled={disabled}
        testId="given-name"
        floating={floating}
      />
    </div>
  );
}

/** The payee's ID number with its clear icon (hidden in view mode). */
export function IdNumberField({ state, floating }: { state: PayeeFormState; floating?: boolean }) {
  // The clear icon sends an empty text through `setField`, the same path as typing, so the main
  // button is rechecked. Setting `state.idNumber` directly would skip that check.
  return (
    <PayeeField
      label="收款人身份证号码"
      hint="请填写收款人身份证号码"
      value={state.idNumber}
      onText={(t) => state.setField('idNumber', t)}
      chain={ID_CHAIN}
      disabled={!state.fieldsEnabled}
      testId="id-number"
      floating={floating}
      trailing={state.type !== 1 ? CLEAR_ICON : null}
      onTrailing={() => state.setField('idNumber', '')}
    />
  );
}

/**
 * Connects the selector to the form state. The list of choices is empty until the labels have
 * arrived, and it follows their order in the reply.
 */
export function RelationshipRow({ state }: { state: PayeeFormState }) {
  // An accessor pair rather than a copy: reads and writes go straight to `state.relationship`. A
  // new object on each drawing therefore loses nothing.
  const controller = {
    get text() {
      return state.relationship;
    },
    // Stores the label, not the key; the key is looked up from it when saving. The write does not
    // recheck the button, which is why `onRelationPicked` calls `checkAllInfoInput`.
    set text(value: string) {
      state.relationship = value;
    },
  };
  return (
    <Selector
      label="收款人与您的关系"
      relationController={controller}
      editable={state.fieldsEnabled}
      relationItems={state.relationshipList}
      onRelationPicked={() => state.checkAllInfoInput()}
      focusContext={state}
      testId="relationship"
    />
  );
}

/**
 * Delete is offered in view mode only. After the switch to edit the type is 2 and the button
 * disappears. `askDelete` asks for confirmation before anything is sent.
 */
export function FormHeading({ state }: { state: PayeeFormState }) {
  return (
    <div className="payee-form-heading">
      <span data-testid="form-heading">{state.subTitleText}</span>
      {state.type === 1 && (
        <button
          type="button"
          className="payee-delete"
          data-testid="delete"
          onClick={() => void state.askDelete()}
        >
          <Icon icon={trashOutline} />
          删除
        </button>
      )}
    </div>
  );
}

/**
 * Text and action both follow the form's type: in type 1 the button reads 编辑 and starts editing,
 * in types 0 and 2 it submits. It starts disabled only in add mode, since a stored payee already
 * fills the fields.
 */
export function MainButton({ state }: { state: PayeeFormState }) {
  return (
    <BrandButton
      className="payee-main-button"
      label={state.buttonText}
      disabled={state.buttonDisabled}
      onPress={() => state.clickOK()}
      testId="main-button"
    />
  );
}

/** "确认删除收款人？" with "取消" and "确定". */
export function confirmDeletePayee(): Promise<boolean> {
  // `askDelete` waits for this answer and sends the delete only on true, so 取消 has to resolve to
  // false.
  return confirmed({
    testId: 'delete-dialog',
    body: <div style={{ fontSize: du(34), fontWeight: 600 }}>确认删除收款人？</div>,
    left: { label: '取消', color: AppColor.brand },
    right: { label: '确定', color: AppColor.action },
    boldButtons: true,
  });
}
