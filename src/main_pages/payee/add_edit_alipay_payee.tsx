// The Alipay payee form: add (0), view (1) and edit (2) of a payee who receives in an Alipay account,
// with the link to the service's guide for receiving money by Alipay.
import { IonPage } from '@ionic/react';
import { usePageNavigation } from '../../routers/page_navigation';
import { Constants } from '../../utils/common/Constants';
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { usePageState } from '../../utils/page/use_page_state';
import { closeKeyboardOnTapOutside } from '../../utils/page/close_keyboard';
import { du } from '../widget/design_units';
import { MySeparator } from '../widget/mySeparator';
import { PageHeader } from '../widget/page_header';
import { PageContent } from '../widget/page_content';
import { pushWebViewPage } from '../widget/web_view_route';
import { AddOrEditAlipayPayeeState } from './add_edit_alipay_payee_state';
import {
  CLEAR_ICON,
  FormHeading,
  IdNumberField,
  NameFields,
  MainButton,
  PayeeField,
  RelationshipRow,
  confirmDeletePayee,
} from './payee_form_widgets';
import type { PayeeFormProps } from './payee_form_state';
import alipayLogo from './images/alipay_logo.svg';

/** The service's guide page, on its web host (a build setting). */
export function alipayGuideAddress(): string {
  // The host is read from Constants on each call and the path brings its own leading slash, so a
  // host setting that ended in a slash would give a double one here.
  return `${Constants.urlWebRemit}/legal/remit_alipay.html`;
}

/**
 * The page takes the shared payee form props unchanged and hands them whole to its state.
 */
export type AddOrEditAlipayPayeePageProps = PayeeFormProps;

/**
 * Draws the form from one state object and keeps no form data itself: each edit goes to the state,
 * and the shared widgets get that same object, so they read the values the save will send.
 */
export function AddOrEditAlipayPayeePage(props: AddOrEditAlipayPayeePageProps) {
  const navigation = usePageNavigation();
  // Deleting is the one step here that needs a dialog handed in. The bank-card form also passes a
  // bank confirmation, which this one can do without because its save sends at once.
  const state = usePageState(
    () => new AddOrEditAlipayPayeeState(navigation, props, { confirmDelete: confirmDeletePayee }),
  );
  const disabled = !state.fieldsEnabled;
  // Adding (0) and editing (2) both get the clear icon; only viewing (1) leaves it out.
  const clear = state.type !== 1 ? CLEAR_ICON : null;
  // Title and address must be encoded because the web page decodes both before use, while the last
  // argument travels plain. The push is not awaited, so a tap returns at once.
  const openGuide = () =>
    void pushWebViewPage(
      navigation.context,
      FluroConvertUtils.fluroCnParamsEncode('支付宝收款指引'),
      FluroConvertUtils.fluroCnParamsEncode(alipayGuideAddress()),
      '',
    );

  // The account field has an empty formatter chain because an e-mail address is as valid here as a
  // phone number, and a digits-only step would destroy it. Its clear icon goes through setField
  // like typing does, so emptying the account also disables the main button again.
  return (
    <IonPage className="payee-page" data-page="addOrEditAlipayPayeePage">
      <PageHeader title={state.titleText} />
      <PageContent>
        <div onClick={closeKeyboardOnTapOutside}>
          <FormHeading state={state} />
          <div className="payee-fields">
            <NameFields state={state} floating />
            <PayeeField
              label="支付宝帐号（手机号码/邮箱）"
              hint="例如：13800138000"
              value={state.account}
              onText={(t) => state.setField('account', t)}
              chain={[]}
              disabled={disabled}
              testId="account"
              floating
              trailing={clear}
              onTrailing={() => state.setField('account', '')}
            />
            <RelationshipRow state={state} />
            <IdNumberField state={state} floating />
          </div>
          <div className="payee-guide">
            <button type="button" className="payee-guide-link" data-testid="alipay-guide" onClick={openGuide}>
              <img src={alipayLogo} alt="" style={{ width: du(48), height: du(48) }} />
              查看支付宝收款指引?
            </button>
            <MySeparator dashHeight={1} dashColor="#C8C8C8" />
            <p className="payee-guide-note">
              使用支付宝跨境收款，需要登录支付宝App完成实名认证以及关联银行卡设置，您可通过搜索
              <span className="payee-blue">“跨境汇款”</span>
              找到相关页面。
              <br />
              如果已完成相关设置，可忽略此步骤。
            </p>
          </div>
          <MainButton state={state} />
        </div>
      </PageContent>
    </IonPage>
  );
}

export const addOrEditAlipayPayeePage = AddOrEditAlipayPayeePage;
