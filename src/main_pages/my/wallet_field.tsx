// One text field of the wallet pages: a controller's text through a formatter chain, a clear icon or
// an action at its end shown while the field has the focus or holds text.
import { useEffect, useReducer, useState, type ReactNode } from 'react';
import { closeCircle } from 'ionicons/icons';
import { FormattedInput } from '../../formatters/formatted_input';
import type { TextInputFormatter } from '../../formatters/input_formatters';
import type { TextController } from '../../utils/page/text_controller';
import { Icon } from '../../utils/page/icon';

export function useControllerText(controller: TextController): string {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => controller.subscribe(redraw), [controller]);
  return controller.text;
}

export interface WalletFieldProps {
  controller: TextController;
  formatters?: readonly TextInputFormatter[];
  /** Every edit by the customer, with the formatted text. */
  onEdited: (text: string) => void;
  testId: string;
  placeholder?: string;
  inputMode?: 'text' | 'decimal' | 'numeric';
  className?: string;
  /** Before the text (a currency symbol). */
  prefix?: ReactNode;
  /** The clear icon's action; without it no clear icon. */
  onClear?: () => void;
  /** An action at the end in place of the clear icon ("全部"). */
  trailing?: ReactNode;
}

export function WalletField(props: WalletFieldProps) {
  const { controller, formatters = [], onEdited, testId, onClear, trailing } = props;
  const text = useControllerText(controller);
  const [focused, setFocused] = useState(false);
  const endShown = focused || text !== '';
  return (
    <div className={`wallet-field${props.className ? ` ${props.className}` : ''}`}>
      {props.prefix !== undefined ? <span className="wallet-field-prefix">{props.prefix}</span> : null}
      <FormattedInput
        data-testid={testId}
        type="text"
        inputMode={props.inputMode ?? 'text'}
        enterKeyHint="done"
        autoComplete="off"
        autoCapitalize="off"
        spellCheck={false}
        placeholder={props.placeholder}
        value={text}
        formatters={formatters}
        onText={onEdited}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onKeyDown={(e) => {
          // Submitting from the keyboard does nothing beyond closing it.
          if (e.key === 'Enter') e.currentTarget.blur();
        }}
      />
      {endShown && trailing}
      {endShown && onClear && !trailing ? (
        <button
          type="button"
          className="wallet-field-clear"
          aria-label="清除"
          data-testid={`${testId}-clear`}
          onPointerDown={(e) => e.preventDefault()}
          onClick={onClear}
        >
          <Icon icon={closeCircle} />
        </button>
      ) : null}
    </div>
  );
}
