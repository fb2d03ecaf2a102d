// Document-type chooser: the documents the service accepts, marked where the customer has a record,
// each opening the photo upload or, once the check is locked, the personal-information form.
import { IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { usePageNavigation } from '../../routers/page_navigation';
import { usePageState } from '../../utils/page/use_page_state';
import { du } from '../widget/design_units';
import { PageHeader } from '../widget/page_header';
import { PageContent } from '../widget/page_content';
import { CredentialsTypeState, SHOWN_ROWS } from './credentials_type_state';
import { identityAsset } from './identity_assets';
import './identity.css';
import { Icon } from '../../utils/page/icon';

export type CredentialsTypePageProps = Record<string, never>;

/**
 * The page only draws. CredentialsTypeState loads the customer and the records, marks the rows and
 * decides where a tap leads, and it gets the navigation here so that it can open the next page
 * itself.
 */
export function CredentialsTypePage(_props: CredentialsTypePageProps) {
  const navigation = usePageNavigation();
  const state = usePageState(() => new CredentialsTypeState(navigation));

  // The index is the row's place in state.rows, not its place on the screen. SHOWN_ROWS is 0, 1,
  // 2, 4, so the fourth row drawn is the ID card with index 4, and the key, the test id and toNext
  // all carry 4. An index without a row draws nothing.
  const _payeeListWidget = (index: number) => {
    const row = state.rows[index];
    if (!row) return null;
    // This decides only whether the arrow shows; the button stays enabled either way. toNext asks
    // canTap again, so a tap on a row without an arrow ends there. That is the case for a row
    // without a record once the status is locked.
    const tappable = state.canTap(index);
    return (
      <button
        key={index}
        type="button"
        className="idv-row"
        style={{ height: du(160) }}
        data-testid={`credentials-row-${index}`}
        onClick={() => void state.toNext(index)}
      >
        <img src={identityAsset(row.image)} alt="" style={{ width: du(168), height: du(108) }} />
        <span className="idv-row-text">
          <span className="idv-row-title">
            {row.type}
            {'  '}
            {row.isAdded && <span className="idv-added">已添加</span>}
          </span>
          <span className="idv-row-sub" style={{ display: 'block' }}>
            {row.subtitle}
          </span>
        </span>
        {tappable && <Icon className="idv-arrow" icon={chevronForward} testId="row-arrow" />}
      </button>
    );
  };

  return (
    <IonPage className="idv-page" data-page="credentialsTypePage">
      <PageHeader title="上传证件" />
      <PageContent className="idv-page">
        <div className="idv-body">
          <p className="idv-heading">请选择您要上传的证件类型</p>
          <p className="idv-grey">只需选择一类证件上传即可, 审核大约需要5分钟</p>
          <p className="idv-grey">审核通过后, 将会为您开通一个实名银行账号（钱包）</p>
          <div className="idv-rows">{SHOWN_ROWS.map((i) => _payeeListWidget(i))}</div>
        </div>
      </PageContent>
    </IonPage>
  );
}

export const credentialsTypePage = CredentialsTypePage;
