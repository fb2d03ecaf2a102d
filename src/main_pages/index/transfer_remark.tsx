// Order step 2 of 3: the amounts and the payee, the purpose and the source of funds from the
// service's lists, and a message of at most 32 characters.
import { IonPage } from '@ionic/react';
import { usePageNavigation } from '../../routers/page_navigation';
import { usePageState } from '../../utils/page/use_page_state';
import { closeKeyboardOnTapOutside } from '../../utils/page/close_keyboard';
import { BankLogo } from '../widget/bank_logo';
import { du } from '../widget/design_units';
import { PageHeader } from '../widget/page_header';
import { PageContent } from '../widget/page_content';
import { TransferRemarkState } from './order_steps_state';
import {
  CancelOrderAction,
  orderStepEffects,
  PayeeNumber,
  PickerRow,
  StepButton,
} from './order_step_widgets';
import transferTo from './images/transfer_to.svg';
import './payment_pages.css';

export interface TransferRemarkPageProps {
  payeeModel?: string;
}

export function TransferRemarkPage({ payeeModel }: TransferRemarkPageProps) {
  const navigation = usePageNavigation();
  // Built with the same shared effects as step 1. The page keeps no state of its own: labels,
  // message and order are read from this object on every draw.
  const state = usePageState(() => new TransferRemarkState(navigation, payeeModel, orderStepEffects));
  // One record holds both the amounts and the chosen payee's fields, which is why it can be handed
  // to `PayeeNumber` as if it were a payee.
  const order = state.mainModel;

  // Called as a function in the markup, not used as a tag, because a component defined inside the
  // draw would be remounted each time and reload its logo.
  const _payeeInfoWidget = () => (
    <div className="remark-payee" data-testid="remark-payee">
      <b>收款人</b>
      <div className="remark-payee-row">
        <BankLogo src={order.bank_image_url} size={du(48)} />
        <div>
          <div>
            <b>{order.name}</b> <span className="remark-grey">{order.bank_name}</span>
          </div>
          <PayeeNumber payee={order} />
        </div>
      </div>
    </div>
  );

  // A missing amount or currency falls back to empty text, so "100.00 EUR" never turns into
  // "undefined EUR". The message field is controlled: it shows `remarkText`, so whatever
  // `onRemarkChange` does not keep disappears from the field, and no `maxLength` is set here.
  // Enter has its default action suppressed. The pointer handler sits on the whole body so that a
  // tap beside the field can close the keyboard. Unlike step 1, the next button is never disabled;
  // a press always reaches `toNext`.
  return (
    <IonPage className="pay-page" data-page="transferRemarkPage">
      <PageHeader title="附加信息" end={<CancelOrderAction testId="remark-cancel" />} />
      <PageContent className="pay-page">
        <div className="pay-body" onPointerDown={closeKeyboardOnTapOutside}>
          <div className="remark-amounts" data-testid="remark-amounts">
            <div>
              <div className="remark-grey">汇款金额</div>
              <b>{`${order.transferAmount ?? ''} ${order.transferCurrency ?? ''}`}</b>
            </div>
            <img src={transferTo} alt="" className="remark-arrow" />
            <div className="remark-to">
              <div className="remark-grey">到账金额</div>
              <b>{`${order.toAmount ?? ''} ${order.toCurrency ?? ''}`}</b>
            </div>
          </div>
          {_payeeInfoWidget()}
          <p className="remark-heading">
            <b>请填写附加信息</b>
          </p>
          <div className="pay-card remark-rows">
            <PickerRow
              testId="select_transfer_purpose"
              name="汇款用途"
              label={state.purposeLabel}
              onPress={() => void state.showPickerModal()}
            />
            <PickerRow
              testId="select_funds_source"
              name="资金来源"
              label={state.fundsSourceLabel}
              onPress={() => void state.showPickerModalB()}
            />
            <label className="remark-row">
              <span>留言</span>
              <input
                className="remark-input"
                data-testid="remark-message"
                enterKeyHint="done"
                value={state.remarkText}
                onChange={(e) => state.onRemarkChange(e.currentTarget.value)}
                onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}
              />
            </label>
          </div>
          <StepButton testId="bt_setp_2" label="下一步 (2/3)" onPress={() => state.toNext()} />
        </div>
      </PageContent>
    </IonPage>
  );
}

TransferRemarkPage.displayName = 'transferRemarkPage';
/**
 * Same component under its lower-case name; `displayName` and `data-page` use that spelling too,
 * so keep the three in step when renaming.
 */
export const transferRemarkPage = TransferRemarkPage;
