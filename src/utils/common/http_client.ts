// The HTTP client behind `Constants.initDio`: fetch with the service's base address, connect and receive
// time-outs, a bounded number of redirects, JSON decoding by content type and hooks that watch requests,
// replies and failures. One client serves one request and is closed afterwards.

export type HttpMethod = 'GET' | 'POST';

export type QueryValue = string | number | boolean;

export interface HttpRequest {
  method: HttpMethod;
  /** A path resolved against the base address, or an absolute address. */
  path: string;
  query?: Readonly<Record<string, QueryValue>>;
  /** A text is sent unchanged, FormData as a multipart form, any other value as its JSON text. */
  body?: unknown;
}

/** A request as it leaves the client (what the hooks see). */
export interface PreparedRequest {
  method: HttpMethod;
  url: string;
  headers: Record<string, string>;
  body: string | FormData | undefined;
}

export interface HttpResponse {
  status: number;
  url: string;
  headers: Record<string, string>;
  /** The decoded JSON value for a JSON content type, otherwise the body text. */
  data: unknown;
  request: PreparedRequest;
}

/**
 * How a request failed. The message texts are what the error hook sorts by:
 * connection "SocketException: …", connectTimeout "Connecting timed out [10000ms]",
 * receiveTimeout "Receiving data timeout[10000ms]", status "Http status error [502]".
 */
export type HttpErrorKind =
  'connection' | 'connectTimeout' | 'receiveTimeout' | 'status' | 'cancelled' | 'other';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly request: PreparedRequest,
    readonly response?: HttpResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpError';
  }
}

/** Hooks watch a request; they never change a request, reply or failure. */
export interface HttpInterceptor {
  onRequest?(request: PreparedRequest): void;
  onResponse?(response: HttpResponse): void;
  onError?(error: HttpError): void;
}

export interface HttpClientOptions {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  maxRedirects: number;
  /** Whether the client's own hooks may show toasts. */
  isShow: boolean;
}

const REDIRECT_STATUSES = new Set([301, 302, 303, 307, 308]);

/**
 * The largest reply body read (far beyond any reply of the service). A longer one is no usable data:
 * the client stops reading it and hands on no value, which the reply test reports as an unknown format.
 */
export const MAX_REPLY_CHARS = 4 * 1024 * 1024;

/** Runs every hook; a hook that throws is skipped, so hooks never fail a request. */
function runHooks(hooks: readonly HttpInterceptor[], call: (hook: HttpInterceptor) => void): void {
  for (const hook of hooks) {
    try {
      call(hook);
    } catch {
      // a watching hook's own fault is no failure of the request
    }
  }
}

export function isJsonContentType(contentType: string | null): boolean {
  if (!contentType) return false;
  const mime = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  return mime === 'application/json';
}

function resolveUrl(baseUrl: string, path: string, query?: Readonly<Record<string, QueryValue>>): string {
  const url = new URL(/^[a-z][a-z0-9+.-]*:/i.test(path) ? path : baseUrl + path);
  for (const [key, value] of Object.entries(query ?? {})) url.searchParams.append(key, String(value));
  return url.toString();
}

// A browser hides the target of a redirect from script, so there the platform follows redirects itself;
// elsewhere (Node, the tests) the client follows them and enforces the limit.
const canFollowRedirects = typeof document === 'undefined';

function describeCause(error: unknown): string {
  const cause = (error as { cause?: unknown }).cause;
  if (cause instanceof Error) {
    const code = (cause as { code?: unknown }).code;
    return typeof code === 'string' && !cause.message.includes(code)
      ? `${code} ${cause.message}`
      : cause.message;
  }
  return error instanceof Error ? error.message : String(error);
}

/** Settles with `work`, or rejects when `signal` aborts first (a native fetch bridge may ignore the signal). */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error('aborted'));
    if (signal.aborted) onAbort();
    signal.addEventListener('abort', onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener('abort', onAbort));
  });
}

export class HttpClient {
  readonly interceptors: HttpInterceptor[] = [];
  private readonly controllers = new Set<AbortController>();
  private closed = false;

  constructor(readonly options: HttpClientOptions) {}

  get isShow(): boolean {
    return this.options.isShow;
  }

  get(path: string, query?: Readonly<Record<string, QueryValue>>): Promise<HttpResponse> {
    return this.request({ method: 'GET', path, ...(query ? { query } : {}) });
  }

  post(path: string, body?: unknown): Promise<HttpResponse> {
    return this.request({ method: 'POST', path, body });
  }

  /** Aborts whatever is still running; the client takes no further requests. */
  close(): void {
    this.closed = true;
    for (const controller of this.controllers) controller.abort();
    this.controllers.clear();
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const prepared = this.prepare(req);
    runHooks(this.interceptors, (hook) => hook.onRequest?.(prepared));
    try {
      const response = await this.send(prepared);
      runHooks(this.interceptors, (hook) => hook.onResponse?.(response));
      return response;
    } catch (error) {
      const failure =
        error instanceof HttpError
          ? error
          : new HttpError(
              'other',
              error instanceof Error ? error.message : String(error),
              prepared,
              undefined,
              {
                cause: error,
              },
            );
      runHooks(this.interceptors, (hook) => hook.onError?.(failure));
      throw failure;
    }
  }

