// "充值": a whole amount in euros topped up by iDEAL on the payment gateway's own page.
import { IonPage } from '@ionic/react';
import { wholeAmountFormatters } from '../../formatters/input_formatters';
import { usePageNavigation } from '../../routers/page_navigation';
import { usePageState } from '../../utils/page/use_page_state';
import { closeKeyboardOnTapOutside } from '../../utils/page/close_keyboard';
import { PageHeader } from '../widget/page_header';
import { PageContent } from '../widget/page_content';
import { RechargeState } from './wallet_pages_state';
import { WalletField } from './wallet_field';
import idealLogo from './images/ideal.svg';
import { BrandButton } from '../widget/brand_button';
import './wallet.css';

/**
 * Allows no named props; the amount lives in the page's state.
 */
export type RechargePageProps = Record<string, never>;

/** Up to 8 digits of whole euros: a pasted amount with cents loses its decimals. */
export const rechargeAmountFormatters = wholeAmountFormatters(8);

/**
 * Connects one amount field to RechargeState. The field shows the state's controller, passes typed
 * text through the formatters and reports edits to onAmountEdited; the button stays disabled while
 * isAmountEmpty holds and otherwise starts toCheck.
 */
export function RechargePage(_props: RechargePageProps) {
  const navigation = usePageNavigation();
  // The state receives the navigation, so moving on from this page is its task and not the
  // button's.
  const state = usePageState(() => new RechargeState(navigation));
  // The numeric input mode only suggests a keyboard; the limit to whole euros comes from the
  // formatters, which also cover pasted text. The "€" is a fixed prefix beside the text, not read
  // from the customer's currency.
  return (
    <IonPage data-page="rechargePage">
      <PageHeader title="充值" />
      <PageContent className="wallet-page">
        <div className="wallet-body recharge-body" onPointerDown={closeKeyboardOnTapOutside}>
          <div className="recharge-method">
            <span className="acc-pre">{'充值方式    '}</span>
            <img src={idealLogo} alt="" />
            <span>iDeal</span>
          </div>
          <div className="take-amount-card">
            <div className="take-caption acc-pre">{'充值金额    '}</div>
            <WalletField
              testId="recharge-amount"
              className="take-amount"
              controller={state.amountController}
              formatters={rechargeAmountFormatters}
              inputMode="numeric"
              placeholder="请输入金额"
              prefix="€"
              onEdited={(t) => state.onAmountEdited(t)}
              onClear={() => state.clearAmount()}
            />
          </div>
          <BrandButton
            className="take-submit"
            label="充值"
            disabled={state.isAmountEmpty}
            onPress={() => state.toCheck()}
            testId="recharge-submit"
          />
        </div>
      </PageContent>
    </IonPage>
  );
}

/**
 * Another name for the same component, with no wrapper between.
 */
export const rechargePage = RechargePage;
