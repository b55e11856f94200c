// Builds the web app when its sources are newer than the last build or its build settings
// (EXPO_PUBLIC_* values) differ from the ones that build was made with, then runs the local
// service in development mode, serving the app and the API on one origin. The service
// prints its address and, once, the development key.
import { spawn, spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildSettings, rebuildReason, SETTINGS_FILE } from './buildSettings';

const root = join(__dirname, '..');
const dist = join(root, 'dist');

const settings = buildSettings(root, process.env);
const reason = rebuildReason(root, dist, settings);
if (reason) {
  console.log(`Building the web app (npm run build:web): ${reason}...`);
  const build = spawnSync('npm', ['run', 'build:web'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  writeFileSync(join(dist, SETTINGS_FILE), settings);
}

const service = spawn('npx', ['tsx', 'server/main.ts'], {
  cwd: root,
  stdio: 'inherit',
  env: { ...process.env, SERVICE_DEV: process.env.SERVICE_DEV ?? '1' },
});
service.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => service.kill(signal));
}
