// Writes the brotli and gzip copies of the web build's files, which the service sends as
// they are: `tsx scripts/compressBuild.ts [folder]` (dist/ by default).
import path from 'node:path';
import { precompressBuild } from '../server/http/precompress';

const root = path.resolve(process.argv[2] ?? 'dist');
const started = Date.now();
precompressBuild(root).then(
  (files) =>
    console.log(`Compressed ${files.length} files of ${root} in ${Date.now() - started} ms`),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
