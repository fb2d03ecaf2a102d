// Home tab: still to be built. A field of its own shows whether the tab keeps its state.
import { PlaceholderPage } from '../../routers/placeholder_page';

export function IndexPage() {
  return (
    <PlaceholderPage name="indexPage" title="首页" noBack>
      <input aria-label="首页备注" data-testid="tab-note" />
    </PlaceholderPage>
  );
}

export const indexPage = IndexPage;
