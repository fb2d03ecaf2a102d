// Account tab "我的": still to be built. A field of its own shows whether the tab keeps its state.
import { PlaceholderPage } from '../../routers/placeholder_page';

export function AccountPage() {
  return (
    <PlaceholderPage name="accountPage" title="我的" noBack>
      <input aria-label="我的备注" data-testid="tab-note" />
    </PlaceholderPage>
  );
}

export const accountPage = AccountPage;
