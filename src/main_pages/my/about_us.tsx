// About page: still to be built. Shows its title and the arguments it received, decoded.
import { PlaceholderPage } from '../../routers/placeholder_page';

export type AboutUsPageProps = Record<string, never>;

export function AboutUsPage(_props: AboutUsPageProps) {
  return <PlaceholderPage name="aboutUsPage" title="关于我们" />;
}

export const aboutUsPage = AboutUsPage;
