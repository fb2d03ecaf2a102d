// State of one transaction's detail: the load, the rows its status and type show, the hint banner,
// the cancellation of an order awaiting payment and the way back.
import { Constants } from '../../utils/common/Constants';
import { ObjectUtil } from '../../utils/common/object_util';
import type { UserRecord } from '../../utils/common/user_store';
import { PageState } from '../../utils/page/page_state';
import { applyDetailReply, INITIAL_DETAIL_FLAGS, type DetailFlags } from './transaction_text';
import { transferRequests, type TransferRequests } from './transfer_requests';

export interface TransferDetailProps {
  transId?: string | undefined;
  goHome?: string | undefined;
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

  constructor(
    readonly props: TransferDetailProps,
    private readonly requests: TransferRequests = transferRequests,
  ) {
    super();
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
   * The cancellation: `confirm` shows the dialog. One at a time, however the button is reached;
   * on success the page reloads to show the status the service now reports.
   */
  cancelTransfer(confirm: () => Promise<boolean>): Promise<void> {
    return this.guarded('cancel', async () => {
      if (!(await confirm())) return;
      const reply = await this.whileLive(
        this.getTransactionsDetailOrCancelOrder(Constants.methodCancelOrder),
      );
      if (!reply) return;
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

  /** The back icon, and the back key while a transaction is shown. */
  wayBack(): WayBack {
    if (this.props.goHome === '1') return { home: true };
    return { home: false, result: this.cancelled ? 'refresh' : '' };
  }
}
