// A bank's logo, loaded from the address the service gives; a neutral mark of the app's own while the
// address is missing or the picture cannot be loaded.
import { useState } from 'react';
import bankMark from './assets/bank_mark.svg';

export interface BankLogoProps {
  src: string | null | undefined;
  /** CSS length of both sides. */
  size: string;
  className?: string;
}

export function BankLogo({ src, size, className }: BankLogoProps) {
  // The address that failed; a new address gets its own try.
  const [failed, setFailed] = useState<string | null>(null);
  const usable = src && src !== failed ? src : null;
  return (
    <img
      className={className}
      src={usable ?? bankMark}
      alt=""
      data-testid={usable ? 'bank-logo' : 'bank-logo-mark'}
      style={{ width: size, height: size, objectFit: 'contain', flex: 'none' }}
      onError={() => usable && setFailed(usable)}
    />
  );
}
