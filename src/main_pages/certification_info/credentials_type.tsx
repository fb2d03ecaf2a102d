// Document-type chooser: still to be built. Shows its title and the arguments it received, decoded.
import { PlaceholderPage } from '../../routers/placeholder_page';

export type CredentialsTypePageProps = Record<string, never>;

export function CredentialsTypePage(_props: CredentialsTypePageProps) {
  return <PlaceholderPage name="credentialsTypePage" title="选择证件类型" />;
}

export const credentialsTypePage = CredentialsTypePage;
