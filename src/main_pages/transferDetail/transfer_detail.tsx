// Transaction detail: still to be built. Shows its title and the arguments it received, decoded.
import { usePageContext, useWillPop } from '../../routers/page_router/page_context';
import { NavigatorUtil } from '../../routers/NavigatorUtil';
import { PlaceholderPage } from '../../routers/placeholder_page';

export interface TransferDetailPageProps {
  transId?: string;
  goHome?: string;
}

export function TransferDetailPage({ transId, goHome }: TransferDetailPageProps) {
  const context = usePageContext();
  // "1": leaving goes to the home tab; otherwise the detail pops with the empty text (no cancellation here).
  const back = () =>
    goHome === '1' ? NavigatorUtil.goHomePage(context) : NavigatorUtil.goBackWithParams(context, '');
  useWillPop(() => {
    back();
    return false;
  });
  return (
    <PlaceholderPage
      name="transferDetailPage"
      title="交易详情"
      args={[
        { name: 'transId', value: transId },
        { name: 'goHome', value: goHome },
      ]}
      onBack={back}
    />
  );
}

export const transferDetailPage = TransferDetailPage;
