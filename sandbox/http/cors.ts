// CORS for the app's own origins only: the browser builds talk to the sandbox across ports.
import type { IncomingMessage, ServerResponse } from 'node:http';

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

export function cors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  if (origin && ALLOWED_ORIGINS.has(origin)) {
    res.setHeader('access-control-allow-origin', origin);
    res.setHeader('vary', 'Origin');
    res.setHeader('access-control-allow-methods', 'GET, POST, DELETE, OPTIONS');
    res.setHeader('access-control-allow-headers', 'content-type');
    res.setHeader('access-control-max-age', '600');
  }
}
