declare const routeTargetBrand: unique symbol;

/**
 * A target the router opens. Only `routeTarget` (route_targets.ts) builds one, and `knownRouteTarget`
 * (routes.ts) takes text written elsewhere; a plain string does not compile where one is asked for.
 */
export type RouteTarget = string & { readonly [routeTargetBrand]: true };

/** Query values by key, in the order they stood in the query; a repeated key keeps every value. */
export type RouteParams = Record<string, string[]>;

export interface ParsedTarget {
  /** Path segments (the leading "/" removed, split at "/"); a registered path is one segment. */
  segments: string[];
  params: RouteParams;
}

/** A query that cannot be read (a malformed percent escape). Its message holds no part of the target. */
export class RouteTargetError extends Error {
  constructor() {
    super('route target holds a malformed percent escape');
    this.name = 'RouteTargetError';
  }
}

function decodeComponent(text: string): string {
  // "+" is a blank first; then percent escapes as UTF-8 (decodeURIComponent refuses bad ones).
  const plus = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(plus);
  } catch {
    throw new RouteTargetError();
  }
}

/**
 * Reads a navigation target: a path with an optional query. A segment holding "?" ends at its first
 * "?" and the rest up to any further "?" is the query; pairs are cut at "&" and "=".
 */
export function parseRouteTarget(target: string): ParsedTarget {
  const trimmed = target.startsWith('/') ? target.slice(1) : target;
  const parts = trimmed.split('/');
  const segments: string[] = [];
  const params: RouteParams = Object.create(null) as RouteParams;
  for (const part of parts) {
    const q = part.indexOf('?');
    if (q < 0) {
      segments.push(part);
      continue;
    }
    segments.push(part.slice(0, q));
    const query = part.slice(q + 1).split('?')[0] ?? '';
    readQuery(query, params);
  }
  return { segments, params };
}

const PAIR = /([^&=]+)=?([^&]*)/g;

function readQuery(query: string, params: RouteParams): void {
  for (const match of query.matchAll(PAIR)) {
    const key = decodeComponent(match[1] ?? '');
    const value = decodeComponent(match[2] ?? '');
    const list = params[key];
    if (list) list.push(value);
    else params[key] = [value];
  }
}

/** The path of a target: "/" and its text up to the first "?" (what a registered path must equal). */
export function matchPath(parsed: ParsedTarget): string | null {
  return parsed.segments.length === 1 ? `/${parsed.segments[0] ?? ''}` : null;
}

/** First value of a key, or undefined when the key is absent. */
export function firstParam(params: RouteParams, key: string): string | undefined {
  return params[key]?.[0];
}
