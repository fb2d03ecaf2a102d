// State of the debit-card page: the card fields with their rules, the remembered card, the total
// with the card fee, and the card payment through the gateway.
import { getKeyboard } from '../../platform/keyboard';
import { Constants } from '../../utils/common/Constants';
import type { ServiceReply } from '../../utils/common/request_template';
import type { UserRecord } from '../../utils/common/user_store';
import { PageState } from '../../utils/page/page_state';
import { decodeOrder, type payeeModel } from '../../model/payee_model';
import { cardPaymentData } from './payment_bodies';
import { paymentRequests, type PaymentRequests, type PayUrlData } from './payment_requests';
import { creidCardStore, type CreidCardStore } from './creid_card_store';
import { textOf } from '../../utils/common/value_text';
import { realOf } from './pay_method_model';

/** Card number, expiry and security code: their longest texts. */
export const CARD_NUMBER_MAX = 19;
export const EXPIRY_MAX = 5;
export const CVV_MAX = 3;
/** After the keyboard showed, the page scrolls to its end this much later. */
export const KEYBOARD_SCROLL_DELAY_MS = 100;

/**
 * The total to be charged: the order's amount plus the card fee, cut to two decimals. A fee that is
 * no number counts as none; an amount that is no number shows nothing.
 */
export function cardTotal(transferAmount: string | null, extraFee: string | null): string {
  const amount = realOf(transferAmount);
  if (!Number.isFinite(amount)) return '';
  const fee = realOf(extraFee);
  return Constants.formatNum(amount + (Number.isFinite(fee) ? fee : 0), 2);
}

/** Exactly 16 characters once the blanks are gone; no check digit. */
export function checkBankNumberValidity(cardNumber: string): boolean {
  return cardNumber.replaceAll(' ', '').length === 16;
}

export function checkCvcCvvValidity(cvv: string): boolean {
  return cvv.length === 3;
}

/** "确定" is enabled with a filled expiry, a 3-character code and a 16-digit number. */
export function canSubmitCard(cardNumber: string, expiry: string, cvv: string): boolean {
  return expiry !== '' && checkCvcCvvValidity(cvv) && checkBankNumberValidity(cardNumber);
}

/** What the page asks of the world; the requests and the card store default to the real ones. */
export interface CreidCardEffects {
  requests?: PaymentRequests;
  readUser?: () => Promise<UserRecord | null>;
  cardStore?: CreidCardStore;
  /** Hands the customer over to the gateway's page. */
  handOff(payUrl: unknown): Promise<void>;
}

export interface CreidCardView {
  /** Jumps, without animation, to the end of the page's scroll range. */
  scrollToEnd(): void;
}

export class CreidCardState extends PageState<CreidCardView> {
  cardNumberText = '';
  expiryText = '';
  cvvText = '';
  userInfo: UserRecord | null = null;
  rememberCard = false;
  canSubmit = false;
  lastExpiryText = '';
  keyboardVisible = false;
  /** The entry fetch runs once: the page router never draws a page afresh. */
  private entered = false;
  private readonly requests: PaymentRequests;
  private readonly readUser: () => Promise<UserRecord | null>;
  private readonly cardStore: CreidCardStore;

  constructor(
    readonly payeeModelParam: string | undefined,
    private readonly effects: CreidCardEffects,
  ) {
    super();
    this.requests = effects.requests ?? paymentRequests;
    this.readUser = effects.readUser ?? (() => Constants.readUserInfo());
    this.cardStore = effects.cardStore ?? creidCardStore;
  }

  /** Decoded from the route parameter at every draw; this page never writes it. */
  get orderModel(): payeeModel {
    return decodeOrder(this.payeeModelParam);
  }

  protected override initState(): Promise<void> | void {
    const keyboard = getKeyboard();
    this.keyboardVisible = keyboard.current().visible;
    this.onDispose(
      keyboard.subscribe((next) => {
        this.setState(() => {
          this.keyboardVisible = next.visible;
        });
        if (next.visible) this.setTimer(() => this.view?.scrollToEnd(), KEYBOARD_SCROLL_DELAY_MS);
      }),
    );
    if (this.entered) return;
    this.entered = true;
    return this.start();
  }

