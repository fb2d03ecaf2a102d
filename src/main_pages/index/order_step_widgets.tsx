// Pieces the order steps share: the payee's bank logo (a plain mark while it loads or when there is
// none) and the order's number line.
import { useState } from 'react';
import type { payeeModel } from '../../model/payee_model';
import { payeeNumberText } from '../payee/receiver_mapping';

export function BankLogo({ url, className }: { url: string | null; className: string }) {
  const [failed, setFailed] = useState(false);
  if (!url || failed) return <span className={`${className} bank-logo-empty`} />;
  return <img className={className} src={url} alt="" onError={() => setFailed(true)} />;
}

/** An Alipay account as stored, a card number in groups of four. */
export function PayeeNumber({ payee, testId }: { payee: payeeModel; testId?: string }) {
  return (
    <div className="payee-number" data-testid={testId}>
      {payeeNumberText(payee)}
    </div>
  );
}
