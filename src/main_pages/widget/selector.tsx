// Selector: the form row in which the customer picks the payee's relationship from a list.
import { useState } from 'react';
import { chevronForward } from 'ionicons/icons';
import { showListPicker } from './pickers';
import { du } from './design_units';
import { closeKeyboard } from '../../utils/page/close_keyboard';
import './selector.css';
import { Icon } from '../../utils/page/icon';

/** Holds the text of a form field that code writes into (the relationship the customer chose). */
export interface TextController {
  text: string;
}

export interface SelectorProps {
  /** The field's label and the picker's title ("收款人与您的关系"). */
  label: string;
  relationController: TextController;
  editable: boolean;
  relationItems: readonly string[];
  /** Called after a choice was written into `relationController`. */
  onRelationPicked: () => void;
  /** Given: the form's text fields lose the focus (the keyboard closes) before the picker opens. */
  focusContext?: unknown;
  testId?: string;
}

/**
 * Opens the relationship picker. "确定" writes the selected label ("选择" when it is missing or empty)
 * and then calls `onRelationPicked`; "取消" or dismissing changes nothing.
 */
export async function showPickerModal(
  props: Pick<SelectorProps, 'label' | 'relationController' | 'relationItems'>,
  onRelationPicked: () => void,
): Promise<void> {
  // The picker is fed with the items' JSON list text, as every list picker of the app is.
  const picked = await showListPicker({
    title: props.label,
    pickerData: JSON.stringify(props.relationItems),
  });
  if (!picked) return;
  props.relationController.text = picked.value ? picked.value : '选择';
  onRelationPicked();
}

export function Selector(props: SelectorProps) {
  const { label, relationController, editable, focusContext, testId = 'selector' } = props;
  // The controller is written outside React; this counter redraws the row after a choice.
  const [, redraw] = useState(0);
  const text = relationController.text;

  const onTap = () => {
    if (!editable) return;
    if (focusContext) closeKeyboard();
    void showPickerModal(props, () => {
      redraw((n) => n + 1);
      props.onRelationPicked();
    });
  };

  return (
    <div className="selector-row" data-testid={testId} onClick={onTap}>
      <div className={text ? 'selector-field filled' : 'selector-field'}>
        <span className="selector-label" style={{ fontSize: du(28) }}>
          {label}
        </span>
        <input className="selector-input" value={text} readOnly tabIndex={-1} aria-label={label} />
      </div>
      {editable && (
        <div className="selector-action">
          <span>选择</span>
          <Icon icon={chevronForward} style={{ fontSize: 18 }} />
        </div>
      )}
    </div>
  );
}
