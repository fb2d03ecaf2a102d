// The in-app web page: a title bar of the app's own over an outside web page (legal pages, guides,
// customer-service chat, payment-gateway pages). With a non-empty `tohome` the bar offers
// "已完成付款" eight seconds after the page was made; it goes home.
import { useEffect, useMemo, useState } from 'react';
import { getOutsidePage } from '../platform/outside_page';
import { IonPage } from '@ionic/react';
import { decodeParam } from '../utils/fluro_convert_util';
import { usePageNavigation } from '../routers/page_navigation';
import { PageHeader, PageHeaderAction } from './widget/page_header';
import { PageContent } from './widget/page_content';
import { safeWebAddress, webFrameSandbox } from './widget/web_address';

export const DONE_DELAY_MS = 8000;
export const DONE_TEXT = '已完成付款     ';

export interface OpenWebViewPageProps {
  /** Encoded with FluroConvertUtils.fluroCnParamsEncode. */
  title?: string;
  /** Encoded with FluroConvertUtils.fluroCnParamsEncode. */
  url?: string;
  /** Plain; non-empty offers the done action. */
  tohome?: string;
}

export function OpenWebViewPage({ title, url, tohome }: OpenWebViewPageProps) {
  const navigation = usePageNavigation();
  const decodedTitle = useMemo(() => decodeParam(title), [title]);
  const address = useMemo(() => safeWebAddress(decodeParam(url)), [url]);
  const [doneHidden, setDoneHidden] = useState(true);
  const outside = getOutsidePage();
  const native = outside.opensBeside;

  // Counted from the moment the page is made, not from the end of loading; leaving cancels it.
  useEffect(() => {
    const timer = setTimeout(() => setDoneHidden(false), DONE_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);

  // On a device an outside page never runs inside the app's own web view (it would reach the native
  // bridge): it opens in the system's browser view instead.
  useEffect(() => {
    if (native && address) outside.open(address);
  }, [native, address, outside]);

  const showDone = !!tohome;
  return (
    <IonPage data-page="openWebViewPage">
      <PageHeader
        title={decodedTitle}
        systemBack
        backTestId="webview-back"
        end={
          showDone && !doneHidden ? (
            <PageHeaderAction testId="webview-done" onClick={() => navigation.goHome()}>
              {DONE_TEXT}
            </PageHeaderAction>
          ) : null
        }
      />
      <PageContent scrollY={false}>
        {!address ? (
          <div style={{ padding: 24, textAlign: 'center', color: '#757575' }} data-testid="webview-refused">
            无法打开此页面
          </div>
        ) : native ? (
          <div style={{ padding: 24, textAlign: 'center', color: '#757575' }}>页面已在浏览器中打开</div>
        ) : (
          <iframe
            title={decodedTitle || 'web'}
            src={address}
            data-testid="webview-frame"
            sandbox={webFrameSandbox(address, window.location.origin)}
            allow="fullscreen"
            style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
          />
        )}
      </PageContent>
    </IonPage>
  );
}

// Minifying drops component names; tools and browser tests read this one.
OpenWebViewPage.displayName = 'openWebViewPage';
export const openWebViewPage = OpenWebViewPage;

/** Pushes the web page without a transition; title and address come encoded, `tohome` plain. */
export { pushWebViewPage } from './widget/web_view_route';