  private async start(): Promise<void> {
    const alive = this.liveCheck();
    try {
      this.userInfo = await this.readUser();
    } catch {
      this.userInfo = null;
    }
    if (alive()) await this.initData();
  }

  /** Fills the fields from the remembered card, if there is one. */
  async initData(): Promise<void> {
    const alive = this.liveCheck();
    let card;
    try {
      card = await this.cardStore.read();
    } catch {
      card = null;
    }
    if (card && alive()) this.setCreidCardValue(card);
  }

  setCreidCardValue(card: { bank_number: string; expire_text: string }): void {
    this.setState(() => {
      this.expiryText = card.expire_text;
      this.lastExpiryText = card.expire_text;
      this.cardNumberText = Constants.getBankCodeStyleStr(card.bank_number).trimEnd();
      this.rememberCard = true;
    });
    this.checkAllInfoInput();
  }

  checkAllInfoInput(): void {
    this.setState(() => {
      this.canSubmit = canSubmitCard(this.cardNumberText, this.expiryText, this.cvvText);
    });
  }

  /** The card-number text after its formatters. */
  onCardNumberChange(text: string): void {
    this.cardNumberText = text;
    this.checkAllInfoInput();
  }

  /**
   * The expiry text after its formatters. The same text again, short of complete, empties the field:
   * with the formatter re-adding the "/" after a two-digit month, a backspace over the "/" clears it.
   */
  onExpiryChange(text: string): void {
    if (text === this.lastExpiryText && text.length < EXPIRY_MAX) {
      this.expiryText = '';
      this.lastExpiryText = '';
    } else {
      this.expiryText = text;
      this.lastExpiryText = text;
    }
    this.checkAllInfoInput();
  }

  onCvvChange(text: string): void {
    this.cvvText = text;
    this.checkAllInfoInput();
  }

  clearCardNumber(): void {
    this.cardNumberText = '';
    this.checkAllInfoInput();
  }

  clearExpiry(): void {
    this.expiryText = '';
    this.lastExpiryText = '';
    this.checkAllInfoInput();
  }

  clearCvv(): void {
    this.cvvText = '';
    this.checkAllInfoInput();
  }

  toggleRememberCard(): void {
    this.setState(() => {
      this.rememberCard = !this.rememberCard;
    });
  }

  /** Remembers the card as it stands, or forgets the one remembered before. */
  saveCreidCardInfo(): Promise<void> {
    return this.cardStore.write(
      this.rememberCard
        ? { bank_number: this.cardNumberText.replaceAll(' ', ''), expire_text: this.expiryText }
        : null,
    );
  }

  /** "确定": the payment starts, and the card is remembered or forgotten at once, whatever follows. */
  confirm(): void {
    if (!this.canSubmit || this.isPending('pay')) return;
    this.creidCardRecharge();
    void this.saveCreidCardInfo().catch(() => undefined);
  }

  /** Starts the payment without waiting for it; its reply hands over to the gateway. */
  creidCardRecharge(): void {
    void this.guarded('pay', async () => {
      const alive = this.liveCheck();
      const reply = await this.getPayUrl();
      if (alive() && reply) await this.effects.handOff((reply.data as PayUrlData | null)?.pay_url);
    });
  }

  /** Payments-Pelorapay of the card; nothing is sent while the expiry has no "/". */
  async getPayUrl(): Promise<ServiceReply<PayUrlData> | null> {
    const data = cardPaymentData(this.orderModel, {
      cardNumber: this.cardNumberText,
      expiry: this.expiryText,
      cvv: this.cvvText,
    });
    if (!data) return null;
    return this.requests.payUrl(this.userInfo, data);
  }

  /** The fee line under the total: the fee as the record holds it, always in "欧元". */
  feeLine(): string {
    return `已含借记卡手续费${textOf(this.orderModel.extraFee)}欧元`;
  }
}
