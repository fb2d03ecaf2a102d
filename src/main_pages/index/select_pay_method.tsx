// Payment-method screen: still to be built. Shows its title and the arguments it received, decoded.
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { PlaceholderPage } from '../../routers/placeholder_page';

export interface SelectPayMethodPageProps {
  payeeModel?: string;
}

export function SelectPayMethodPage({ payeeModel }: SelectPayMethodPageProps) {
  return (
    <PlaceholderPage
      name="selectPayMethodPage"
      title="选择支付方式"
      args={[
        { name: 'payeeModel', value: payeeModel, decode: (v: string) => FluroConvertUtils.string2map(v) },
      ]}
    />
  );
}

export const selectPayMethodPage = SelectPayMethodPage;
