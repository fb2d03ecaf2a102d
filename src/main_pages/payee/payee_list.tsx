// Payee tab: still to be built. A field of its own shows whether the tab keeps its state.
import { PlaceholderPage } from '../../routers/placeholder_page';

export function PayeeListPage() {
  return (
    <PlaceholderPage name="payeeListPage" title="收款人" noBack>
      <input aria-label="收款人备注" data-testid="tab-note" />
    </PlaceholderPage>
  );
}

export const payeeListPage = PayeeListPage;
