// The local stand-in for the remittance service: a plain node:http server on the loopback address that
// speaks the service's paths, envelope and replies, checks every signature, and can be told to fail.
import busboy from 'busboy';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FaultRequest, LogEntry, LoggedFormPart } from './control';
import type { Customer } from './fixture';
import { isObject } from './fields';
import { areas as defaultAreas } from './methods/index';
import { completeReview } from './methods/identity';
import { gradientPng, namedPng } from './png';
import { HandlerRegistry } from './registry';
import { Codes, fail } from './reply';
import { verifySign, type SignedEntries } from './signature';
import { SandboxState } from './state';
import type {
  AreaRegistration,
  Handler,
  HandlerContext,
  JsonObject,
  JsonValue,
  RawReply,
  Reply,
  UploadedFile,
} from './types';

export interface SandboxOptions {
  port?: number;
  host?: string;
  /** The area registrations; default: every area of methods/index.ts. */
  areas?: readonly AreaRegistration[];
  /** Print a line per request to the console. */
  verbose?: boolean;
  /**
   * The address the sandbox names in its replies (picture and payment-page addresses); default
   * "http://<host>:<port>". Never taken from a request's Host header.
   */
  publicUrl?: string;
}

export interface Sandbox {
  /** "http://127.0.0.1:<port>" */
  url: string;
  port: number;
  state: SandboxState;
  faults: FaultBook;
  log: LogEntry[];
  /** The same as POST /__sandbox/reset. */
  reset(): void;
  close(): Promise<void>;
}

/** The app's dev and preview origins; the device builds use the native HTTP bridge and need no CORS. */
export const ALLOWED_ORIGINS = new Set([
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  // A private browser-test run on other ports (scripts/e2e-private.sh) names its app origin here.
  ...(process.env.SANDBOX_ALLOW_ORIGIN ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== ''),
]);

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);
const MAX_BODY = 20 * 1024 * 1024;
const MAX_LOG = 2000;
const JSON_TYPE = 'application/json; charset=utf-8';

// ---------------------------------------------------------------------------------------------- faults

interface ActiveFault {
  request: FaultRequest;
  remaining: number | null;
}

/** Faults by target (method name, path or "*"); each target holds one, the newest. */
export class FaultBook {
  private readonly byTarget = new Map<string, ActiveFault>();

  set(request: FaultRequest): void {
    const times = request.times;
    this.byTarget.set(request.target, { request, remaining: times && times > 0 ? times : null });
  }

  clear(target?: string): void {
    if (target === undefined) this.byTarget.clear();
    else this.byTarget.delete(target);
  }

  has(target: string): boolean {
    return this.byTarget.has(target);
  }

  list(): FaultRequest[] {
    return [...this.byTarget.values()].map((f) => f.request);
  }

  /** The fault for the first target that has one (most specific first), counting one use of it. */
  take(targets: readonly (string | null)[]): FaultRequest | null {
    for (const target of targets) {
      if (target === null) continue;
      const fault = this.byTarget.get(target);
      if (!fault) continue;
      if (fault.remaining !== null && --fault.remaining <= 0) this.byTarget.delete(target);
      return fault.request;
    }
    return null;
  }
}

function checkFault(body: unknown): FaultRequest | string {
  if (!body || typeof body !== 'object') return 'body must be a JSON object';
  const f = body as Record<string, unknown>;
  if (typeof f.target !== 'string' || f.target === '') return 'target (method name, path or "*") is required';
  if (f.times !== undefined && (typeof f.times !== 'number' || !Number.isInteger(f.times) || f.times < 1))
    return 'times must be a positive integer';
  if (f.acted !== undefined && (typeof f.acted !== 'boolean' || f.kind === 'code'))
    return 'acted is a flag of delay, status, not-json or drop';
  switch (f.kind) {
    case 'delay':
      if (typeof f.ms !== 'number' || f.ms < 0) return 'delay needs ms';
      if (f.phase !== undefined && f.phase !== 'head' && f.phase !== 'body') return 'phase is head or body';
      break;
    case 'status':
      if (typeof f.status !== 'number' || f.status < 100 || f.status > 599) return 'status needs a status';
      break;
    case 'not-json':
      if (f.variant !== undefined && !['text', 'json-as-text', 'list', 'empty'].includes(f.variant as string))
        return 'variant is text, json-as-text, list or empty';
      break;
    case 'code':
      if (typeof f.code !== 'string' && typeof f.code !== 'number') return 'code needs a code';
      break;
    case 'drop':
      break;
    default:
      return 'kind is delay, status, not-json, code or drop';
  }
  return body as FaultRequest;
}

