// Top-up page: still to be built. Shows its title and the arguments it received, decoded.
import { PlaceholderPage } from '../../routers/placeholder_page';

export type RechargePageProps = Record<string, never>;

export function RechargePage(_props: RechargePageProps) {
  return <PlaceholderPage name="rechargePage" title="充值" />;
}

export const rechargePage = RechargePage;
