// State of the history tab: one full load of the history, the service-side search, the pull to
// refresh and the reload after a cancellation in the detail.
import type { PageNavigation } from '../../routers/page_navigation';
import { routeTarget } from '../../routers/route_targets';
import { Constants } from '../../utils/common/Constants';
import { ObjectUtil } from '../../utils/common/object_util';
import type { UserRecord } from '../../utils/common/user_store';
import { PageState } from '../../utils/page/page_state';
import {
  transferRequests,
  type TransactionRecord,
  type TransactionsListData,
  type TransferRequests,
} from './transfer_requests';
import type { ServiceReply } from '../../utils/common/request_template';
import { valueText } from './transaction_text';

export const SEARCH_MAX_LENGTH = 32;

/**
 * What the body shows: nothing until the user record has been read and while the first load runs, the
 * empty state, or search bar and list.
 */
export type ListBody = 'none' | 'empty' | 'list';

/** The search field's focus, moved by the state and owned by the field the page draws. */
export interface TransferListView {
  focusSearch(): void;
  unfocusSearch(): void;
}

export interface TransferListEffects {
  requests?: TransferRequests;
}

function listOf(reply: ServiceReply<TransactionsListData>): TransactionRecord[] {
  const list = reply.data?.transactions_list;
  return Array.isArray(list) ? list.filter((row) => typeof row === 'object' && row !== null) : [];
}

export class TransferListState extends PageState<TransferListView> {
  userInfo: UserRecord | null = null;
  transactionList: TransactionRecord[] | null = null;
  loadPending = true;
  loadStarted = false;
  /** The user record has been read once (before that, a signed-in customer would see the empty state). */
  userRead = false;
  showSearchIcon = true;
  showCancelSearch = false;
  searchText = '';
  private readonly requests: TransferRequests;

  constructor(
    private readonly navigation: PageNavigation,
    effects: TransferListEffects = {},
  ) {
    super();
    this.requests = effects.requests ?? transferRequests;
    // An answer that came while the tab was pressed is drawn with the page's first drawing.
    const answered = this.requests.takeAnsweredEarlyList?.();
    if (answered) {
      this.userInfo = answered.user;
      this.userRead = true;
      this.loadStarted = true;
      this.loadPending = false;
      if (answered.answer !== 'failed' && answered.answer.reply) {
        this.transactionList = listOf(answered.answer.reply);
      }
    }
  }

  protected override initState(): void {
    if (this.loadPending) void this.initData();
  }

  initData(): Promise<void> {
    return this.initTransferList(true);
  }

  /**
   * The whole history. A failed load still ends the first-load wait, so the page stays usable. The
   * first load takes over the request sent as the tab was pressed, when there is one for this user.
   */
  async initTransferList(first = false): Promise<void> {
    const alive = this.liveCheck();
    const early = first ? await this.requests.takeEarlyList?.() : null;
    // A store that cannot be read counts as nobody signed in.
    const user = early ? early.user : await this.requests.readUser().catch(() => null);
    if (!alive()) return;
    this.userInfo = user;
    if (!user || ObjectUtil.isEmpty(user)) {
      this.setState(() => void (this.userRead = true));
      return;
    }
    this.setState(() => {
      this.userRead = true;
      this.loadStarted = true;
    });
    let reply: ServiceReply<TransactionsListData> | null = null;
    try {
      reply = await (early ? early.reply : this.getTransactionsList(''));
    } catch {
      // The client's toast has shown; the empty state or the last list stays, with the pull to retry.
    }
    if (!alive()) return;
    this.setState(() => {
      this.loadPending = false;
      if (reply) this.transactionList = listOf(reply);
    });
  }

  /** The history request; rejects when the request fails (its toast has shown). */
  getTransactionsList(content: string): Promise<ServiceReply<TransactionsListData> | null> {
    const user = this.userInfo;
    if (!user) return Promise.resolve(null);
    return this.requests.transactionsList(user, content);
  }

  get body(): ListBody {
    if (!this.userRead || (this.loadPending && this.loadStarted)) return 'none';
    if (!this.transactionList || this.transactionList.length === 0) return 'empty';
    return 'list';
  }

  /** A signed-in customer may pull the list, and the empty state too (the retry after a failed load). */
  get canPull(): boolean {
    return !!this.userInfo && ObjectUtil.isNotEmpty(this.userInfo);
  }

  setSearchText(text: string): void {
    this.setState(() => {
      this.searchText = text.slice(0, SEARCH_MAX_LENGTH);
    });
  }

  _displaySearchAction(): void {
    this.setState(() => {
      this.showSearchIcon = true;
      this.showCancelSearch = false;
    });
  }

  _displayCancelSearchAction(): void {
    this.setState(() => {
      this.showSearchIcon = false;
      this.showCancelSearch = true;
    });
  }

  /** The keyboard's search key. */
  submitSearch(): Promise<void> {
    this._displayCancelSearchAction();
    return this.toSearch();
  }

  /** The search icon inside the field. */
  tapSearchIcon(): Promise<void> {
    this.view?.unfocusSearch();
    const search = this.toSearch();
    this._displayCancelSearchAction();
    return search;
  }

  async toSearch(): Promise<void> {
    const text = this.searchText;
    if (text === '') {
      Constants.showToast('请输入搜索内容');
      return;
    }
    const reply = await this.load(text.trim());
    if (!reply) return;
    const list = listOf(reply);
    if (list.length > 0) {
      this.setState(() => {
        this.transactionList = list;
      });
    } else {
      Constants.showToast('搜索结果为空～');
    }
  }

  /** The clear icon: the field empty and focused; nothing is asked, the list stays. */
  clearSearch(): void {
    this.setSearchText('');
    this.view?.focusSearch();
  }

  /** "取消": the whole history again, the bar back to its icon. */
  async cancelSearch(): Promise<void> {
    this.view?.unfocusSearch();
    this._displaySearchAction();
    this.setSearchText('');
    await this.reloadAll();
  }

  /** Pull to refresh: completes at once; the loading overlay shows while the history loads. */
  _onRefresh(): Promise<void> {
    this.setSearchText('');
    void this.guarded('load', () => this.initTransferList());
    this._displaySearchAction();
    return Promise.resolve();
  }

  /** A row opens its transaction's detail; a cancellation there reloads the history on return. */
  async openDetail(row: TransactionRecord): Promise<void> {
    const result = await this.navigation.open(
      routeTarget('/transfer_detail', { transId: valueText(row.id) }),
    );
    await this.onDetailClosed(result);
  }

  /** "去汇款" of the empty state: the home tab. */
  goHome(): void {
    this.navigation.goHome();
  }

  /** The detail page closed; "refresh" (a cancellation there) reloads the whole history. */
  async onDetailClosed(result: unknown): Promise<void> {
    if (result === 'refresh') await this.reloadAll();
  }

  private async reloadAll(): Promise<void> {
    const reply = await this.load('');
    if (!reply) return;
    this.setState(() => {
      this.transactionList = listOf(reply);
    });
  }

  /** One request at a time; a failure leaves the list as it was. */
  private async load(content: string): Promise<ServiceReply<TransactionsListData> | null> {
    const alive = this.liveCheck();
    const reply = await this.guarded('load', () => this.getTransactionsList(content));
    return alive() ? (reply ?? null) : null;
  }
}
