// The home tab's state: market data and the quote, the coupon, notices and promotions, the
// identity-check gate and the start of an order. The page only draws it; dialogs, navigation and
// the clock come in from outside so that the state runs in Node too.
import { getKeyboard } from '../../platform/keyboard';
import { Application } from '../../routers/application';
import type { PageNavigation } from '../../routers/page_navigation';
import { routeTarget, type RoutePath, type RouteQueryArg } from '../../routers/route_targets';
import { Constants } from '../../utils/common/Constants';
import { realText } from '../../utils/common/fee_formula';
import { isRecord, ObjectUtil } from '../../utils/common/object_util';
import {
  readStoreFlag,
  readStoreObject,
  readStoreStringList,
  readUserInfo,
  storeRefreshedUser,
  StoreKeys,
  writeStoreFlag,
  writeStoreObject,
  type UserRecord,
} from '../../utils/common/user_store';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { optionalText } from '../../utils/common/value_text';
import { PageState } from '../../utils/page/page_state';
import { indexRequests, type IndexRequests, type Reply } from './index_requests';
import {
  buildOrderRecord,
  currencyFlagFor,
  eeStatusOf,
  FLAG_EUR,
  greetingFor,
  kycTextsFor,
} from './index_logic';
import {
  AMOUNT_OK_COLOR,
  countAmount as quote,
  type QuoteDirection,
  type QuoteInput,
  type ServiceRecord,
} from './quote_engine';

/** Border of both amount boxes at rest. */
export const BORDER_REST_COLOR = 0xccb1b1b1;
/** Highlight of the amount boxes while a field has the focus. */
export const BORDER_FOCUS_COLOR = AMOUNT_OK_COLOR;
/** Until a rate arrives, quotes use this one while the rate line shows "0.00". */
export const PLACEHOLDER_RATE = 8.88;
/** Rotation of the notice line. */
export const NOTICE_PERIOD_MS = 5000;
/** The keyboard has shown: wait this long, then scroll to the end of the page less 35 pixels. */
export const KEYBOARD_SCROLL_DELAY_MS = 100;
export const KEYBOARD_SCROLL_GAP_PX = 35;
export const COUPON_DIALOG_OPEN_MS = 100;
export const COUPON_DIALOG_CLOSED_MS = 500;

/** What the state asks of the screen: its dialogs and sheets (drawn by the page). */
export interface IndexDialogs {
  /** Opens the coupon dialog; completes when it closes (for whatever reason). */
  showCouponDialog(state: _indexPageState): Promise<void>;
  closeCouponDialog(): void;
  /** Opens the dialog of the coupon in use. */
  showDiscountsHint(state: _indexPageState): void;
  showNotify(info: Record<string, unknown>, height: number): void;
  showWechat(): void;
  showKycSheet(state: _indexPageState): void;
  showLimit(state: _indexPageState, notice: Record<string, unknown>): void;
}

/** The page's scrolling column and its fields, as far as the state moves them. */
export interface IndexView {
  /** Jumps the scroll position to its largest offset less `gap` pixels. */
  jumpToEndLess(gap: number): void;
  /** Moves the focus off every field (the keyboard closes). */
  unfocus(): void;
}

export interface IndexEffects {
  requests?: IndexRequests;
  dialogs: IndexDialogs;
  now?: () => Date;
}

type Notice = { content?: unknown };

function replyData(reply: Reply | null | undefined): Record<string, unknown> {
  return reply && isRecord(reply.data) ? reply.data : {};
}

/** A number text of a reply (a rate, a coupon's value): the text as sent and its value; null when it is no number. */
function rateOf(value: unknown): { text: string; rate: number } | null {
  // A flag's text is no number either.
  const text = optionalText(value);
  if (text === null) return null;
  try {
    return { text, rate: FluroConvertUtils.string2double(text) };
  } catch {
    return null;
  }
}

function noticeContent(notice: unknown): string {
  const content = isRecord(notice) ? (notice as Notice).content : undefined;
  return typeof content === 'string' ? content : '';
}

export class _indexPageState extends PageState<IndexView> {
  // Amount fields and the quote (their texts are the fields' texts).
  transferAmountInput = '';
  toAmountInput = '';
  transferAmountFocus = false;
  toAmountFocus = false;
  amountMessage = '';
  showAmountMessage = false;
  transferBorderColor = BORDER_REST_COLOR;
  toBorderColor = BORDER_REST_COLOR;
  amountInvalid = false;
  scribingFee = 0.0;
  actualFee = 0.0;
  scribingFeeText = '';
  actualFeeText = '';

