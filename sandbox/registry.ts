/*
 * Keeps two lookup tables, one by path and one by method name, which the area registrations fill
 * when from hands each of them the same new registry. A path registered without options takes any
 * HTTP verb and asks for no signature.
 */
import type { AreaRegistration, Handler, PathOptions, Registry } from './types';

export interface PathEntry {
  handler: Handler;
  http: 'GET' | 'POST' | 'ANY';
  sign: 'none' | 'optional' | 'required';
}

/** The handlers of one sandbox server, filled by the area registrations. */
export class HandlerRegistry implements Registry {
  readonly paths = new Map<string, PathEntry>();
  readonly methods = new Map<string, Handler>();

  // Arrow properties, so that area files may destructure them.
  registerPath = (path: string, handler: Handler, options: PathOptions = {}): void => {
    // A second registration throws here, since Map.set would silently replace the first handler.
    if (this.paths.has(path)) throw new Error(`sandbox: path ${path} registered twice`);
    this.paths.set(path, { handler, http: options.http ?? 'ANY', sign: options.sign ?? 'none' });
  };

  registerMethod = (method: string, handler: Handler): void => {
    if (this.methods.has(method)) throw new Error(`sandbox: method ${method} registered twice`);
    this.methods.set(method, handler);
  };

  static from(areas: readonly AreaRegistration[]): HandlerRegistry {
    const registry = new HandlerRegistry();
    for (const register of areas) register(registry);
    return registry;
  }
}
