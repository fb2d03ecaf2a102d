// Settings: still to be built. Shows its title and the arguments it received, decoded.
import { PlaceholderPage } from '../../routers/placeholder_page';

export type SettingPageProps = Record<string, never>;

export function SettingPage(_props: SettingPageProps) {
  return <PlaceholderPage name="settingPage" title="设置" />;
}

export const settingPage = SettingPage;
