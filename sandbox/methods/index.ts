// Every area's registrations, one line each. An area file exports a function that takes the registry and
// calls registerPath / registerMethod for its paths and method names.
import type { AreaRegistration } from '../types';
import { registerAccount } from './account';
import { registerCore } from './core';
import { registerCaptchaSms } from './captcha_sms';
import { registerHome } from './home';
import { registerHistory } from './history';
import { registerPayees } from './payees';
import { registerPayment } from './payment';
import { registerIdentity } from './identity';
import { registerWallet } from './wallet';

export const areas: readonly AreaRegistration[] = [
  registerCore,
  registerAccount,
  registerCaptchaSms,
  registerHome,
  registerHistory,
  registerPayees,
  registerPayment,
  registerIdentity,
  registerWallet,
];
