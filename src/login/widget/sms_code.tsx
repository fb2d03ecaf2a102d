// Drawing side of the image code and the SMS code: the image-code dialog on EasyDialog and the controls
// right of the SMS-code field. The page's state owns the SmsCodeState.
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { EasyDialog } from '../../utils/myDialog';
import { du } from '../../main_pages/widget/design_units';
import { useNotifier } from '../../utils/page/use_page_state';
import {
  captchaImageSrc,
  IMAGE_CODE_MAX_LENGTH,
  type ImageCodeDialogHost,
  type SmsCodeState,
} from './sms_code_state';
import './account_widgets.css';
import { Icon } from '../../utils/page/icon';

interface ImageCodeDialogProps {
  state: SmsCodeState;
  /** Fixed when the dialog opens: a new picture or the error line comes with a reopened dialog. */
  image: string | null;
  wrong: boolean;
}

function ImageCodeDialogContent({ state, image, wrong }: ImageCodeDialogProps) {
  useNotifier(state.imageCodeController);
  const text = state.imageCodeController.text;
  const src = captchaImageSrc(image);
  const ok = () => void state.clickCheckOk(true);
  return (
    <div className="image-code-panel" style={{ width: du(620), height: du(400) }}>
      <div style={{ height: du(30), flex: 'none' }} />
      <div className="image-code-title">请输入图片验证码</div>
      <div style={{ height: du(50), flex: 'none' }} />
      <div className="image-code-row" style={{ width: du(500), height: du(90) }}>
        <input
          className="image-code-input"
          data-testid="image-code-input"
          type="text"
          enterKeyHint="done"
          autoComplete="off"
          autoCapitalize="off"
          maxLength={IMAGE_CODE_MAX_LENGTH}
          placeholder="请输入验证码"
          value={text}
          onChange={(e) => state.setImageCode(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') ok();
          }}
        />
        {wrong && (
          <span className="image-code-error-mark" data-testid="image-code-error-mark" aria-hidden>
            ⓘ
          </span>
        )}
        {src ? (
          <img
            className="image-code-picture"
            data-testid="image-code-picture"
            src={src}
            alt="图片验证码"
            style={{ width: du(174), height: du(90) }}
          />
        ) : (
          <span className="image-code-picture" style={{ width: du(174), height: du(90) }} />
        )}
      </div>
      <div className="image-code-line" style={{ width: du(500), marginTop: du(17) }}>
        <span className="image-code-error" data-testid="image-code-error">
          {wrong ? '验证码错误' : ''}
        </span>
        <button
          type="button"
          className="image-code-refresh"
          data-testid="image-code-refresh"
          onClick={() => void state.refreshImageCode()}
        >
          看不清？点击刷新
        </button>
      </div>
      <button
        type="button"
        className="image-code-ok"
        data-testid="image-code-ok"
        style={{ width: du(620), height: du(100) }}
        onClick={ok}
      >
        确定
      </button>
    </div>
  );
}

/** The image-code dialog on EasyDialog, built from the state as it stands when it opens. */
export class EasyImageCodeDialog implements ImageCodeDialogHost {
  private dialog: EasyDialog | null = null;

  open(state: SmsCodeState): void {
    const d = new EasyDialog();
    d.closeButton = true;
    d.width = du(620);
    d.height = du(400);
    d.centered = false;
    d.contentPadding = [0, 0, 0, 0];
    d.cardColor = '#F0F0F0';
    d.cornerRadius = 10;
    d.tintOpacity = 0.1;
    d.testId = 'image-code-dialog';
    d.contentList = [
      <ImageCodeDialogContent
        key="content"
        state={state}
        image={state.captchaImage}
        wrong={state.imageCodeWrong}
      />,
    ];
    const closed = d.show();
    // One that did not open (the same dialog still shows) is not the one to close later.
    if (d.isOpen) this.dialog = d;
    void closed.then(() => {
      if (this.dialog === d) this.dialog = null;
    });
  }

  close(): void {
    this.dialog?.close();
    this.dialog = null;
  }

  get isOpen(): boolean {
    return this.dialog?.isOpen ?? false;
  }
}

export interface PwdRightWidgetProps {
  sms: SmsCodeState;
  /** The clear mark of the SMS-code field; left out when absent. */
  clear?: { hidden?: boolean; onPress: () => void };
  /** The password show/hide switch, shown instead of the send-code button when given. */
  eye?: { showPwd: boolean; onToggle: () => void } | null;
}

/** The controls right of the SMS-code field (the pages' `_buildPwdRightWidget`). */
export function PwdRightWidget({ sms, clear, eye }: PwdRightWidgetProps) {
  return (
    <div className="pwd-right">
      {clear && (
        <>
          <span style={{ width: du(43) }} />
          {!clear.hidden && (
            <button
              type="button"
              className="account-clear-mark"
              data-testid="sms-clear"
              aria-label="清除"
              onClick={clear.onPress}
            >
              ✕
            </button>
          )}
        </>
      )}
      <span style={{ width: du(43) }} />
      {eye ? (
        <button
          type="button"
          className={`pwd-eye${eye.showPwd ? ' shown' : ''}`}
          data-testid="pwd-eye"
          aria-label={eye.showPwd ? '隐藏密码' : '显示密码'}
          onClick={eye.onToggle}
        >
          <Icon icon={eye.showPwd ? eyeOutline : eyeOffOutline} />
        </button>
      ) : (
        <SendCodeButton sms={sms} />
      )}
      <span style={{ width: du(29) }} />
    </div>
  );
}

/** The send-code button: same look in every state; pressing it during a countdown does nothing. */
export function SendCodeButton({ sms }: { sms: SmsCodeState }) {
  return (
    <button
      type="button"
      className="send-code-button"
      data-testid="send-code"
      onClick={() => void sms.pressSendCode()}
    >
      {sms.sendCodeText}
    </button>
  );
}
