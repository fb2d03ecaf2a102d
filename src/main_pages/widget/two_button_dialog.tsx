// The app's confirmation card: a 620-wide white card, its body centred above a bar of two equal
// buttons split by a thin line.
import type { ReactNode } from 'react';
import { EasyDialog } from '../../utils/myDialog';
import { du } from './design_units';
import './two_button_dialog.css';

export interface DialogButton {
  label: string;
  /** The label's colour; the card's text colour when absent. */
  color?: string;
  testId?: string;
}

export interface TwoButtonDialog {
  testId: string;
  body: ReactNode;
  left: DialogButton;
  right: DialogButton;
  /** Card height in design units. */
  height?: number;
  /** Height of the button bar in design units. */
  barHeight?: number;
  boldButtons?: boolean;
  /** A tap beside the card closes it without an answer. */
  barrierDismissible?: boolean;
  cardColor?: string;
}

/**
 * Shows the card above every page: true for the right button, false for the left, undefined for a
 * tap beside the card or the back key.
 */
export function showTwoButtonDialog(spec: TwoButtonDialog, context?: unknown): Promise<boolean | undefined> {
  const dialog = new EasyDialog<boolean>();
  dialog.width = du(620);
  dialog.height = du(spec.height ?? 240);
  dialog.cardColor = spec.cardColor ?? '#fff';
  dialog.barrierDismissible = spec.barrierDismissible ?? true;
  dialog.testId = spec.testId;
  const button = (side: DialogButton, answer: boolean) => (
    <button
      type="button"
      style={{ color: side.color }}
      data-testid={side.testId}
      onClick={() => dialog.close(answer)}
    >
      {side.label}
    </button>
  );
  dialog.contentList = [
    <div key="card" className="two-button-dialog">
      <div className="two-button-dialog-body">{spec.body}</div>
      <div
        className={`two-button-dialog-bar${spec.boldButtons ? ' bold' : ''}`}
        style={{ height: du(spec.barHeight ?? 96) }}
      >
        {button(spec.left, false)}
        {button(spec.right, true)}
      </div>
    </div>,
  ];
  return dialog.show(context);
}

/** True only for the right button. */
export async function confirmed(spec: TwoButtonDialog, context?: unknown): Promise<boolean> {
  return (await showTwoButtonDialog(spec, context)) === true;
}