  private prepare(req: HttpRequest): PreparedRequest {
    const headers: Record<string, string> = {};
    let body: string | FormData | undefined;
    if (req.body instanceof FormData) {
      body = req.body; // fetch writes the multipart content type with its boundary
    } else if (req.body !== undefined) {
      body = typeof req.body === 'string' ? req.body : JSON.stringify(req.body);
      headers['content-type'] = 'application/json; charset=utf-8';
    }
    return { method: req.method, url: resolveUrl(this.options.baseUrl, req.path, req.query), headers, body };
  }

  private async send(prepared: PreparedRequest): Promise<HttpResponse> {
    if (this.closed) throw new HttpError('cancelled', 'Request cancelled', prepared);
    const { connectTimeoutMs, receiveTimeoutMs, maxRedirects } = this.options;
    const controller = new AbortController();
    this.controllers.add(controller);
    let timedOut: HttpErrorKind | null = null;
    const arm = (kind: HttpErrorKind, ms: number) =>
      setTimeout(() => {
        timedOut = kind;
        controller.abort();
      }, ms);
    const abortedError = (): HttpError =>
      timedOut === 'connectTimeout'
        ? new HttpError('connectTimeout', `Connecting timed out [${connectTimeoutMs}ms]`, prepared)
        : timedOut === 'receiveTimeout'
          ? new HttpError('receiveTimeout', `Receiving data timeout[${receiveTimeoutMs}ms]`, prepared)
          : new HttpError('cancelled', 'Request cancelled', prepared);

    // Until the reply's head arrives the connect time-out runs; then the receive time-out runs between chunks.
    let timer = arm('connectTimeout', connectTimeoutMs);
    try {
      let url = prepared.url;
      let method: HttpMethod = prepared.method;
      let body = prepared.body;
      let headers = prepared.headers;
      let res: Response;
      for (let redirects = 0; ; redirects++) {
        try {
          res = await untilAborted(
            fetch(url, {
              method,
              headers,
              ...(body !== undefined ? { body } : {}),
              redirect: canFollowRedirects ? 'manual' : 'follow',
              signal: controller.signal,
              cache: 'no-store',
              credentials: 'omit',
            }),
            controller.signal,
          );
        } catch (error) {
          if (controller.signal.aborted) throw abortedError();
          throw new HttpError('connection', `SocketException: ${describeCause(error)}`, prepared, undefined, {
            cause: error,
          });
        }
        const location = res.headers.get('location');
        if (!canFollowRedirects || !REDIRECT_STATUSES.has(res.status) || !location) break;
        await res.body?.cancel();
        if (redirects >= maxRedirects) {
          throw new HttpError(
            'other',
            `RedirectException: Redirect limit exceeded (${maxRedirects})`,
            prepared,
          );
        }
        url = new URL(location, url).toString();
        if (res.status === 303 || ((res.status === 301 || res.status === 302) && method === 'POST')) {
          method = 'GET';
          body = undefined;
          headers = {};
        }
      }
      clearTimeout(timer);
      timer = arm('receiveTimeout', receiveTimeoutMs);
      const text = await this.readBody(res, () => {
        clearTimeout(timer);
        timer = arm('receiveTimeout', receiveTimeoutMs);
      }).catch((error: unknown) => {
        if (controller.signal.aborted) throw abortedError();
        throw new HttpError(
          'other',
          'HttpException: Connection closed while receiving data',
          prepared,
          undefined,
          {
            cause: error,
          },
        );
      });
      const responseHeaders: Record<string, string> = {};
      res.headers.forEach((value, key) => (responseHeaders[key] = value));
      let data: unknown = text;
      if (text === null) data = null;
      else if (isJsonContentType(res.headers.get('content-type')) && text.trim() !== '') {
        try {
          data = JSON.parse(text);
        } catch {
          data = text; // unreadable JSON stays text; the reply hook reports it
        }
      }
      const response: HttpResponse = {
        status: res.status,
        url: res.url || url,
        headers: responseHeaders,
        data,
        request: prepared,
      };
      if (res.status < 200 || res.status > 299) {
        throw new HttpError('status', `Http status error [${res.status}]`, prepared, response);
      }
      return response;
    } finally {
      clearTimeout(timer);
      this.controllers.delete(controller);
    }
  }

  /** The body as text; null when it runs past MAX_REPLY_CHARS (the rest is not read). */
  private async readBody(res: Response, onChunk: () => void): Promise<string | null> {
    if (!res.body) return '';
    const reader = res.body.getReader();
    const decoder = new TextDecoder();
    let text = '';
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      onChunk();
      text += decoder.decode(value, { stream: true });
      if (text.length > MAX_REPLY_CHARS) {
        await reader.cancel();
        return null;
      }
    }
    return text + decoder.decode();
  }
}
