// Bank-card payee form: still to be built. Shows its title and the arguments it received, decoded.
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { PlaceholderPage } from '../../routers/placeholder_page';

export interface AddOrEditPayeePageProps {
  type: number;
  payeeModel?: string;
}

export function AddOrEditPayeePage({ type, payeeModel }: AddOrEditPayeePageProps) {
  return (
    <PlaceholderPage
      name="addOrEditPayeePage"
      title="银行卡收款人"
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

export const addOrEditPayeePage = AddOrEditPayeePage;
