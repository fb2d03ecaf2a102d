// The image code and the SMS code of the account pages: fetching an image code, the image-code
// dialog, the SMS request, and the 60-second re-send countdown. One implementation; the pages differ
// only by the options (which number, which `type`, whether `is_captchavalidators` is sent).
import { Constants } from '../../utils/common/Constants';
import {
  accountRequests,
  CODE_WRONG_IMAGE_CODE,
  type AccountRequests,
  type CaptchaReply,
  type SendSmsBody,
  type SmsReply,
} from './account_requests';
import { toHalfWidthDigits } from '../../formatters/input_formatters';
import { PageState } from '../../utils/page/page_state';
import { FocusNode, TextController } from '../../utils/page/text_controller';

export const SEND_CODE_TEXT = '获取验证码';

/** Guard keys: the send-code press (image code and dialog) and the image-code check (the SMS send). */
const SEND_CODE = 'sendCode';
const CHECK_OK = 'checkOk';

/**
 * The picture of an image code as an image address: the base64 text after the first "," (the whole
 * text when there is none), with its type read from the picture's first bytes.
 */
export function captchaImageSrc(captchaImage: string | null): string | null {
  if (captchaImage === null) return null;
  const comma = captchaImage.indexOf(',');
  const base64 = (comma < 0 ? captchaImage : captchaImage.slice(comma + 1)).trim();
  let head: string;
  try {
    head = atob(base64.slice(0, 16).padEnd(16, '='));
  } catch {
    head = '';
  }
  return `data:${pictureType(head)};base64,${base64}`;
}

function pictureType(head: string): string {
  if (head.startsWith('\x89PNG')) return 'image/png';
  if (head.startsWith('\xff\xd8')) return 'image/jpeg';
  if (head.startsWith('GIF8')) return 'image/gif';
  if (head.startsWith('RIFF')) return 'image/webp';
  if (/^\s*</.test(head)) return 'image/svg+xml';
  return 'image/png';
}
export const COUNTDOWN_TICKS = 60;
/** The image-code input takes this many characters, blanks included. */
export const IMAGE_CODE_MAX_LENGTH = 7;

export interface SmsNumber {
  areaCode: string;
  phoneDigits: string;
  phoneValid: boolean;
}

/** Opens and closes the image-code dialog; the drawing side lives in sms_code.tsx. */
export interface ImageCodeDialogHost {
  open(state: SmsCodeState): void;
  close(): void;
  readonly isOpen: boolean;
}

export interface SmsCodeOptions {
  /** The number to send to, read at the moment of the send. */
  number: () => SmsNumber;
  /** `type` of the request: 1 for an existing account, 0 for a number being registered or bound. */
  type: () => number;
  /** Forgotten-password page only: 1 with a known number, else 0. Not sent when absent. */
  isCaptchaValidators?: () => number;
  /** The SMS-code field; it gets the focus after a successful send. */
  smsFocusNode?: FocusNode;
}

/** What the code part asks of the world: the page's image-code dialog and the requests. */
export interface SmsCodeEffects {
  dialog: ImageCodeDialogHost;
  requests?: AccountRequests;
}

/**
 * The image code and the SMS code of one account page: a part of the page's state (the page owns it,
 * so it is mounted and disposed with the page).
 */
export class SmsCodeState extends PageState {
  verifyKey: string | null = null;
  captchaImage: string | null = null;
  imageCodeWrong = false;
  readonly imageCodeController = new TextController();
  sendCodeText = SEND_CODE_TEXT;
  isCountingDown = false;
  countdownTimer: ReturnType<typeof setInterval> | null = null;
  /** Set when the first countdown starts (the change-phone page's second step). */
  smsSent = false;
  private readonly dialog: ImageCodeDialogHost;
  private readonly requests: AccountRequests;

  constructor(
    public options: SmsCodeOptions,
    effects: SmsCodeEffects,
  ) {
    super();
    this.dialog = effects.dialog;
    this.requests = effects.requests ?? accountRequests;
  }

  /** Fetch an image code; on success `verifyKey` holds its key. Null on a failure or a late answer. */
  async getVerificationCode(): Promise<CaptchaReply | null> {
    const alive = this.liveCheck();
    const reply = await this.requests.captcha();
    if (!alive() || !reply) return null;
    this.verifyKey = reply.data?.key ?? null;
    return reply;
  }

  /** Open the image-code dialog with the current picture and error state. */
  _buildDialog(): void {
    if (!this.mounted) return;
    this.dialog.open(this);
  }

  private reopenDialog(): void {
    if (this.dialog.isOpen) this.dialog.close();
    this._buildDialog();
  }

