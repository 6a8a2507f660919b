// npm start: the development backend and the application side by side.
//   BACKEND_PORT (8000), APP_PORT (5173), MEDINOOK_DATA_DIR (.data/ of the checkout)
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
const backendPort = process.env.BACKEND_PORT ?? '8000';
const appPort = process.env.APP_PORT ?? '5173';
const host = '127.0.0.1';
const backendOrigin = `http://${host}:${backendPort}`;
const appOrigin = `http://${host}:${appPort}`;

const children: ChildProcess[] = [];

/**
 * Runs a script with the same Node executable as this one, from the checkout root so that relative
 * script paths resolve, and with the extra variables laid over the inherited environment.
 */
function start(name: string, args: string[], env: Record<string, string>): ChildProcess {
  const child = spawn(process.execPath, args, {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const prefix = `[${name}] `;
  // One chunk can carry several lines, so it is split and each non-blank line gets the prefix that
  // tells the two programs apart.
  const relay = (stream: NodeJS.WritableStream) => (chunk: Buffer) => {
    for (const line of chunk.toString().split('\n'))
      if (line.trim()) stream.write(prefix + line + '\n');
  };
  child.stdout?.on('data', relay(process.stdout));
  child.stderr?.on('data', relay(process.stderr));
  // Either program ending brings the other down too. The code is null when a signal ended the
  // child, and 1 stands in for it.
  child.on('exit', (code) => {
    console.log(`${prefix}stopped (${code ?? 'signal'})`);
    stopAll(code ?? 1);
  });
  children.push(child);
  return child;
}

let stopping = false;
function stopAll(code: number): void {
  // Children stopped below fire their own exit handlers, which call back here; the flag makes
  // those repeat calls do nothing.
  if (stopping) return;
  stopping = true;
  for (const child of children) if (child.exitCode === null) child.kill('SIGTERM');
  setTimeout(() => process.exit(code), 300).unref();
}

// Handling the signal replaces Node's default of ending at once, which leaves time to stop the
// children.
process.on('SIGINT', () => stopAll(0));
process.on('SIGTERM', () => stopAll(0));

start('backend', ['backend/server.ts', '--port', backendPort, '--host', host], {
  APP_ORIGIN: appOrigin,
  ...(process.env.MEDINOOK_DATA_DIR ? { MEDINOOK_DATA_DIR: process.env.MEDINOOK_DATA_DIR } : {}),
});
// With --strictPort Vite fails on a taken port instead of moving to the next one, which would no
// longer match the APP_ORIGIN given to the backend.
start(
  'app',
  [
    'node_modules/vite/bin/vite.js',
    '--host',
    host,
    '--port',
    appPort,
    '--strictPort',
    '--clearScreen',
    'false',
  ],
  { VITE_SERVER_ORIGIN: backendOrigin, APP_PORT: appPort },
);

console.log(`
  Medinook is starting:
    application       ${appOrigin}   (open it in a phone-sized window)
    backend           ${backendOrigin}
    mailbox           ${backendOrigin}/dev/mail
    pharmacy console  ${backendOrigin}/dev
  Demo customer: demo@medinook.test / Demo@12345. Stop with Ctrl+C.
`);
