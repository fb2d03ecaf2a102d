/*
 * Runs the account requests against a sandbox service and compares what it logged with what the
 * caller gets back. Each test starts from a reset sandbox, new key stores, cleared overlays and
 * fixed device facts; tests of signed calls sign in first and store the record. Some bodies are
 * compared as raw text, because field order is part of what is tested. Failures differ in form, as
 * null, a reply with its own code or a thrown error, and the tests pin down which one comes with a
 * toast.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { issueSms, readLog, resetSandbox, setFault } from '../../sandbox/control';
import { FakeDeviceFacts, setDeviceFacts } from '../platform/device_facts';
import { KeyValueStore, MemoryRawStore, setKeyValueStore } from '../platform/key_value_store';
import { MemorySecureKeyStore, setSecureKeyStore } from '../platform/secure_key_store';
import { Constants } from '../utils/common/Constants';
import {
  getOverlaySnapshot,
  resetOverlays,
  subscribeOverlay,
  toastHistory,
} from '../utils/common/overlay_state';
import { readUserInfo, writeUserInfo } from '../utils/common/user_store';
import type { LoginFields } from './account_bodies';
import {
  changePhone,
  checkPaymentPassword,
  setLoginPwd,
  updatePassword,
  userLoginOrRegister,
  verifySmsCode,
} from './login_requests';

const SANDBOX = Constants.urlRemit;
const SEEDED = { area: '+31', phone: '612345678', password: 'Test1234' };
/**
 * Shared and changeable: one test sets its value to null, and beforeEach puts the value back.
 */
const facts = new FakeDeviceFacts({ os: 'ios', model: 'iPhone15,2', appVersion: '1.0.0' });

/** Password entry of the seeded customer. */
const seededSignIn: LoginFields = {
  areaCode: SEEDED.area,
  phoneDigits: SEEDED.phone,
  password: SEEDED.password,
  registrationId: '',
  verifyKey: null,
  pwdMode: true,
};

/** Code entry with an SMS code the sandbox issued. */
function bySmsCode(
  areaCode: string,
  phoneDigits: string,
  sms: { code: string; sms_key: string },
): LoginFields {
  // In code entry the password field carries the SMS code, and the key issued with it travels as
  // verifyKey.
  return {
    areaCode,
    phoneDigits,
    password: sms.code,
    registrationId: '',
    verifyKey: sms.sms_key,
    pwdMode: false,
  };
}

async function bodies(filter: { path?: string; method?: string }): Promise<Record<string, unknown>[]> {
  return (await readLog(SANDBOX, filter)).map((e) => JSON.parse(e.body ?? '{}') as Record<string, unknown>);
}

async function signInSeeded() {
  // The record goes through the store because the signed calls use the key kept there. A refused
  // sign-in gives null and so throws at the next line, before the test proper.
  const reply = await userLoginOrRegister(true, { ...seededSignIn, registrationId: 'rid-1' });
  await writeUserInfo(reply!.data.user_info!);
  return (await readUserInfo())!;
}

beforeEach(async () => {
  await resetSandbox(SANDBOX);
  resetOverlays();
  // New stores each time, so a user saved by an earlier test can't sign a request in this one.
  setKeyValueStore(new KeyValueStore(new MemoryRawStore()));
  setSecureKeyStore(new MemorySecureKeyStore());
  setDeviceFacts(facts);
  facts.value = { os: 'ios', model: 'iPhone15,2', appVersion: '1.0.0' };
});

