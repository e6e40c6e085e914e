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

/** The entry script a build's page names whole, with its size, or null when it names parts. */
function wholeEntryScript(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const path = html.match(
    /<script src="\/(_expo\/static\/js\/web\/(?:index|entry)-[0-9a-f]+\.js)"/,
  )?.[1];
  return path ? { path, bytes: statSync(join(dir, path)).size } : null;
}

/**
 * `split: false` leaves the entry script whole (the bench measures what the split gains), and
 * `outDir` puts such a build beside the real one.
 */
export function exportWeb({ outDir = OUT, split = true } = {}) {
  const built = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    stdio: 'inherit',
  });
  if (built.status !== 0) return built.status ?? 1;

  if (split) {
    const parts = splitter.splitEntryScript(outDir);
    if (parts.length > 0) console.log(`entry script: ${parts.length} parts, parsed side by side`);
    const whole = wholeEntryScript(outDir);
    // The split gains the first screen about 8% (npm run bench); a large script left whole
    // would lose that without a word.
    if (parts.length === 0 && whole && whole.bytes > 2 * splitter.PART_BYTES) {
      console.error(
        `The entry script ${whole.path} (${Math.round(whole.bytes / 1024)} KB) was not split: no cut between module definitions left every part parsable, or it has a source map. The browser would parse it on one thread; see scripts/split-bundle.js.`,
      );
      return 1;
    }
  }

  const files = filesOf(outDir)
    .map((path) => `/${relative(outDir, path).split(sep).join('/')}`)
    .filter((path) => !SKIP.test(path) && path !== '/index.html')
    .sort();
  const hash = createHash('sha256');
  for (const path of files) hash.update(path).update(readFileSync(join(outDir, path)));
  hash.update(readFileSync(join(outDir, 'index.html')));
  const build = hash.digest('hex').slice(0, 16);
  const worker = readFileSync('web/service-worker.js', 'utf8');
  writeFileSync(
    join(outDir, 'sw.js'),
    `self.TALLIVO_BUILD = ${JSON.stringify(build)};\nself.TALLIVO_FILES = ${JSON.stringify(files)};\n${worker}`,
  );
  console.log(`service worker: build ${build}, ${files.length} files`);
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(exportWeb());
