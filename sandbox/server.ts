// The local stand-in for the remittance service: a plain node:http server on the loopback address that
// speaks the service's paths, envelope and replies, checks every signature, and can be told to fail.
// The pieces are in http/: reading requests, dispatch to the handlers, faults, control calls, assets.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { LogEntry } from './control';
import { FaultBook } from './http/faults';
import { requestHandler } from './http/handler';
import { JSON_TYPE } from './http/outcome';
import { areas as defaultAreas } from './methods/index';
import { HandlerRegistry } from './registry';
import { SandboxState } from './state';
import type { AreaRegistration } from './types';

export { ALLOWED_ORIGINS } from './http/cors';
export { FaultBook } from './http/faults';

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

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '::1']);

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const host = options.host ?? '127.0.0.1';
  if (!LOOPBACK.has(host)) throw new Error(`sandbox: refusing to listen on ${host}; loopback only`);
  const state = new SandboxState();
  const faults = new FaultBook();
  const log: LogEntry[] = [];
  let seq = 0;
  let boundPort = 0;

  const reset = (): void => {
    state.reset();
    faults.clear();
    log.length = 0;
  };

  const handle = requestHandler({
    state,
    faults,
    log,
    registry: HandlerRegistry.from(options.areas ?? defaultAreas),
    reset,
    verbose: options.verbose ?? false,
    origin: () => (options.publicUrl ?? `http://${host}:${boundPort}`).replace(/\/+$/, ''),
    nextSeq: () => ++seq,
  });

  const server = createServer((req, res) => {
    handle(req, res).catch((error: unknown) => {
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
