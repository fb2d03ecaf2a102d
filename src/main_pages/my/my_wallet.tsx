// Wallet page: still to be built. Shows its title and the arguments it received, decoded.
import { PlaceholderPage } from '../../routers/placeholder_page';

export type MyWalletPageProps = Record<string, never>;

export function MyWalletPage(_props: MyWalletPageProps) {
  return <PlaceholderPage name="myWalletPage" title="我的钱包" />;
}

export const myWalletPage = MyWalletPage;
