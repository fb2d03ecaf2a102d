// "账户信息": the customer's own dedicated receiving account, to top the wallet up by bank transfer;
// the number can be copied and the whole page saved as a picture.
import { useRef, type ReactNode } from 'react';
import { IonPage } from '@ionic/react';
import { Constants } from '../../utils/common/Constants';
import { useAttachView, usePageState } from '../../utils/page/use_page_state';
import { PageHeader } from '../widget/page_header';
import { PageContent } from '../widget/page_content';
import { TransferState } from './wallet_pages_state';
import './wallet.css';

/**
 * The page takes no props; what it shows comes from the stored user record.
 */
export type TransferPageProps = Record<string, never>;

/**
 * One labelled line of the account card. The value is a ReactNode and not a string, so the
 * number's row can hold its copy button beside the text.
 */
function Row({ label, children, testId }: { label: string; children: ReactNode; testId: string }) {
  return (
    <div className="acc-row" data-testid={testId}>
      <span className="acc-label">{label}</span>
      <span className="acc-value">{children}</span>
    </div>
  );
}

/**
 * Draws the header at once and the body when the stored record has been read, so no row appears
 * with empty values first. The number is shown through getBankCodeStyleStr, but copying goes
 * through the state and does not take the drawn text. A pound wallet gets two more rows, for the
 * sort code and the account number.
 */
export function TransferPage(_props: TransferPageProps) {
  // Sits on IonPage, so the captured area takes in the header as well as the card.
  const page = useRef<HTMLDivElement>(null);
  const state = usePageState(() => new TransferState());
  // The state gets a function and not the element: the ref is still null during the first render,
  // and page.current has to be read when the picture is taken.
  useAttachView(state, () => ({ captureArea: () => page.current }));
  const currency = state.field('currency');
  // The record does not guarantee a text here, so the paragraph below is drawn for a non-empty
  // string alone. A missing or non-text value leaves out the whole paragraph instead of an empty
  // one.
  const tips = state.userInfo.account_tips;

  return (
    <IonPage ref={page} data-page="transferPage">
      <PageHeader title="账户信息" />
      <PageContent className="wallet-page">
        {state.storeRead ? (
          <div className="wallet-body">
            <p className="acc-intro">请用本人的同名账户向以下账户转账</p>
            <div className="acc-card">
              <div className="acc-tab-line">
                <button
                  type="button"
                  className="acc-save"
                  data-testid="acc-save"
                  onClick={() => void state.saveToAlbum()}
                >
                  保存至相册
                </button>
              </div>
              <Row label="姓名" testId="acc-name">
                {state.field('account_name')}
              </Row>
              <Row label={currency === 'EUR' ? '账号' : 'IBAN'} testId="acc-number">
                <span className="acc-pre">{Constants.getBankCodeStyleStr(state.field('card_number'))}</span>
                <span className="acc-pre">{'  |  '}</span>
                <button
                  type="button"
                  className="acc-copy"
                  data-testid="acc-copy"
                  onClick={() => void state.copyCardNumber()}
                >
                  复制
                </button>
              </Row>
              {currency === 'GBP' ? (
                <>
                  <Row label="Sort Code" testId="acc-sort-code">
                    {state.field('sort_code')}
                  </Row>
                  <Row label="账号" testId="acc-account-no">
                    {state.field('account_number')}
                  </Row>
                </>
              ) : null}
              <Row label="国家" testId="acc-country">
                {state.field('remit_country')}
              </Row>
              <Row label="银行" testId="acc-bank">
                {state.field('bank_name')}
              </Row>
              <Row label="Swift Code" testId="acc-swift">
                {state.field('bank_code')}
              </Row>
            </div>
            {typeof tips === 'string' && tips !== '' ? (
              <p className="acc-tips" data-testid="acc-tips">
                {tips}
              </p>
            ) : null}
          </div>
        ) : null}
      </PageContent>
    </IonPage>
  );
}

/**
 * A second name for the same component. JSX reads a lower-case tag as a plain DOM element, so this
 * name works as a value to pass on, not as a tag.
 */
export const transferPage = TransferPage;
