// Transaction-history tab: still to be built. A field of its own shows whether the tab keeps its state.
import { PlaceholderPage } from '../../routers/placeholder_page';

export function TransferListPage() {
  return (
    <PlaceholderPage name="transferListPage" title="收支明细" noBack>
      <input aria-label="收支明细备注" data-testid="tab-note" />
    </PlaceholderPage>
  );
}

export const transferListPage = TransferListPage;
