// The identity check: the customer's document records, the three signed multipart uploads (the photos
// kept in memory and served back under "/uploads/identity/"), the nationalities per document and the
// wallet opening.
import { text } from '../fields';
import { blankPersonal, NATIONALITIES_BY_TYPE, type IdentityRecord } from '../identity_fixture';
import type { Customer } from '../fixture';
import { Codes, fail, ok } from '../reply';
import type { SandboxState } from '../state';
import type { HandlerContext, JsonObject, Registry, Reply } from '../types';

/**
 * Takes a customer through the identity check, from photo upload to wallet opening. An upload
 * creates or changes a record in `identityRecords`, whose photos lie in `state.uploads` under the
 * path that the record stores. `Remit-CreateWallet` then fills in the personal data of one such
 * record, so an upload must come first, and sets `ee_status` to 3 on both record and customer.
 * `completeReview` later turns that into 1, the value `Remit-RemitVerification` asks for.
 */
const DATE = /^\d{4}-\d{2}-\d{2}$/;
const EMAIL = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

/** A record as the service lists it: photo paths made absolute, the owner left out. */
function listed(ctx: HandlerContext, record: IdentityRecord): JsonObject {
  const { customer_id: _owner, ...rest } = record;
  // Only a path starting with a slash is turned into an address; an empty one, such as a missing
  // back photo, is passed on unchanged.
  const address = (path: string) => (path && path.startsWith('/') ? ctx.absolute(path) : path);
  return {
    ...rest,
    certificate_obverse: address(rest.certificate_obverse),
    certificate_reverse: address(rest.certificate_reverse),
  };
}

function recordsOf(state: SandboxState, customer: Customer): IdentityRecord[] {
  // Every lookup of a record by id starts from this list, so the id of another customer's record
  // is answered as not found.
  return state.data.identityRecords.filter((r) => r.customer_id === customer.id);
}

/** Keeps an uploaded photo in memory and gives its path. */
function keepFile(ctx: HandlerContext, field: string, owner: number): string | null {
  const file = ctx.files.find((f) => f.field === field);
  // An empty file counts as no file, so the callers need to test only for null.
  if (!file || file.content.length === 0) return null;
  // The new id keeps a later photo from overwriting an earlier one of the same customer and field.
  const path = `/uploads/identity/${owner}-${ctx.state.newId()}-${field}.jpg`;
  ctx.state.uploads.set(path, { mimeType: file.mimeType || 'image/jpeg', content: file.content });
  return path;
}

/** A whole number in a form field ("0", "12"), or null. */
function formInt(value: unknown): number | null {
  const t = text(value as never).trim();
  // Signs, decimals and empty text give null rather than NaN or 0. Callers must compare with null
  // or a number, since 0 is a valid result.
  return /^\d+$/.test(t) ? Number(t) : null;
}

/**
 * Goes through `listed` so that the photo addresses here are the same as in
 * `Remit-CredentialsList`.
 */
function uploadReply(ctx: HandlerContext, record: IdentityRecord): Reply {
  const shown = listed(ctx, record);
  return ok({
    cid: record.id,
    certificate_obverse: shown.certificate_obverse ?? '',
    certificate_reverse: shown.certificate_reverse ?? '',
  });
}

/**
 * Reads the type and file kind from the request head, not from the form fields. The result is the
 * type or a finished refusal; callers tell them apart with `typeof`, because type 0 is valid and
 * falsy.
 */
function checkUploadHead(ctx: HandlerContext): Reply | number {
  const type = formInt(ctx.head.type);
  if (type === null || type < 0 || type > 3) return fail(Codes.badRequest, '证件类型错误');
  if (text(ctx.head.kycFileType) !== 'FUND_SOURCE') return fail(Codes.badRequest, '文件类型错误');
  return type;
}

/** Marks the customer's check done (the review passed): `ee_status` 1, also on the records. */
export function completeReview(state: SandboxState, customer: Customer): void {
  customer.ee_status = 1;
  // All the customer's records are marked, not just the one used for the wallet.
  for (const record of recordsOf(state, customer)) record.ee_status = 1;
}

