// `npm run dev`: the Angular dev server with live reload at PORT (8100 unless told), its API
// calls proxied to a stand-in server started beside it on a free port.
import { spawn, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { freePort } from './free-port.mts';

const port = Number(process.env['PORT'] || 8100);
if (!Number.isInteger(port) || port <= 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env['PORT']}`);
  process.exit(1);
}

const standinPort = await freePort();
const children: ChildProcess[] = [];
let stopping = false;

function stop(code: number): void {
  if (stopping) return;
  stopping = true;
  // Each child leads a process group of its own, so its own children (the build's workers, the
  // server under tsx) end with it.
  for (const child of children) {
    if (child.exitCode === null && child.pid) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // Already gone.
      }
    }
  }
  process.exitCode = code;
}

function start(name: string, bin: string, args: string[], env: NodeJS.ProcessEnv): void {
  const child = spawn(join('node_modules', '.bin', bin), args, {
    stdio: 'inherit',
    env: { ...process.env, ...env },
    detached: true,
  });
  children.push(child);
  // Either one ending leaves no working loop: end the other.
  child.on('exit', (code, signal) => {
    if (!stopping) console.error(`${name} ended (${signal ?? code}); stopping.`);
    stop(code ?? 1);
  });
}

start('The stand-in server', 'tsx', ['server/main.mts'], { PORT: String(standinPort) });
start('The dev server', 'ng', ['serve', '--host', '127.0.0.1', '--port', String(port)], {
  STANDIN_PORT: String(standinPort),
});
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.once(signal, () => stop(0));
