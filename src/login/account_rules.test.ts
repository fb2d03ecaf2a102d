/*
 * Pins the exact output of the pure functions behind the account pages: request bodies, route
 * targets and the new-password check. Bodies are mostly compared as JSON strings, so the order of
 * the fields and the choice between null and an absent field count as much as the values. Targets
 * are compared as whole paths or parsed back as a query, which shows what the next page receives.
 * No state is shared beyond constant inputs, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  buildChangePhoneData,
  buildLoginBody,
  buildSetPasswordBody,
  buildVerificationBody,
  hasVerificationKey,
} from './account_bodies';
import {
  firstPasswordTarget,
  resetPasswordTarget,
  setPasswordWithCountryTarget,
  signInWithNewPasswordTarget,
} from './account_targets';
import { checkNewPassword, limitLength } from './password_check';
import { FluroConvertUtils } from '../utils/fluro_convert_util';

/**
 * The builder renames these: `model` comes out as `name` and `appVersion` as `version`, while
 * `origin` is added by the builder itself.
 */
const facts = { os: 'android', model: 'Pixel 8', appVersion: '1.0.0' };
/**
 * The same codec call as in the targets module, so expectations follow the codec and pin only
 * which parameters go through it.
 */
const enc = (t: string) => FluroConvertUtils.fluroCnParamsEncode(t);

describe('sign-in and registration body', () => {
  const base = {
    areaCode: '+31',
    phoneDigits: '612345678',
    password: 'Abcd1234',
    registrationId: '',
    verifyKey: null,
  };

  it('password entry: the fields in order, no sms object, the device facts last', () => {
    const body = buildLoginBody({ ...base, pwdMode: true }, facts);
    // A string comparison, because `toEqual` ignores key order. The empty registration id stays in
    // the body, and the null `verifyKey` leaves no trace in password mode.
    expect(JSON.stringify(body)).toBe(
      '{"int_area_code":"+31","phone":"612345678","password":"Abcd1234","registration_id":"",' +
        '"device":{"name":"Pixel 8","os":"android","version":"1.0.0","origin":"app"}}',
    );
  });

  it('SMS-code entry sends the code twice, as password and as sms.val, with a null key before any send', () => {
    const body = buildLoginBody({ ...base, password: '123456', pwdMode: false }, facts);
    expect(Object.keys(body)).toEqual([
      'int_area_code',
      'phone',
      'password',
      'registration_id',
      'sms',
      'device',
    ]);
    expect(body.password).toBe('123456');
    expect(body.sms).toEqual({ val: '123456', key: null });
    // The key must be written out as null; an undefined one would vanish from the JSON.
    expect(JSON.stringify(body.sms)).toBe('{"val":"123456","key":null}');
  });
});

describe('other account bodies', () => {
  it('verification keeps the typed code with its blanks', () => {
    // Both the leading and the inner blank must survive, so trimming the code in the builder would
    // fail here.
    expect(JSON.stringify(buildVerificationBody('+31', '612345678', ' 12 34', 'k1'))).toBe(
      '{"int_area_code":"+31","phone":"612345678","sms":{"val":" 12 34","key":"k1"}}',
    );
  });

  // The key is sent twice, as `register_key` and `uni_key`. With "rk" the status is null, with no
  // key it is 1, and absent values are sent as null, not dropped.
  it.each([
    [
      'with a key',
      'rk',
      'Netherlands',
      '{"int_area_code":"+86","phone":"13800138000","password":"Abcd1234","register_key":"rk",' +
        '"remit_country":"Netherlands","uni_key":"rk","status":null}',
    ],
    [
      'without a key',
      null,
      null,
      '{"int_area_code":"+86","phone":"13800138000","password":"Abcd1234","register_key":null,' +
        '"remit_country":null,"uni_key":null,"status":1}',
    ],
  ])('set-password body %s', (_name, verifyKey, remitCountry, json) => {
    const body = buildSetPasswordBody({
      areaCode: '+86',
      phone: '13800138000',
      password: 'Abcd1234',
      verifyKey,
      remitCountry,
    });
    expect(JSON.stringify(body)).toBe(json);
  });

  // The text "null" has to count as no key, because `setPasswordWithCountryTarget` writes that
  // word into the route when it has none.
  it.each([
    [undefined, false],
    ['', false],
    ['null', false],
    ['[97]', true],
  ])('urlKey %j counts as a key: %s', (key, expected) => {
    expect(hasVerificationKey(key)).toBe(expected);
  });

  it('change-phone data holds the new number only', () => {
    expect(JSON.stringify(buildChangePhoneData('+44', '7700900123'))).toBe(
      '{"change_int_area_code":"+44","change_phone":"7700900123"}',
    );
  });
});

