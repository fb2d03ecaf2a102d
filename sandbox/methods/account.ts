// Account access: registration, sign-in by password or SMS code, first password, reset, the
// signed-in reset, the login-password check, the change of password and of phone number.
import { isObject, text } from '../fields';
import type { Customer } from '../fixture';
import { buildCustomer } from '../seed_customer';
import { Codes, fail, ok } from '../reply';
import type { HandlerContext, JsonValue, Registry, Reply } from '../types';

/** Refusals of the account paths beyond the shared table. */
export const AccountCodes = {
  alreadyRegistered: '-1106',
  noPasswordYet: '-1107',
  badCredentials: '-1108',
  badRegisterKey: '-1109',
  weakPassword: '-1110',
  passwordAlreadySet: '-1111',
  badUniKey: '-1112',
  phoneTaken: '-1113',
  noDevice: '-1114',
} as const;

/**
 * The two lookaheads refuse a password of digits alone or of letters alone, and the length must be
 * 8 to 12. "abcd1234" passes, "12345678" does not. Symbols are allowed through \W, which does not
 * cover the underscore.
 */
const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z\W]{8,12}$/;

/**
 * Null when either half of the number is empty; callers answer that with badRequest before looking
 * anything up.
 */
function numberOf(ctx: HandlerContext): { area: string; phone: string } | null {
  const area = text(ctx.fields.int_area_code);
  const phone = text(ctx.fields.phone);
  return area && phone ? { area, phone } : null;
}

/**
 * Null means the device passes. A device that is not an object is treated like a missing one, and
 * the origin must be exactly "app".
 */
function checkDevice(device: JsonValue | undefined): Reply | null {
  const d = isObject(device) ? device : null;
  if (!d || !text(d.os) || !text(d.name) || text(d.origin) !== 'app') {
    return fail(AccountCodes.noDevice, '无法识别的设备，请使用手机应用登录');
  }
  return null;
}

/** Takes `password` as the customer's login password when it meets the rule, else the refusal. */
function storePassword(customer: Customer, password: string): Reply | null {
  // The rule is tested before the assignment, so a refused password leaves the old one in place.
  if (!PASSWORD_RULE.test(password)) return fail(AccountCodes.weakPassword, '密码必须由8-12位数字和字母组合');
  customer.login_password = password;
  return null;
}

/**
 * Builds the customer without storing it; the caller has to push it into the state.
 */
function newCustomer(ctx: HandlerContext, area: string, phone: string): Customer {
  return buildCustomer({ id: ctx.state.newId(), int_area_code: area, phone });
}

/**
 * Shared end of both sign-in ways, called once the SMS code or password has been accepted. The
 * customer is changed first, so the user_info in the reply is built from the updated record.
 */
function signIn(ctx: HandlerContext, customer: Customer): Reply {
  ctx.state.rotateSecretKey(customer);
  customer.registration_id = text(ctx.fields.registration_id);
  // Whole seconds, not milliseconds: 1700000000123 becomes 1700000000.
  customer.login_at = Math.floor(Date.now() / 1000);
  const register_key = ctx.state.issueKey('register_key', customer);
  return ok({ user_info: ctx.state.userInfo(customer), register_key }, '登录成功');
}

