// CLI: `tsx sandbox/main.ts [--port 8787] [--quiet]`. The port defaults to SANDBOX_PORT or 8787.
import { fixture } from './fixture';
import { startSandbox } from './server';

function portArg(argv: readonly string[]): number {
  const i = argv.indexOf('--port');
  // The flag wins over SANDBOX_PORT, which wins over 8787. A trailing --port without a value falls
  // through to the next source.
  const text = (i >= 0 ? argv[i + 1] : undefined) ?? process.env.SANDBOX_PORT ?? '8787';
  const port = Number(text);
  // Port 0 is allowed and lets the system pick a free port, which is why the address printed below
  // comes from the running sandbox.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`sandbox: bad port "${text}"`);
  return port;
}

const argv = process.argv.slice(2);
const sandbox = await startSandbox({ port: portArg(argv), verbose: !argv.includes('--quiet') });
const main = fixture.customers[0];
console.log(`Sandbox service listening on ${sandbox.url}`);
if (main)
  console.log(`  test customer: ${main.int_area_code} ${main.phone} / password ${main.login_password}`);
console.log(
  '  control calls: POST /__sandbox/reset, POST|DELETE /__sandbox/fault, GET /__sandbox/log, GET /__sandbox/sms?phone=',
);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    // The process exits even when closing fails.
    void sandbox.close().finally(() => process.exit(0));
  });
}