describe('sign-in and registration requests', () => {
  it('a password sign-in sends the fields in order without sms and gets the record with its keys', async () => {
    // A verifyKey is passed although this is password entry, to show that it doesn't bring an sms
    // field into the body.
    const reply = await userLoginOrRegister(true, {
      ...seededSignIn,
      registrationId: 'rid-1',
      verifyKey: 'ignored',
    });
    const [sent] = await readLog(SANDBOX, { path: Constants.methodLogin });
    // Compared as text, since comparing parsed objects would ignore the field order.
    expect(sent!.body).toBe(
      '{"int_area_code":"+31","phone":"612345678","password":"Test1234","registration_id":"rid-1",' +
        '"device":{"name":"iPhone15,2","os":"ios","version":"1.0.0","origin":"app"}}',
    );
    expect(typeof reply?.data.register_key).toBe('string');
    expect(reply?.data.user_info?.secret_key).toMatch(/^sbx-/);
    expect(reply?.data.user_info?.password).not.toBe('');
    expect(getOverlaySnapshot().loadings).toEqual([]);
  });

  it('an SMS registration sends the code twice and gets a register_key', async () => {
    const sms = await issueSms(SANDBOX, { phone: '612000111', int_area_code: '+31', type: 0 });
    const reply = await userLoginOrRegister(false, bySmsCode('+31', '612000111', sms));
    const [body] = await bodies({ path: Constants.methodRegister });
    expect(Object.keys(body!)).toEqual([
      'int_area_code',
      'phone',
      'password',
      'registration_id',
      'sms',
      'device',
    ]);
    // The second copy of the code; the first is password, which bySmsCode filled.
    expect(body!.sms).toEqual({ val: sms.code, key: sms.sms_key });
    expect(typeof reply?.data.register_key).toBe('string');
  });

  it('without device facts nothing is sent, no toast shows and the overlay closes', async () => {
    // Without facts the device part of the body can't be filled, so no request goes out. The
    // result is null just as for a refusal, but without a toast.
    facts.value = null;
    const reply = await userLoginOrRegister(true, seededSignIn);
    expect(reply).toBeNull();
    expect(await readLog(SANDBOX, { path: Constants.methodLogin })).toEqual([]);
    expect(toastHistory).toEqual([]);
    expect(getOverlaySnapshot().loadings).toEqual([]);
  });

  it('a refused sign-in shows the service message and yields nothing', async () => {
    const reply = await userLoginOrRegister(true, { ...seededSignIn, password: 'Wrong1234' });
    expect(reply).toBeNull();
    expect(toastHistory).toEqual(['手机号码或密码错误']);
  });

  it('runs behind one loading layer, closed at the end', async () => {
    // Keeps the highest number of layers seen at once: 0 would mean that none was shown, 2 that
    // layers were stacked.
    let most = 0;
    const stop = subscribeOverlay((snap) => (most = Math.max(most, snap.loadings.length)));
    await userLoginOrRegister(true, seededSignIn);
    stop();
    expect(most).toBe(1);
    expect(getOverlaySnapshot().loadings).toEqual([]);
  });

  // The key missing, empty and of the wrong type; JSON drops an undefined value, so the first row
  // stands for an absent key.
  it.each([undefined, '', 42])(
    'a sign-in record with secret_key %j is a failed sign-in',
    async (secretKey) => {
      // The reply's code is '200', so the failure has to come from secret_key alone.
      await setFault(SANDBOX, {
        target: Constants.methodLogin,
        kind: 'code',
        code: '200',
        data: { user_info: { id: 10001, phone: SEEDED.phone, password: 'digest', secret_key: secretKey } },
      });
      expect(await userLoginOrRegister(true, seededSignIn)).toBeNull();
      expect(toastHistory).toEqual(['API return data exception: Unknown data format']);
    },
  );
});