  // The user.
  loggedIn = false;
  userInfo: UserRecord | null = null;
  balanceCurrency = '';
  balance: unknown = 0.0;
  eeStatus: unknown = 0;
  kycTitle = '';
  kycText = '';

  keyboardVisible = false;

  // Coupon.
  couponInput = '';
  showCouponError = false;
  showCouponValue = false;
  couponInUse = false;
  couponDialogOpen = false;
  couponDialogTimer: ReturnType<typeof setTimeout> | null = null;
  couponValue = 0.0;
  couponCode = '';
  couponMessage = '--';

  // Market data.
  remitLimit: ServiceRecord = {
    ccy: 'EUR',
    singleAmountLimit: 0,
    monthAmountLimit: 0,
    monthCountLimit: 0,
  };
  currencyList: string[] = ['EUR'];
  readonly toCurrencyList: readonly string[] = ['CNY'];
  currencyFlag = FLAG_EUR;
  transferCurrency = 'EUR';
  toCurrency = 'CNY';
  rateText = '0.00';
  exchangeRate = PLACEHOLDER_RATE;
  commissionRes: unknown = undefined;
  greeting = ':)';

  // Notices.
  noticeList: unknown[] | null = null;
  noticeText = '';
  noticeIndex = 0;
  noticeTimer: ReturnType<typeof setInterval> | null = null;

  private readonly requests: IndexRequests;
  private readonly dialogs: IndexDialogs;
  private readonly now: () => Date;
  private checking = false;
  private checkQueued = false;
  private checkAgain = false;
  /** A market-data load (the start's or a recovery's) is under way: its number, 0 when none. */
  private marketLoad = 0;
  private marketLoads = 0;
  /** The quote of an edit made while the fee bands were on their way, run once they are in. */
  private pendingQuote: QuoteDirection | null = null;

  constructor(
    private readonly navigation: PageNavigation,
    effects: IndexEffects,
  ) {
    super();
    this.requests = effects.requests ?? indexRequests;
    this.dialogs = effects.dialogs;
    this.now = effects.now ?? (() => new Date());
  }

  protected override initState(): void {
    void this.initData();
    const keyboard = getKeyboard();
    this.keyboardVisible = keyboard.current().visible;
    const stop = keyboard.subscribe(({ visible }) => {
      const appeared = visible && !this.keyboardVisible;
      this.setState(() => (this.keyboardVisible = visible));
      if (appeared && !this.couponDialogOpen) {
        this.setTimer(() => this.view?.jumpToEndLess(KEYBOARD_SCROLL_GAP_PX), KEYBOARD_SCROLL_DELAY_MS);
      }
    });
    this.onDispose(stop);
    this.onDispose(() => this.stopNoticeTimer());
    this.keepAliveCheck();
  }

  /**
   * Every redraw asks the keep-alive question, as the tab shell does of a kept page: once after a
   * burst of redraws, off the keystroke's path (the store reads would hold up the quote on screen).
   */
  protected override notify(): void {
    super.notify();
    if (this.checkQueued) return;
    this.checkQueued = true;
    setTimeout(() => {
      this.checkQueued = false;
      if (this.mounted) this.keepAliveCheck();
    }, 0);
  }

  private go<P extends RoutePath>(path: P, ...query: RouteQueryArg<P>): void {
    void this.navigation.open(routeTarget(path, ...query));
  }

  // ---- start and the stored records ----

  async initData(): Promise<void> {
    // The start's market data counts as a load under way from the first moment (a recovery waits).
    const load = this.startMarketLoad();
    const alive = this.liveCheck();
    try {
      const user = await readUserInfo();
      if (!alive()) return;
      if (user && ObjectUtil.isNotEmpty(user)) {
        this.userInfo = user;
        this.updateState();
      } else {
        this.setState(() => (this.loggedIn = false));
      }
      this.setState(() => (this.greeting = greetingFor(this.now().getHours())));
      await this.initMarketFX();
    } finally {
      this.endMarketLoad(load);
    }
    await this.initQueryPushMessage();
  }

