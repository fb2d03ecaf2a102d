// One transaction as the service describes it ("汇款详情"): heading with the signed amount, status,
// the rows its status and type show, the service's hint banner, and the cancellation at status 0.
import { IonPage } from '@ionic/react';
import { usePageNavigation } from '../../routers/page_navigation';
import { useWillPop } from '../../routers/page_router/page_context';
import { Constants } from '../../utils/common/Constants';
import { usePageState } from '../../utils/page/use_page_state';
import { du } from '../widget/design_units';
import { PageHeader } from '../widget/page_header';
import { PageContent } from '../widget/page_content';
import { confirmed } from '../widget/two_button_dialog';
import {
  DETAIL_ROWS,
  detailRowValue,
  hintColour,
  signedAmountText,
  statusKey,
  valueText,
} from './transaction_text';
import { TransferDetailState, type TransferDetailProps } from './transfer_detail_state';
import { AppColor } from '../../theme/colors';
import './transfer_detail.css';
import type { PageContext } from '../../routers/page_router/navigator';
import { Icon } from '../../utils/page/icon';

/**
 * Both fields are optional text and go to the state unchanged: transId into the requests, goHome
 * into the choice of the way back.
 */
export type TransferDetailPageProps = TransferDetailProps;

/** "确认取消汇款？" with "取消" and "确定"; true for "确定". The back key closes it too. */
function confirmCancel(context: PageContext): Promise<boolean> {
  // The promise stays pending while the dialog is open, and cancelTransfer awaits it inside its
  // guarded action, so a second tap opens no second dialog. False ends the action before any
  // request is sent.
  return confirmed(
    {
      testId: 'cancel-dialog',
      body: <div style={{ fontSize: du(32), fontWeight: 700 }}>确认取消汇款？</div>,
      left: { label: '取消' },
      right: { label: '确定', color: AppColor.brand },
      buttonHeight: 88,
      barrierDismissible: false,
      cardColor: '#f0f0f0',
      bodyTop: 60,
      dividerColor: '#dddddd',
    },
    context,
  );
}

/**
 * The value arrives as finished text, and an empty one still draws its row. Rows share one test id
 * unless given another, so data-title tells them apart.
 */
function DetailRowView({ title, value, testId }: { title: string; value: string; testId?: string }) {
  return (
    <div className="detail-row" data-testid={testId ?? 'detail-row'} data-title={title}>
      <span className="detail-row-title">{title}</span>
      <span className="detail-row-value">{value}</span>
    </div>
  );
}

/**
 * Draws whatever the state holds: the header is there from the start, the body only once a reply
 * with details has been applied. Taps go back to the state, whose changes lead to the next
 * drawing.
 */
export function TransferDetailPage({ transId, goHome }: TransferDetailPageProps) {
  const navigation = usePageNavigation();
  // The dialog is handed in as an effect, so the state can ask for confirmation without knowing
  // how the question is drawn.
  const state = usePageState(
    () =>
      new TransferDetailState(
        navigation,
        { transId, goHome },
        { confirmCancel: () => confirmCancel(navigation.context) },
      ),
  );

  // The header icon and the back key share this path. With goHome "1" it leads home; otherwise it
  // closes the page with "refresh" after a cancellation, or with empty text.
  const back = () => state.goBack();
  useWillPop(() => {
    // While no transaction is shown, the back key simply closes the page.
    if (!state.shown) return true;
    // goBack does its own navigation, so the handler then returns false to keep the key from
    // closing the page as well. A plain close would also lose the "refresh" result and the way
    // home.
    back();
    return false;
  });

  // detailInfo is null until the first reply; the empty object lets the lookups below run, and the
  // body that uses them is not drawn yet.
  const detail = state.detailInfo ?? {};
  // The key is text, so 0 and "0" find the same colour and icon, although only the number 0 brings
  // the cancel button.
  const key = statusKey(state.transStatus);
  // A status without an entry gives undefined here, and the inline colour is then left out.
  const statusColour = Constants.status2Colors[key];
  const statusIcon = Constants.status2Icon[key];
  // Converted before the check in the markup, so empty text draws no tips block.
  const tips = valueText(detail.tips);
  // Read only when hasHint is set. Its colours pass through hintColour, so a malformed one is
  // dropped and the banner still shows.
  const hint = state.hintInfo;

  // The visible rows follow state.flags in table order: status 6 with type 1 leaves arrival
  // amount, date, number and remark. The summary row stands outside that table, so no flag hides
  // it. After a cancellation the reload computes the flags again, and the button goes once the
  // status is no longer 0.
  return (
    <IonPage data-page="transferDetailPage" className="detail-page">
      <PageHeader title="汇款详情" onBack={back} systemBack />
      <PageContent className="detail-content">
        {state.shown ? (
          <div className="detail-body">
            {state.hasHint ? (
              <div
                className="detail-hint"
                data-testid="detail-hint"
                style={{ background: hintColour(hint.bgcolor), height: du(70) }}
              >
                <span
                  role="link"
                  tabIndex={0}
                  style={{ color: hintColour(hint.textcolor), fontSize: du(22) }}
                  onClick={() => state.openHint()}
                >
                  {valueText(hint.text)}
                </span>
              </div>
            ) : null}
            <div className="detail-heading">
              <div className="detail-type" data-testid="detail-type">
                {valueText(detail.transaction_type_name)}
              </div>
              <div className="detail-amount" data-testid="detail-amount">
                {signedAmountText(detail.transaction_type, detail.currency, detail.amount)}
              </div>
            </div>
            <div className="detail-card">
              <div className="detail-status">
                <span className="detail-status-title">当前状态</span>
                <span
                  className="detail-status-value"
                  data-testid="detail-status"
                  style={{ color: statusColour }}
                >
                  {statusIcon ? <Icon icon={statusIcon} testId="detail-status-icon" /> : null}
                  {` ${valueText(detail.status_name)}`}
                </span>
              </div>
              {tips ? (
                <div className="detail-tips" data-testid="detail-tips">
                  {tips}
                </div>
              ) : null}
              <div className="detail-gap" />
              {DETAIL_ROWS.filter((row) => !row.hidden(state.flags)).map((row) => (
                <DetailRowView key={row.key} title={row.title} value={detailRowValue(row.key, detail)} />
              ))}
              <div className="detail-row detail-summary" data-testid="detail-summary">
                <span className="detail-row-title">摘要</span>
                <span className="detail-row-value">{valueText(detail.abstract_tips)}</span>
              </div>
              <div className="detail-gap" />
            </div>
            {state.flags.showCancelButton ? (
              <button
                type="button"
                className="detail-cancel"
                style={{ height: du(90), fontSize: du(36) }}
                onClick={() => void state.cancelTransfer()}
              >
                取消汇款
              </button>
            ) : null}
          </div>
        ) : null}
      </PageContent>
    </IonPage>
  );
}

/**
 * The same component under the name that data-page carries.
 */
export const transferDetailPage = TransferDetailPage;
