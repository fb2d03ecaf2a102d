// The server side of the control calls under "/__sandbox/" (the client is sandbox/control.ts).
import type { ServerResponse } from 'node:http';
import { isObject } from '../fields';
import { completeReview } from '../methods/identity';
import { checkFault } from './faults';
import { JSON_TYPE } from './outcome';
import type { SandboxParts } from './parts';
import type { ParsedRequest } from './request';

/**
 * Serves one control call: the verb and the name after the prefix pick the case, and each case
 * answers through `reply` exactly once. Calls act directly on the running sandbox's shared state,
 * fault book and log, so their effect shows in the next service call.
 */
export function controlCall(p: ParsedRequest, res: ServerResponse, parts: SandboxParts): void {
  const { state, faults, log } = parts;
  // JSON has no text for undefined, so a missing result is sent as `null` and the body still
  // parses.
  const reply = (status: number, body: unknown) => {
    res.writeHead(status, { 'content-type': JSON_TYPE });
    res.end(JSON.stringify(body ?? null));
  };
  const name = p.path.slice('/__sandbox/'.length);
  const body = p.json;
  // DELETE on "/__sandbox/fault" gives "DELETE fault"; a known name with the wrong verb matches no
  // case and ends in the 404.
  const key = `${p.httpMethod} ${name}`;
  // A control call changes the state: a page of any origin can send a "simple" text POST without
  // asking, but not one with the JSON type, which CORS lets only the app's origins send.
  if (p.httpMethod === 'POST' && !/^application\/json\b/i.test(p.contentType))
    return reply(415, { error: 'control calls take application/json' });
  switch (key) {
    case 'GET health':
      return reply(200, { ok: true });
    case 'POST reset':
      parts.reset();
      return reply(200, { ok: true });
    case 'GET fault':
      return reply(200, faults.list());
    case 'POST fault': {
      // A string is the complaint about the body; anything else is the body itself, now typed as a
      // fault.
      const fault = checkFault(body);
      if (typeof fault === 'string') return reply(400, { error: fault });
      faults.set(fault);
      return reply(200, { ok: true });
    }
    case 'DELETE fault':
      // Without a `target` in the query this empties the whole book.
      faults.clear(p.query.target);
      return reply(200, { ok: true });
    case 'GET log':
      // Both filters must match; one left out of the query lets every entry through.
      return reply(
        200,
        log.filter(
          (e) =>
            (p.query.path === undefined || e.path === p.query.path) &&
            (p.query.method === undefined || e.method === p.query.method),
        ),
      );
    case 'DELETE log':
      // Emptied in place because `parts` holds this same array; a new one would leave the old
      // entries there.
      log.length = 0;
      return reply(200, { ok: true });
    case 'GET sms':
      if (!p.query.phone) return reply(400, { error: 'phone is required' });
      return reply(200, state.lastSms(p.query.phone, p.query.int_area_code));
    case 'POST sms': {
      // A body that is not an object becomes an empty one, so it ends in the 400 below instead of
      // throwing.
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
      // A shallow merge into the customer found: a nested value in the patch replaces the old one
      // whole.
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
      // `sms` and `faults` come after the spread, so they win over keys of the same name in the
      // data.
      return reply(200, { ...state.data, sms: state.sms, faults: faults.list() });
    default:
      return reply(404, { error: `no control call ${key}` });
  }
}
