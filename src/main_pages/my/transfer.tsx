// Own receiving-account details: still to be built. Shows its title and the arguments it received, decoded.
import { PlaceholderPage } from '../../routers/placeholder_page';

export type TransferPageProps = Record<string, never>;

export function TransferPage(_props: TransferPageProps) {
  return <PlaceholderPage name="transferPage" title="我的收款账户" />;
}

export const transferPage = TransferPage;
