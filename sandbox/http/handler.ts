// The request handler: CORS and preflight, the body read, then a control call, an asset or a call of
// the service.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { staticReply } from './assets';
import { controlCall } from './control_calls';
import { cors } from './cors';
import { JSON_TYPE } from './outcome';
import type { SandboxParts } from './parts';
import { parseRequest } from './request';
import { serviceCall } from './service_call';

export function requestHandler(parts: SandboxParts) {
  return async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    cors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204);
      res.end();
      return;
    }
    const p = await parseRequest(req);
    if (p === null) {
      res.writeHead(413, { 'content-type': JSON_TYPE });
      res.end(JSON.stringify({ code: '413', message: 'body too large' }));
      return;
    }
    if (p.path.startsWith('/__sandbox/')) return controlCall(p, res, parts);
    // Pictures and pages go through the fault step only while a fault names their path.
    const asset =
      p.httpMethod === 'GET' && !parts.faults.has(p.path) ? staticReply(p, parts.state.uploads) : null;
    if (asset) {
      res.writeHead(asset.status, { 'content-type': asset.contentType, 'cache-control': 'no-store' });
      res.end(asset.body);
      return;
    }
    return serviceCall(p, req, res, parts);
  };
}
