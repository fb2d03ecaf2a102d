// Personal-information form: still to be built. Shows its title and the arguments it received, decoded.
import { PlaceholderPage } from '../../routers/placeholder_page';

export type PersonalInfoPageProps = Record<string, never>;

export function PersonalInfoPage(_props: PersonalInfoPageProps) {
  return <PlaceholderPage name="personalInfoPage" title="个人信息" />;
}

export const personalInfoPage = PersonalInfoPage;
