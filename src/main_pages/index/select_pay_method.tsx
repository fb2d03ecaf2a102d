// Order step 3 of 3, the payment-method screen: the balance and whether it covers the order, the
// balance row and the service's payment methods, and "确定 (3/3)" that hands over by the chosen row.
import { IonPage } from '@ionic/react';
import { alertCircle, checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { usePageNavigation } from '../../routers/page_navigation';
import { Constants } from '../../utils/common/Constants';
import { usePageState } from '../../utils/page/use_page_state';
import { EasyDialogPasswordHost } from '../widget/login_password_dialog';
import { PageHeader } from '../widget/page_header';
import { PageContent } from '../widget/page_content';
import { CancelOrderAction, StepButton } from './order_step_widgets';
import { handOffToGateway } from './gateway_hand_off';
import { textOf } from '../../utils/common/value_text';
import { rowMark, showsFee, type payMethodModel } from './pay_method_model';
import { SelectPayMethodState } from './select_pay_method_state';
import './payment_pages.css';
import { Icon } from '../../utils/page/icon';

export interface SelectPayMethodPageProps {
  payeeModel?: string;
}

/**
 * Holds an icon for every mark `rowMark` can return, because the row looks its mark up with no
 * fallback. A new mark needs an entry here, and its name also ends up in `data-mark` and as a CSS
 * class.
 */
const MARK_ICONS = { selected: checkmarkCircle, unselected: ellipseOutline, error: alertCircle } as const;

export function SelectPayMethodPage({ payeeModel }: SelectPayMethodPageProps) {
  const navigation = usePageNavigation();
  // Passes just the effects that have no default; the payment requests and the user read fall back
  // to the state's own.
  const state = usePageState(
    () =>
      new SelectPayMethodState(navigation, payeeModel, {
        handOff: (payUrl) => handOffToGateway(navigation, payUrl),
        passwordHost: new EasyDialogPasswordHost(navigation.context, { tapOutsideCloses: true }),
      }),
  );
  // Read afresh on each draw: `initData` replaces `orderModel` and `userInfo` with new objects,
  // and `balanceEnough` is a getter worked out from both, so a copy kept between draws would go
  // stale.
  const { userInfo, orderModel, balanceEnough } = state;
  const symbol = Constants.getCurrencySymbol(orderModel.transferCurrency);

  /** One row; `first` draws no divider above it (the bare balance row is always first of its card). */
  const _payeeListWidget = (row: payMethodModel, index: number) => {
    // An uncovered balance row is marked but not disabled: the tap still reaches `selectRow`,
    // which answers with a toast and leaves the choice as it was.
    const mark = rowMark(row, state.selectedMethod, balanceEnough);
    // The index is part of the key so that two service rows with the same id stay distinct: id 11
    // in first place gives "11-0". The balance row passes -1, which turns its test id into
    // `pay-method-balance`.
    return (
      <button
        key={`${textOf(row.id)}-${index}`}
        type="button"
        className="pay-row"
        data-testid={`pay-method-${index < 0 ? 'balance' : index}`}
        data-mark={mark}
        onClick={() => state.selectRow(row)}
      >
        {row.logo ? (
          <img className="pay-row-logo" src={row.logo} alt="" />
        ) : (
          <span className="pay-row-logo" />
        )}
        <div className="pay-row-text">
          <div className="pay-row-name">{row.name}</div>
          {row.description ? <div className="pay-row-description">{row.description}</div> : null}
        </div>
        <div className="pay-row-amounts">
          <div data-testid="pay-row-amount">
            {symbol}
            {row.amount}
          </div>
          {showsFee(row) ? (
            <div className="pay-row-fee" data-testid="pay-row-fee">
              额外手续费{symbol}
              {row.fee}
            </div>
          ) : null}
        </div>
        <span className={`pay-row-mark ${mark}`}>
          <Icon icon={MARK_ICONS[mark]} />
        </span>
      </button>
    );
  };

  // The second card stays empty until the payment list arrives, and also when that request fails;
  // the balance row works without it. The confirm button is never disabled here, because `toNext`
  // itself checks the balance and the row's type.
  return (
    <IonPage className="pay-page" data-page="selectPayMethodPage">
      <PageHeader title="请选择付款方式" end={<CancelOrderAction testId="pay-cancel" />} />
      <PageContent className="pay-page">
        <div className="pay-body">
          <p className="pay-balance-line" data-testid="balance-line">
            您当前余额为 <b>{`${textOf(userInfo?.balance)}${textOf(userInfo?.currency)}`}</b>
            {state.balanceHint}
          </p>
          <div className="pay-card">{_payeeListWidget(state.balanceMethod, -1)}</div>
          <p className="pay-hint">或选择下列方式进行充值付款</p>
          <div className="pay-card">{state.payMethods.map((row, i) => _payeeListWidget(row, i))}</div>
          <StepButton testId="pay-confirm" label="确定 (3/3)" onPress={() => state.toNext()} />
        </div>
      </PageContent>
    </IonPage>
  );
}

SelectPayMethodPage.displayName = 'selectPayMethodPage';
/**
 * A second name for the same component. JSX reads a lower-case tag as a built-in element, so
 * markup has to use the capitalised one.
 */
export const selectPayMethodPage = SelectPayMethodPage;
