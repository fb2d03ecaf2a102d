// Request methods of the account pages: each one a short call of the request template.
import { getDeviceFacts } from '../platform/device_facts';
import { Constants } from '../utils/common/Constants';
import { UNKNOWN_FORMAT, type ServiceReply } from '../utils/common/request_template';
import type { UserRecord } from '../utils/common/user_store';
import {
  buildChangePhoneData,
  buildChangePhoneSms,
  buildLoginBody,
  buildSetPasswordBody,
  buildVerificationBody,
  type LoginFields,
} from './account_bodies';

export interface LoginReplyData {
  register_key?: string | null;
  user_info?: UserRecord & { password?: string | null };
}

/**
 * Sign-in ("/api/User/login") or registration ("/api/User/register"). Without device facts (a
 * browser without the development setting, a platform error) nothing is sent and no toast shows.
 * The request log stays off: these bodies carry the password or the SMS code.
 */
export async function userLoginOrRegister(
  loginMode: boolean,
  fields: LoginFields,
): Promise<ServiceReply<LoginReplyData> | null> {
  Constants.showLoading();
  let facts;
  try {
    facts = await getDeviceFacts().read();
  } catch {
    facts = null;
  }
  if (!facts) {
    Constants.closeAllLoading();
    return null;
  }
  const path = loginMode ? Constants.methodLogin : Constants.methodRegister;
  // The overlay opened above covers the request too: one layer, not two.
  const reply = await Constants.requestPost<LoginReplyData>(path, buildLoginBody(fields, facts), {
    log: false,
    loading: false,
    closeLoading: true,
  });
  if (reply && loginMode && lacksSigningKey(reply.data?.user_info)) {
    // A record to store without its signing key would sign every later call with nothing.
    Constants.showToast(UNKNOWN_FORMAT);
    return null;
  }
  return reply;
}

/** A sign-in record of a customer with a password (one to be stored) whose `secret_key` is no text. */
function lacksSigningKey(user: LoginReplyData['user_info']): boolean {
  if (!user || typeof user.password !== 'string' || user.password === '') return false;
  return typeof user.secret_key !== 'string' || user.secret_key === '';
}

/** Forgotten-password check of the SMS code; yields the `uni_key`. */
export function verifySmsCode(
  areaCode: string,
  phoneDigits: string,
  smsCode: string,
  verifyKey: string | null,
): Promise<ServiceReply<{ uni_key?: string }> | null> {
  return new Constants().verificationCode<{ uni_key?: string }>(
    buildVerificationBody(areaCode, phoneDigits, smsCode, verifyKey),
  );
}

/** First password ("/api/User/setpassword") or reset ("/api/NoLogin/forgetpassword"). */
export function setLoginPwd(
  isResetPwd: boolean,
  fields: Parameters<typeof buildSetPasswordBody>[0],
): Promise<ServiceReply | null> {
  const path = isResetPwd ? Constants.methodForgetPassword : Constants.methodSetPassword;
  return Constants.requestPost(path, buildSetPasswordBody(fields));
}

/** New password of a signed-in user; the envelope carries the page's number. */
export function setPasswordWithLogined(
  phone: string,
  areaCode: string,
  password: string,
): Promise<ServiceReply | null> {
  return Constants.requestRemit(
    Constants.methodForgetPasswordLogin,
    { password },
    { head: { phone, int_area_code: areaCode } },
  );
}

/** The login-password check: the reply comes back whatever its `code` ("-2202": wrong password). */
export function checkPaymentPassword(
  user: UserRecord | null,
  password: string,
): Promise<ServiceReply | null> {
  return Constants.requestRemit(Constants.methodPaymentPassword, { password }, { user });
}

export function updatePassword(
  user: UserRecord | null,
  oldPassword: string,
  password: string,
): Promise<ServiceReply | null> {
  return Constants.requestRemit(
    Constants.methodUpdatePassword,
    { oldpassword: oldPassword, password },
    { user },
  );
}

/** "Remit-ChangePhone": the new number is signed, the SMS pair is added after the signature. */
export function changePhone(
  user: UserRecord | null,
  newAreaCode: string,
  newPhoneDigits: string,
  smsCode: string,
  verifyKey: string | null,
): Promise<ServiceReply | null> {
  return Constants.requestRemit(
    Constants.methodChangePhone,
    buildChangePhoneData(newAreaCode, newPhoneDigits),
    { user, extra: buildChangePhoneSms(smsCode, verifyKey) },
  );
}

export interface RemitCountryItem {
  country_code?: string;
  currency?: string;
}

/** Countries one may remit from, with their currencies (no overlay). */
export function getRemitCountries(): Promise<ServiceReply<{
  countrylist?: RemitCountryItem[];
}> | null> {
  return Constants.requestGet<{ countrylist?: RemitCountryItem[] }>(
    Constants.methodCountrylistremit,
    undefined,
    { loading: false, log: false },
  );
}
