// Addresses the app talks to must be https in a store build; the sandbox is only for development and tests.
export const HTTPS_ONLY_KEYS = ['VITE_API_URL', 'VITE_WEB_URL'] as const;

/** Throws when a production build would talk to an address that is not https. */
export function checkProductionAddresses(mode: string, env: Record<string, string | undefined>): void {
  if (mode !== 'production') return;
  for (const key of HTTPS_ONLY_KEYS) {
    const value = (env[key] ?? '').trim();
    if (!/^https:\/\/[^/\s]+/i.test(value)) {
      throw new Error(`${key} must be an https address in a production build (got "${value}")`);
    }
  }
}
