// Document photo upload page: still to be built. Shows its title and the arguments it received, decoded.
import { PlaceholderPage } from '../../routers/placeholder_page';

export interface PostIDCardPageProps {
  type: number;
}

export function PostIDCardPage({ type }: PostIDCardPageProps) {
  return <PlaceholderPage name="postIDCardPage" title="上传证件" args={[{ name: 'type', value: type }]} />;
}

export const postIDCardPage = PostIDCardPage;
