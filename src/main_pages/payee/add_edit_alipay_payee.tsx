// Alipay payee form: still to be built. Shows its title and the arguments it received, decoded.
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { PlaceholderPage } from '../../routers/placeholder_page';

export interface AddOrEditAlipayPayeePageProps {
  type: number;
  payeeModel?: string;
}

export function AddOrEditAlipayPayeePage({ type, payeeModel }: AddOrEditAlipayPayeePageProps) {
  return (
    <PlaceholderPage
      name="addOrEditAlipayPayeePage"
      title="支付宝收款人"
      args={[
        { name: 'type', value: type },
        {
          name: 'payeeModel',
          value: payeeModel,
          decode: (v: string) => (type === 0 ? v : FluroConvertUtils.string2map(v)),
        },
      ]}
    />
  );
}

export const addOrEditAlipayPayeePage = AddOrEditAlipayPayeePage;
