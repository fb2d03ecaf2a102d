// The withdrawal page "提款": to the customer's own European account, confirmed by the login password.
import { useRef } from 'react';
import { IonPage } from '@ionic/react';
import { usePageNavigation } from '../../routers/page_navigation';
import { useAttachView, usePageState } from '../../utils/page/use_page_state';
import { closeKeyboard, closeKeyboardOnTapOutside } from '../../utils/page/close_keyboard';
import { EasyDialogPasswordHost } from '../widget/login_password_dialog';
import { PageHeader } from '../widget/page_header';
import { PageContent } from '../widget/page_content';
import { accountNoFormatters, amountFormatters, ibanFormatters } from './take_money_rules';
import { TakeMoneyState } from './take_money_state';
import { WalletField } from './wallet_field';
import { BrandButton } from '../widget/brand_button';
import './wallet.css';
import { scrollToBottom } from '../../utils/page/scroll_to_bottom';

/**
 * Allows no named props: payee, currency and balance all come from the state.
 */
export type TakeMoneyPageProps = Record<string, never>;

/**
 * Draws the form from TakeMoneyState once storeRead is true; until then only the header shows. The
 * state owns the text controllers, the colour and text of the balance line and the rule that
 * disables the button, while this component chooses the account fields and passes edits on.
 * Pressing the button calls toCheck, so checks and the password step are started there and not
 * here.
 */
export function TakeMoneyPage(_props: TakeMoneyPageProps) {
  const navigation = usePageNavigation();
  // The password dialog host is made inside the factory together with the state and gets the
  // navigation's context. The state reaches dialogs through this object, so another host can be
  // passed without changing the state.
  const state = usePageState(
    () => new TakeMoneyState(navigation, { dialogs: new EasyDialogPasswordHost(navigation.context) }),
  );
  // Null until the content element is mounted, and so read only when scrolling is asked for.
  const content = useRef<HTMLElement>(null);
  // Lends the state the two actions that need the page itself: scrolling the content and closing
  // the keyboard. The arrow reads content.current at the call, not when it is attached; a value
  // captured during the first render would be null.
  useAttachView(state, () => ({
    scrollToEnd: () => scrollToBottom(content.current),
    unfocusAll: closeKeyboard,
  }));

  // The fallback has to come before String(): a missing account_name would otherwise be shown as
  // the word "undefined" in the notice, the payee row and the hint.
  const name = String(state.userInfo.account_name ?? '');
  // Used for the IBAN and the Account No field; the Sort Code field has no placeholder. With an
  // empty name it reads "请填写的银行账号".
  const hint = `请填写${name}的银行账号`;
  // Selects the account fields: EUR shows the IBAN, GBP shows Sort Code and Account No, and any
  // other value shows neither, though the amount card remains. IBAN and Account No share
  // accountController, which works because the two are never on the page together; each has its
  // own formatters and edit handler.
  const currency = state.currency;

  // The amount field has no clear handler and carries the "全部" button instead. That button cancels
  // the default action of pointerdown, and the click that calls fillAll still follows. Account and
  // amount fields each report to the state, so the disabled flag is read anew whenever the page
  // redraws.
  return (
    <IonPage data-page="takeMoneyPage">
      <PageHeader title="提款" />
      <PageContent ref={content} className="wallet-page">
        {state.storeRead ? (
          <div className="wallet-body take-body" onPointerDown={closeKeyboardOnTapOutside}>
            <p className="take-notice">{`仅限提款到 ${name} 同名欧洲银行账号`}</p>
            <div className="take-panel">
              <div className="take-row">
                <b>收款人</b>
                <span className="take-name" data-testid="take-payee">
                  {name}
                </span>
              </div>
              <div className="take-divider" />
              {currency === 'EUR' ? (
                <div className="take-row">
                  <span className="take-label">账号 (IBAN)</span>
                  <WalletField
                    testId="take-iban"
                    controller={state.accountController}
                    formatters={ibanFormatters}
                    placeholder={hint}
                    onEdited={(t) => state.onIbanEdited(t)}
                    onClear={() => state.clearField(state.accountController)}
                  />
                </div>
              ) : null}
              {currency === 'GBP' ? (
                <>
                  <div className="take-row">
                    <span className="take-label">Sort Code</span>
                    <WalletField
                      testId="take-sort-code"
                      controller={state.sortCodeController}
                      onEdited={(t) => state.onSortCodeEdited(t)}
                      onClear={() => state.clearField(state.sortCodeController)}
                    />
                  </div>
                  <div className="take-row">
                    <span className="take-label">Account No</span>
                    <WalletField
                      testId="take-account-no"
                      controller={state.accountController}
                      formatters={accountNoFormatters}
                      placeholder={hint}
                      onEdited={(t) => state.onAccountNoEdited(t)}
                      onClear={() => state.clearField(state.accountController)}
                    />
                  </div>
                </>
              ) : null}
            </div>

            <div className="take-amount-card">
              <div className="take-caption">提款金额</div>
              <WalletField
                testId="take-amount"
                className="take-amount"
                controller={state.amountController}
                formatters={amountFormatters}
                inputMode="decimal"
                placeholder="请输入金额"
                prefix={state.symbol}
                onEdited={(t) => state.onAmountEdited(t)}
                trailing={
                  <button
                    type="button"
                    className="take-all"
                    data-testid="take-all"
                    onPointerDown={(e) => e.preventDefault()}
                    onClick={() => state.fillAll()}
                  >
                    全部
                  </button>
                }
              />
              <div
                className="take-balance"
                data-testid="take-balance"
                style={{ color: state.balanceTextColor }}
              >
                {state.balanceText}
              </div>
            </div>

            <BrandButton
              className="take-submit"
              label="提款"
              disabled={state.isActionBtnDisabled}
              onPress={() => state.toCheck()}
              testId="take-submit"
            />
            <p className="take-footer">
              温馨提示：由于欧洲银行之间处理汇款较慢，提款资金预计需要一个工作日到账。
            </p>
          </div>
        ) : null}
      </PageContent>
    </IonPage>
  );
}

/**
 * A second name for the component above; both refer to one function.
 */
export const takeMoneyPage = TakeMoneyPage;
