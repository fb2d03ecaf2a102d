// The wallet page "我的钱包": balance, the own receiving-account number and the monthly limits, from
// the stored records at once and from one quiet refresh afterwards.
import { IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { usePageNavigation } from '../../routers/page_navigation';
import { Constants } from '../../utils/common/Constants';
import { usePageState } from '../../utils/page/use_page_state';
import { InlineSvg } from '../widget/inline_svg';
import { PageHeader } from '../widget/page_header';
import { PageContent } from '../widget/page_content';
import { recordText } from '../../utils/common/value_text';
import { MyWalletState } from './my_wallet_state';
import walletBg from './images/wallet_bg.svg?raw';
import walletCard from './images/wallet_card.svg?raw';
import authLimit from './images/auth_limit.svg?raw';
import rechargeIcon from './images/recharge.svg?raw';
import bankIcon from './images/bank.svg?raw';
import './wallet.css';
import { Icon } from '../../utils/page/icon';

/**
 * Allows no named props: the page takes everything from the store and the refresh.
 */
export type MyWalletPageProps = Record<string, never>;

/**
 * Draws the header at once and the body only when storeRead is true. MyWalletState reads both
 * stored records, shows them, then asks for fresh ones, so the body can be drawn a second time
 * with new values and no loading sign between. A record that is missing or empty in the store
 * leaves its "***" placeholders in place until the refresh brings one; records are replaced whole,
 * not merged field by field.
 */
export function MyWalletPage(_props: MyWalletPageProps) {
  const navigation = usePageNavigation();
  // The state gets the navigation because it opens the next pages itself. For raising the limit
  // the order matters: it clears the stored identity record first and opens the upload page after
  // that write.
  const state = usePageState(() => new MyWalletState(navigation));
  // Taken from the state anew on each render, since a refresh assigns new objects to these fields
  // instead of changing the old ones. A copy kept across renders would go on showing the earlier
  // balance.
  const { userInfo: user, limitInfo: limit } = state;
  // Comes from the user record and serves the limit amounts as well; the limit record's own `ccy`
  // is not used here. It is worked out even before the store is read, when the currency is still
  // the "***" placeholder, but nothing draws it until the body appears.
  const symbol = Constants.getCurrencySymbol(user.currency);

  // The month line shows the full monthly allowance, while the columns show the single-transfer
  // limit and, from the two "_enable" fields, what is left of the month. In the column list each
  // test id doubles as the React key, so the ids must stay distinct. The amounts are printed as
  // the records hold them, with no rounding or calculation on this page.
  return (
    <IonPage data-page="myWalletPage">
      <PageHeader title="我的钱包" />
      <PageContent className="wallet-page">
        {state.storeRead ? (
          <div className="wallet-body">
            <div className="wallet-card">
              <InlineSvg className="wallet-card-bg" markup={walletBg} />
              <div className="wallet-name" data-testid="wallet-username">
                {recordText(user.username)}
              </div>
              <div className="wallet-balance-row">
                <span className="wallet-balance" data-testid="wallet-balance">
                  {symbol}
                  {recordText(user.balance)}
                </span>
                <button
                  type="button"
                  className="wallet-take"
                  data-testid="wallet-take-money"
                  onClick={() => state.toTakeMoney()}
                >
                  提款
                </button>
              </div>
              <div className="wallet-label">余额</div>
              <div className="wallet-account">
                <InlineSvg markup={walletCard} />
                <span data-testid="wallet-card-number">
                  {Constants.getBankCodeStyleStr(recordText(user.card_number))}
                </span>
              </div>
            </div>

            <p className="wallet-month" data-testid="wallet-month-line">
              您汇款到中国的每月限额为{recordText(limit.monthCountLimit)}次，总额不超过{symbol}
              {recordText(limit.monthAmountLimit)}
            </p>

            <div className="wallet-panel">
              <div className="wallet-panel-head">
                <InlineSvg markup={authLimit} />
                <span className="wallet-panel-title">本月额度</span>
                <button
                  type="button"
                  className="wallet-link"
                  data-testid="wallet-raise-limit"
                  onClick={() => void state.toRaiseLimit()}
                >
                  {'提升限额 '}
                  <Icon icon={chevronForward} />
                </button>
              </div>
              <div className="wallet-columns">
                {[
                  ['wallet-single-limit', `${symbol}${recordText(limit.singleAmountLimit)}`, '单笔限额'],
                  ['wallet-count-left', `${recordText(limit.monthCountLimit_enable)}次`, '剩余次数'],
                  ['wallet-amount-left', `${symbol}${recordText(limit.monthAmountLimit_enable)}`, '剩余额度'],
                ].map(([testId, value, caption]) => (
                  <div className="wallet-column" key={testId}>
                    <b data-testid={testId}>{value}</b>
                    <span>{caption}</span>
                  </div>
                ))}
              </div>
            </div>

            <div className="wallet-panel">
              <div className="wallet-panel-head">
                <InlineSvg markup={rechargeIcon} />
                <span className="wallet-panel-title">在线充值或转帐</span>
              </div>
              <button
                type="button"
                className="wallet-row"
                data-testid="wallet-bank-transfer"
                onClick={() => state.toTransfer()}
              >
                <InlineSvg markup={bankIcon} />
                <span>银行转账</span>
                <Icon icon={chevronForward} />
              </button>
            </div>
          </div>
        ) : null}
      </PageContent>
    </IonPage>
  );
}

/**
 * The same component under a second name, so both names give React one and the same type.
 */
export const myWalletPage = MyWalletPage;
