// A call of the service: logged, then answered by its handler or an asset, as a fault set for it says
// (delayed, replaced, dropped, or run first and its reply lost).
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { LogEntry, LoggedFormPart } from '../control';
import { isObject } from '../fields';
import { staticReply } from './assets';
import { dispatch } from './dispatch';
import { alterOutcome, faultOutcome } from './faults';
import type { Outcome } from './outcome';
import type { SandboxParts } from './parts';
import type { ParsedRequest, Part } from './request';

/**
 * Calls are pushed one at a time, so dropping one entry is enough to hold this limit: the 2001st
 * call pushes out the oldest.
 */
const MAX_LOG = 2000;

function sleep(ms: number): Promise<void> {
  // The unref lets the process end while a delay is still pending.
  return new Promise((resolve) => setTimeout(resolve, ms).unref());
}

/** The method name of an "/api" call, from its envelope or its form; null elsewhere. */
function methodOf(p: ParsedRequest): string | null {
  if (p.path !== '/api') return null;
  if (p.form)
    return (
      p.form.find((x): x is { name: string; value: string } => x.name === 'method' && 'value' in x)?.value ??
      null
    );
  return isObject(p.json) && typeof p.json.method === 'string' ? p.json.method : null;
}

/**
 * A file part is logged by its size, without its bytes.
 */
function formForLog(form: Part[]): LoggedFormPart[] {
  return form.map((part) =>
    'file' in part
      ? { name: part.name, filename: part.file.filename, mimeType: part.file.mimeType, size: part.size }
      : { name: part.name, value: part.value },
  );
}

export async function serviceCall(
  p: ParsedRequest,
  req: IncomingMessage,
  res: ServerResponse,
  parts: SandboxParts,
): Promise<void> {
  const { faults, log } = parts;
  const method = methodOf(p);
  const isMultipart = p.form !== null;
  // The entry goes into the log before the call is answered and is filled in later through this
  // same object. A dropped call, or one whose client left during a wait, keeps status 0 and a null
  // reply.
  const entry: LogEntry = {
    seq: parts.nextSeq(),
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
  if (parts.verbose) console.log(`[sandbox] ${p.httpMethod} ${p.path}${method ? ` ${method}` : ''}`);

  const fault = faults.take([method, p.path, '*']);
  entry.fault = fault ? fault.kind : null;
  const gone = () => res.destroyed || req.socket.destroyed;
  const act = async (): Promise<Outcome> =>
    (p.httpMethod === 'GET' ? staticReply(p, parts.state.uploads) : null) ??
    (await dispatch(p, parts.origin(), parts.state, parts.registry));
  // An acting fault lets the call change the state first: the reply alone is lost.
  const acted = fault && 'acted' in fault && fault.acted === true ? await act() : null;

  if (fault?.kind === 'drop') {
    req.socket.destroy();
    return;
  }
  // The wait comes before the handler runs, so if the client leaves meanwhile, the state stays
  // unchanged unless the fault had already acted.
  if (fault?.kind === 'delay' && fault.phase !== 'body') {
    await sleep(fault.ms);
    if (gone()) return;
  }

  // The fault's own outcome wins, and then a call that has not acted never runs. Otherwise the
  // outcome of the earlier act is reused, so the handler runs at most once per call.
  const outcome = (fault && faultOutcome(fault)) ?? alterOutcome(acted ?? (await act()), fault);
  if (gone()) return;
  entry.status = outcome.status;
  entry.reply = outcome.logged;

  // Made a buffer first because content-length counts bytes, not characters: "芳" is one character
  // but three bytes in UTF-8.
  const body = typeof outcome.body === 'string' ? Buffer.from(outcome.body, 'utf8') : outcome.body;
  res.writeHead(outcome.status, { 'content-type': outcome.contentType, 'content-length': body.length });
  if (fault?.kind === 'delay' && fault.phase === 'body') {
    // Node holds the headers back until the first body data; flushing sends them now, so the
    // client waits for the body alone.
    res.flushHeaders();
    await sleep(fault.ms);
    if (gone()) return;
  }
  res.end(body);
}
