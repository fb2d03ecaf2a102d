// Pieces the order steps share: the picker their states ask for, the order's number line, the full-width button, the title bar's "取消" home and a row that opens a picker.
import { chevronForward } from 'ionicons/icons';
import { usePageNavigation } from '../../routers/page_navigation';
import type { payeeModel } from '../../model/payee_model';
import { payeeNumberText } from '../payee/receiver_mapping';
import { BrandButton } from '../widget/brand_button';
import { PageHeaderAction } from '../widget/page_header';
import { showListPicker } from '../widget/pickers';
import type { OrderStepEffects } from './order_steps_state';
import { Icon } from '../../utils/page/icon';

/** What the order steps' pages give their states: the list picker they draw. */
export const orderStepEffects: OrderStepEffects = {
  pickLabel: async (title, pickerData) => {
    const picked = await showListPicker({ title, pickerData });
    return picked ? { label: picked.value } : undefined;
  },
};

/** An Alipay account as stored, a card number in groups of four. */
export function PayeeNumber({ payee, testId }: { payee: payeeModel; testId?: string }) {
  return (
    <div className="payee-number" data-testid={testId}>
      {payeeNumberText(payee)}
    </div>
  );
}

/** The title bar's "取消     " (five blanks): home on tab 0, the order in progress dropped. */
export function CancelOrderAction({ testId }: { testId: string }) {
  const navigation = usePageNavigation();
  return (
    <PageHeaderAction plain className="pay-header-action" testId={testId} onClick={() => navigation.goHome()}>
      {'取消     '}
    </PageHeaderAction>
  );
}

/** A row with its name on the left and the chosen label with a forward arrow on the right. */
export function PickerRow(props: { testId: string; name: string; label: string; onPress: () => void }) {
  return (
    <button type="button" className="remark-row" data-testid={props.testId} onClick={props.onPress}>
      <span>{props.name}</span>
      <span className="remark-value">
        {props.label}
        <Icon icon={chevronForward} />
      </span>
    </button>
  );
}

/** The full-width button that ends a step (white on the brand colour; grey while disabled). */
export function StepButton(props: {
  testId: string;
  label: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  return (
    <BrandButton
      className="pay-button"
      label={props.label}
      disabled={props.disabled}
      onPress={props.onPress}
      testId={props.testId}
    />
  );
}
