// Supported-bank table: still to be built. Shows its title and the arguments it received, decoded.
import { PlaceholderPage } from '../../routers/placeholder_page';

export type SupportBankListPageProps = Record<string, never>;

export function SupportBankListPage(_props: SupportBankListPageProps) {
  return <PlaceholderPage name="supportBankListPage" title="支持的银行" />;
}

export const supportBankListPage = SupportBankListPage;
