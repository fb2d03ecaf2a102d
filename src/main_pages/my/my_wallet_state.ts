// The wallet page's state: the stored user and limit records shown at once, then one quiet refresh
// that replaces both on the page and in the store, only while the page is still shown.
import type { PageNavigation } from '../../routers/page_navigation';
import { routeTarget } from '../../routers/route_targets';
import { isRecord, ObjectUtil } from '../../utils/common/object_util';
import {
  readStoreObject,
  readUserInfo,
  storeRefreshedUser,
  StoreKeys,
  writeStoreObject,
  type JsonObject,
  type UserRecord,
} from '../../utils/common/user_store';
import { PageState } from '../../utils/page/page_state';
import { walletRequests, type WalletRequests } from './wallet_requests';

export const PLACEHOLDER = '***';

export const placeholderUser = (): UserRecord => ({
  username: PLACEHOLDER,
  currency: PLACEHOLDER,
  balance: PLACEHOLDER,
  card_number: PLACEHOLDER,
});

export const placeholderLimit = (): JsonObject => ({
  ccy: PLACEHOLDER,
  singleAmountLimit: PLACEHOLDER,
  monthAmountLimit: PLACEHOLDER,
  monthCountLimit: PLACEHOLDER,
  monthCountLimit_enable: PLACEHOLDER,
  monthAmountLimit_enable: PLACEHOLDER,
});

export interface MyWalletEffects {
  requests?: WalletRequests;
}

export class MyWalletState extends PageState {
  userInfo: UserRecord = placeholderUser();
  limitInfo: JsonObject = placeholderLimit();
  /** The stored records have been read (until then the page draws no values). */
  storeRead = false;
  private readonly requests: WalletRequests;

  constructor(
    private readonly navigation: PageNavigation,
    effects: MyWalletEffects = {},
  ) {
    super();
    this.requests = effects.requests ?? walletRequests;
  }

  protected override initState(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const alive = this.liveCheck();
    const [user, limit] = await Promise.all([
      readUserInfo().catch(() => null),
      readStoreObject(StoreKeys.remitLimit).catch(() => null),
    ]);
    if (!alive()) return;
    this.setState(() => {
      if (ObjectUtil.isNotEmpty(user)) this.userInfo = user;
      if (limit && ObjectUtil.isNotEmpty(limit)) this.limitInfo = limit;
      this.storeRead = true;
    });
    await this.initMarketFX();
  }

  /** The refresh, applied in one redraw and stored in the same step; never sets "needUpdate". */
  async initMarketFX(): Promise<void> {
    const alive = this.liveCheck();
    let result;
    try {
      result = await this.getMarketFx();
    } catch {
      return;
    }
    if (!result || ObjectUtil.isEmpty(result) || !alive()) return;
    const data = isRecord(result.data) ? result.data : {};
    const limit =
      isRecord(data.remitlimit) && ObjectUtil.isNotEmpty(data.remitlimit) ? data.remitlimit : null;
    // The record is stored and shown only when it is the signed-in user's own.
    const [user] = await Promise.all([
      storeRefreshedUser(data.user_info).catch(() => null),
      limit ? writeStoreObject(StoreKeys.remitLimit, limit).catch(() => undefined) : undefined,
    ]);
    this.setState(() => {
      if (user) this.userInfo = user;
      if (limit) this.limitInfo = limit;
    });
  }

  getMarketFx() {
    return this.requests.getMarketFx(this.userInfo.secret_key ? this.userInfo : null);
  }

  toTakeMoney(): void {
    void this.navigation.open(routeTarget('/takeMoney'));
  }

  /** "提升限额 ": the identity record in work is cleared first; the upload opens once that is written. */
  async toRaiseLimit(): Promise<void> {
    await writeStoreObject(StoreKeys.certificates, null);
    void this.navigation.open(routeTarget('/postIDCard', { type: 3 }));
  }

  toTransfer(): void {
    void this.navigation.open(routeTarget('/transfer'));
  }
}