  /**
   * The keep-alive check: the stored records are taken over when "needUpdate" is set, the promotion
   * query runs again when "execGetQueryPushes" is set; both flags are then reset. One check at a time:
   * a redraw during a check asks for one more.
   */
  keepAliveCheck(): void {
    if (this.checking) {
      this.checkAgain = true;
      return;
    }
    this.checking = true;
    void this.runKeepAliveCheck()
      .catch((error: unknown) => Application.logger.e(error))
      .finally(() => {
        this.checking = false;
        // Whether the page is up, not which mount asked: a fresh mount's own check may be the one queued.
        if (this.checkAgain && this.mounted) {
          this.checkAgain = false;
          this.keepAliveCheck();
        }
      });
  }

  private async runKeepAliveCheck(): Promise<boolean> {
    const alive = this.liveCheck();
    if (await readStoreFlag(StoreKeys.needUpdate)) {
      if (!alive()) return true;
      await this.updateLocal();
      await writeStoreFlag(StoreKeys.needUpdate, false);
    }
    if (alive() && (await readStoreFlag(StoreKeys.execGetQueryPushes))) {
      // Reset first: the query's own redraws ask the question again and must not query twice.
      await writeStoreFlag(StoreKeys.execGetQueryPushes, false);
      if (alive()) void this.initQueryPushMessage();
    }
    return true;
  }

  /** Takes over the market data and the user record that others left in the store. */
  async updateLocal(): Promise<void> {
    const alive = this.liveCheck();
    const rate = await readStoreObject<{ exchange_rate?: unknown }>(StoreKeys.exchangeRate);
    if (!alive()) return;
    const storedRate = rate?.exchange_rate;
    if (typeof storedRate === 'number' && Number.isFinite(storedRate)) {
      this.setState(() => {
        this.rateText = realText(storedRate);
        this.exchangeRate = storedRate;
      });
    }
    const bands = await readStoreObject<{ commissionRes?: unknown }>(StoreKeys.commissionRes);
    if (!alive()) return;
    if (bands && ObjectUtil.isNotEmpty(bands.commissionRes)) {
      this.setState(() => (this.commissionRes = bands.commissionRes));
    }
    const user = await readUserInfo();
    if (!alive()) return;
    if (user && ObjectUtil.isNotEmpty(user)) {
      this.setState(() => {
        this.userInfo = user;
        this.balance = user.balance;
      });
      this.updateState();
    }
    const limit = await readStoreObject(StoreKeys.remitLimit);
    if (!alive()) return;
    if (limit && ObjectUtil.isNotEmpty(limit)) this.setState(() => (this.remitLimit = limit));
    const currencies = await readStoreStringList(StoreKeys.currencyList);
    if (!alive()) return;
    if (currencies.length > 0) this.setState(() => (this.currencyList = currencies));
  }

  // ---- market data ----

  private startMarketLoad(): number {
    this.marketLoad = ++this.marketLoads;
    return this.marketLoad;
  }

  private endMarketLoad(load: number): void {
    if (load !== this.marketLoad) return;
    this.marketLoad = 0;
    const direction = this.pendingQuote;
    this.pendingQuote = null;
    // The waiting quote is of the fields on screen, whichever mount started the load.
    if (direction !== null && this.mounted) this.countAmount(direction);
  }

  /** True when the page holds fee bands to quote with. */
  hasFeeBands(): boolean {
    return ObjectUtil.isNotEmpty(this.commissionRes);
  }

  /**
   * A page without fee bands (its market data failed) asks for them again, when it is shown again
   * and when an amount is typed: one request at a time, none while the start's load runs.
   */
  recoverMarketData(): void {
    if (!this.mounted || this.marketLoad !== 0 || this.hasFeeBands()) return;
    const load = this.startMarketLoad();
    void this.initMarketFX()
      .catch((error: unknown) => Application.logger.e(error))
      .finally(() => this.endMarketLoad(load));
  }

  /** The user a signed call goes out for; null while signed out. */
  private signedUser(): UserRecord | null {
    return this.loggedIn ? this.userInfo : null;
  }

  getMarketFx(): Promise<Reply | null> {
    return this.requests.getMarketFx(
      { source: this.transferCurrency, target: this.toCurrency, version: 2 },
      this.signedUser(),
    );
  }

