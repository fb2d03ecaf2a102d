// Route targets of the account pages. Free texts travel encoded by the route-parameter codec; the
// national number is plain digits. The router keeps targets in memory only, so the password and
// the keys in them never reach an address bar, the history or a log.
import { routeTarget, type RouteTarget } from '../routers/route_targets';
import { FluroConvertUtils } from '../utils/fluro_convert_util';

const enc = (text: string): string => FluroConvertUtils.fluroCnParamsEncode(text);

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
): RouteTarget {
  const dialCode = enc(areaCode);
  const urlKey = registerKey ? enc(registerKey) : undefined;
  if (isChinaDialCode(areaCode)) {
    return routeTarget('/set_transfer_country', { dialCode, phoneNumber: phoneDigits, urlKey });
  }
  return routeTarget('/set_password', { isResetPwd: false, dialCode, phoneNumber: phoneDigits, urlKey });
}

/** From the remittance-country page: parameters passed on as received, "null" for a missing key. */
export function setPasswordWithCountryTarget(
  dialCode: string,
  phoneNumber: string,
  countryName: string,
  urlKey: string | null | undefined,
): RouteTarget {
  return routeTarget('/set_password', {
    isResetPwd: false,
    dialCode,
    phoneNumber,
    transferCountry: enc(countryName),
    urlKey: urlKey ? urlKey : 'null',
  });
}

/** From the forgotten-password page after the SMS check. */
export function resetPasswordTarget(
  isLogined: boolean,
  areaCode: string,
  phoneDigits: string,
  uniKey: string,
): RouteTarget {
  return routeTarget('/set_password', {
    isLogined,
    isResetPwd: true,
    dialCode: enc(areaCode),
    phoneNumber: phoneDigits,
    urlKey: enc(uniKey),
  });
}

/**
 * Back to the sign-in page after the first password: number, dialling code (still encoded, as
 * received) and the new password, percent-encoded so that every character survives the router.
 */
export function signInWithNewPasswordTarget(
  phoneNumber: string,
  dialCode: string,
  password: string,
): RouteTarget {
  return routeTarget('/login_registered', {
    isLogin: true,
    phoneNumber,
    initialCountry: dialCode,
    password: encodeURIComponent(password),
  });
}

/** The forgotten-password page for the signed-in user's own number. */
export function forgetPasswordKnownPhoneTarget(intAreaCode: string, phone: string): RouteTarget {
  return routeTarget('/forget_password', { initialCountry: enc(intAreaCode), phoneNumber: phone });
}

export function resultTarget(type: string, title: string, subTitle: string): RouteTarget {
  return routeTarget('/result_page', { type, title: enc(title), subTitle: enc(subTitle) });
}
