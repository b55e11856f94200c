// Lints fixture files as if they were placed elsewhere in the project, so each import
// rule can be shown on the layer it guards. Reads [{ file, as }] as JSON on stdin and
// writes, for each, the rules and messages that fired.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { ESLint } from 'eslint';

interface Placement {
  file: string;
  as: string;
}

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '..');
  const placements = JSON.parse(readFileSync(0, 'utf8')) as Placement[];
  const eslint = new ESLint({ cwd: root });
  const results = [];
  for (const placement of placements) {
    const text = readFileSync(path.join(__dirname, 'lintFixtures', placement.file), 'utf8');
    const [result] = await eslint.lintText(text, { filePath: path.join(root, placement.as) });
    results.push(result.messages.map((message) => `${message.ruleId}: ${message.message}`));
  }
  process.stdout.write(JSON.stringify(results));
}

void main();
