// Readers of request fields, shared by the server and the method areas.
import type { JsonObject, JsonValue } from './types';

/** A JSON object (not null, not a list). */
export function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A field's text as sent; "" for a missing field or one that is no text. */
export function text(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}
