// State of the bank-transfer page: the customer's own receiving account from the stored user record,
// copying its number, saving the page as a picture, and the order by bank transfer.
import { decodeOrder, type payeeModel } from '../../model/payee_model';
import { getClipboard } from '../../platform/clipboard';
import type { PageNavigation } from '../../routers/page_navigation';
import { Constants } from '../../utils/common/Constants';
import { copyWithToast } from '../../utils/common/copy_text';
import type { ServiceReply } from '../../utils/common/request_template';
import type { UserRecord } from '../../utils/common/user_store';
import { PageState } from '../../utils/page/page_state';
import { bankTransferOrderData } from './payment_bodies';
import {
  createOrderOnce,
  paymentRequests,
  type CreateOrderData,
  type PaymentRequests,
} from './payment_requests';
import { textOf } from '../../utils/common/value_text';
import { saveToAlbum as savePageToAlbum, type SaveOutcome } from '../widget/save_to_album';
import { orderResultTarget } from './select_pay_method_state';

/** The receiving account's details, "" until filled. */
export class transferInfo {
  name = '';
  cardNo = '';
  accountCountry = '';
  accountBank = '';
  bicCode = '';
  ukSortCode = '';
  accountNo = '';
}

/** The account's details from the user record, one field per key; a missing key gives "". */
export function accountInfoOf(user: UserRecord | null): transferInfo {
  const info = new transferInfo();
  if (!user) return info;
  info.name = textOf(user.account_name);
  info.cardNo = textOf(user.card_number);
  info.accountCountry = textOf(user.remit_country);
  info.accountBank = textOf(user.bank_name);
  info.bicCode = textOf(user.bank_code);
  info.ukSortCode = textOf(user.sort_code);
  info.accountNo = textOf(user.account_number);
  return info;
}

/** Which layout the account card takes, by the wallet currency compared exactly. */
export function accountLayout(currency: unknown): 'EUR' | 'GBP' | 'other' {
  return currency === 'EUR' || currency === 'GBP' ? currency : 'other';
}

/** The line shown in place of the details for a wallet currency the page does not lay out. */
export function unsupportedCurrencyLine(currency: unknown): string {
  return `userInfo.currency="${textOf(currency)}" \n 不支持的currency`;
}

/** What the page asks of the world; every member defaults to the real one. */
export interface BankTransferEffects {
  requests?: PaymentRequests;
  readUser?: () => Promise<UserRecord | null>;
}

export interface BankTransferView {
  /** The part of the page "保存至相册" saves: the title bar and everything below it. */
  captureBoundary(): HTMLElement | null;
}

export class BankTransferState extends PageState<BankTransferView> {
  userInfo: UserRecord = { int_area_code: '', phone: '', balance: 0.0 };
  accountInfo = new transferInfo();
  /** The entry fetch runs once: the page router never draws a page afresh. */
  private entered = false;
  private readonly requests: PaymentRequests;
  private readonly readUser: () => Promise<UserRecord | null>;

  constructor(
    private readonly navigation: PageNavigation,
    readonly payeeModelParam: string | undefined,
    effects: BankTransferEffects = {},
  ) {
    super();
    this.requests = effects.requests ?? paymentRequests;
    this.readUser = effects.readUser ?? (() => Constants.readUserInfo());
  }

  /** Decoded from the route parameter at every draw; this page never writes it. */
  get orderModel(): payeeModel {
    return decodeOrder(this.payeeModelParam);
  }

  protected override initState(): Promise<void> | void {
    if (this.entered) return;
    this.entered = true;
    return this.start();
  }

  private async start(): Promise<void> {
    const alive = this.liveCheck();
    // A store that cannot be read counts as nobody signed in.
    const user = await this.readUser().catch(() => null);
    if (!alive()) return;
    if (user) this.userInfo = user;
    this.initData();
  }

  initData(): void {
    this.setState(() => {
      this.accountInfo = accountInfoOf(this.userInfo);
    });
  }

  /** "复制": the number as stored, without the grouping blanks. */
  async copyCardNo(): Promise<void> {
    await copyWithToast(this.accountInfo.cardNo, getClipboard());
  }

  /** "保存至相册" (toasts included); a second tap while one runs starts a save of its own. */
  saveToAlbum(): Promise<SaveOutcome> {
    return savePageToAlbum(() => this.view?.captureBoundary() ?? null);
  }

  /** "确定": one order per pending press; a created order replaces this page with the result page. */
  toCheck(): Promise<void | undefined> {
    return this.guarded('order', async () => {
      const alive = this.liveCheck();
      const reply = await this.requestCreateOrder();
      if (alive() && reply && reply.data) {
        void this.navigation.open(orderResultTarget(reply), { replace: true });
      }
    });
  }

  /** Remit-CreateOrder of a bank transfer: `pay_type` the text "1"; after a lost reply, checked first. */
  requestCreateOrder(): Promise<ServiceReply<CreateOrderData> | null> {
    const order = this.orderModel;
    return createOrderOnce(this.requests, this.userInfo, order, bankTransferOrderData(order));
  }
}
