// The message catalogues: `npm run i18n` gathers the texts written with the message macros
// into src/i18n/locales/<language>/messages.po (translators work there) and compiles them
// into the messages.ts the app loads. `--check` fails when the catalogues are not up to date
// with the code (part of `npm run lint`).
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..');
const LOCALES = join(ROOT, 'src', 'i18n', 'locales');

function catalogueFiles(): string[] {
  return readdirSync(LOCALES, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) =>
      ['messages.po', 'messages.ts'].map((name) => join(LOCALES, entry.name, name)),
    );
}

function snapshot(): Map<string, string> {
  const files = new Map<string, string>();
  for (const file of catalogueFiles()) {
    try {
      files.set(file, readFileSync(file, 'utf8'));
    } catch {
      files.set(file, '');
    }
  }
  return files;
}

function lingui(...args: string[]): void {
  const run = spawnSync('npx', ['lingui', ...args], { cwd: ROOT, encoding: 'utf8' });
  if (run.status !== 0) {
    process.stderr.write(run.stdout + run.stderr);
    process.exit(run.status ?? 1);
  }
}

/** The compiler marks its output as exempt from lint; ours is linted like any file. */
function tidyCompiled(): void {
  for (const file of catalogueFiles().filter((name) => name.endsWith('.ts'))) {
    const text = readFileSync(file, 'utf8');
    const tidy = `${text.replace(/^\/\*eslint-disable\*\/\s*/, '').trimEnd()}\n`;
    if (tidy !== text) writeFileSync(file, tidy);
  }
}

const check = process.argv.includes('--check');
const before = snapshot();
lingui('extract', '--clean');
lingui('compile', '--typescript');
tidyCompiled();
const after = snapshot();
const changed = [...after.keys()].filter((file) => before.get(file) !== after.get(file));
if (check && changed.length > 0) {
  console.error(
    `The message catalogues were not up to date with the code (run npm run i18n):\n  ${changed
      .map((file) => file.slice(ROOT.length + 1))
      .join('\n  ')}`,
  );
  process.exit(1);
}
console.log(
  changed.length ? `Catalogues updated: ${changed.length} file(s).` : 'Catalogues up to date.',
);