  async initMarketFX(): Promise<void> {
    const alive = this.liveCheck();
    const reply = await this.getMarketFx();
    if (!alive() || !reply) return;
    const data = replyData(reply);
    this.commissionRes = data.commission_res;
    if (ObjectUtil.isEmpty(data.commission_res)) return;
    const rate = rateOf(data.exchange_rate);
    if (rate) {
      this.rateText = rate.text;
      this.exchangeRate = rate.rate;
    }
    // Only the signed-in user's own record is stored and shown (with the kept signing key).
    const fresh = await storeRefreshedUser(data.user_info).catch(() => null);
    if (!alive()) return;
    if (fresh) {
      this.userInfo = fresh;
      this.balance = fresh.balance;
    }
    const limit = data.remitlimit;
    if (isRecord(limit) && ObjectUtil.isNotEmpty(limit)) {
      this.remitLimit = limit;
      void writeStoreObject(StoreKeys.remitLimit, limit).catch(() => undefined);
    }
    const currencies = data.currency_list;
    if (Array.isArray(currencies) && currencies.length > 0) {
      const codes = currencies.map((c) => (typeof c === 'string' ? c : JSON.stringify(c)));
      this.setState(() => {
        this.currencyList = codes;
        this.transferCurrency = codes[0] ?? this.transferCurrency;
        this.currencyFlag = currencyFlagFor(this.transferCurrency);
      });
    }
    this.noticeList = Array.isArray(data.notice_list) ? (data.notice_list as unknown[]) : null;
    this.rotateNotices();
    this.setState();
  }

  getExchangeRates(): Promise<Reply | null> {
    const user = this.signedUser();
    if (!user) return Promise.resolve(null);
    return this.requests.getExchangeRates({ source: this.transferCurrency, target: this.toCurrency }, user);
  }

  async assignExchangeRates(): Promise<void> {
    if (!this.loggedIn) return;
    const alive = this.liveCheck();
    const reply = await this.getExchangeRates();
    const rate = rateOf(replyData(reply).exchange_rate);
    if (!alive() || !reply || !rate) return;
    this.setState(() => {
      this.rateText = rate.text;
      this.exchangeRate = rate.rate;
    });
  }

  selectTransferCurrency(code: string): void {
    this.setState(() => {
      this.transferCurrency = code;
      this.currencyFlag = currencyFlagFor(code);
    });
    void this.initMarketFX();
  }

  selectToCurrency(code: string): void {
    this.setState(() => (this.toCurrency = code));
    void this.initMarketFX();
  }

  // ---- notices ----

  private stopNoticeTimer(): void {
    if (this.noticeTimer !== null) clearInterval(this.noticeTimer);
    this.noticeTimer = null;
  }

  private rotateNotices(): void {
    const list = this.noticeList;
    if (!list || list.length === 0) return;
    if (list.length === 1) {
      // A rotation of an older list would step on to its next item: a list of one stays on its item.
      this.stopNoticeTimer();
      this.setState(() => (this.noticeText = noticeContent(list[0])));
      return;
    }
    this.stopNoticeTimer();
    if (this.noticeIndex >= list.length) this.noticeIndex = 0;
    this.setState(() => (this.noticeText = noticeContent(list[this.noticeIndex])));
    this.noticeTimer = this.setRepeating(() => {
      this.setState(() => {
        this.noticeIndex = this.noticeIndex + 1 >= list.length ? 0 : this.noticeIndex + 1;
        this.noticeText = noticeContent(list[this.noticeIndex]);
      });
    }, NOTICE_PERIOD_MS);
  }

  // ---- the quote ----

  private quoteInput(): QuoteInput {
    return this;
  }

  /** The quote after a user's edit of the send field (0) or the receive field (1). */
  countAmount(direction: QuoteDirection): void {
    const outcome = quote(this.quoteInput(), direction);
    this.setState(() => Object.assign(this, outcome.changes));
    if (outcome.errorLog) Application.logger.e(outcome.errorLog);
    if (outcome.toast) Constants.showToast(outcome.toast);
  }

  /**
   * The quote of an edit; without fee bands the market data is asked for first (or awaited), and
   * the quote of the last edit follows once it is in.
   */
  private quoteEdit(direction: QuoteDirection): void {
    if (!this.hasFeeBands()) this.recoverMarketData();
    if (this.hasFeeBands() || this.marketLoad === 0) {
      this.countAmount(direction);
      return;
    }
    this.pendingQuote = direction;
    this.setState();
  }

  /** The user edited the amount to send (the text already formatted). */
  onTransferAmountChanged(text: string): void {
    this.transferAmountInput = text;
    this.quoteEdit(0);
  }

  /** The user edited the amount to receive. */
  onToAmountChanged(text: string): void {
    this.toAmountInput = text;
    this.quoteEdit(1);
  }