export function registerIdentity({ registerMethod }: Registry): void {
  registerMethod('Remit-CredentialsList', (ctx) => {
    const customer = ctx.customer as Customer;
    return ok({ certificates_list: recordsOf(ctx.state, customer).map((r) => listed(ctx, r)) });
  });

  registerMethod('Remit-UploadCredentials', (ctx) => {
    const customer = ctx.customer as Customer;
    const type = checkUploadHead(ctx);
    if (typeof type !== 'number') return type;
    // A new document must say `cid` "0" explicitly; a missing or malformed value gives null and is
    // refused too. Changes to an existing record go to `Remit-UpdateCredentials`.
    if (formInt(ctx.fields.cid) !== 0) return fail(Codes.badRequest, '新证件不能带有记录编号');
    const front = keepFile(ctx, 'file_front', customer.id);
    if (!front) return fail(Codes.badRequest, '请上传证件正面照片');
    const back = keepFile(ctx, 'file_back', customer.id);
    // Type 2 may come without a back photo; its record then holds an empty reverse path.
    if (!back && type !== 2) return fail(Codes.badRequest, '请上传证件背面照片');
    // `ee_status` stands after the `blankPersonal` spread, so a new record starts at 0 whatever
    // the spread holds.
    const record: IdentityRecord = {
      customer_id: customer.id,
      id: ctx.state.newId(),
      type,
      certificate_obverse: front,
      certificate_reverse: back ?? '',
      ...blankPersonal,
      ee_status: 0,
    };
    ctx.state.data.identityRecords.push(record);
    return uploadReply(ctx, record);
  });

  registerMethod('Remit-UpdateCredentials', (ctx) => {
    const customer = ctx.customer as Customer;
    const type = checkUploadHead(ctx);
    if (typeof type !== 'number') return type;
    const cid = formInt(ctx.fields.cid);
    // A malformed `cid` is null here and matches no record, so it ends in the same refusal as an
    // unknown one.
    const record = recordsOf(ctx.state, customer).find((r) => r.id === cid);
    if (!record) return fail(Codes.badRequest, '证件记录不存在');
    const front = keepFile(ctx, 'file_front', customer.id);
    const back = keepFile(ctx, 'file_back', customer.id);
    // One photo is enough, and the side that was not sent keeps its earlier path.
    if (!front && !back) return fail(Codes.badRequest, '请上传证件照片');
    if (front) record.certificate_obverse = front;
    if (back) record.certificate_reverse = back;
    return uploadReply(ctx, record);
  });

  registerMethod('Remit-UploadKYCFiles', (ctx) => {
    const customer = ctx.customer as Customer;
    const type = checkUploadHead(ctx);
    if (typeof type !== 'number') return type;
    // `checkUploadHead` lets types 0 to 3 through; proofs of funds accept 3 alone. They go to
    // `fundProofs`, so they do not appear among the credentials.
    if (type !== 3) return fail(Codes.badRequest, '证件类型错误');
    const front = keepFile(ctx, 'file_front', customer.id);
    if (!front) return fail(Codes.badRequest, '请上传资金来源证明');
    ctx.state.data.fundProofs.push({ customer_id: customer.id, path: front, kycFileType: 'FUND_SOURCE' });
    return ok({});
  });

  registerMethod('Remit-NationalityList', (ctx) => {
    const type = ctx.fields.type;
    // The type must arrive as a number here, unlike the upload head, where it is read from text.
    const codes = typeof type === 'number' ? NATIONALITIES_BY_TYPE[type] : undefined;
    if (!codes) return fail(Codes.badRequest, '证件类型错误');
    return ok({ countrylist: codes.map((country_code) => ({ country_code })) });
  });

  registerMethod('Remit-CreateWallet', (ctx) => {
    const customer = ctx.customer as Customer;
    const f = ctx.fields;
    const required = [
      'firstName',
      'lastName',
      'dateOfBirth',
      'nationality',
      'addressLine1',
      'countryCode',
      'city',
      'postCode',
      'identificationNumber',
      'identificationExpiryDate',
    ] as const;
    for (const key of required) {
      // The first missing or blank field ends the check and is named in the reply. A number is
      // refused as well, because only text counts.
      if (typeof f[key] !== 'string' || f[key].trim() === '') return fail(Codes.badRequest, `缺少 ${key}`);
    }
    const dob = text(f.dateOfBirth);
    const expiry = text(f.identificationExpiryDate);
    if (!DATE.test(dob) || !DATE.test(expiry)) return fail(Codes.badRequest, '日期格式错误');
    const email = f.email;
    // The email may be empty, but the field must be present as text.
    if (typeof email !== 'string' || (email !== '' && !EMAIL.test(email)))
      return fail(Codes.badRequest, '邮箱格式错误');
    // Dates written as YYYY-MM-DD sort as text in calendar order, so a plain comparison works, but
    // only after the `DATE` check above. The current day is taken in UTC, and a document expiring
    // today still passes.
    if (expiry < new Date().toISOString().slice(0, 10)) return fail('-1601', '证件已过期，请上传有效证件');
    // `cid` is compared strictly and must be a number in this call, while the uploads send it as
    // form text.
    const record = recordsOf(ctx.state, customer).find((r) => r.id === f.cid);
    if (!record) return fail(Codes.badRequest, '证件记录不存在');
    // All checks lie above this point, so a refused request leaves the record and the customer
    // untouched. A `wallet_id` given earlier is kept when the call is repeated.
    Object.assign(record, {
      name: text(f.firstName),
      last_name: text(f.lastName),
      birthday_at: dob,
      nationality: text(f.nationality),
      email,
      address: text(f.addressLine1),
      nationality_code: text(f.countryCode),
      city: text(f.city),
      postcode: text(f.postCode),
      certificate_id: text(f.identificationNumber),
      certificate_expire_at: expiry,
      ee_status: 3,
      wallet_id: record.wallet_id || `W${customer.id}`,
    });
    customer.ee_status = 3;
    customer.account_name ||= `${text(f.firstName)} ${text(f.lastName)}`.toUpperCase();
    // `||=` fills only an empty value, so a repeated opening keeps the account number. Customer 7
    // gets NL07SBXA0700 and customer 123 gets NL23SBXA012300: two digits after NL, then the full
    // id.
    customer.card_number ||= `NL${String(customer.id).padStart(2, '0').slice(-2)}SBXA0${customer.id}00`;
    return ok({ wallet_id: record.wallet_id });
  });
}
