// Reading a request: the body (with a size cap), its JSON or its multipart form, the path and query.
import busboy from 'busboy';
import type { IncomingMessage } from 'node:http';
import type { UploadedFile } from '../types';

const MAX_BODY = 20 * 1024 * 1024;

export type Part = { name: string; value: string } | { name: string; file: UploadedFile; size: number };

export interface ParsedRequest {
  path: string;
  query: Record<string, string>;
  httpMethod: string;
  contentType: string;
  raw: Buffer;
  /** The JSON body; undefined when there is none or it is not JSON. */
  json: unknown;
  form: Part[] | null;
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

/** The request read in full; null when its body is too large. */
export async function parseRequest(req: IncomingMessage): Promise<ParsedRequest | null> {
  const url = new URL(req.url ?? '/', 'http://sandbox.invalid');
  const raw = await readBody(req);
  if (raw === null) return null;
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
  return {
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    httpMethod: req.method ?? 'GET',
    contentType,
    raw,
    json,
    form,
  };
}
