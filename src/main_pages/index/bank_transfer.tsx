// The bank-transfer payment page: the amount and the customer's own receiving account (laid out by
// the wallet currency), copying the number, saving the page as a picture, the process and the tip,
// and "确定" that creates the order.
import { useRef, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { usePageNavigation } from '../../routers/page_navigation';
import { Constants } from '../../utils/common/Constants';
import { useAttachView, usePageState } from '../../utils/page/use_page_state';
import { PageHeader } from '../widget/page_header';
import { PageContent } from '../widget/page_content';
import { accountLayout, BankTransferState, unsupportedCurrencyLine } from './bank_transfer_state';
import brandLogo from './images/brand_logo.svg';
import process1 from './images/process1.svg';
import process2 from './images/process2.svg';
import process3 from './images/process3.svg';
import { StepButton } from './order_step_widgets';
import './payment_pages.css';

/**
 * The order as text, in the form object2string gives it. It is handed on unread to the page state,
 * which makes the order model from it.
 */
export interface BankTransferPageProps {
  payeeModel?: string;
}

/**
 * One label and value line. The value takes any nodes, so the number rows can put the copy button
 * beside the text.
 */
function DetailRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="bank-row">
      <span className="bank-row-label">{label}</span>
      <span className="bank-row-value">{children}</span>
    </div>
  );
}

export function BankTransferPage({ payeeModel }: BankTransferPageProps) {
  const navigation = usePageNavigation();
  // Marks the area that is saved as a picture. It is null until the element has been mounted.
  const boundary = useRef<HTMLDivElement>(null);
  const state = usePageState(() => new BankTransferState(navigation, payeeModel));
  // The state gets a function rather than the element, so the ref is read at the moment of saving
  // and not during the first render, when it is still empty. Once the view is detached, saving
  // finds no page to capture.
  useAttachView(state, () => ({ captureBoundary: () => boundary.current }));
  // Order and account come from different sources: the amount line uses the order's transfer
  // currency, while the account rows describe the customer's own receiving account.
  const order = state.orderModel;
  const info = state.accountInfo;
  // Shared by the EUR and GBP layouts, and in both it stands beside cardNo, the number that is
  // copied: the account row for EUR and the IBAN row for GBP. The row shows the number styled for
  // reading, but the copy takes it as stored.
  const copy = (
    <>
      {'  |  '}
      <button
        type="button"
        className="bank-copy"
        data-testid="bank-copy"
        onClick={() => void state.copyCardNo()}
      >
        复制
      </button>
    </>
  );

  // Called as a plain function below, not used as an element. It is created anew on each render,
  // so as a component React would see a new type each time and remount the whole card.
  const BuildInfo = () => {
    // The wallet currency picks the rows, not the order's currency. The match is exact: "EUR" and
    // "GBP" have layouts, while "eur", "CNY" or a missing currency end in the unsupported line,
    // with no account number and no copy button.
    const layout = accountLayout(state.userInfo.currency);
    return (
      <div className="pay-card bank-card" data-testid="bank-account">
        <div className="bank-save-line">
          <button
            type="button"
            className="bank-save"
            data-testid="bank-save"
            onClick={() => void state.saveToAlbum()}
          >
            保存至相册
          </button>
        </div>
        <div className="remark-grey">转账金额</div>
        <div className="bank-amount" data-testid="bank-amount">
          {`${order.transferCurrency ?? ''} ${order.transferAmount ?? ''}`}
        </div>
        <div className="bank-divider" />
        <DetailRow label="姓名">{info.name}</DetailRow>
        {layout === 'EUR' ? (
          <>
            <DetailRow label="账号">
              {Constants.getBankCodeStyleStr(info.cardNo)}
              {copy}
            </DetailRow>
            <DetailRow label="国家">{info.accountCountry}</DetailRow>
            <DetailRow label="银行">{info.accountBank}</DetailRow>
            <DetailRow label="Swift Code">{info.bicCode}</DetailRow>
          </>
        ) : layout === 'GBP' ? (
          <>
            <DetailRow label="银行">{info.accountBank}</DetailRow>
            <DetailRow label="Sort Code">{info.ukSortCode}</DetailRow>
            <DetailRow label="Account No">{Constants.getBankCodeStyleStr(info.accountNo)}</DetailRow>
            <DetailRow label="IBAN">
              {Constants.getBankCodeStyleStr(info.cardNo)}
              {copy}
            </DetailRow>
          </>
        ) : (
          <div className="bank-unsupported" data-testid="bank-unsupported">
            {unsupportedCurrencyLine(state.userInfo.currency)}
          </div>
        )}
      </div>
    );
  };

  // Fixed content that does not depend on the order: three pictures joined by the two transfer
  // steps, with the labels for the three stations in a row below. It is called as a function, like
  // the account card.
  const _buildTransferProcessWidget = () => (
    <div className="bank-process" data-testid="bank-process">
      <div className="bank-process-line">
        <img src={process1} alt="" />
        <span>转账</span>
        <img src={process2} alt="" />
        <span>汇款</span>
        <img src={process3} alt="" />
      </div>
      <div className="bank-process-labels">
        <span>银行账号</span>
        <span>实名钱包</span>
        <span>收款人</span>
      </div>
    </div>
  );

  // The ref sits on a div inside the page that wraps both the header and the content, so both
  // belong to the captured element. Moving a part out of this div also takes it out of the saved
  // picture.
  return (
    <IonPage className="pay-page" data-page="bankTransferPage">
      <div ref={boundary} className="bank-capture">
        <PageHeader title="银行转账" />
        <PageContent className="pay-page">
          <div className="pay-body">
            <p className="bank-intro">
              请用您本人的其它银行账户向沛络棠迈的同名账户转账，资金到账后系统将自动汇出。
            </p>
            {BuildInfo()}
            <div className="pay-card bank-card">
              <b>处理流程</b>
              {_buildTransferProcessWidget()}
            </div>
            <p className="bank-tip">
              温馨提示：由于欧洲汇款时常延误，请您尽快安排汇款，超过24小时系统将取消该笔交易。
            </p>
            <img className="bank-brand" src={brandLogo} alt="" />
            <StepButton testId="bank-confirm" label="确定" onPress={() => void state.toCheck()} />
          </div>
        </PageContent>
      </div>
    </IonPage>
  );
}

// Sets the name React's developer tools show, which matches the data-page attribute and the
// exported alias.
BankTransferPage.displayName = 'bankTransferPage';
export const bankTransferPage = BankTransferPage;
