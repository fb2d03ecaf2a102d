// The payee-type chooser: a Chinese bank card or an Alipay account, each opening its form in add mode.
import { IonPage } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { usePageNavigation } from '../../routers/page_navigation';
import { Constants } from '../../utils/common/Constants';
import { usePageState } from '../../utils/page/use_page_state';
import { du } from '../widget/design_units';
import { PageHeader } from '../widget/page_header';
import { PageContent } from '../widget/page_content';
import { PayeeTypeState } from './payee_type_state';
import unionpayLogo from './images/unionpay.svg';
import alipayLogo from './images/alipay_logo.svg';
import './payee.css';
import { Icon } from '../../utils/page/icon';

/**
 * The keys must match the logo values in defaultTypeOptions(). A value without an entry here would
 * give the image an undefined source and show no logo.
 */
const LOGOS: Record<string, string> = { unionpay: unionpayLogo, alipay: alipayLogo };

/**
 * The page takes no props: with this type, passing any named prop is a type error.
 */
export type PayeeTypePageProps = Record<string, never>;

/**
 * Draws the options in the order the state holds them and reports a tap by position, not by id.
 * The state picks the form from that position, so sorting or filtering the options here would make
 * a card open the wrong form. The tips can change after the first drawing, once the user record
 * has been read.
 */
export function PayeeTypePage(_props: PayeeTypePageProps) {
  const navigation = usePageNavigation();
  const state = usePageState(() => new PayeeTypeState(navigation));
  return (
    <IonPage className="payee-page" data-page="payeeTypePage">
      <PageHeader title="请选择收款方式" />
      <PageContent>
        {state.typeOptions.map((option, index) => (
          <button
            key={option.id}
            type="button"
            className="payee-type-card"
            data-testid={`payee-type-${option.id}`}
            style={{ borderRadius: Constants.pageCircularValue }}
            onClick={() => state.tapOption(index)}
          >
            <div className="payee-type-main">
              <img src={LOGOS[option.logo]} alt="" style={{ width: du(60), height: du(60) }} />
              <div style={{ flex: 1 }}>
                <div className="payee-type-name">{option.name}</div>
                <div className="payee-type-description">{option.description}</div>
              </div>
              <Icon icon={chevronForward} className="app-icon-medium" />
            </div>
            <div className="payee-type-tips" data-testid="payee-type-tips">
              {option.tips}
            </div>
          </button>
        ))}
      </PageContent>
    </IonPage>
  );
}

/**
 * A second name for the same component, so either export gives the same page.
 */
export const payeeTypePage = PayeeTypePage;
