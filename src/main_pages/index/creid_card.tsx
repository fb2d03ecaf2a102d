// The debit-card payment page: the total with the card fee, the card number, expiry and security
// code, the remembered card, and "确定" that asks the gateway for the card's payment page.
import { useRef } from 'react';
import { IonPage } from '@ionic/react';
import { closeCircle } from 'ionicons/icons';
import { FormattedInput } from '../../formatters/formatted_input';
import {
  CardNumberInputFormatter,
  digitCodeFormatters,
  DigitsOnlyInputFormatter,
  ExpireDateInputFormatter,
  LengthLimitingTextInputFormatter,
  type TextInputFormatter,
} from '../../formatters/input_formatters';
import { usePageNavigation } from '../../routers/page_navigation';
import { Constants } from '../../utils/common/Constants';
import { useAttachView, usePageState } from '../../utils/page/use_page_state';
import { PageHeader } from '../widget/page_header';
import { PageContent } from '../widget/page_content';
import { handOffToGateway } from './gateway_hand_off';
import { cardTotal, CARD_NUMBER_MAX, CreidCardState, CVV_MAX, EXPIRY_MAX } from './creid_card_state';
import cardIcon from './images/credit_card_icon.svg';
import checkboxOn from './images/checkbox_on.svg';
import checkboxOff from './images/checkbox.svg';
import { StepButton } from './order_step_widgets';
import './payment_pages.css';
import { Icon } from '../../utils/page/icon';
import { scrollToBottom } from '../../utils/page/scroll_to_bottom';

export interface CreidCardPageProps {
  payeeModel?: string;
}

const cardChain: readonly TextInputFormatter[] = [
  DigitsOnlyInputFormatter,
  new CardNumberInputFormatter(),
  new LengthLimitingTextInputFormatter(CARD_NUMBER_MAX),
];
const expiryChain: readonly TextInputFormatter[] = [
  new LengthLimitingTextInputFormatter(EXPIRY_MAX),
  new ExpireDateInputFormatter(),
];
const cvvChain = digitCodeFormatters(CVV_MAX);

interface CardFieldProps {
  testId: string;
  label: string;
  hint: string;
  value: string;
  chain: readonly TextInputFormatter[];
  onChange: (text: string) => void;
  onClear: () => void;
}

/** A field whose label floats above the text once there is input; the clear icon always shows. */
function CardField({ testId, label, hint, value, chain, onChange, onClear }: CardFieldProps) {
  return (
    <label className={`card-field${value ? ' filled' : ''}`}>
      <span className="card-field-label">{value ? label : ''}</span>
      <span className="card-field-row">
        <FormattedInput
          className="card-field-input"
          data-testid={testId}
          inputMode="numeric"
          enterKeyHint="done"
          autoComplete="off"
          placeholder={hint}
          value={value}
          formatters={chain}
          onText={onChange}
          // The keyboard's done key submits nothing.
          onKeyDown={(e) => e.key === 'Enter' && e.preventDefault()}
        />
        <button
          type="button"
          className="card-field-clear"
          aria-label="清除"
          data-testid={`${testId}-clear`}
          onClick={(e) => {
            e.preventDefault();
            onClear();
          }}
        >
          <Icon icon={closeCircle} />
        </button>
      </span>
    </label>
  );
}

export function CreidCardPage({ payeeModel }: CreidCardPageProps) {
  const navigation = usePageNavigation();
  const content = useRef<HTMLElement>(null);
  const state = usePageState(
    () => new CreidCardState(payeeModel, { handOff: (payUrl) => handOffToGateway(navigation, payUrl) }),
  );
  useAttachView(state, () => ({ scrollToEnd: () => scrollToBottom(content.current) }));
  const order = state.orderModel;

  return (
    <IonPage className="pay-page" data-page="creidCardPage">
      <PageHeader title="添加借记卡" />
      <PageContent ref={content} className="pay-page">
        <div className="pay-body">
          <div className="pay-card card-block">
            <div className="card-brand">
              <img src={cardIcon} alt="" className="card-brand-icon" />
              <span>请确保您的借记卡上含有Visa或Mastercard标示</span>
            </div>
            <div className="card-total" data-testid="card-total">
              {`${Constants.getCurrencySymbol(order.transferCurrency)} ${cardTotal(order.transferAmount, order.extraFee)}`}
            </div>
            <div className="card-fee" data-testid="card-fee">
              {state.feeLine()}
            </div>
          </div>
          <div className="pay-card card-block card-fields">
            <CardField
              testId="card-number"
              label="银行卡"
              hint="请填写银行卡号"
              value={state.cardNumberText}
              chain={cardChain}
              onChange={(t) => state.onCardNumberChange(t)}
              onClear={() => state.clearCardNumber()}
            />
            <CardField
              testId="card-expiry"
              label="到期日（MM/YY）"
              hint="请填写银行卡到期日"
              value={state.expiryText}
              chain={expiryChain}
              onChange={(t) => state.onExpiryChange(t)}
              onClear={() => state.clearExpiry()}
            />
            <CardField
              testId="card-cvv"
              label="CVC/CVV2 背面最后3位数"
              hint="请填写卡背面最后3位数"
              value={state.cvvText}
              chain={cvvChain}
              onChange={(t) => state.onCvvChange(t)}
              onClear={() => state.clearCvv()}
            />
          </div>
          <button
            type="button"
            className="card-remember"
            data-testid="card-remember"
            aria-pressed={state.rememberCard}
            onClick={() => state.toggleRememberCard()}
          >
            <img src={state.rememberCard ? checkboxOn : checkboxOff} alt="" />
            <span>保存该卡信息，方便下次使用</span>
          </button>
          <StepButton
            testId="card-confirm"
            label="确定"
            disabled={!state.canSubmit}
            onPress={() => state.confirm()}
          />
        </div>
      </PageContent>
    </IonPage>
  );
}

CreidCardPage.displayName = 'creidCardPage';
export const creidCardPage = CreidCardPage;
