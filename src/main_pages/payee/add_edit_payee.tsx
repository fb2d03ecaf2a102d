// The bank-card payee form: add (0), view (1) and edit (2) of a payee who receives on a Chinese bank
// card; the bank of the card is looked up and confirmed before every save.
import { IonPage } from '@ionic/react';
import {
  CardNumberInputFormatter,
  DigitsOnlyInputFormatter,
  LengthLimitingTextInputFormatter,
} from '../../formatters/input_formatters';
import { usePageNavigation } from '../../routers/page_navigation';
import { usePageState } from '../../utils/page/use_page_state';
import { closeKeyboardOnTapOutside } from '../../utils/page/close_keyboard';
import { du } from '../widget/design_units';
import { PageHeader } from '../widget/page_header';
import { PageContent } from '../widget/page_content';
import { AddOrEditPayeeState, type AddOrEditPayeeEffects, type BankHint } from './add_edit_payee_state';
import {
  CLEAR_ICON,
  ErrorMarker,
  FormHeading,
  IdNumberField,
  NameFields,
  MainButton,
  PayeeField,
  RelationshipRow,
  confirmDeletePayee,
} from './payee_form_widgets';
import { confirmed, showTwoButtonDialog } from '../widget/two_button_dialog';
import type { PayeeFormProps } from './payee_form_state';
import { AppColor } from '../../theme/colors';

/** Digits only, at most 19 of them, then grouped by four. */
export const CARD_CHAIN = [
  DigitsOnlyInputFormatter,
  new LengthLimitingTextInputFormatter(19),
  new CardNumberInputFormatter(),
];
/** Cut to 11 characters first, then digits only. */
export const PHONE_CHAIN = [new LengthLimitingTextInputFormatter(11), DigitsOnlyInputFormatter];

/**
 * Same props as the Alipay form, passed through to the state untouched.
 */
export type AddOrEditPayeePageProps = PayeeFormProps;

/**
 * Asks whether the bank found for the card is the right one. The state's save waits for this
 * answer and sends the add or update only on true; on false nothing is sent and the inputs stay as
 * typed.
 */
function confirmBank(bankName: string, tips: string): Promise<boolean> {
  // Empty tips drop the third line of the body, and the dialog is then 340 high instead of 360.
  return confirmed({
    height: tips ? 360 : 340,
    testId: 'bank-confirm',
    body: (
      <>
        <div style={{ fontSize: du(32) }}>您输入的银行卡号对应的银行是</div>
        <div style={{ fontSize: du(32), fontWeight: 700 }} data-testid="bank-confirm-name">
          {bankName}
        </div>
        {tips ? (
          <div style={{ fontSize: du(20), color: AppColor.alert }} data-testid="bank-confirm-tips">
            {tips}
          </div>
        ) : null}
      </>
    ),
    left: { label: '取消', color: AppColor.brand },
    right: { label: '确定', color: AppColor.action },
    boldButtons: true,
  });
}

/**
 * Connects the drawn fields to the state and lends it the dialogs, so the state can wait for an
 * answer without knowing how the question is drawn.
 */
export function AddOrEditPayeePage(props: AddOrEditPayeePageProps) {
  const navigation = usePageNavigation();
  // This object is built again on each render, but nothing in it depends on render values, so it
  // makes no difference which one the state was given.
  const effects: AddOrEditPayeeEffects = {
    confirmDelete: confirmDeletePayee,
    confirmBank,
    // The right button stands for true, and the comparison turns every other outcome into false.
    // On true the state opens the list of supported banks, provided the page is still alive by
    // then.
    showBankHint: (hint: BankHint) =>
      showTwoButtonDialog({
        height: 350,
        testId: 'bank-hint',
        body: (
          <>
            <div style={{ fontSize: du(36), fontWeight: 600 }}>{hint.title}</div>
            <div style={{ fontSize: du(28), margin: `0 ${du(70)}` }}>{hint.content}</div>
          </>
        ),
        left: { label: '确定', color: '#000' },
        right: { label: '支持的银行列表', color: AppColor.action },
        boldButtons: true,
      }).then((toList) => toList === true),
  };
  const state = usePageState(() => new AddOrEditPayeeState(navigation, props, effects));
  // Passed by hand to the phone and card fields only; the shared widgets receive the whole state
  // instead.
  const disabled = !state.fieldsEnabled;
  // Also true while adding, since only type 1 is the plain view. In the view both fields lose
  // their clear icon, and the card field loses its error marker too, while the phone marker
  // depends on phoneValid alone.
  const editing = state.type !== 1;

  // Typing can hide an error marker but not raise one; that is left to leaving the field. A card
  // number of 12 digits is marked on blur, the marker goes as soon as the 16th digit is typed, and
  // a 17th brings it back only at the next blur. The note about supported banks stays tappable in
  // every mode, as it takes no account of the disabled flag.
  return (
    <IonPage className="payee-page" data-page="addOrEditPayeePage">
      <PageHeader title={state.titleText} />
      <PageContent>
        <div onClick={closeKeyboardOnTapOutside}>
          <FormHeading state={state} />
          <div className="payee-fields">
            <NameFields state={state} />
            <PayeeField
              label="手机号码"
              hint="例如：13800138000"
              value={state.phone}
              onText={(t) => state.setPhone(t)}
              chain={PHONE_CHAIN}
              inputMode="numeric"
              disabled={disabled}
              testId="phone"
              onBlur={() => state.onPhoneBlur()}
              trailing={
                <>
                  <ErrorMarker shown={!state.phoneValid} />
                  {editing && CLEAR_ICON}
                </>
              }
              onTrailing={() => state.clearPhone()}
            />
            <PayeeField
              label="银行账号"
              hint="请填写收款人银行账号"
              value={state.cardNumber}
              onText={(t) => state.setCardNumber(t)}
              chain={CARD_CHAIN}
              inputMode="numeric"
              disabled={disabled}
              testId="card-number"
              onBlur={() => state.onCardBlur()}
              trailing={
                editing ? (
                  <>
                    <ErrorMarker shown={!state.cardNumberValid} />
                    {CLEAR_ICON}
                  </>
                ) : null
              }
              onTrailing={() => state.clearCardNumber()}
            />
            <RelationshipRow state={state} />
            <IdNumberField state={state} />
          </div>
          <button
            type="button"
            className="payee-note"
            data-testid="support-bank-note"
            onClick={() => state.openBankList()}
          >
            目前支持中国工商银行、中国银行、建设银行、交通银行、光大银行、华夏银行和广东农信银行等。
            <span className="payee-green">查看完整列表 &gt;</span>
          </button>
          <MainButton state={state} />
        </div>
      </PageContent>
    </IonPage>
  );
}

/**
 * The same component under the name that its data-page attribute carries.
 */
export const addOrEditPayeePage = AddOrEditPayeePage;
