// Starts the sandbox service in-process for the Vitest run, on the address that test.env in vite.config.ts
// points the app at (127.0.0.1:8789, or VITEST_SANDBOX_PORT), and stops it afterwards.
import { startSandbox } from './sandbox/server';

export default async function setup(): Promise<() => Promise<void>> {
  const port = Number(process.env.VITEST_SANDBOX_PORT ?? '8789');
  try {
    const sandbox = await startSandbox({ port });
    return () => sandbox.close();
  } catch (error) {
    if ((error as { code?: unknown }).code === 'EADDRINUSE') {
      throw new Error(
        `The test sandbox cannot listen on 127.0.0.1:${port}: the port is taken (another Vitest run?). ` +
          'Run again with VITEST_SANDBOX_PORT set to a free port, e.g. VITEST_SANDBOX_PORT=8790 npx vitest run',
        { cause: error },
      );
    }
    throw error;
  }
}
