// The request list's windowing: with 5,000 requests scrolled to the end, how many rows it
// held at once, in screens (goal ≤ 3), and whether every page was read.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { fixed } from './measure';

export interface ListFigure {
  total: number;
  pages: number;
  mostRows: number;
  screenRows: number;
  lastRowDrawn: boolean;
}

export function runList(): ListFigure {
  const out = join(mkdtempSync(join(tmpdir(), 'list-bench-')), 'figure.json');
  const run = spawnSync('npx', ['jest', '--config', 'bench/jest.list.config.js'], {
    env: { ...process.env, TZ: 'America/Denver', LIST_BENCH_OUT: out },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error('The request list benchmark did not run');
  return JSON.parse(readFileSync(out, 'utf8')) as ListFigure;
}

export function listSummary(figure: ListFigure): string {
  return (
    `request list: ${figure.mostRows} rows drawn at most for ${figure.total} requests, ` +
    `${fixed(figure.mostRows / figure.screenRows)} screens (goal ≤ 3), ${figure.pages} pages read` +
    (figure.lastRowDrawn ? ', last row reached' : ', last row NOT reached')
  );
}

if (require.main === module) console.log(listSummary(runList()));
