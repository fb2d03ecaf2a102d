// States of the two small wallet pages: the own receiving-account details ("/transfer") and the
// top-up through the payment gateway ("/recharge").
import { TextController } from '../../utils/page/text_controller';
import type { PageNavigation } from '../../routers/page_navigation';
import { routeTarget } from '../../routers/route_targets';
import { copyWithToast } from '../../utils/common/copy_text';
import { isRecord } from '../../utils/common/object_util';
import { readUserInfo, type UserRecord } from '../../utils/common/user_store';
import { valueText } from '../../utils/common/value_text';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { PageState } from '../../utils/page/page_state';
import { saveToAlbum, type SaveOutcome } from '../widget/save_to_album';
import { walletRequests, type WalletRequests } from './wallet_requests';

/** Reads the stored user record once when the page starts. */
abstract class UserPageState<View extends object = object> extends PageState<View> {
  userInfo: UserRecord = {};
  storeRead = false;

  protected override initState(): Promise<void> {
    return this.readUser();
  }

  private async readUser(): Promise<void> {
    const alive = this.liveCheck();
    const user = await readUserInfo().catch(() => null);
    if (!alive()) return;
    this.setState(() => {
      if (user) this.userInfo = user;
      this.storeRead = true;
    });
  }

  /** A field of the record as text ("" when absent). */
  field(key: keyof UserRecord & string): string {
    return valueText(this.userInfo[key]);
  }
}

/** What the drawn account-details page hands its state. */
export interface TransferView {
  /** The capture boundary: the whole page, title bar included. */
  captureArea(): HTMLElement | null;
}

export class TransferState extends UserPageState<TransferView> {
  /** The number exactly as stored, without the grouping blanks. */
  async copyCardNumber(): Promise<void> {
    await copyWithToast(this.field('card_number'));
  }

  /** Each tap runs its own save. */
  saveToAlbum(): Promise<SaveOutcome> {
    const alive = this.liveCheck();
    return saveToAlbum(() => (alive() ? (this.view?.captureArea() ?? null) : null));
  }
}

export const TOPUP_TITLE = 'PeloraPay';

export interface RechargeEffects {
  requests?: WalletRequests;
}

export class RechargeState extends UserPageState {
  readonly amountController = new TextController();
  isAmountEmpty = true;
  private readonly requests: WalletRequests;

  constructor(
    private readonly navigation: PageNavigation,
    effects: RechargeEffects = {},
  ) {
    super();
    this.requests = effects.requests ?? walletRequests;
  }

  onAmountEdited(text: string): void {
    this.amountController.text = text;
    this.setState(() => {
      this.isAmountEmpty = text === '';
    });
  }

  clearAmount(): void {
    this.setState(() => {
      this.isAmountEmpty = true;
    });
    this.amountController.clear();
  }

  getPayUrl() {
    return this.requests.getPayUrl(this.userInfo, this.amountController.text);
  }

  /**
   * "充值": the gateway's page replaces this one in the in-app web page, whose address check decides
   * whether it loads. One request at a time.
   */
  toCheck(): boolean {
    void this.guarded('recharge', async () => {
      const alive = this.liveCheck();
      const reply = await this.getPayUrl();
      if (!alive()) return;
      const payUrl = reply && isRecord(reply.data) ? reply.data.pay_url : undefined;
      if (typeof payUrl !== 'string' || payUrl === '') return;
      const target = routeTarget('/open_webview', {
        title: FluroConvertUtils.fluroCnParamsEncode(TOPUP_TITLE),
        url: FluroConvertUtils.fluroCnParamsEncode(payUrl),
      });
      await this.navigation.open(target, { replace: true });
    });
    return true;
  }

  protected override disposeState(): void {
    this.amountController.dispose();
  }
}
