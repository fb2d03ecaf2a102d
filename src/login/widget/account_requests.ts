// The service calls of the phone field, the image code and the SMS code: short calls of the request
// template, left out of the request log (codes and numbers of a sign-in stay off the console). Pages
// reach them through their states; tests swap in a fake.
import { Constants } from '../../utils/common/Constants';
import type { ServiceReply } from '../../utils/common/request_template';

// `data` may be missing from a reply, hence the optional members.
type CountryListData = { countrylist?: ({ country_code?: unknown } | null)[] } | undefined;
type CaptchaData = { key?: string; img?: string } | undefined;
type SmsData = { sms_key?: string } | undefined;
export type CountryListReply = ServiceReply<CountryListData>;
export type CaptchaReply = ServiceReply<CaptchaData>;
export type SmsReply = ServiceReply<SmsData>;

/** Body of "/api/User/sendsms", fields in the service's order. */
export type SendSmsBody = {
  int_area_code: string;
  phone: string;
  type: number;
  is_captchavalidators?: number;
  captcha: { val: string; key: string | null };
};

/** The wrong-image-code refusal of the SMS request. */
export const CODE_WRONG_IMAGE_CODE = '-1102';

export interface AccountRequests {
  /** GET the countries the service accepts; no loading overlay. */
  countryList(): Promise<CountryListReply | null>;
  /** GET an image code, with the loading overlay. */
  captcha(): Promise<CaptchaReply | null>;
  /** POST the SMS request; a "-1102" refusal comes back (without a toast) for the caller to judge. */
  sendSms(body: SendSmsBody): Promise<SmsReply | null>;
}

export const accountRequests: AccountRequests = {
  countryList: () =>
    Constants.requestGet<CountryListData>(Constants.methodCountrylist, undefined, {
      loading: false,
      log: false,
    }),
  captcha: () => Constants.requestGet<CaptchaData>(Constants.methodCaptcha, undefined, { log: false }),
  sendSms: (body) =>
    Constants.requestPost<SmsData>(Constants.methodSendSMS, body, {
      ownCodes: [CODE_WRONG_IMAGE_CODE],
      log: false,
    }),
};
