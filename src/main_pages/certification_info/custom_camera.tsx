// Custom document camera; pops with the path of the photo it took: still to be built. Shows its title and the arguments it received, decoded.
import { PlaceholderPage } from '../../routers/placeholder_page';

export type CustomCameraPageProps = Record<string, never>;

export function CustomCameraPage(_props: CustomCameraPageProps) {
  return <PlaceholderPage name="CustomCameraPage" title="拍照" />;
}

export const customCameraPage = CustomCameraPage;
