// `npm start`: the sandbox service and the app's dev server side by side. SANDBOX_PORT (default 8787)
// and APP_PORT (default 5173) move them; the app is then pointed at that sandbox, and the sandbox
// answers the app's origin.
import { spawn } from 'node:child_process';

function portOf(name, fallback) {
  const text = process.env[name] ?? String(fallback);
  const port = Number(text);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    console.error(`${name} must be a port number, not "${text}"`);
    process.exit(2);
  }
  return port;
}

const sandboxPort = portOf('SANDBOX_PORT', 8787);
const appPort = portOf('APP_PORT', 5173);
const api = `http://127.0.0.1:${sandboxPort}`;
const appUrl = `http://127.0.0.1:${appPort}`;

// Addresses set in the environment win over the ones derived from the sandbox port.
const appEnv = {
  VITE_API_URL: api,
  VITE_WEB_URL: `${api}/web`,
  VITE_SERVICE_CHAT_URL: `${api}/web/chat`,
  VITE_LEGAL_URL: `${api}/web/legal`,
  VITE_APP_STORE_URL: `${api}/web/store`,
  ...process.env,
};
const allowed = [process.env.SANDBOX_ALLOW_ORIGIN, appUrl, `http://localhost:${appPort}`].filter(Boolean);
const sandboxEnv = { ...process.env, SANDBOX_ALLOW_ORIGIN: allowed.join(',') };

const children = [];
function stop(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // already gone
  }
}
function run(name, command, args, env) {
  // Each in a process group of its own, so stopping it stops what npx started as well.
  const child = spawn(command, args, {
    stdio: ['ignore', 'pipe', 'pipe'],
    shell: false,
    env,
    detached: true,
  });
  const prefix = (chunk) =>
    chunk
      .toString()
      .split('\n')
      .filter((line) => line.trim() !== '')
      .map((line) => `[${name}] ${line}`)
      .join('\n');
  child.stdout.on('data', (c) => console.log(prefix(c)));
  child.stderr.on('data', (c) => console.error(prefix(c)));
  child.on('exit', (code) => {
    console.log(`[${name}] exited with ${code}`);
    for (const other of children) if (other !== child) stop(other);
    process.exit(code ?? 0);
  });
  children.push(child);
}

run('sandbox', 'npx', ['tsx', 'sandbox/main.ts', '--port', String(sandboxPort)], sandboxEnv);
run('app', 'npx', ['vite', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'], appEnv);

setTimeout(() => {
  console.log(
    `\n  Open ${appUrl} in a browser at a phone viewport (e.g. devtools device mode, 375 x 667); the sandbox is ${api}.\n`,
  );
}, 2500);

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    for (const child of children) stop(child);
    process.exit(0);
  });
}
