// State of one transaction's detail: the load, the rows its status and type show, the hint banner,
// the cancellation of an order awaiting payment and the way back.
import type { PageNavigation } from '../../routers/page_navigation';
import { Constants } from '../../utils/common/Constants';
import { ObjectUtil } from '../../utils/common/object_util';
import type { UserRecord } from '../../utils/common/user_store';
import { PageState } from '../../utils/page/page_state';
import { applyDetailReply, hintTarget, INITIAL_DETAIL_FLAGS, type DetailFlags } from './transaction_text';
import { transferRequests, type TransferRequests } from './transfer_requests';

export interface TransferDetailProps {
  transId?: string | undefined;
  goHome?: string | undefined;
}

export interface TransferDetailEffects {
  /** "确认取消汇款？", drawn by the page; true for "确定". */
  confirmCancel: () => Promise<boolean>;
  requests?: TransferRequests;
}

/** Where the way back leads: home with a fresh stack, or a pop with the opener's result. */
export type WayBack = { home: true } | { home: false; result: string };

export class TransferDetailState extends PageState {
  userInfo: UserRecord | null = null;
  detailInfo: Record<string, unknown> | null = null;
  hasHint = false;
  hintInfo: Record<string, unknown> = {};
  transStatus: unknown = 0;
  flags: DetailFlags = INITIAL_DETAIL_FLAGS;
  cancelled = false;

  private readonly requests: TransferRequests;

  constructor(
    private readonly navigation: PageNavigation,
    readonly props: TransferDetailProps,
    private readonly effects: TransferDetailEffects,
  ) {
    super();
    this.requests = effects.requests ?? transferRequests;
  }

  protected override initState(): void {
    void this.initData();
  }

  initData(): Promise<void> {
    return this.initTransferDetail();
  }

  async initTransferDetail(): Promise<void> {
    const alive = this.liveCheck();
    const user = await this.requests.readUser();
    if (!alive()) return;
    this.userInfo = user;
    if (!user || ObjectUtil.isEmpty(user)) return;
    const reply = await this.getTransactionsDetailOrCancelOrder(Constants.methodTransactionsDetails);
    if (!reply || !alive()) return;
    const details = reply.data?.transactions_details;
    const hint = reply.data?.hint;
    this.setState(() => {
      this.detailInfo = details && typeof details === 'object' ? details : {};
      if (ObjectUtil.isNotEmpty(hint) && typeof hint === 'object') {
        this.hasHint = true;
        this.hintInfo = hint;
      }
      this.transStatus = this.detailInfo.status;
      this.flags = applyDetailReply(this.flags, this.transStatus, this.detailInfo.transaction_type);
    });
  }

  getTransactionsDetailOrCancelOrder(method: string) {
    const user = this.userInfo;
    if (!user) return Promise.resolve(null);
    return this.requests.detailOrCancel(user, method, this.props.transId);
  }

  /** A transaction is shown once a reply has been applied. */
  get shown(): boolean {
    return ObjectUtil.isNotEmpty(this.detailInfo);
  }

  /**
   * The cancellation, after the dialog's "确定". One at a time, however the button is reached;
   * on success the page reloads to show the status the service now reports.
   */
  cancelTransfer(): Promise<void> {
    return this.guarded('cancel', async () => {
      if (!(await this.effects.confirmCancel())) return;
      const alive = this.liveCheck();
      const reply = await this.getTransactionsDetailOrCancelOrder(Constants.methodCancelOrder);
      if (!alive() || !reply) return;
      this.setState(() => {
        this.cancelled = true;
      });
      Constants.showToast('已提交取消汇款请求');
      await this.initTransferDetail();
    }).then(() => undefined);
  }

  get cancelPending(): boolean {
    return this.isPending('cancel');
  }

  /** Where the way back leads now. */
  wayBack(): WayBack {
    if (this.props.goHome === '1') return { home: true };
    return { home: false, result: this.cancelled ? 'refresh' : '' };
  }

  /** The back icon, and the back key while a transaction is shown. */
  goBack(): void {
    const way = this.wayBack();
    if (way.home) this.navigation.goHome();
    else this.navigation.close(way.result);
  }

  /** The hint banner opens the page the service names, if the app knows it. */
  openHint(): void {
    const target = hintTarget(this.hintInfo.navigate_to);
    if (target) void this.navigation.open(target);
  }
}
