// What the server sends back for a request, before it is written out.
export const JSON_TYPE = 'application/json; charset=utf-8';

export interface Outcome {
  status: number;
  contentType: string;
  body: string | Buffer;
  /** What the log shows of the reply. */
  logged: unknown;
}

export function jsonOutcome(status: number, reply: unknown): Outcome {
  return { status, contentType: JSON_TYPE, body: JSON.stringify(reply), logged: reply };
}
