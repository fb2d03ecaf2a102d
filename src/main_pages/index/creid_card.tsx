// Debit-card payment page: still to be built. Shows its title and the arguments it received, decoded.
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { PlaceholderPage } from '../../routers/placeholder_page';

export interface CreidCardPageProps {
  payeeModel?: string;
}

export function CreidCardPage({ payeeModel }: CreidCardPageProps) {
  return (
    <PlaceholderPage
      name="creidCardPage"
      title="银行卡支付"
      args={[
        { name: 'payeeModel', value: payeeModel, decode: (v: string) => FluroConvertUtils.string2map(v) },
      ]}
    />
  );
}

export const creidCardPage = CreidCardPage;
