// Order step 1: choosing the payee: still to be built. Shows its title and the arguments it received, decoded.
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { PlaceholderPage } from '../../routers/placeholder_page';

export interface SelectPayeePageProps {
  payeeModel?: string;
}

export function SelectPayeePage({ payeeModel }: SelectPayeePageProps) {
  return (
    <PlaceholderPage
      name="selectPayeePage"
      title="选择收款人"
      args={[
        { name: 'payeeModel', value: payeeModel, decode: (v: string) => FluroConvertUtils.string2map(v) },
      ]}
    />
  );
}

export const selectPayeePage = SelectPayeePage;
