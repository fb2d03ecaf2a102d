// Bank-transfer payment page: still to be built. Shows its title and the arguments it received, decoded.
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { PlaceholderPage } from '../../routers/placeholder_page';

export interface BankTransferPageProps {
  payeeModel?: string;
}

export function BankTransferPage({ payeeModel }: BankTransferPageProps) {
  return (
    <PlaceholderPage
      name="bankTransferPage"
      title="银行转账"
      args={[
        { name: 'payeeModel', value: payeeModel, decode: (v: string) => FluroConvertUtils.string2map(v) },
      ]}
    />
  );
}

export const bankTransferPage = BankTransferPage;
