// What each source module weighs in the JavaScript an exported web build loads before its first
// screen, read from the build's source maps: node scripts/bundle-modules.mjs <dist> [<floor dist>]
// lists the biggest modules (of those the floor lacks, when one is given).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { decodedMappings, TraceMap } from '@jridgewell/trace-mapping';

/** The scripts the page names: the JavaScript loaded before the first screen. */
const firstLoadScripts = (dist) =>
  [
    ...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script[^>]*src="\/([^"]+\.js)"/g),
  ].map(([, path]) => join(dist, path));

/** A source path as the package or app file it belongs to. */
export function moduleName(source) {
  const path = source.replace(/^.*?node_modules\//, 'node_modules/');
  // The app's own files are named from the project's root.
  if (!path.startsWith('node_modules/')) return path.replace(/^(\.\.\/)+|^\//, '');
  return path;
}

/** Every script of the web build: the first load's and the chunks fetched as screens open. */
export const allScripts = (dist) => {
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(dir, name));
};

/**
 * Bytes of generated code per source file, over the first-load scripts of `dist` (exported with
 * source maps), or over `scripts` when given: each mapped segment counts up to the next segment
 * of its line.
 */
export function moduleBytes(dist, scripts = firstLoadScripts(dist)) {
  const bytes = new Map();
  const add = (name, n) => bytes.set(name, (bytes.get(name) ?? 0) + n);
  for (const script of scripts) {
    const code = readFileSync(script, 'utf8').split('\n');
    const map = new TraceMap(readFileSync(`${script}.map`, 'utf8'));
    decodedMappings(map).forEach((segments, line) => {
      const length = Buffer.byteLength(code[line] ?? '');
      segments.forEach((segment, i) => {
        const end = i + 1 < segments.length ? segments[i + 1][0] : length;
        const source = segment.length > 1 ? map.sources[segment[1]] : null;
        add(source ? moduleName(source) : '(unmapped)', end - segment[0]);
      });
    });
  }
  return bytes;
}

/** The `count` biggest modules of `dist` that `floor` lacks (or holds less of), with their bytes. */
export function biggestBeyond(dist, floor, count = 10) {
  const base = floor ? moduleBytes(floor) : new Map();
  return [...moduleBytes(dist)]
    .map(([name, bytes]) => ({ name, bytes, beyond: bytes - (base.get(name) ?? 0) }))
    .filter((entry) => entry.beyond > 0 && entry.name !== '(unmapped)')
    .sort((a, b) => b.beyond - a.beyond)
    .slice(0, count);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [dist, floor] = process.argv.slice(2);
  for (const { name, bytes, beyond } of biggestBeyond(dist, floor, Number(process.env.TOP ?? 10))) {
    console.log(
      `${(beyond / 1024).toFixed(1).padStart(8)} KB  ${name}${beyond !== bytes ? ` (of ${(bytes / 1024).toFixed(1)} KB)` : ''}`,
    );
  }
}
