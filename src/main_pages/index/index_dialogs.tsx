// The home tab's dialogs and its identity-check sheet, drawn for the page state.
import { textOf } from '../../utils/common/value_text';
import { alertCircle, close as closeIcon, closeCircle } from 'ionicons/icons';
import { FormattedInput } from '../../formatters/formatted_input';
import { DiscountsInputFormatter, LengthLimitingTextInputFormatter } from '../../formatters/input_formatters';
import { Constants } from '../../utils/common/Constants';
import { realText } from '../../utils/common/fee_formula';
import { EasyDialog } from '../../utils/myDialog';
import { usePageSlice } from '../../utils/page/use_page_slice';
import { showModalBottomSheet } from '../../utils/bottom_sheet';
import { du } from '../widget/design_units';
import { kycButtonFor } from './index_logic';
import type { IndexDialogs, _indexPageState } from './index_state';
import wechatCode from './images/wechat_subscription.svg';
import type { PageContext } from '../../routers/page_router/navigator';
import { Icon } from '../../utils/page/icon';

/** How far a downward drag must go to close the identity-check sheet. */
const DRAG_CLOSE_PX = 60;

/**
 * Built once for the module, so each render hands the input the same array and the same formatter
 * instances.
 */
const COUPON_FORMATTERS = [new LengthLimitingTextInputFormatter(14), new DiscountsInputFormatter()];

/**
 * Knows nothing of what it closes: the coupon, notice and WeChat dialogs pass their own `close`,
 * and the identity-check sheet passes its close callback with no result.
 */
function CloseMark({ onClose, testId }: { onClose: () => void; testId: string }) {
  return (
    <button type="button" className="index-dialog-x" aria-label="关闭" data-testid={testId} onClick={onClose}>
      <Icon icon={closeIcon} />
    </button>
  );
}

/**
 * `showCouponDialog` builds this element once, when the dialog opens. What changes while it is
 * open, such as a refusal message after a check, reaches the screen through the page slice read
 * here, not through new props.
 */
function CouponDialogBody({ state, onClose }: { state: _indexPageState; onClose: () => void }) {
  // The markup below reads its values from this slice alone, so a further state field has to be
  // added here before the dialog can show it.
  const s = usePageSlice(state, (st) => ({
    couponInput: st.couponInput,
    showCouponError: st.showCouponError,
    showCouponValue: st.showCouponValue,
    couponMessage: st.couponMessage,
    couponValue: st.couponValue,
  }));
  // One button serves two steps. Until a value is shown it checks the code; once `showCouponValue`
  // is set, the same button applies the coupon. The label at the bottom turns on the same flag, so
  // text and action change together.
  const press = () => (s.showCouponValue ? state.useCoupon() : void state.checkDiscount());
  return (
    <div className="index-coupon" data-testid="coupon-dialog">
      <div className="index-dialog-head">
        <span className="index-coupon-title">请输入您的优惠码</span>
        <CloseMark onClose={onClose} testId="coupon-close" />
      </div>
      <div className="index-coupon-field">
        <FormattedInput
          data-testid="coupon-input"
          inputMode="decimal"
          enterKeyHint="done"
          autoComplete="off"
          placeholder="请输入优惠码"
          value={s.couponInput}
          formatters={COUPON_FORMATTERS}
          onText={(text) => state.onCouponInput(text)}
          onKeyDown={(e) => {
            // Enter runs the check even when the button already offers to use the coupon, so the
            // keyboard alone doesn't apply one.
            if (e.key === 'Enter') void state.checkDiscount();
          }}
        />
        <button
          type="button"
          className="index-coupon-clear"
          aria-label="清除"
          data-testid="coupon-clear"
          onClick={() => state.clearCoupon()}
        >
          <Icon icon={closeCircle} />
        </button>
      </div>
      {s.showCouponError ? (
        <div className="index-coupon-error" data-testid="coupon-error">
          <Icon icon={alertCircle} />
          <span>{s.couponMessage}</span>
        </div>
      ) : null}
      {s.showCouponValue ? (
        <div className="index-coupon-value" data-testid="coupon-value">
          您输入的优惠码可抵扣{realText(s.couponValue)}欧元
        </div>
      ) : null}
      <button type="button" className="index-wide-button" data-testid="coupon-button" onClick={press}>
        {s.showCouponValue ? '立即使用' : '验证'}
      </button>
    </div>
  );
}

