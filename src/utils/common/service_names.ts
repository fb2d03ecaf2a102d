import { AppEnv } from '../../config/env';

let remitApi: string | null = null;

/**
 * The service's addresses, the method names of the remittance endpoint and the paths of the service.
 * Request methods read these fields and never spell a name or path themselves. A module of its own
 * (no formula code, no request template), so the request template and the start of the app read the
 * names without an import cycle and without the rest of `Constants`.
 */
export class ConstantsNames {
  // Addresses (build settings).
  /** Base address of every client, e.g. "https://api.example.com". */
  static readonly urlRemit: string = AppEnv.apiUrl;
  /** The remittance endpoint: every signed envelope and every multipart upload goes here. */
  static get urlRemitAPI(): string {
    remitApi ??= `${ConstantsNames.urlRemit}/api`;
    return remitApi;
  }
  /** The web host of the legal pages. */
  static readonly urlWebRemit: string = AppEnv.webUrl;

  // Method names of the remittance endpoint (signed envelopes posted to `urlRemitAPI`).
  static readonly methodPayeeList = 'Remit-ReceiverList';
  static readonly methodAddReceiver = 'Remit-AddReceiver';
  static readonly methodEditReceiver = 'Remit-UpdateReceiver';
  static readonly methodDelReceiver = 'Remit-DelReceiver';
  static readonly methodRemitVerification = 'Remit-RemitVerification';
  static readonly methodRemitCheckCouponCode = 'Remit-CheckCouponCode';
  static readonly methodQueryPushes = 'Remit-QueryPushes';
  static readonly methodPaymentList = 'Remit-PaymentList';
  static readonly methodCreateOrder = 'Remit-CreateOrder';
  static readonly methodPelorapay = 'Payments-Pelorapay';
  static readonly methodPaymentPassword = 'Remit-PaymentPassword';
  static readonly methodUpdatePassword = 'Remit-UpdatePassword';
  static readonly methodForgetPasswordLogin = 'Remit-ForgetPasswordLogin';
  static readonly methodChangePhone = 'Remit-ChangePhone';
  static readonly methodChangeAvatar = 'Remit-ChangeAvatar';
  static readonly methodRemoveRegistrationId = 'Remit-RemoveRegistrationId';
  static readonly methodTransactionsList = 'Remit-TransactionsList';
  static readonly methodTransactionsDetails = 'Remit-TransactionsDetails';
  static readonly methodCancelOrder = 'Remit-CancelOrder';
  static readonly methodCredentialsList = 'Remit-CredentialsList';
  static readonly methodNationalityList = 'Remit-NationalityList';
  static readonly methodCreateWallet = 'Remit-CreateWallet';
  static readonly methodUploadCredentials = 'Remit-UploadCredentials';
  static readonly methodUpdateCredentials = 'Remit-UpdateCredentials';
  static readonly methodUploadKYCFiles = 'Remit-UploadKYCFiles';
  static readonly methodTakeAmount = 'Remit-Drawing';

  // Paths, resolved against `urlRemit`.
  static readonly methodGetMarketFX = '/api/NoLogin/GetMarketFX';
  static readonly getExchangeRates = '/api/NoLogin/GetExchangeRates';
  static readonly methodLogin = '/api/User/login';
  static readonly methodRegister = '/api/User/register';
  static readonly methodSendSMS = '/api/User/sendsms';
  static readonly methodCaptcha = '/api/User/captcha';
  static readonly methodVerification = '/api/User/verification';
  static readonly methodSetPassword = '/api/User/setpassword';
  static readonly methodForgetPassword = '/api/NoLogin/forgetpassword';
  static readonly methodCountrylist = '/api/NoLogin/countrylist';
  static readonly methodCountrylistremit = '/api/NoLogin/countrylistremit';
  static readonly methodBankCard = '/api/NoLogin/bankcard';
  static readonly methodbankList = '/api/NoLogin/banklist';
  static readonly methodPurposes = '/api/NoLogin/getRemittancePurposes';
  static readonly methodOpenImage = '/api/NoLogin/getlaunchphoto';
}
