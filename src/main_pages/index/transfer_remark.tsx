// Order step 2: purpose, source of funds and message: still to be built. Shows its title and the arguments it received, decoded.
import { FluroConvertUtils } from '../../utils/fluro_convert_util';
import { PlaceholderPage } from '../../routers/placeholder_page';

export interface TransferRemarkPageProps {
  payeeModel?: string;
}

export function TransferRemarkPage({ payeeModel }: TransferRemarkPageProps) {
  return (
    <PlaceholderPage
      name="transferRemarkPage"
      title="汇款用途"
      args={[
        { name: 'payeeModel', value: payeeModel, decode: (v: string) => FluroConvertUtils.string2map(v) },
      ]}
    />
  );
}

export const transferRemarkPage = TransferRemarkPage;