/**
 * Makes a fresh dialog per call, with sizes given in design units and passed through `du`. Callers
 * add the test id and the content before `show`. Because the barrier may dismiss the card, a
 * dialog can end without a tap on its buttons, so work that must happen belongs in a button's
 * handler and not in the mere closing.
 */
function card<T = unknown>(width: number, height: number, centered = true): EasyDialog<T> {
  const dialog = new EasyDialog<T>();
  dialog.width = du(width);
  dialog.height = du(height);
  dialog.centered = centered;
  dialog.barrierDismissible = true;
  dialog.cardColor = '#FFFFFF';
  return dialog;
}

/** The dialogs of the home tab; `context` is the page that opens the web page of a promotion. */
export function makeIndexDialogs(context: PageContext): IndexDialogs {
  // Shared by `showCouponDialog` and `closeCouponDialog`, one per `makeIndexDialogs` call. It
  // pairs the dialog with the promise of its closing, so that a repeated opening can return the
  // same promise. The entry stays after the user closes the dialog by its cross, which is why
  // `isOpen` is asked as well as null.
  let coupon: { dialog: EasyDialog; closed: Promise<void> } | null = null;
  return {
    showCouponDialog(state) {
      // A second tap on the chip while the dialog shows opens none and waits on the one showing.
      if (coupon?.dialog.isOpen) return coupon.closed;
      // The coupon card is the one that isn't centered; the other cards take the default.
      const dialog = card(620, 410, false);
      dialog.testId = 'coupon-card';
      dialog.contentList = [<CouponDialogBody key="c" state={state} onClose={() => dialog.close()} />];
      // Drops the dialog's own result, since callers only need to know when it has closed.
      const closed = dialog.show(context).then(() => undefined);
      coupon = { dialog, closed };
      return closed;
    },
    // Does nothing when no coupon dialog was opened, and forgets the entry so that the next
    // opening starts from null.
    closeCouponDialog() {
      coupon?.dialog.close();
      coupon = null;
    },
    // The amount is read once, when the hint opens; a later change of `couponValue` doesn't alter
    // the text on screen. Going on or dismissing the hint leaves the coupon as it is, and only the
    // "不使用" button cancels it.
    showDiscountsHint(state) {
      const dialog = card(620, 250);
      dialog.testId = 'coupon-hint';
      dialog.contentList = [
        <div key="h" className="index-hint">
          <div className="index-hint-text">优惠{realText(state.couponValue)}欧元</div>
          <div className="index-hint-buttons">
            <button
              type="button"
              onClick={() => {
                // The hint closes before the state changes, so the cancelling runs with no hint
                // left open by this handler.
                dialog.close();
                state._cancelUseDiscounts();
              }}
            >
              不使用
            </button>
            <button type="button" className="primary" onClick={() => dialog.close()}>
              继续使用
            </button>
          </div>
        </div>,
      ];
      void dialog.show(context);
    },
    // The caller picks the height. It isn't adjusted here when the picture is left out, so the
    // caller has to allow for that.
    showNotify(info, height) {
      const dialog = card(690, height);
      dialog.testId = 'notify-dialog';
      // Both fields are turned to text up front and tested against the empty string: no image
      // means no `img` element, and no address means the button only closes the dialog.
      const image = textOf(info.image);
      const url = textOf(info.btn_url);
      dialog.contentList = [
        <div key="n" className="index-notify">
          <div className="index-dialog-head end">
            <CloseMark onClose={() => dialog.close()} testId="notify-close" />
          </div>
          {image !== '' ? <img className="index-notify-image" src={image} alt="" /> : null}
          <div className="index-notify-title">{textOf(info.title)}</div>
          <div className="index-notify-content">{textOf(info.content)}</div>
          <button
            type="button"
            className="index-wide-button"
            data-testid="notify-button"
            onClick={() => {
              // Closing comes first, so the notice isn't left open on the page when the web page
              // is opened from it.
              dialog.close();
              if (url !== '') Constants.openWebView(context, '', url);
            }}
          >
            {textOf(info.btn_name)}
          </button>
        </div>,
      ];
      void dialog.show(context);
    },
    showWechat() {
      const dialog = card(620, 650);
      dialog.testId = 'wechat-dialog';
      dialog.contentList = [
        <div key="w" className="index-wechat">
          <div className="index-dialog-head">
            <span className="index-wechat-title">微信公众号</span>
            <CloseMark onClose={() => dialog.close()} testId="wechat-close" />
          </div>
          <div className="index-wechat-text">{'请扫码关注沛络支付 \n 在公众号底部留言可以联系我们'}</div>
          <img className="index-wechat-code" src={wechatCode} alt="公众号二维码" />
          <div className="index-wechat-names">
            公众号名称：<b>沛络支付</b>
            {'\n'}客服微信号：<b>peloraremit</b>
          </div>
        </div>,
      ];
      void dialog.show(context);
    },
    // The button is chosen once, at opening: statuses 2 and 3 give none, 4 gives "修改资料", and
    // others give "去提交资料". The sheet itself doesn't navigate; it closes with a result, and the
    // `then` below acts on it.
    showKycSheet(state) {
      const button = kycButtonFor(state.eeStatus);
      // A plain variable is enough, as the start of a drag changes nothing on screen. Null means
      // no drag is being followed.
      let dragFrom: number | null = null;
      void showModalBottomSheet<'submit'>(
        (close) => (
          <div
            className="index-kyc"
            data-testid="kyc-sheet"
            // A downward drag closes the sheet as a tap beside it does.
            onTouchStart={(e) => (dragFrom = e.touches[0]?.clientY ?? null)}
            onTouchEnd={(e) => {
              // At touch end the lifted finger is found in `changedTouches`, no longer in
              // `touches`. A drag from 300 to 361 moves 61 and closes the sheet; one to 360 moves
              // exactly 60 and doesn't. An upward drag gives a negative distance and never closes.
              const to = e.changedTouches[0]?.clientY;
              if (dragFrom !== null && to !== undefined && to - dragFrom > DRAG_CLOSE_PX) close();
              // Cleared so that a later touch end can't be measured from an old start.
              dragFrom = null;
            }}
          >
            <div className="index-dialog-head end">
              <CloseMark onClose={() => close()} testId="kyc-close" />
            </div>
            <div className="index-kyc-title">{state.kycTitle}</div>
            <div className="index-kyc-text">{state.kycText}</div>
            {button ? (
              <button
                type="button"
                className="index-wide-button"
                data-testid="kyc-button"
                onClick={() => close('submit')}
              >
                {button}
              </button>
            ) : null}
          </div>
        ),
        { testId: 'kyc' },
      ).then((choice) => {
        // Only the wide button closes with 'submit'. The cross and the drag close without a
        // result, so they end here with no navigation.
        if (choice === 'submit') state.toCredentials();
      });
    },
    showLimit(state, notice) {
      const dialog = card(620, 400);
      dialog.testId = 'limit-dialog';
      // A strict comparison with the number: a text "1" doesn't bring up the raise button, and the
      // dialog then offers only "返回".
      const raise = notice.btn_type === 1;
      dialog.contentList = [
        <div key="l" className="index-limit">
          <div className="index-limit-title">{textOf(notice.title)}</div>
          <div className="index-limit-content">{textOf(notice.content)}</div>
          <div className="index-limit-buttons">
            <button type="button" onClick={() => dialog.close()}>
              返回
            </button>
            {raise ? (
              <button
                type="button"
                className="raise"
                onClick={() => {
                  // The dialog is closed before the request to raise the limit starts, and the
                  // handler doesn't wait for that request.
                  dialog.close();
                  void state.raiseLimit();
                }}
              >
                提升额度
              </button>
            ) : null}
          </div>
        </div>,
      ];
      void dialog.show(context);
    },
  };
}
