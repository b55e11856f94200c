// The local service and the exported web build, as the browser benchmarks and the budget
// use them: the service in a process of its own, on a free loopback port.
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

export const ROOT = join(__dirname, '..');
export const WEB_ROOT = join(ROOT, 'dist');

/** Exports the web build into dist/ unless one is there. */
export function ensureWebBuild(): void {
  if (existsSync(join(WEB_ROOT, 'index.html'))) return;
  console.log('No web build in dist/: exporting one (npm run build:web)...');
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: ROOT, stdio: 'inherit' });
  if (build.status !== 0) throw new Error('The web build failed');
}

export interface LocalService {
  origin: string;
  stop(): Promise<void>;
}

const START_TIMEOUT_MS = 60_000;

/** Starts `server/main.ts` with an in-memory database and the development endpoints. */
export function startLocalService(extraEnv: Record<string, string> = {}): Promise<LocalService> {
  const child = spawn(join(ROOT, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: ROOT,
    env: {
      ...process.env,
      // A fixed port when one is given (a shared machine hands each worker its own).
      PORT: process.env.BENCH_PORT ?? '0',
      HOST: '127.0.0.1',
      SERVICE_DB: ':memory:',
      SERVICE_DEV: '1',
      SERVICE_WEB_ROOT: WEB_ROOT,
      ...extraEnv,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Never leave the service behind, whatever ends this process.
  const killOnExit = () => child.kill('SIGKILL');
  process.once('exit', killOnExit);
  child.once('exit', () => process.off('exit', killOnExit));
  return new Promise((resolve, reject) => {
    let output = '';
    const timer = setTimeout(() => {
      void stopChild(child);
      reject(new Error(`The local service did not start in time:\n${output}`));
    }, START_TIMEOUT_MS);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /Local service: (http:\/\/[^\s/]+)\//.exec(output);
      if (!match) return;
      clearTimeout(timer);
      child.stdout?.off('data', onData);
      resolve({ origin: match[1], stop: () => stopChild(child) });
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The local service exited (${code}) before it listened:\n${output}`));
    });
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolve) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolve();
    });
    child.kill('SIGTERM');
  });
}
