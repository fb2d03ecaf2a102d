// The sandbox's state in memory: the seeded data, the SMS codes sent and the one-time keys handed out.
import { createHash, randomBytes, randomInt } from 'node:crypto';
import type { SmsRecord } from './control';
import { seedFixture, type Customer, type Fixture } from './fixture';
import { Codes, fail } from './reply';
import type { JsonObject, Reply } from './types';

/** How long an SMS code stays valid. */
export const SMS_TTL_MS = 5 * 60 * 1000;

export interface OneTimeKey {
  kind: string;
  int_area_code: string;
  phone: string;
  issuedAt: number;
}

export class SandboxState {
  data: Fixture = seedFixture();
  sms: SmsRecord[] = [];
  /** One-time keys (`uni_key` of the SMS check, `register_key`, image-code keys), by key. */
  keys = new Map<string, OneTimeKey>();
  /** Files the sandbox received (avatars, document photos), served under their path ("/uploads/…"). */
  uploads = new Map<string, { mimeType: string; content: Buffer }>();
  private nextId = 100000;

  reset(): void {
    this.data = seedFixture();
    this.sms = [];
    this.keys.clear();
    this.uploads.clear();
    this.nextId = 100000;
  }

  /** A fresh id for records the sandbox creates. */
  newId(): number {
    return ++this.nextId;
  }

  findCustomer(intAreaCode: unknown, phone: unknown): Customer | undefined {
    if (typeof intAreaCode !== 'string' || typeof phone !== 'string') return undefined;
    return this.data.customers.find((c) => c.int_area_code === intAreaCode && c.phone === phone);
  }

  /**
   * The user record as the service returns it (`data.user_info`): every field but the login password and
   * the push id, with `password` a digest that is non-empty once a login password is set, and `secret_key`.
   */
  userInfo(customer: Customer): JsonObject {
    const { login_password, registration_id: _rid, ...record } = customer;
    const password = login_password ? createHash('sha256').update(login_password).digest('hex') : '';
    return { ...record, password };
  }

  /** Hands out a new signing key (a sign-in); signatures made with the old one stop verifying. */
  rotateSecretKey(customer: Customer): string {
    customer.secret_key = `sbx-${randomBytes(16).toString('hex')}`;
    return customer.secret_key;
  }

  /** Records an SMS code as sent to the number; `code` defaults to six random digits. */
  issueSms(sms: { int_area_code: string; phone: string; type?: number | null; code?: string }): SmsRecord {
    const record: SmsRecord = {
      int_area_code: sms.int_area_code,
      phone: sms.phone,
      code: sms.code ?? String(randomInt(0, 1_000_000)).padStart(6, '0'),
      sms_key: `sms-${randomBytes(12).toString('hex')}`,
      type: sms.type ?? null,
      sentAt: new Date().toISOString(),
      used: false,
    };
    this.sms.push(record);
    return record;
  }

  lastSms(phone: string, intAreaCode?: string): SmsRecord | null {
    for (let i = this.sms.length - 1; i >= 0; i--) {
      const r = this.sms[i];
      if (r && r.phone === phone && (intAreaCode === undefined || r.int_area_code === intAreaCode)) return r;
    }
    return null;
  }

  /**
   * Checks a typed SMS code (`sms.val`) against the code sent under `sms.key` to this number, exactly as
   * typed. A code is good for one successful check. Returns null when it is right, else the refusal.
   */
  checkSms(intAreaCode: unknown, phone: unknown, sms: unknown, now = Date.now()): Reply | null {
    const { val, key } = (sms && typeof sms === 'object' ? sms : {}) as { val?: unknown; key?: unknown };
    if (typeof key !== 'string' || key === '') return fail(Codes.smsWrong, '请先获取短信验证码');
    const record = this.sms.find(
      (r) => r.sms_key === key && r.int_area_code === intAreaCode && r.phone === phone,
    );
    if (!record || record.used || typeof val !== 'string' || val !== record.code) return fail(Codes.smsWrong);
    if (now - Date.parse(record.sentAt) > SMS_TTL_MS) return fail(Codes.smsExpired);
    record.used = true;
    return null;
  }

  issueKey(kind: string, who: { int_area_code: string; phone: string }): string {
    const key = `${kind}-${randomBytes(16).toString('hex')}`;
    this.keys.set(key, { kind, int_area_code: who.int_area_code, phone: who.phone, issuedAt: Date.now() });
    return key;
  }

  /** Takes a one-time key of the given kind (it cannot be used again); undefined when unknown. */
  takeKey(kind: string, key: unknown): OneTimeKey | undefined {
    if (typeof key !== 'string') return undefined;
    const entry = this.keys.get(key);
    if (!entry || entry.kind !== kind) return undefined;
    this.keys.delete(key);
    return entry;
  }
}
