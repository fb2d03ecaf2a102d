// The payee tab (kept alive by the tab shell): the customer's payees as cards, the add controls and
// pull-to-refresh; a tap opens the payee's form in view mode.
import { IonPage } from '@ionic/react';
import { add, chevronForward } from 'ionicons/icons';
import { usePageNavigation } from '../../routers/page_navigation';
import { Constants } from '../../utils/common/Constants';
import { usePageState } from '../../utils/page/use_page_state';
import { BankLogo } from '../widget/bank_logo';
import { du } from '../widget/design_units';
import { PageContent } from '../widget/page_content';
import { PullArea } from '../widget/pull_area';
import { PayeeListState } from './payee_list_state';
import { payeeNumberText } from './receiver_mapping';
import noPayee from './images/no_payee.svg';
import './payee.css';
import { Icon } from '../../utils/page/icon';

/**
 * Also what a signed-out customer sees, because no list is requested and `payees` stays empty.
 * `toPayeeType` covers both cases: it opens the sign-in page when signed out and the payee type
 * chooser otherwise.
 */
function EmptyState({ state }: { state: PayeeListState }) {
  return (
    <div className="payee-empty" data-testid="payee-empty">
      <img src={noPayee} alt="" style={{ width: du(240), height: du(240) }} />
      <span>您尚未添加任何收款人</span>
      <button type="button" className="payee-outline-button" onClick={() => void state.toPayeeType()}>
        +添加收款人
      </button>
    </div>
  );
}

/** The first load failed: nothing is known of the payees, so the page offers a retry, not "add". */
function FailedState({ state }: { state: PayeeListState }) {
  // The button calls the same `onRefresh` as a pull. A retry does not set `listLoading` again, so
  // this panel stays visible until a reply is handled; another failed send leaves it in place.
  return (
    <div className="payee-empty" data-testid="payee-failed">
      <span>收款人列表加载失败，请下拉刷新或点击重试</span>
      <button type="button" className="payee-outline-button" onClick={() => state.onRefresh()}>
        重试
      </button>
    </div>
  );
}

/**
 * A card passes its position to `tapPayee`, which looks it up in `state.payees`. The cards must
 * therefore be drawn in that array's own order; sorting or filtering only here would open the
 * wrong payee.
 */
function PayeeCards({ state }: { state: PayeeListState }) {
  // The index in each card's key keeps keys distinct even when an id is missing or repeated: two
  // payees without ids get "0:" and "1:".
  return (
    <>
      <div className="payee-list-header">
        <strong>收款人</strong>
        <button
          type="button"
          className="payee-add-link"
          data-testid="payee-add"
          onClick={() => void state.toPayeeType()}
        >
          <Icon icon={add} />
          添加
        </button>
      </div>
      {state.payees.map((payee, index) => (
        <button
          key={`${index}:${payee.id ?? ''}`}
          type="button"
          className="payee-card"
          data-testid={`payee_${index}`}
          style={{ borderRadius: Constants.pageCircularValue }}
          onClick={() => state.tapPayee(index)}
        >
          <div className="payee-card-row">
            <span className="payee-card-name">{payee.name}</span>
            <Icon icon={chevronForward} className="app-icon-medium" />
          </div>
          <div className="payee-card-row">
            <BankLogo src={payee.bank_image_url} size={du(48)} />
            <span>{payee.bank_name}</span>
          </div>
          <div className="payee-card-row payee-card-number">{payeeNumberText(payee)}</div>
        </button>
      ))}
    </>
  );
}

/**
 * Draws whichever panel the state asks for. Once a reply has been handled, a later reload that
 * throws keeps the current cards instead of switching to the failed panel.
 */
export function PayeeListPage() {
  const navigation = usePageNavigation();
  const state = usePageState(() => new PayeeListState(navigation));
  // Read once, so the pull area and the three panels agree within one drawing. The value 'blank'
  // matches none of them, which leaves the page empty until the user record has been read and,
  // when signed in, the first load has ended.
  const body = state.body;
  return (
    <IonPage className="payee-page" data-page="payeeListPage">
      <PageContent scrollY={false}>
        {/* A pull refreshes the cards or retries a failed load; the empty state has no pull. */}
        <PullArea
          enabled={body === 'list' || body === 'failed'}
          onPull={() => state.onRefresh()}
          className="payee-scroll"
          testId="payee-scroll"
        >
          {body === 'failed' && <FailedState state={state} />}
          {body === 'empty' && <EmptyState state={state} />}
          {body === 'list' && <PayeeCards state={state} />}
        </PullArea>
      </PageContent>
    </IonPage>
  );
}

export const payeeListPage = PayeeListPage;
