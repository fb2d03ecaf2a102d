/**
 * EasyDialog: the app's card dialog.
 *
 * A plain description object: fill its fields, then call `show(context)`. It draws a light card with a
 * shadow above a tinted screen and stacks the caller's content in it; buttons and texts are the
 * caller's, and the caller's buttons close the dialog themselves.
 *
 * Fields (all optional, set before `show`):
 *   width, height      card size; a number is CSS px, a string any CSS length (e.g. du(620) from
 *                      main_pages/widget/design_units)                     default 300 x 200
 *   contentList        ReactNode[]: the content, stacked top to bottom, centred in the card
 *   contentPadding     [left, top, right, bottom] in px                      default [0, 0, 0, 0]
 *   closeButton        true: a round close button at the card's top right  default false
 *   centered           true: card in the vertical middle; false: a quarter of the free height
 *                      above it                                            default true
 *   cardColor          default '#F0F0F0'
 *   cornerRadius       px, default 10
 *   tintOpacity        black tint over the whole screen, default 0.1
 *   barrierDismissible true: a tap beside the card closes it with no value default false
 *   testId             data-testid of the card, default 'easy-dialog'
 *
 * show(context?): Promise<T | undefined>  opens the dialog above every page and returns at once; the
 *                      promise completes when it closes: undefined for the close button, the back key
 *                      or a tap beside it, else the value passed to close(). While a dialog of the
 *                      same testId is open it opens nothing and completes at once with undefined.
 * close(value?)        closes this dialog (use it from the content's own buttons).
 * EasyDialog.closeTop(value?) closes whatever modal is on top (what "pop the top route" means here).
 *
 * Example:
 *   const d = new EasyDialog<boolean>();
 *   d.width = du(620); d.height = du(240);
 *   d.contentList = [<p key="t">确认删除收款人？</p>,
 *                    <button key="ok" onClick={() => d.close(true)}>确定</button>];
 *   if (await d.show(context)) deletePayee();
 */
import type { CSSProperties, ReactNode } from 'react';
import { close as closeIcon } from 'ionicons/icons';
import { closeModal, closeTopModal, openModal, type CloseModal } from './common/overlay_state';
import { Icon } from './page/icon';

type Length = number | string;

function css(length: Length): string {
  return typeof length === 'number' ? `${length}px` : length;
}

export class EasyDialog<T = unknown> {
  width: Length = 300;
  height: Length = 200;
  contentList: ReactNode[] = [];
  contentPadding: readonly [number, number, number, number] = [0, 0, 0, 0];
  closeButton = false;
  centered = true;
  cardColor = '#F0F0F0';
  cornerRadius = 10;
  tintOpacity = 0.1;
  barrierDismissible = false;
  testId = 'easy-dialog';

  private openId: number | null = null;

  /**
   * `context` is the caller's page; the dialog floats above the whole page stack. A dialog of the same
   * `testId` that is still open is not opened again: the promise completes at once with undefined.
   */
  show(_context?: unknown): Promise<T | undefined> {
    const opened = openModal<T>({
      kind: 'dialog',
      barrierDismissible: this.barrierDismissible,
      render: (close) => this.render(close),
      key: `dialog:${this.testId}`,
    });
    if (opened.id === 0) return opened.result;
    this.openId = opened.id;
    return opened.result.finally(() => {
      if (this.openId === opened.id) this.openId = null;
    });
  }

  close(value?: T): void {
    if (this.openId !== null) closeModal(this.openId, value);
  }

  get isOpen(): boolean {
    return this.openId !== null;
  }

  static closeTop(value?: unknown): boolean {
    return closeTopModal(value);
  }

  private render(close: CloseModal): ReactNode {
    const [left, top, right, bottom] = this.contentPadding;
    const column: CSSProperties = {
      justifyContent: this.centered ? 'center' : 'space-around',
      background: `rgba(0, 0, 0, ${this.tintOpacity})`,
    };
    const card: CSSProperties = {
      width: css(this.width),
      height: css(this.height),
      background: this.cardColor,
      borderRadius: this.cornerRadius,
    };
    return (
      <div className="easy-dialog-barrier" onClick={() => this.barrierDismissible && close()}>
        <div className="easy-dialog-column" style={column}>
          <div
            className="easy-dialog-card"
            style={card}
            data-testid={this.testId}
            role="dialog"
            aria-modal="true"
            onClick={(e) => e.stopPropagation()}
          >
            <div
              className="easy-dialog-content"
              style={{ padding: `${top}px ${right}px ${bottom}px ${left}px` }}
            >
              {this.contentList}
            </div>
            {this.closeButton && (
              <div className="easy-dialog-close-strip">
                <button
                  type="button"
                  className="easy-dialog-close"
                  aria-label="关闭"
                  data-testid={`${this.testId}-close`}
                  onClick={() => close()}
                >
                  <Icon icon={closeIcon} />
                </button>
              </div>
            )}
          </div>
          {/* The empty second child: with `centered` false it takes half the free height below the card. */}
          <div style={{ width: 0, height: 0 }} />
        </div>
      </div>
    );
  }
}
