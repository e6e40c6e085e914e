// Exports the web build into dist/, splits its entry script for a faster start and writes its
// service worker, which lists the build's files.
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

import splitter from './split-bundle.js';

const OUT = 'dist';
// Files the app never fetches at run time.
const SKIP = /(\.map|metadata\.json|sw\.js)$/;

function filesOf(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesOf(path) : [path];
  });
}

export function exportWeb() {
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT], {
    stdio: 'inherit',
  });
  if (built.status !== 0) return built.status ?? 1;

  const parts = splitter.splitEntryScript(OUT);
  if (parts.length > 0) console.log(`entry script: ${parts.length} parts, parsed side by side`);

  const files = filesOf(OUT)
    .map((path) => `/${relative(OUT, path).split(sep).join('/')}`)
    .filter((path) => !SKIP.test(path) && path !== '/index.html')
    .sort();
  const hash = createHash('sha256');
  for (const path of files) hash.update(path).update(readFileSync(join(OUT, path)));
  hash.update(readFileSync(join(OUT, 'index.html')));
  const build = hash.digest('hex').slice(0, 16);
  const worker = readFileSync('web/service-worker.js', 'utf8');
  writeFileSync(
    join(OUT, 'sw.js'),
    `self.TALLIVO_BUILD = ${JSON.stringify(build)};\nself.TALLIVO_FILES = ${JSON.stringify(files)};\n${worker}`,
  );
  console.log(`service worker: build ${build}, ${files.length} files`);
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(exportWeb());