  /** Focus change of one amount field: both boxes follow; gaining it refreshes the rate. */
  ifHasFocus(hasFocus: boolean): void {
    if (hasFocus) void this.assignExchangeRates();
    const color = hasFocus ? BORDER_FOCUS_COLOR : BORDER_REST_COLOR;
    this.setState(() => {
      this.toBorderColor = color;
      if (!this.showAmountMessage) this.transferBorderColor = color;
    });
  }

  setFocus(field: 'transfer' | 'to', focused: boolean): void {
    if (field === 'transfer') this.transferAmountFocus = focused;
    else this.toAmountFocus = focused;
    this.ifHasFocus(focused);
  }

  // ---- coupon ----

  /** The coupon chip: the dialog of the coupon in use, or the coupon dialog. */
  tapCouponChip(): void {
    if (this.couponInUse) {
      this.view?.unfocus();
      this.dialogs.showDiscountsHint(this);
    } else {
      this._buildDiscountsDialog();
    }
  }

  _buildDiscountsDialog(): void {
    this.setTimer(() => {
      if (this.couponDialogTimer !== null) clearTimeout(this.couponDialogTimer);
      this.couponDialogTimer = null;
      this.setState(() => (this.couponDialogOpen = true));
    }, COUPON_DIALOG_OPEN_MS);
    const alive = this.liveCheck();
    void this.dialogs.showCouponDialog(this).then(() => {
      if (!alive()) return;
      if (this.couponDialogTimer !== null) clearTimeout(this.couponDialogTimer);
      this.couponDialogTimer = this.setTimer(() => {
        this.couponDialogTimer = null;
        this.setState(() => (this.couponDialogOpen = false));
      }, COUPON_DIALOG_CLOSED_MS);
    });
  }

  private reopenDiscountsDialog(): void {
    this.dialogs.closeCouponDialog();
    this._buildDiscountsDialog();
  }

  onCouponInput(text: string): void {
    this.setState(() => (this.couponInput = text));
  }

  /** "验证" (and the keyboard's submit): checks the typed code with the service. */
  checkDiscount(): Promise<void> {
    return this.guarded('coupon', async () => {
      const code = this.couponInput.replaceAll(' ', '');
      if (code === '') {
        Constants.showToast('请输入优惠码');
        return;
      }
      this.view?.unfocus();
      const alive = this.liveCheck();
      const reply = await this.verificationDiscounts(code);
      if (!alive()) return;
      if (!reply) {
        this._showDiscountsError();
        return;
      }
      // A reply without a readable value changes nothing.
      const value = rateOf(replyData(reply).coupon_val);
      if (!value) return;
      this.couponValue = value.rate;
      this.couponCode = code;
      this._showDiscountsDesc();
    }).then(() => undefined);
  }

  /** The check's reply on success; a refusal keeps its message for the dialog. */
  async verificationDiscounts(code: string = this.couponInput.replaceAll(' ', '')): Promise<Reply | null> {
    if (!this.userInfo) return null;
    const alive = this.liveCheck();
    const reply = await this.requests.verificationDiscounts(code, this.userInfo);
    if (!reply) return null;
    if (reply.code === '200') return reply;
    if (alive()) this.couponMessage = optionalText(reply.message) ?? '--';
    return null;
  }

  _showDiscountsDesc(): void {
    this.setState(() => {
      this.showCouponError = false;
      this.showCouponValue = true;
    });
    this.reopenDiscountsDialog();
  }

  _showDiscountsError(): void {
    this.setState(() => {
      this.showCouponValue = false;
      this.showCouponError = true;
    });
    this.reopenDiscountsDialog();
  }

  _hideDiscountsDesc(): void {
    this.setState(() => (this.showCouponValue = false));
    this.reopenDiscountsDialog();
  }

  _hideDiscountsError(): void {
    this.setState(() => (this.showCouponError = false));
    this.reopenDiscountsDialog();
  }

  /** "立即使用": the accepted coupon applies to the quote and the order. */
  useCoupon(): void {
    this.setState(() => (this.couponInUse = true));
    this.countAmount(0);
    this.dialogs.closeCouponDialog();
  }

  /** The coupon field's clear mark. */
  clearCoupon(): void {
    if (this.showCouponError) this._hideDiscountsError();
    if (this.showCouponValue) this._hideDiscountsDesc();
    this.setState(() => (this.couponInput = ''));
  }

  /** "不使用" in the dialog of the coupon in use (after it closed). */
  _cancelUseDiscounts(): void {
    this.setState(() => (this.couponInUse = false));
    this.countAmount(0);
    this.setState(() => {
      this.showCouponError = false;
      this.showCouponValue = false;
      this.couponCode = '';
    });
  }

