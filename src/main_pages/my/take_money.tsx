// Withdrawal page: still to be built. Shows its title and the arguments it received, decoded.
import { PlaceholderPage } from '../../routers/placeholder_page';

export type TakeMoneyPageProps = Record<string, never>;

export function TakeMoneyPage(_props: TakeMoneyPageProps) {
  return <PlaceholderPage name="takeMoneyPage" title="提现" />;
}

export const takeMoneyPage = TakeMoneyPage;
