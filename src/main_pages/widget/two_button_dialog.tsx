// The app's confirmation card: a 620-wide white card, its body centred above a bar of two equal
// buttons split by a thin line.
import type { CSSProperties, ReactNode } from 'react';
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
  /** Height of the button bar in design units, its line included. */
  barHeight?: number;
  /** Height of the buttons in design units, the bar's line above them (in place of `barHeight`). */
  buttonHeight?: number;
  boldButtons?: boolean;
  /** A tap beside the card closes it without an answer. */
  barrierDismissible?: boolean;
  cardColor?: string;
  /** The body from the top of its area at this gap (design units), instead of centred. */
  bodyTop?: number;
  /** The lines above and between the buttons; the theme's divider colour when absent. */
  dividerColor?: string;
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
  const buttonHeight = spec.buttonHeight === undefined ? undefined : du(spec.buttonHeight);
  const button = (side: DialogButton, answer: boolean) => (
    <button
      type="button"
      style={{ color: side.color, height: buttonHeight }}
      data-testid={side.testId}
      onClick={() => dialog.close(answer)}
    >
      {side.label}
    </button>
  );
  dialog.contentList = [
    <div
      key="card"
      className="two-button-dialog"
      style={spec.dividerColor ? ({ '--two-button-divider': spec.dividerColor } as CSSProperties) : undefined}
    >
      <div
        className="two-button-dialog-body"
        style={
          spec.bodyTop === undefined
            ? undefined
            : { justifyContent: 'flex-start', paddingTop: du(spec.bodyTop) }
        }
      >
        {spec.body}
      </div>
      <div
        className={`two-button-dialog-bar${spec.boldButtons ? ' bold' : ''}`}
        style={buttonHeight === undefined ? { height: du(spec.barHeight ?? 96) } : undefined}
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