  // ---- notices and promotions ----

  getQueryPushes(): Promise<Reply | null> {
    const user = this.signedUser();
    return user ? this.requests.getQueryPushes(user) : Promise.resolve(null);
  }

  async initQueryPushMessage(): Promise<void> {
    if (!this.loggedIn) return;
    const alive = this.liveCheck();
    const reply = await this.getQueryPushes();
    const info = replyData(reply).pushes_info;
    if (!alive() || !reply || !isRecord(info) || ObjectUtil.isEmpty(info)) return;
    const image = info.image;
    this.dialogs.showNotify(info, typeof image === 'string' && image !== '' ? 920 : 650);
  }

  _buildWechatDialog(): void {
    this.dialogs.showWechat();
  }

  // ---- identity-check gate and order start ----

  /** Takes the user record into the account row and the sheet's texts (while the page is drawn). */
  updateState(): void {
    if (!this.mounted) return;
    const user = this.userInfo ?? {};
    this.setState(() => {
      this.loggedIn = true;
      this.balanceCurrency = typeof user.currency === 'string' ? user.currency : '';
      this.balance = user.balance;
      this.eeStatus = eeStatusOf(user);
      const texts = kycTextsFor(this.eeStatus, user);
      if (texts) Object.assign(this, texts);
    });
  }

  /** True for a verified customer; otherwise the identity-check sheet opens and false comes back. */
  checkUserState(): boolean {
    if (this.userInfo?.ee_status === 1) return true;
    this.dialogs.showKycSheet(this);
    return false;
  }

  /** The sheet's button, after the sheet closed. */
  toCredentials(): void {
    this.go('/credentialsType');
  }

  /** "我的钱包": the wallet, through the gate. */
  toWallet(): void {
    if (this.checkUserState()) this.go('/my_wallet');
  }

  toLogin(isLogin: boolean): void {
    this.go('/login_registered', { isLogin });
  }

  /** "开始汇款". One at a time: a second tap while the check runs sends nothing. */
  submit(): Promise<void> {
    return this.guarded('submit', async () => {
      this.view?.unfocus();
      if (!this.loggedIn) {
        Constants.showToast('请先登录后再进行汇款');
        return;
      }
      if (this.transferAmountInput === '') {
        Constants.showToast('请输入汇款金额');
        return;
      }
      if (!this.checkUserState()) return;
      if (this.amountInvalid) return;
      await this.checkAmount();
    }).then(() => undefined);
  }

  private usedCouponCode(): string {
    return this.couponInUse ? this.couponCode : '';
  }

  verificationAmount(): Promise<Reply | null> {
    if (!this.userInfo) return Promise.resolve(null);
    return this.requests.verificationAmount(
      {
        source: this.transferCurrency,
        sourceAmount: this.transferAmountInput,
        coupon_code: this.usedCouponCode(),
        version: 2,
      },
      this.userInfo,
    );
  }

  async checkAmount(): Promise<void> {
    const alive = this.liveCheck();
    const reply = await this.verificationAmount();
    if (!alive() || !reply) return;
    const data = replyData(reply);
    const notice = data.remitlimit_content;
    if (isRecord(notice) && ObjectUtil.isNotEmpty(notice)) {
      this.dialogs.showLimit(this, notice);
      return;
    }
    const rate = rateOf(data.exchange_rate);
    this.setState(() => {
      // Each value only when the reply carries it: a missing one must not break the next quote.
      if (isRecord(data.remitlimit) && ObjectUtil.isNotEmpty(data.remitlimit))
        this.remitLimit = data.remitlimit;
      if (ObjectUtil.isNotEmpty(data.commission_res)) this.commissionRes = data.commission_res;
      if (rate) {
        this.rateText = rate.text;
        this.exchangeRate = rate.rate;
      }
    });
    const record = buildOrderRecord({
      transferAmountInput: this.transferAmountInput,
      transferCurrency: this.transferCurrency,
      toCurrency: this.toCurrency,
      couponCode: this.usedCouponCode(),
      replyData: data,
    });
    this.go('/select_payee', { payeeModel: FluroConvertUtils.object2string(record.toJson()) });
  }

  /** "提升额度": no identity-document record in work, then the upload of a proof of funds. */
  async raiseLimit(): Promise<void> {
    const alive = this.liveCheck();
    await writeStoreObject(StoreKeys.certificates, null);
    if (alive()) this.go('/postIDCard', { type: 3 });
  }
}
