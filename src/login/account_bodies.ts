// Bodies of the account requests, field by field in the order the service expects them.
import type { DeviceFactsValue } from '../platform/device_facts';
import type { JsonObject } from '../utils/common/request_template';

export interface LoginFields {
  areaCode: string;
  phoneDigits: string;
  /** The password-or-code field: the password in password entry, the SMS code otherwise. */
  password: string;
  registrationId: string;
  /** Key of the sent SMS code (before any: of the last image code, or none). */
  verifyKey: string | null;
  pwdMode: boolean;
}

/** Sign-in and registration body. Password entry sends no `sms` object at all. */
export function buildLoginBody(fields: LoginFields, facts: DeviceFactsValue): JsonObject {
  const body: JsonObject = {
    int_area_code: fields.areaCode,
    phone: fields.phoneDigits,
    password: fields.password,
    registration_id: fields.registrationId,
  };
  if (!fields.pwdMode) body.sms = { val: fields.password, key: fields.verifyKey };
  body.device = { name: facts.model, os: facts.os, version: facts.appVersion, origin: 'app' };
  return body;
}

/** "/api/User/verification": the SMS code as typed (blanks kept) with its key. */
export function buildVerificationBody(
  areaCode: string,
  phoneDigits: string,
  smsCode: string,
  verifyKey: string | null,
): JsonObject {
  return { int_area_code: areaCode, phone: phoneDigits, sms: { val: smsCode, key: verifyKey } };
}

/** A verification key handed over by route: absent, empty and the text "null" all mean none. */
export function hasVerificationKey(urlKey: string | null | undefined): urlKey is string {
  return !!urlKey && urlKey !== 'null';
}

/**
 * First password ("/api/User/setpassword") and reset ("/api/NoLogin/forgetpassword"). The one key
 * goes in both key fields; `status` 1 marks a request without a key and is always present.
 */
export function buildSetPasswordBody(fields: {
  areaCode: string;
  phone: string;
  password: string;
  verifyKey: string | null;
  remitCountry: string | null;
}): JsonObject {
  return {
    int_area_code: fields.areaCode,
    phone: fields.phone,
    password: fields.password,
    register_key: fields.verifyKey,
    remit_country: fields.remitCountry,
    uni_key: fields.verifyKey,
    status: fields.verifyKey === null ? 1 : null,
  };
}

/** Signed data of "Remit-ChangePhone"; `sms` goes in after the signature. */
export function buildChangePhoneData(newAreaCode: string, newPhoneDigits: string): JsonObject {
  return { change_int_area_code: newAreaCode, change_phone: newPhoneDigits };
}

export function buildChangePhoneSms(smsCode: string, verifyKey: string | null): JsonObject {
  return { sms: { val: smsCode, key: verifyKey } };
}
