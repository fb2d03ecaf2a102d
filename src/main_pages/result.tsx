// The one success screen: closes a placed order, a withdrawal, a reset or changed password and a changed
// phone number. Reached by "/result_page"; every value comes from its parameters.
import { useEffect, useRef, type CSSProperties } from 'react';
import { IonPage } from '@ionic/react';
import { Constants } from '../utils/common/Constants';
import { usePageNavigation } from '../routers/page_navigation';
import { useWillPop } from '../routers/page_router/page_context';
import { routeTarget } from '../routers/route_targets';
import { decodeParam } from '../utils/fluro_convert_util';
import { du } from './widget/design_units';
import { PageHeader } from './widget/page_header';
import { PageContent } from './widget/page_content';
import { resultKind, type ResultButton } from './widget/result_kind';
import successPicture from './widget/assets/success.png';

export interface ResultPageProps {
  /** "resetpwd", "setPwdLogin", "changePhone" (any case) or absent for an order or withdrawal. */
  type?: string;
  /** Encoded with the route-parameter codec. */
  title?: string;
  /** Encoded with the route-parameter codec. */
  subTitle?: string;
  /** Encoded with the route-parameter codec when non-empty. */
  amount?: string;
  /** The order id, plain. */
  transId?: string;
}

const BUTTON_TOP: Record<ResultButton, number> = { 登录: 120, 返回首页: 120, 完成: 149, 查看详情: 30 };

const buttonStyle: CSSProperties = {
  width: du(400),
  height: du(100),
  background: 'transparent',
  border: '1px solid #B1B1B1',
  borderRadius: 5,
  color: '#000',
  fontSize: du(32),
  cursor: 'pointer',
  flex: 'none',
};

export function ResultPage({ type, title, subTitle, amount, transId }: ResultPageProps) {
  const navigation = usePageNavigation();
  const decodedTitle = decodeParam(title);
  const decodedSubTitle = decodeParam(subTitle);
  const decodedAmount = decodeParam(amount);
  const kind = resultKind(type, decodedTitle);
  const signedOut = useRef(false);

  // "setPwdLogin": signed out as soon as the page shows, whatever the user does next.
  useEffect(() => {
    if (kind.signOut && !signedOut.current) {
      signedOut.current = true;
      Constants.cleanLoginInfo(navigation.context, { isGoHome: false });
    }
  }, [kind.signOut, navigation]);

  const goHome = () => navigation.goHome(0);
  // The back key never returns to the page that opened the result page.
  useWillPop(() => {
    goHome();
    return false;
  });

  const actions: Record<ResultButton, () => void> = {
    登录: () =>
      void navigation.open(routeTarget('/login_registered', { isLogin: true }), {
        replace: true,
        clearStack: true,
      }),
    返回首页: goHome,
    完成: goHome,
    查看详情: () =>
      void navigation.open(
        routeTarget('/transfer_detail', { transId: encodeURIComponent(transId ?? ''), goHome: 1 }),
      ),
  };

  return (
    <IonPage data-page="resultPage">
      <PageHeader title={decodedTitle} closeMark backTestId="result-close" onBack={goHome} />
      <PageContent style={{ '--background': '#fff' } as CSSProperties}>
        <div
          style={{
            minHeight: '100%',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
            // A long unbroken service text wraps instead of running off both edges.
            overflowWrap: 'anywhere',
          }}
        >
          <img
            src={successPicture}
            alt=""
            style={{ width: du(140), height: du(140), marginTop: du(120), flex: 'none' }}
          />
          {decodedAmount && (
            <div
              data-testid="result-amount"
              style={{ marginTop: du(60), fontSize: du(60), fontWeight: 'bold' }}
            >
              {decodedAmount}
            </div>
          )}
          <div
            data-testid="result-heading"
            style={{ marginTop: du(60), fontSize: du(40), fontWeight: 'bold' }}
          >
            {kind.heading}
          </div>
          <div
            data-testid="result-subtitle"
            style={{ marginTop: du(29), fontSize: du(28), padding: `0 ${du(40)}` }}
          >
            {decodedSubTitle}
          </div>
          {kind.buttons.map((label) => (
            <button
              key={label}
              type="button"
              data-testid="result-button"
              style={{ ...buttonStyle, marginTop: du(BUTTON_TOP[label]) }}
              onClick={actions[label]}
            >
              {label}
            </button>
          ))}
        </div>
      </PageContent>
    </IonPage>
  );
}

export const resultPage = ResultPage;