export function registerAccount({ registerPath, registerMethod }: Registry): void {
  registerPath(
    '/api/User/register',
    (ctx) => {
      const who = numberOf(ctx);
      if (!who) return fail(Codes.badRequest);
      const noDevice = checkDevice(ctx.fields.device);
      if (noDevice) return noDevice;
      const existing = ctx.state.findCustomer(who.area, who.phone);
      // Only a customer with a password counts as registered. One who stopped before setting it
      // may register again, and the existing record is reused instead of a second one being added.
      if (existing?.login_password)
        return fail(AccountCodes.alreadyRegistered, '该手机号码已注册，请直接登录');
      const refusal = ctx.state.checkSms(who.area, who.phone, ctx.fields.sms);
      if (refusal) return refusal;
      const customer = existing ?? newCustomer(ctx, who.area, who.phone);
      // Added only after the SMS code has passed, so a failed registration leaves no customer
      // behind.
      if (!existing) ctx.state.data.customers.push(customer);
      customer.registration_id = text(ctx.fields.registration_id);
      return ok({ register_key: ctx.state.issueKey('register_key', customer) }, '注册成功');
    },
    { http: 'POST' },
  );

  registerPath(
    '/api/User/login',
    (ctx) => {
      const who = numberOf(ctx);
      if (!who) return fail(Codes.badRequest);
      const noDevice = checkDevice(ctx.fields.device);
      if (noDevice) return noDevice;
      const customer = ctx.state.findCustomer(who.area, who.phone);
      // The presence of the field picks the way of signing in: even a null sms is checked as a
      // code, and a password sent along with it is ignored.
      if (ctx.fields.sms !== undefined) {
        if (!customer) return fail(Codes.phoneNotRegistered);
        const refusal = ctx.state.checkSms(who.area, who.phone, ctx.fields.sms);
        if (refusal) return refusal;
        return signIn(ctx, customer);
      }
      // One answer for an unknown number and a wrong password: nothing tells which numbers exist.
      if (!customer) return fail(AccountCodes.badCredentials, '手机号码或密码错误');
      // Comes before the comparison, so an unset password is never matched against what was typed.
      if (!customer.login_password) {
        return fail(AccountCodes.noPasswordYet, '该账号尚未设置登录密码，请使用短信验证码登录');
      }
      if (text(ctx.fields.password) !== customer.login_password) {
        return fail(AccountCodes.badCredentials, '手机号码或密码错误');
      }
      return signIn(ctx, customer);
    },
    { http: 'POST' },
  );

  // First password: with the `register_key` of a registration or sign-in, or, for a customer who
  // has none yet, without a key (`status` 1).
  registerPath(
    '/api/User/setpassword',
    (ctx) => {
      const who = numberOf(ctx);
      if (!who) return fail(Codes.badRequest);
      const customer = ctx.state.findCustomer(who.area, who.phone);
      if (!customer) return fail(Codes.phoneNotRegistered);
      const key = ctx.fields.register_key;
      // Null and a missing field both mean that no key was sent. With a key, a customer who
      // already has a password may set a new one; without it, status must be the number 1 and no
      // password may exist yet.
      if (key !== null && key !== undefined) {
        const entry = ctx.state.takeKey('register_key', key);
        // The key must have been issued for this very number, area code included, or a key for one
        // account would set the password of another.
        if (!entry || entry.phone !== who.phone || entry.int_area_code !== who.area) {
          return fail(AccountCodes.badRegisterKey, '注册凭证无效或已过期，请重新注册');
        }
      } else if (ctx.fields.status !== 1 || customer.login_password) {
        return fail(AccountCodes.passwordAlreadySet, '该账号已设置登录密码，请直接登录');
      }
      const refused = storePassword(customer, text(ctx.fields.password));
      if (refused) return refused;
      const country = ctx.fields.remit_country;
      // Reached only after the password was accepted; an empty or non-text country leaves the
      // stored one alone.
      if (typeof country === 'string' && country) customer.remit_country = country;
      return ok({}, '设置成功');
    },
    { http: 'POST' },
  );

  registerPath(
    '/api/NoLogin/forgetpassword',
    (ctx) => {
      const who = numberOf(ctx);
      if (!who) return fail(Codes.badRequest);
      const entry = ctx.state.takeKey('uni_key', ctx.fields.uni_key);
      // The uni_key comes from the SMS check at "/api/User/verification" and stands in for the old
      // password here, so it must belong to the number being reset.
      if (!entry || entry.phone !== who.phone || entry.int_area_code !== who.area) {
        return fail(AccountCodes.badUniKey, '验证已失效，请重新获取短信验证码');
      }
      const customer = ctx.state.findCustomer(who.area, who.phone);
      if (!customer) return fail(Codes.phoneNotRegistered);
      const refused = storePassword(customer, text(ctx.fields.password));
      if (refused) return refused;
      return ok({}, '重置成功');
    },
    { http: 'POST' },
  );

  // No old password is asked for; the customer is taken from the context, not from a number in the
  // fields.
  registerMethod('Remit-ForgetPasswordLogin', (ctx) => {
    const customer = ctx.customer;
    if (!customer) return fail(Codes.unknownCustomer);
    const refused = storePassword(customer, text(ctx.fields.password));
    if (refused) return refused;
    return ok({}, '修改成功');
  });

  registerMethod('Remit-PaymentPassword', (ctx) => {
    const customer = ctx.customer;
    if (!customer) return fail(Codes.unknownCustomer);
    // An unset password is refused outright, so an empty entry cannot count as correct.
    if (!customer.login_password || text(ctx.fields.password) !== customer.login_password) {
      return fail(Codes.wrongPassword, '密码错误');
    }
    return ok({}, '密码正确');
  });

  registerMethod('Remit-UpdatePassword', (ctx) => {
    const customer = ctx.customer;
    if (!customer) return fail(Codes.unknownCustomer);
    if (text(ctx.fields.oldpassword) !== customer.login_password)
      return fail(Codes.wrongPassword, '当前密码错误');
    const refused = storePassword(customer, text(ctx.fields.password));
    if (refused) return refused;
    return ok({}, '修改成功');
  });

  registerMethod('Remit-ChangePhone', (ctx) => {
    const customer = ctx.customer;
    if (!customer) return fail(Codes.unknownCustomer);
    const area = text(ctx.fields.change_int_area_code);
    const phone = text(ctx.fields.change_phone);
    if (!area || !phone) return fail(Codes.badRequest);
    const holder = ctx.state.findCustomer(area, phone);
    // Finding the customer's own record is no conflict, so a change to the number already held
    // goes on to the code check.
    if (holder && holder !== customer) return fail(AccountCodes.phoneTaken, '该手机号码已被其他账号使用');
    // The code is checked against the new number, not the current one, so it has to have been sent
    // there.
    const refusal = ctx.state.checkSms(area, phone, ctx.fields.sms);
    if (refusal) return refusal;
    // Customers are looked up by area code and phone together, so both change together, and only
    // after every check has passed.
    customer.int_area_code = area;
    customer.phone = phone;
    return ok({}, '更换成功');
  });
}
