// The steps after `expo export --platform web`, on the exported folder (dist by default):
//   npx tsx scripts/finish-web-build.ts [folder]
// Run it last: the copies it makes are of the files as they are then.
import { resolve } from 'node:path';

import { finishWebBuild } from './webBuild/finish';

const folder = resolve(process.argv[2] ?? 'dist');
const report = finishWebBuild(folder);
console.log(
  `[web build] ${report.preloads.length} font faces preloaded, ${report.compressed} files precompressed ` +
    `(${Math.round(report.bytes / 1024)} KB -> brotli ${Math.round(report.brotliBytes / 1024)} KB) in ${folder}`,
);