describe('new password check', () => {
  // The lookaheads refuse digits alone and letters alone, so "12345678" fails although its length
  // fits. The check takes the rule as an argument, which keeps these cases independent of
  // `RegexUtil`.
  const rule = (t: string) => /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,12}$/.test(t);
  it.each([
    ['Abcd1234', 'Abcd1234', 'ok'],
    // The confirmation exists to catch a mistyped password: case counts.
    ['Abcd1234', 'abcd1234', 'mismatch'],
    ['Abcd1234', '', 'mismatch'],
    ['12345678', '12345678', 'rule'],
    ['abc', 'abc', 'rule'],
  ])('%j against %j gives %s', (pwd, confirmation, expected) => {
    expect(checkNewPassword(pwd, confirmation, rule)).toBe(expected);
  });

  // An emoji takes two UTF-16 units, so 13 of them have length 26. A plain cut at 12 units would
  // leave 6 emojis instead of 12.
  it('cuts a field at 12 characters, counting characters outside the BMP once', () => {
    expect(limitLength('Abcd12345678X', 12)).toBe('Abcd12345678');
    expect(limitLength('😀'.repeat(13), 12)).toBe('😀'.repeat(12));
  });
});

// A null or empty key leaves `urlKey` out of the target altogether. Only "+86" takes the detour
// through the country page, and that target has no `isResetPwd`.
describe('targets of the account road', () => {
  it.each([
    // A sign-in without a password hands on the key the reply gave, as a registration does.
    [
      '+31',
      'rk1',
      `/set_password?isResetPwd=false&dialCode=${enc('+31')}&phoneNumber=612&urlKey=${enc('rk1')}`,
    ],
    ['+31', null, `/set_password?isResetPwd=false&dialCode=${enc('+31')}&phoneNumber=612`],
    ['+852', '', `/set_password?isResetPwd=false&dialCode=${enc('+852')}&phoneNumber=612`],
    ['+86', 'rk1', `/set_transfer_country?dialCode=${enc('+86')}&phoneNumber=612&urlKey=${enc('rk1')}`],
  ])('%s with key %j', (area, key, target) => {
    expect(firstPasswordTarget(area, '612', key)).toBe(target);
  });

  // The dial code arrives already encoded, so "[43]" must come out unchanged; encoding it again
  // would give the next page a different text. Only the country name is encoded here.
  it('remittance country passes dial code and key on untouched, "null" for none', () => {
    expect(setPasswordWithCountryTarget('[43]', '1', 'Åland Islands', undefined)).toBe(
      `/set_password?isResetPwd=false&dialCode=[43]&phoneNumber=1&transferCountry=${enc('Åland Islands')}&urlKey=null`,
    );
  });

  // A raw "&" in "u&1" would end the parameter early and cut the key to "u".
  it('reset target carries isLogined and the encoded uni_key', () => {
    expect(resetPasswordTarget(true, '+31', '612', 'u&1')).toBe(
      `/set_password?isLogined=true&isResetPwd=true&dialCode=${enc('+31')}&phoneNumber=612&urlKey=${enc('u&1')}`,
    );
  });

  // Each symbol in this password would be damaged if sent raw: "&" ends the value, "+" is read as
  // a blank and "%" starts an escape. Parsing undoes exactly one round of percent-encoding.
  it('the new password survives query parsing whatever it holds', () => {
    const pwd = 'a&b+c%d=中1';
    const target = signInWithNewPasswordTarget('612', '[43]', pwd);
    const query = new URLSearchParams(target.split('?')[1]);
    expect(query.get('password')).toBe(pwd);
    expect(query.get('initialCountry')).toBe('[43]');
  });
});