  /**
   * The send-code button. A send starts only from idle: while an image code is on its way, its dialog
   * is open or an SMS request is pending, a press (a tap, Enter on the focused button, the change-phone
   * page's "下一步") does nothing, also once the loading overlay has closed itself.
   */
  async pressSendCode(): Promise<void> {
    const { phoneDigits, phoneValid } = this.options.number();
    if (!phoneDigits) {
      Constants.showToast('请输入手机号码');
      return;
    }
    if (!phoneValid) {
      Constants.showToast('请校验手机号码格式是否正确');
      return;
    }
    if (this.isCountingDown || this.countdownTimer) return;
    if (this.dialog.isOpen || this.isPending(CHECK_OK)) return;
    await this.guarded(SEND_CODE, async () => {
      const reply = await this.getVerificationCode();
      if (!reply) return;
      this.setState(() => {
        this.captchaImage = reply.data?.img ?? null;
        this.imageCodeWrong = false;
      });
      this.imageCodeController.text = '';
      this._buildDialog();
    });
  }

  /** The dialog's input: full-width digits of a Chinese keyboard become 0 to 9. */
  setImageCode(text: string): void {
    this.imageCodeController.text = toHalfWidthDigits(text).slice(0, IMAGE_CODE_MAX_LENGTH);
  }

  /** The dialog's "看不清？点击刷新". */
  async refreshImageCode(): Promise<void> {
    this.imageCodeWrong = false;
    this.imageCodeController.text = '';
    const reply = await this.getVerificationCode();
    if (!reply) return;
    this.dialog.close();
    this.captchaImage = reply.data?.img ?? null;
    this._buildDialog();
  }

  /** The SMS request body, fields in the service's order. */
  smsBody(): SendSmsBody {
    const { areaCode, phoneDigits } = this.options.number();
    const captcha = { val: this.imageCodeController.text.replace(/ /g, ''), key: this.verifyKey };
    const type = this.options.type();
    const validators = this.options.isCaptchaValidators;
    return validators
      ? { int_area_code: areaCode, phone: phoneDigits, type, is_captchavalidators: validators(), captcha }
      : { int_area_code: areaCode, phone: phoneDigits, type, captcha };
  }

  /** Ask the service to send the SMS code. The reply on success, else null. */
  async sendSms(): Promise<SmsReply | null> {
    const alive = this.liveCheck();
    const reply = await this.requests.sendSms(this.smsBody());
    if (!reply || !alive()) return null;
    if (reply.code === '200') {
      this.verifyKey = reply.data?.sms_key ?? null;
      return reply;
    }
    if (reply.code.toLowerCase() === CODE_WRONG_IMAGE_CODE.toLowerCase()) {
      this.imageCodeWrong = true;
      const fresh = await this.getVerificationCode();
      if (!alive()) return null;
      if (fresh) {
        this.setState(() => {
          this.captchaImage = fresh.data?.img ?? null;
        });
        this.imageCodeController.text = '';
      }
      this.reopenDialog();
    }
    // Other refusals never come back: the template has shown their message.
    return null;
  }

  /**
   * Send, and on success start the countdown. `fromDialog` false is the forgotten-password page's
   * automatic send on entry, which closes nothing.
   */
  async clickCheckOk(fromDialog = true): Promise<void> {
    // One SMS request at a time: "确定" and the keyboard's done key pressed again while it is
    // pending would send a second code and invalidate the first.
    await this.guarded(CHECK_OK, async () => {
      const reply = await this.sendSms();
      if (!reply) return;
      this.options.smsFocusNode?.requestFocus();
      Constants.showToast('验证短信已发送');
      if (fromDialog) this.dialog.close();
      if (this.isCountingDown || this.countdownTimer) return;
      this.setState(() => {
        this.isCountingDown = true;
        this.smsSent = true;
      });
      this.startCountdown();
    });
  }

  private startCountdown(): void {
    this.stopCountdown();
    let ticks = 0;
    this.countdownTimer = this.setRepeating(() => {
      ticks++;
      const remaining = COUNTDOWN_TICKS - ticks;
      if (remaining > 0) {
        this.setState(() => {
          this.sendCodeText = `已发送(${remaining}s)`;
        });
        return;
      }
      this.stopCountdown();
      this.setState(() => {
        this.isCountingDown = false;
        this.sendCodeText = SEND_CODE_TEXT;
      });
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdownTimer) clearInterval(this.countdownTimer);
    this.countdownTimer = null;
  }

  /** The page closed: the countdown stops (its timer ends with the page), the dialog goes. */
  protected override disposeState(): void {
    this.stopCountdown();
    if (this.dialog.isOpen) this.dialog.close();
  }
}
