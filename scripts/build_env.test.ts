/*
 * Runs the production address check on environments that each break one key of a valid pair, then
 * on ones it must let through.
 */
import { describe, expect, it } from 'vitest';
import { checkProductionAddresses } from './build_env';

const good = { VITE_API_URL: 'https://api.example.com', VITE_WEB_URL: 'https://www.example.com' };

describe('production build addresses', () => {
  it.each([
    ['http API address', { ...good, VITE_API_URL: 'http://api.example.com' }],
    ['missing web address', { ...good, VITE_WEB_URL: undefined }],
    ['empty host', { ...good, VITE_API_URL: 'https://' }],
  ])('refuses a %s', (_name, env) => {
    expect(() => checkProductionAddresses('production', env)).toThrow(/https address/);
  });

  it('accepts https addresses, and anything outside a production build', () => {
    expect(() => checkProductionAddresses('production', good)).not.toThrow();
    // Outside production the check returns before reading a key, so neither plain http nor the
    // absent VITE_WEB_URL matters.
    expect(() => checkProductionAddresses('test', { VITE_API_URL: 'http://127.0.0.1:8788' })).not.toThrow();
  });
});
