/*
 * Builds the code, message and data that the sandbox answers with, from one table of codes and one
 * of default texts. ok fixes the code to the text '200'; fail takes any string, so an area can
 * refuse with a code not listed here.
 */
import type { JsonValue, Reply } from './types';

/** Failure codes of the sandbox (the service's own for "-1102" and "-2202"). */
export const Codes = {
  ok: '200',
  missingSign: '-1000',
  badSign: '-1001',
  unknownCustomer: '-1002',
  unknownMethod: '-1003',
  badRequest: '-1004',
  smsWrong: '-1101',
  captchaWrong: '-1102',
  smsExpired: '-1104',
  phoneNotRegistered: '-1105',
  unsupportedCurrency: '-1201',
  wrongPassword: '-2202',
} as const;

export const Messages: Record<string, string> = {
  [Codes.missingSign]: '缺少签名',
  [Codes.badSign]: '签名错误',
  [Codes.unknownCustomer]: '用户不存在或登录已失效',
  [Codes.unknownMethod]: '未知的接口方法',
  [Codes.badRequest]: '请求参数错误',
  [Codes.smsWrong]: '短信验证码错误',
  [Codes.captchaWrong]: '验证码错误',
  [Codes.smsExpired]: '短信验证码已过期，请重新获取',
  [Codes.phoneNotRegistered]: '该手机号码尚未注册',
  [Codes.unsupportedCurrency]: '暂不支持该币种',
  [Codes.wrongPassword]: '密码错误',
};

export function ok(data: JsonValue = {}, message = 'success'): Reply {
  return { code: Codes.ok, message, data };
}

/** A refusal; the message defaults to the code's usual text. */
export function fail(code: string, message?: string, data: JsonValue = {}): Reply {
  // ?? passes over null and undefined alone, so an empty message is kept; a code without an entry,
  // such as '-2304', gets the general text.
  return { code, message: message ?? Messages[code] ?? '请求失败', data };
}
