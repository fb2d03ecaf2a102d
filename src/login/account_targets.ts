// Route targets of the account pages. Free texts travel encoded by the route-parameter codec; the
// national number is plain digits. The router keeps targets in memory only, so the password and
// the keys in them never reach an address bar, the history or a log.
import { Routes } from '../routers/routes';
import { FluroConvertUtils } from '../utils/fluro_convert_util';

const enc = (text: string): string => FluroConvertUtils.fluroCnParamsEncode(text);

export const ROUTE_LOGIN = Routes.login_registered;
export const ROUTE_SET_PASSWORD = Routes.set_password;
export const ROUTE_SET_TRANSFER_COUNTRY = Routes.set_transfer_country;
export const ROUTE_FORGET_PASSWORD = Routes.forget_password;
export const ROUTE_CHANGE_PHONE = Routes.change_phone;
export const ROUTE_RESULT = Routes.result_page;

/** Dialling codes compared ignoring letter case, as the service's texts are. */
export function isChinaDialCode(areaCode: string): boolean {
  return areaCode.toLowerCase() === '+86';
}

/**
 * Where a registration, or a sign-in of an account without a login password, leads: the
 * remittance-country page first for a mainland number, else the set-password page. The service's
 * `register_key` goes on as `urlKey` whenever the reply gave one (a sign-in included), so that
 * setting the first password carries the key the service issued.
 */
export function firstPasswordTarget(
  areaCode: string,
  phoneDigits: string,
  registerKey: string | null | undefined,
): string {
  const key = registerKey ? `&urlKey=${enc(registerKey)}` : '';
  if (isChinaDialCode(areaCode)) {
    return `${ROUTE_SET_TRANSFER_COUNTRY}?dialCode=${enc(areaCode)}&phoneNumber=${phoneDigits}${key}`;
  }
  return `${ROUTE_SET_PASSWORD}?isResetPwd=false&dialCode=${enc(areaCode)}&phoneNumber=${phoneDigits}${key}`;
}

/** From the remittance-country page: parameters passed on as received, "null" for a missing key. */
export function setPasswordWithCountryTarget(
  dialCode: string,
  phoneNumber: string,
  countryName: string,
  urlKey: string | null | undefined,
): string {
  return (
    `${ROUTE_SET_PASSWORD}?isResetPwd=false&dialCode=${dialCode}&phoneNumber=${phoneNumber}` +
    `&transferCountry=${enc(countryName)}&urlKey=${urlKey ? urlKey : 'null'}`
  );
}

/** From the forgotten-password page after the SMS check. */
export function resetPasswordTarget(
  isLogined: boolean,
  areaCode: string,
  phoneDigits: string,
  uniKey: string,
): string {
  return (
    `${ROUTE_SET_PASSWORD}?isLogined=${isLogined ? 'true' : 'false'}&isResetPwd=true` +
    `&dialCode=${enc(areaCode)}&phoneNumber=${phoneDigits}&urlKey=${enc(uniKey)}`
  );
}

/**
 * Back to the sign-in page after the first password: number, dialling code (still encoded, as
 * received) and the new password, percent-encoded so that every character survives the router.
 */
export function signInWithNewPasswordTarget(phoneNumber: string, dialCode: string, password: string): string {
  return (
    `${ROUTE_LOGIN}?isLogin=true&phoneNumber=${phoneNumber}&initialCountry=${dialCode}` +
    `&password=${encodeURIComponent(password)}`
  );
}

/** The forgotten-password page for the signed-in user's own number. */
export function forgetPasswordKnownPhoneTarget(intAreaCode: string, phone: string): string {
  return `${ROUTE_FORGET_PASSWORD}?initialCountry=${enc(intAreaCode)}&phoneNumber=${phone}`;
}

export function resultTarget(type: string, title: string, subTitle: string): string {
  return `${ROUTE_RESULT}?type=${type}&title=${enc(title)}&subTitle=${enc(subTitle)}`;
}
