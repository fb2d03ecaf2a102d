// The text field run by a formatter chain: every edit passes the chain, which writes the shaped text
// and its caret back into the field, and the page gets the shaped text.
import type { ComponentProps } from 'react';
import { applyInputFormatters, type TextInputFormatter } from './input_formatters';

type InputProps = Omit<ComponentProps<'input'>, 'value' | 'defaultValue' | 'onChange'>;

export type FormattedInputProps = InputProps & {
  formatters: readonly TextInputFormatter[];
  /** Every edit by the customer, as the chain left it. */
  onText: (text: string) => void;
} & (
    | {
        /** The text shown, from the page's state: also the text before the next edit. */
        value: string;
        previousText?: undefined;
      }
    | {
        value?: undefined;
        /** A field the page writes in place (through its ref): the text before an edit. */
        previousText: () => string;
      }
  );

export function FormattedInput({ formatters, onText, value, previousText, ...input }: FormattedInputProps) {
  return (
    <input
      {...input}
      value={value}
      onChange={(e) =>
        onText(applyInputFormatters(e.currentTarget, value ?? previousText?.() ?? '', formatters))
      }
    />
  );
}