// -------------------------------------------------------------------------------------------- requests

type Part = { name: string; value: string } | { name: string; file: UploadedFile; size: number };

interface ParsedRequest {
  path: string;
  query: Record<string, string>;
  httpMethod: string;
  contentType: string;
  raw: Buffer;
  /** The JSON body; undefined when there is none or it is not JSON. */
  json: unknown;
  form: Part[] | null;
}

interface Outcome {
  status: number;
  contentType: string;
  body: string | Buffer;
  /** What the log shows of the reply. */
  logged: unknown;
}

/** The body, or null when it is over MAX_BODY (the rest is read and dropped, so a 413 can answer). */
function readBody(req: IncomingMessage): Promise<Buffer | null> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size <= MAX_BODY) chunks.push(chunk);
    });
    req.on('end', () => resolve(size > MAX_BODY ? null : Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function parseMultipart(raw: Buffer, headers: IncomingMessage['headers']): Promise<Part[]> {
  return new Promise((resolve, reject) => {
    const parts: Part[] = [];
    const pending: Promise<void>[] = [];
    const bb = busboy({ headers, limits: { fileSize: MAX_BODY } });
    bb.on('field', (name, value) => parts.push({ name, value }));
    bb.on('file', (name, stream, info) => {
      const index = parts.length;
      parts.push({ name, value: '' }); // keeps the part's place in the order; replaced below
      const chunks: Buffer[] = [];
      pending.push(
        new Promise((done) => {
          stream.on('data', (c: Buffer) => chunks.push(c));
          stream.on('end', () => {
            const content = Buffer.concat(chunks);
            const inner = /^[^[\]]+\[([^[\]]+)\]$/.exec(name)?.[1] ?? name;
            parts[index] = {
              name,
              size: content.length,
              file: { field: inner, filename: info.filename ?? '', mimeType: info.mimeType, content },
            };
            done();
          });
        }),
      );
    });
    bb.on('error', reject);
    bb.on('close', () => {
      void Promise.all(pending).then(() => resolve(parts));
    });
    bb.end(raw);
  });
}

function isRaw(value: Reply | RawReply): value is RawReply {
  return 'raw' in value;
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

function jsonOutcome(status: number, reply: unknown): Outcome {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(reply), logged: reply };
}

// ------------------------------------------------------------------------------------------------ server

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host)) throw new Error(`sandbox: refusing to listen on ${host}; loopback only`);
  const registry = HandlerRegistry.from(options.areas ?? defaultAreas);
  const state = new SandboxState();
  const faults = new FaultBook();
  const log: LogEntry[] = [];
  let seq = 0;

  const reset = (): void => {
    state.reset();
    faults.clear();
    log.length = 0;
  };

  function originOf(port: number): string {
    return (options.publicUrl ?? `http://${host}:${port}`).replace(/\/+$/, '');
  }

  /** Checks the signature of `entries` against the customer named by `phone` and `int_area_code`. */
  function authenticate(
    phone: unknown,
    area: unknown,
    sign: unknown,
    entries: SignedEntries,
  ): Customer | Reply {
    if (sign === undefined || sign === null || sign === '') return fail(Codes.missingSign);
    const customer = state.findCustomer(area, phone);
    if (!customer || !customer.secret_key) return fail(Codes.unknownCustomer);
    if (!verifySign(entries, sign, customer.secret_key)) return fail(Codes.badSign);
    return customer;
  }

  async function dispatch(p: ParsedRequest, origin: string): Promise<Outcome> {
    const base = {
      state,
      query: p.query,
      path: p.path,
      httpMethod: p.httpMethod,
      origin,
      absolute: (path: string) => origin + path,
    };
    const run = async (ctx: HandlerContext, handler: Handler): Promise<Outcome> => {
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
        for (const part of p.form) {
          if ('file' in part) files.push(part.file);
          else if (part.name === 'sign') sign = part.value;
          else {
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
        head = { method: method ?? null, phone: phone ?? null, int_area_code: int_area_code ?? null };
        fields = data ?? {};
      }
      const method = head.method;
      if (typeof method !== 'string' || method === '')
        return jsonOutcome(200, fail(Codes.badRequest, '缺少 method'));
      const who = authenticate(head.phone, head.int_area_code, sign, [
        ...Object.entries(head),
        ...Object.entries(fields),
      ]);
      if (!('id' in who)) return jsonOutcome(200, who);
      const handler = registry.methods.get(method);
      if (!handler) return jsonOutcome(200, fail(Codes.unknownMethod, `未知的接口方法 ${method}`));
      return run({ ...base, head, fields, customer: who, files }, handler);
    }

    const entry = registry.paths.get(p.path);
    if (!entry) return jsonOutcome(404, { code: '404', message: '接口不存在' });
    if (entry.http !== 'ANY' && entry.http !== p.httpMethod)
      return jsonOutcome(405, { code: '405', message: 'Method Not Allowed' });
    let fields: JsonObject;
    if (p.httpMethod === 'GET') fields = { ...p.query };
    else if (isObject(p.json)) fields = p.json;
    else if (p.raw.length === 0 && entry.sign === 'none') fields = {};
    else return jsonOutcome(200, fail(Codes.badRequest, '请求数据格式错误'));

    let customer: Customer | null = null;
    const signed =
      entry.sign === 'required' || (entry.sign === 'optional' && ('sign' in fields || 'phone' in fields));
    if (signed) {
      const { sign, ...rest } = fields;
      const who = authenticate(fields.phone, fields.int_area_code, sign, Object.entries(rest));
      if (!('id' in who)) return jsonOutcome(200, who);
      customer = who;
    }
    return run({ ...base, head: {}, fields, customer, files: [] }, entry.handler);
  }

  function staticReply(p: ParsedRequest): Outcome | null {
    const upload = state.uploads.get(p.path);
    if (upload) return { status: 200, contentType: upload.mimeType, body: upload.content, logged: null };
    if (p.path === '/static/launch.png') {
      const w = Number(p.query.width) || 375;
      const h = Number(p.query.height) || 667;
      const png = gradientPng(w, h, [0x1f, 0x2e, 0x54], [0xe7, 0x7c, 0x14]);
      return { status: 200, contentType: 'image/png', body: png, logged: null };
    }
    if (/^\/(static|uploads)\/.+\.(png|jpe?g)$/.test(p.path))
      return { status: 200, contentType: 'image/png', body: namedPng(p.path), logged: null };
    if (p.path.startsWith('/web/')) {
      const titles: Record<string, string> = {
        '/web/legal/agreement.html': '用户协议',
        '/web/legal/privacy.html': '隐私政策',
        '/web/chat': '在线客服',
      };
      const title = titles[p.path] ?? '棠迈';
      const escaped = p.path.replace(/[<>&"]/g, '');
      const html = `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>${title}</title></head><body><h1>${title}</h1><p>沙盒页面：${escaped}</p></body></html>`;
      return { status: 200, contentType: 'text/html; charset=utf-8', body: html, logged: null };
    }
    return null;
  }

  function controlCall(p: ParsedRequest, res: ServerResponse): void {
    const reply = (status: number, body: unknown) => {
      res.writeHead(status, { 'content-type': JSON_TYPE });
      res.end(JSON.stringify(body ?? null));
    };
    const name = p.path.slice('/__sandbox/'.length);
    const body = p.json;
    const key = `${p.httpMethod} ${name}`;
    // A control call changes the state: a page of any origin can send a "simple" text POST without
    // asking, but not one with the JSON type, which CORS lets only the app's origins send.
    if (p.httpMethod === 'POST' && !/^application\/json\b/i.test(p.contentType))
      return reply(415, { error: 'control calls take application/json' });
    switch (key) {
      case 'GET health':
        return reply(200, { ok: true });
      case 'POST reset':
        reset();
        return reply(200, { ok: true });
      case 'GET fault':
        return reply(200, faults.list());
      case 'POST fault': {
        const fault = checkFault(body);
        if (typeof fault === 'string') return reply(400, { error: fault });
        faults.set(fault);
        return reply(200, { ok: true });
      }
      case 'DELETE fault':
        faults.clear(p.query.target);
        return reply(200, { ok: true });
      case 'GET log':
        return reply(
          200,
          log.filter(
            (e) =>
              (p.query.path === undefined || e.path === p.query.path) &&
              (p.query.method === undefined || e.method === p.query.method),
          ),
        );
      case 'DELETE log':
        log.length = 0;
        return reply(200, { ok: true });
      case 'GET sms':
        if (!p.query.phone) return reply(400, { error: 'phone is required' });
        return reply(200, state.lastSms(p.query.phone, p.query.int_area_code));
      case 'POST sms': {
        const s = (isObject(body) ? body : {}) as Record<string, unknown>;
        if (typeof s.phone !== 'string' || typeof s.int_area_code !== 'string')
          return reply(400, { error: 'phone and int_area_code are required' });
        return reply(
          200,
          state.issueSms({
            phone: s.phone,
            int_area_code: s.int_area_code,
            type: typeof s.type === 'number' ? s.type : null,
            ...(typeof s.code === 'string' ? { code: s.code } : {}),
          }),
        );
      }
      case 'POST customer': {
        const c = (isObject(body) ? body : {}) as Record<string, unknown>;
        const customer = state.findCustomer(c.int_area_code, c.phone);
        if (!customer) return reply(404, { error: 'no such customer' });
        if (!isObject(c.patch)) return reply(400, { error: 'patch must be an object' });
        Object.assign(customer, c.patch);
        return reply(200, customer);
      }
      case 'POST identity-review': {
        const c = (isObject(body) ? body : {}) as Record<string, unknown>;
        const customer = state.findCustomer(c.int_area_code, c.phone);
        if (!customer) return reply(404, { error: 'no such customer' });
        completeReview(state, customer);
        return reply(200, customer);
      }
      case 'GET state':
        return reply(200, { ...state.data, sms: state.sms, faults: faults.list() });
      default:
        return reply(404, { error: `no control call ${key}` });
    }
  }

  function cors(req: IncomingMessage, res: ServerResponse): void {
    const origin = req.headers.origin;
    if (origin && ALLOWED_ORIGINS.has(origin)) {
      res.setHeader('access-control-allow-origin', origin);
      res.setHeader('vary', 'Origin');
      res.setHeader('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
      res.setHeader('access-control-allow-headers', 'content-type');
      res.setHeader('access-control-max-age', '600');
    }
  }

  function formForLog(form: Part[]): LoggedFormPart[] {
    return form.map((part) =>
      'file' in part
        ? { name: part.name, filename: part.file.filename, mimeType: part.file.mimeType, size: part.size }
        : { name: part.name, value: part.value },
    );
  }

  async function serviceCall(p: ParsedRequest, req: IncomingMessage, res: ServerResponse, port: number) {
    const method =
      p.path === '/api'
        ? p.form
          ? (p.form.find((x): x is { name: string; value: string } => x.name === 'method' && 'value' in x)
              ?.value ?? null)
          : isObject(p.json) && typeof p.json.method === 'string'
            ? p.json.method
            : null
        : null;
    const isMultipart = p.form !== null;
    const entry: LogEntry = {
      seq: ++seq,
      time: new Date().toISOString(),
      httpMethod: p.httpMethod,
      path: p.path,
      query: p.query,
      method,
      contentType: p.contentType,
      body: isMultipart || p.raw.length === 0 ? null : p.raw.toString('utf8'),
      form: p.form ? formForLog(p.form) : null,
      status: 0,
      reply: null,
      fault: null,
    };
    log.push(entry);
    if (log.length > MAX_LOG) log.shift();
    if (options.verbose) console.log(`[sandbox] ${p.httpMethod} ${p.path}${method ? ` ${method}` : ''}`);

    const fault = faults.take([method, p.path, '*']);
    entry.fault = fault ? fault.kind : null;
    const gone = () => res.destroyed || req.socket.destroyed;
    const act = async (): Promise<Outcome> =>
      (p.httpMethod === 'GET' ? staticReply(p) : null) ?? (await dispatch(p, originOf(port)));
    // An acting fault lets the call change the state first: the reply alone is lost.
    const acted = fault && 'acted' in fault && fault.acted === true ? await act() : null;

    if (fault?.kind === 'drop') {
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'delay' && fault.phase !== 'body') {
      await sleep(fault.ms);
      if (gone()) return;
    }

    let outcome: Outcome;
    if (fault?.kind === 'code') {
      outcome = jsonOutcome(200, {
        code: fault.code,
        message: fault.message ?? '请求失败',
        data: fault.data ?? {},
      });
    } else if (fault?.kind === 'status' && (fault.status < 200 || fault.status > 299)) {
      const text = fault.body ?? `<html><body><h1>${fault.status} Error</h1></body></html>`;
      outcome = { status: fault.status, contentType: 'text/html; charset=utf-8', body: text, logged: text };
    } else if (fault?.kind === 'not-json' && fault.variant !== 'json-as-text') {
      const variant = fault.variant ?? 'text';
      const text =
        fault.body ?? (variant === 'list' ? '[]' : variant === 'empty' ? '' : '服务器维护中，请稍后再试');
      outcome = {
        status: 200,
        contentType: variant === 'text' ? 'text/plain; charset=utf-8' : JSON_TYPE,
        body: text,
        logged: text,
      };
    } else {
      outcome = acted ?? (await act());
      if (fault?.kind === 'status') outcome = { ...outcome, status: fault.status };
      if (fault?.kind === 'not-json') outcome = { ...outcome, contentType: 'text/html; charset=utf-8' };
    }
    if (gone()) return;
    entry.status = outcome.status;
    entry.reply = outcome.logged;

    const body = typeof outcome.body === 'string' ? Buffer.from(outcome.body, 'utf8') : outcome.body;
    res.writeHead(outcome.status, { 'content-type': outcome.contentType, 'content-length': body.length });
    if (fault?.kind === 'delay' && fault.phase === 'body') {
      res.flushHeaders();
      await sleep(fault.ms);
      if (gone()) return;
    }
    res.end(body);
  }

  async function onRequest(req: IncomingMessage, res: ServerResponse, port: number): Promise<void> {
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
    const raw = await readBody(req);
    if (raw === null) {
      res.writeHead(413, { 'content-type': JSON_TYPE });
      res.end(JSON.stringify({ code: '413', message: 'body too large' }));
      return;
    }
    const contentType = req.headers['content-type'] ?? '';
    let json: unknown;
    let form: Part[] | null = null;
    if (/^multipart\/form-data/i.test(contentType)) form = await parseMultipart(raw, req.headers);
    else if (raw.length > 0) {
      try {
        json = JSON.parse(raw.toString('utf8'));
      } catch {
        json = undefined;
      }
    }
    const p: ParsedRequest = {
      path: url.pathname,
      query: Object.fromEntries(url.searchParams),
      httpMethod: req.method ?? 'GET',
      contentType,
      raw,
      json,
      form,
    };
    if (p.path.startsWith('/__sandbox/')) return controlCall(p, res);
    // Pictures and pages go through the fault step only while a fault names their path.
    const asset = p.httpMethod === 'GET' && !faults.has(p.path) ? staticReply(p) : null;
    if (asset) {
      res.writeHead(asset.status, { 'content-type': asset.contentType, 'cache-control': 'no-store' });
      res.end(asset.body);
      return;
    }
    return serviceCall(p, req, res, port);
  }

  let boundPort = 0;
  const server = createServer((req, res) => {
    onRequest(req, res, boundPort).catch((error: unknown) => {
      console.error('[sandbox] request failed:', error);
      if (!res.headersSent && !res.destroyed) {
        res.writeHead(500, { 'content-type': JSON_TYPE });
        res.end(JSON.stringify({ code: '500', message: 'sandbox error' }));
      } else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  boundPort = (server.address() as AddressInfo).port;
  const urlHost = host.includes(':') ? `[${host}]` : host;

  return {
    url: `http://${urlHost}:${boundPort}`,
    port: boundPort,
    state,
    faults,
    log,
    reset,
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.close((error) => (error ? reject(error) : resolve()));
        server.closeAllConnections();
      }),
  };
}