describe('password requests', () => {
  it('first password with the register_key of a sign-in whose record has no password', async () => {
    const sms = await issueSms(SANDBOX, { phone: '13800138000', int_area_code: '+86', type: 1 });
    const signIn = await userLoginOrRegister(true, bySmsCode('+86', '13800138000', sms));
    // An empty password marks a customer who has none yet; on it the sign-in page goes on to the
    // first password rather than home.
    expect(signIn?.data.user_info?.password).toBe('');
    const key = signIn!.data.register_key!;
    const reply = await setLoginPwd(false, {
      areaCode: '+86',
      phone: '13800138000',
      password: 'Abcd1234',
      verifyKey: key,
      remitCountry: 'Netherlands',
    });
    expect(reply?.code).toBe('200');
    const [body] = await readLog(SANDBOX, { path: Constants.methodSetPassword });
    // One key goes out under two names, register_key and uni_key, and the status is sent as null
    // instead of being left out.
    expect(body!.body).toBe(
      `{"int_area_code":"+86","phone":"13800138000","password":"Abcd1234","register_key":"${key}",` +
        `"remit_country":"Netherlands","uni_key":"${key}","status":null}`,
    );
  });

  it('a reset without a valid uni_key is refused with the service message', async () => {
    const reply = await setLoginPwd(true, {
      areaCode: '+31',
      phone: '612345678',
      password: 'Abcd1234',
      verifyKey: null,
      remitCountry: null,
    });
    expect(reply).toBeNull();
    expect(toastHistory).toEqual(['验证已失效，请重新获取短信验证码']);
  });

  it('the SMS check keeps the typed blanks and yields a uni_key for a reset', async () => {
    const sms = await issueSms(SANDBOX, { phone: '612345678', int_area_code: '+31', type: 1 });
    // The leading blank makes the code wrong. It is sent as typed, so the service refuses it and
    // the result is null.
    expect(await verifySmsCode('+31', '612345678', ` ${sms.code}`, sms.sms_key)).toBeNull();
    // A new code, so the second attempt doesn't depend on what the refusal did to the first.
    const sms2 = await issueSms(SANDBOX, { phone: '612345678', int_area_code: '+31', type: 1 });
    const reply = await verifySmsCode('+31', '612345678', sms2.code, sms2.sms_key);
    const [first] = await bodies({ path: Constants.methodVerification });
    expect((first!.sms as { val: string }).val).toBe(` ${sms.code}`);
    // The uni_key ties the SMS check to the reset: it is handed on as the verifyKey of
    // setLoginPwd.
    const uniKey = reply!.data.uni_key!;
    const reset = await setLoginPwd(true, {
      areaCode: '+31',
      phone: '612345678',
      password: 'Reset1234',
      verifyKey: uniKey,
      remitCountry: null,
    });
    expect(reset?.code).toBe('200');
  });

  it('the login-password check hands back "-2202"; the change then signs with the stored key', async () => {
    const user = await signInSeeded();
    const wrong = await checkPaymentPassword(user, 'Nope1234');
    // A wrong password comes back as a reply, not null, and without a toast, so the caller has to
    // look at the code.
    expect(wrong?.code).toBe('-2202');
    expect(toastHistory).toEqual([]);
    expect((await checkPaymentPassword(user, SEEDED.password))?.code).toBe('200');
    const updated = await updatePassword(user, SEEDED.password, 'Newer1234');
    expect(updated?.code).toBe('200');
    const [env] = await bodies({ method: Constants.methodUpdatePassword });
    expect(Object.keys(env!)).toEqual(['method', 'phone', 'int_area_code', 'sign', 'data']);
    expect(JSON.stringify(env!.data)).toBe('{"oldpassword":"Test1234","password":"Newer1234"}');
  });

  it('the phone change signs the new number and adds sms after the signature', async () => {
    const user = await signInSeeded();
    // The code is issued for the new number, not for the one signed in with.
    const sms = await issueSms(SANDBOX, { phone: '612999888', int_area_code: '+31', type: 0 });
    const reply = await changePhone(user, '+31', '612999888', sms.code, sms.sms_key);
    expect(reply?.code).toBe('200');
    const [env] = await bodies({ method: Constants.methodChangePhone });
    expect(JSON.stringify(env!.data)).toBe(
      `{"change_int_area_code":"+31","change_phone":"612999888","sms":{"val":"${sms.code}","key":"${sms.sms_key}"}}`,
    );
  });

  it('a signed call without a stored user passes the failure on and sends nothing', async () => {
    // Unlike a refusal, this rejects instead of giving null, so callers need to handle the error;
    // the loading layer must be closed all the same.
    await expect(checkPaymentPassword(null, 'x')).rejects.toThrow();
    expect(await readLog(SANDBOX, { path: '/api' })).toEqual([]);
    expect(getOverlaySnapshot().loadings).toEqual([]);
  });
});
