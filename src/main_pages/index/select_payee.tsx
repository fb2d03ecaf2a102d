// Order step 1 of 3: the customer's payees as cards; a tap marks one and copies it into the order
// record, "添加" adds one through the payee-type chooser, "下一步 (1/3)" goes on to step 2.
import { IonPage } from '@ionic/react';
import { add, checkmarkCircle, ellipseOutline } from 'ionicons/icons';
import { usePageNavigation } from '../../routers/page_navigation';
import { usePageState } from '../../utils/page/use_page_state';
import { BankLogo } from '../widget/bank_logo';
import { du } from '../widget/design_units';
import { PageHeader } from '../widget/page_header';
import { PageContent } from '../widget/page_content';
import { SelectPayeeState } from './order_steps_state';
import { orderStepEffects, PayeeNumber, StepButton } from './order_step_widgets';
import './payment_pages.css';
import { Icon } from '../../utils/page/icon';

export interface SelectPayeePageProps {
  payeeModel?: string;
}

export function SelectPayeePage({ payeeModel }: SelectPayeePageProps) {
  const navigation = usePageNavigation();
  // The effects object is the one step 2 uses as well, so a change to it reaches both screens.
  const state = usePageState(() => new SelectPayeeState(navigation, payeeModel, orderStepEffects));

  // Works by position because `selectPayee` takes an index, not a payee. It is called as a plain
  // function: used as a component, it would be a new type on every draw and React would remount
  // each card.
  const _payeeListWidget = (index: number) => {
    const payee = state.payees?.[index];
    // Guards the lookup, since `payees` can be unset; returning null draws nothing.
    if (!payee) return null;
    // `isSelect` may be missing, so it is compared with true to give `data-selected` a definite
    // "true" or "false". The class and the icon follow the same field, which leaves the state as
    // the sole holder of the choice.
    return (
      <button
        key={index}
        type="button"
        className={`pick-payee-card${payee.isSelect ? ' selected' : ''}`}
        data-testid={`payee_${index}`}
        data-selected={payee.isSelect === true}
        onClick={() => state.selectPayee(index)}
      >
        <div className="pick-payee-line">
          <b className="pick-payee-name">{payee.name}</b>
          <Icon
            className={`pick-payee-mark${payee.isSelect ? ' on' : ''}`}
            icon={payee.isSelect ? checkmarkCircle : ellipseOutline}
          />
        </div>
        <div className="pick-payee-line">
          <BankLogo src={payee.bank_image_url} size={du(48)} />
          <span>{payee.bank_name}</span>
        </div>
        <PayeeNumber payee={payee} />
      </button>
    );
  };

  // While `payees` is unset the fallback to an empty list draws an empty box, and the add button
  // works regardless. Whether the customer may go on is decided by `nextEnabled` in the state; the
  // page keeps no condition of its own.
  return (
    <IonPage className="pay-page" data-page="selectPayeePage">
      <PageHeader title="请选择收款人" />
      <PageContent className="pay-page">
        <div className="pay-body">
          <div className="payee-head">
            <b>我的收款人</b>
            <button
              type="button"
              className="payee-add"
              data-testid="payee-add"
              onClick={() => void state.addPayee()}
            >
              <Icon icon={add} />
              添加
            </button>
          </div>
          <div className="payee-box" data-testid="payee-box">
            {(state.payees ?? []).map((_, i) => _payeeListWidget(i))}
          </div>
          <StepButton
            testId="bt_select_payee"
            label="下一步 (1/3)"
            disabled={!state.nextEnabled}
            onPress={() => state.toNext()}
          />
        </div>
      </PageContent>
    </IonPage>
  );
}

SelectPayeePage.displayName = 'selectPayeePage';
/**
 * The lower-case name is for callers that pass the component as a value; a JSX tag needs the
 * capitalised one.
 */
export const selectPayeePage = SelectPayeePage;
