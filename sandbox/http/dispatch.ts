// A service call to its handler: the signed envelope and multipart uploads of "/api" by method name,
// every other path by its registration, each with its signature checked first.
import type { Customer } from '../fixture';
import { isObject } from '../fields';
import type { HandlerRegistry } from '../registry';
import { Codes, fail } from '../reply';
import { verifySign, type SignedEntries } from '../signature';
import type { SandboxState } from '../state';
import type { Handler, HandlerContext, JsonObject, JsonValue, RawReply, Reply, UploadedFile } from '../types';
import { jsonOutcome, type Outcome } from './outcome';
import type { ParsedRequest } from './request';

/**
 * Handlers return either kind, and only the presence of the `raw` key tells them apart.
 */
function isRaw(value: Reply | RawReply): value is RawReply {
  return 'raw' in value;
}

/** Checks the signature of `entries` against the customer named by `phone` and `int_area_code`. */
function authenticate(
  state: SandboxState,
  phone: unknown,
  area: unknown,
  sign: unknown,
  entries: SignedEntries,
): Customer | Reply {
  // Tested before the lookup, so an unsigned call gets this code even when its customer does not
  // exist.
  if (sign === undefined || sign === null || sign === '') return fail(Codes.missingSign);
  const customer = state.findCustomer(area, phone);
  // A customer without a secret key has nothing to check a signature against and is answered like
  // an unknown one.
  if (!customer || !customer.secret_key) return fail(Codes.unknownCustomer);
  if (!verifySign(entries, sign, customer.secret_key)) return fail(Codes.badSign);
  return customer;
}

/**
 * Awaits the handler and turns its result into an outcome. An ordinary reply goes out as JSON with
 * status 200, its failure code inside the body. A raw reply keeps its own type and status (200 if
 * unset); text is logged in full, a buffer only by size, such as "<2048 bytes>".
 */
async function run(ctx: HandlerContext, handler: Handler): Promise<Outcome> {
  const result = await handler(ctx);
  if (isRaw(result)) {
    const { status = 200, contentType, body } = result.raw;
    return {
      status,
      contentType,
      body,
      logged: typeof body === 'string' ? body : `<${body.length} bytes>`,
    };
  }
  return jsonOutcome(200, result);
}

/** Runs the call's handler; `origin` is the address replies name the sandbox by. */
export async function dispatch(
  p: ParsedRequest,
  origin: string,
  state: SandboxState,
  registry: HandlerRegistry,
): Promise<Outcome> {
  // The part of the handler context that both routes below share.
  const base = {
    state,
    query: p.query,
    path: p.path,
    httpMethod: p.httpMethod,
    origin,
    absolute: (path: string) => origin + path,
  };

  if (p.path === '/api') {
    if (p.httpMethod !== 'POST') return jsonOutcome(405, { code: '405', message: 'Method Not Allowed' });
    let head: Record<string, JsonValue>;
    let fields: JsonObject;
    const files: UploadedFile[] = [];
    let sign: unknown;
    if (p.form) {
      // Signed multipart upload: head fields and `sign` as plain fields, data[inner] parts; the signature
      // covers the text fields only, never a file.
      head = {};
      fields = {};
      // Files go to their own list and `sign` to its own variable, so neither gets among the
      // signed entries.
      for (const part of p.form) {
        if ('file' in part) files.push(part.file);
        else if (part.name === 'sign') sign = part.value;
        else {
          // "data[amount]" becomes the field `amount`; "data[a][b]" does not match and stays in
          // the head under its full name.
          const inner = /^data\[([^[\]]+)\]$/.exec(part.name)?.[1];
          if (inner !== undefined) fields[inner] = part.value;
          else head[part.name] = part.value;
        }
      }
    } else {
      if (!isObject(p.json)) return jsonOutcome(200, fail(Codes.badRequest, '请求数据格式错误'));
      const { method, phone, int_area_code, data } = p.json;
      sign = p.json.sign;
      if (data !== undefined && !isObject(data)) return jsonOutcome(200, fail(Codes.badRequest));
      // An absent head value becomes null, so these three names are always among the signed
      // entries; other top-level keys are dropped.
      head = { method: method ?? null, phone: phone ?? null, int_area_code: int_area_code ?? null };
      fields = data ?? {};
    }
    const method = head.method;
    if (typeof method !== 'string' || method === '')
      return jsonOutcome(200, fail(Codes.badRequest, '缺少 method'));
    // Head and data are passed as one flat list of pairs, so a name found in both stays in twice.
    const who = authenticate(state, head.phone, head.int_area_code, sign, [
      ...Object.entries(head),
      ...Object.entries(fields),
    ]);
    // A customer has an `id`; a failure reply is recognised by lacking one, so replies from
    // `authenticate` must never carry it.
    if (!('id' in who)) return jsonOutcome(200, who);
    // Looked up only after the signature holds: a badly signed call to an unknown method gets the
    // signature's code.
    const handler = registry.methods.get(method);
    if (!handler) return jsonOutcome(200, fail(Codes.unknownMethod, `未知的接口方法 ${method}`));
    return run({ ...base, head, fields, customer: who, files }, handler);
  }

  const entry = registry.paths.get(p.path);
  if (!entry) return jsonOutcome(404, { code: '404', message: '接口不存在' });
  if (entry.http !== 'ANY' && entry.http !== p.httpMethod)
    return jsonOutcome(405, { code: '405', message: 'Method Not Allowed' });
  // A GET takes its fields from the query, all as text. Other verbs need a JSON object, except
  // that an empty body counts as no fields where the path takes no signature.
  let fields: JsonObject;
  if (p.httpMethod === 'GET') fields = { ...p.query };
  else if (isObject(p.json)) fields = p.json;
  else if (p.raw.length === 0 && entry.sign === 'none') fields = {};
  else return jsonOutcome(200, fail(Codes.badRequest, '请求数据格式错误'));

  let customer: Customer | null = null;
  // With an optional signature, sending either `sign` or `phone` asks for the check, so a phone
  // alone fails as unsigned.
  const signed =
    entry.sign === 'required' || (entry.sign === 'optional' && ('sign' in fields || 'phone' in fields));
  if (signed) {
    // The signature cannot cover itself, so it is left out of the entries; the handler still
    // receives it in `fields`.
    const { sign, ...rest } = fields;
    const who = authenticate(state, fields.phone, fields.int_area_code, sign, Object.entries(rest));
    if (!('id' in who)) return jsonOutcome(200, who);
    customer = who;
  }
  // `customer` is still null here when no signature was checked.
  return run({ ...base, head: {}, fields, customer, files: [] }, entry.handler);
}
