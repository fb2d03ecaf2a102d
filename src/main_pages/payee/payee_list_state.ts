// The payee tab: one list request while signed in, the cards in reply order, a reload whenever a page
// opened from the tab is left and on pull-to-refresh. A first load that fails shows a retry state, not
// the empty state: the customer must not be told to add payees the service may well hold.
import { payeeModel } from '../../model/payee_model';
import type { PageNavigation } from '../../routers/page_navigation';
import { routeTarget } from '../../routers/route_targets';
import type { ServiceReply } from '../../utils/common/request_template';
import { readUserInfo, type UserRecord } from '../../utils/common/user_store';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { PageState } from '../../utils/page/page_state';
import { getReceiverList } from './payee_requests';
import { isAlipayPayee, payeesOfReply, type ReceiverListData } from './receiver_mapping';

export interface PayeeListRequests {
  readUser: () => Promise<UserRecord | null>;
  getList: (user: UserRecord | null) => Promise<ServiceReply<ReceiverListData> | null>;
}

export const payeeListRequests: PayeeListRequests = { readUser: readUserInfo, getList: getReceiverList };

export interface PayeeListEffects {
  requests?: PayeeListRequests;
}

export class PayeeListState extends PageState {
  userInfo: UserRecord | null = null;
  payees: payeeModel[] = [];
  currentPayee: payeeModel | null = null;
  listLoading = true;
  /** A reply (accepted or refused) has been handled, so the cards, or their absence, are the service's. */
  listKnown = false;
  loggedIn = false;
  /** The stored user record has been read (until then the tab stays blank). */
  userRead = false;

  private readonly requests: PayeeListRequests;

  constructor(
    private readonly navigation: PageNavigation,
    effects: PayeeListEffects = {},
  ) {
    super();
    this.requests = effects.requests ?? payeeListRequests;
  }

  protected override initState(): void {
    void this.initData();
  }

  async initData(): Promise<void> {
    const alive = this.liveCheck();
    const user = await this.requests.readUser();
    if (!alive()) return;
    this.setState(() => {
      this.userRead = true;
      this.userInfo = user;
      this.loggedIn = !!user && Object.keys(user).length > 0;
    });
    if (this.loggedIn) await this.initList();
  }

  /** Loads the list: a reply replaces the cards, a refusal empties them, a failed send keeps them. */
  async initList(): Promise<void> {
    const alive = this.liveCheck();
    let reply: ServiceReply<ReceiverListData> | null;
    try {
      reply = await this.requests.getList(this.userInfo);
    } catch {
      if (alive()) this.setState(() => (this.listLoading = false));
      return;
    }
    if (!alive()) return;
    this.setState(() => {
      this.listLoading = false;
      this.listKnown = true;
      this.payees = reply ? payeesOfReply(reply.data) : [];
    });
  }

  /** What the body shows, in order of precedence; 'failed' until a load of a signed-in list succeeds. */
  get body(): 'blank' | 'failed' | 'empty' | 'list' {
    if (!this.userRead || (this.loggedIn && this.listLoading)) return 'blank';
    if (this.loggedIn && !this.listKnown) return 'failed';
    return this.payees.length === 0 ? 'empty' : 'list';
  }

  /** A card tapped: its payee's form in view mode. */
  tapPayee(index: number): void {
    const payee = this.payees[index];
    if (!payee) return;
    this.currentPayee = payee;
    void this.editPayee(1);
  }

  async editPayee(type: number): Promise<void> {
    if (!this.currentPayee) return;
    const encoded = FluroConvertUtils.object2string(this.currentPayee);
    if (isAlipayPayee(this.currentPayee)) await this.addOrEditAlipayPayee(type, encoded);
    else await this.addOrEditPayee(type, encoded);
  }

  async addOrEditPayee(type: number, payeeModel: string): Promise<void> {
    await this.navigation.open(routeTarget('/add_edit_payee', { type, payeeModel }));
    await this.initList();
  }

  async addOrEditAlipayPayee(type: number, payeeModel: string): Promise<void> {
    await this.navigation.open(routeTarget('/add_edit_alipay_payee', { type, payeeModel }));
    await this.initList();
  }

  /** The add controls: the chooser while signed in, else the sign-in page. */
  async toPayeeType(): Promise<void> {
    if (!this.loggedIn) {
      void this.navigation.open(routeTarget('/login_registered', { isLogin: true }));
      return;
    }
    await this.navigation.open(routeTarget('/payee_type'));
    await this.initList();
  }

  /** Pull-to-refresh (also the retry after a failed first load): the reload starts and the gesture ends at once. */
  onRefresh(): void {
    void this.initList();
  }
}
