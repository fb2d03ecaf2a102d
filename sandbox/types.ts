import type { SandboxState } from './state';
import type { Customer } from './fixture';

export type JsonValue = string | number | boolean | null | JsonValue[] | { [key: string]: JsonValue };
export type JsonObject = { [key: string]: JsonValue };

/** The service's reply: `code` "200" for success, any other text for a refusal. */
export interface Reply {
  code: string;
  message: string;
  data: JsonValue;
}

/** A reply that is not the JSON envelope (a web page of the service, a picture). */
export interface RawReply {
  raw: { status?: number; contentType: string; body: string | Buffer };
}

export interface UploadedFile {
  /** Inner name of the part: "file_front" for data[file_front]; the whole name otherwise ("data"). */
  field: string;
  filename: string;
  mimeType: string;
  content: Buffer;
}

export interface HandlerContext {
  state: SandboxState;
  /** Envelope and multipart: `method`, `phone`, `int_area_code` and other plain head fields. */
  head: Record<string, JsonValue>;
  /** The method's own fields: the envelope's `data`, a flat or unsigned body, a GET's query, or the
   * text fields of a multipart form's data[...] parts. */
  fields: JsonObject;
  query: Record<string, string>;
  /** The customer whose signature verified the request; null for unsigned requests. */
  customer: Customer | null;
  files: UploadedFile[];
  path: string;
  httpMethod: string;
  /** The address the client reached the sandbox at, for links in replies ("http://127.0.0.1:8788"). */
  origin: string;
  /** `origin` followed by a path of the sandbox ("/static/launch.png"). */
  absolute(path: string): string;
}

export type Handler = (ctx: HandlerContext) => Reply | RawReply | Promise<Reply | RawReply>;

export interface PathOptions {
  /** Which HTTP verb the path answers; others get 405. Default: both. */
  http?: 'GET' | 'POST' | 'ANY';
  /** "required": refused without a valid signature; "optional": checked when `sign` or `phone` is
   * present (GetMarketFX); "none" (default): unsigned. */
  sign?: 'none' | 'optional' | 'required';
}

/** Its two operations may be destructured (`({ registerPath }) => …`). */
export interface Registry {
  /** A path of the service ("/api/User/login"). */
  registerPath: (path: string, handler: Handler, options?: PathOptions) => void;
  /** A method name of the signed envelope and of the signed multipart uploads to "/api". */
  registerMethod: (method: string, handler: Handler) => void;
}

/** What an area file exports: registers its paths and methods. */
export type AreaRegistration = (registry: Registry) => void;
