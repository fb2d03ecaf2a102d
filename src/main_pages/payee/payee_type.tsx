// Payee-type chooser: still to be built. Shows its title and the arguments it received, decoded.
import { PlaceholderPage } from '../../routers/placeholder_page';

export type PayeeTypePageProps = Record<string, never>;

export function PayeeTypePage(_props: PayeeTypePageProps) {
  return <PlaceholderPage name="payeeTypePage" title="选择收款方式" />;
}

export const payeeTypePage = PayeeTypePage;
