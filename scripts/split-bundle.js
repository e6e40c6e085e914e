// Splits the web build's entry script into a few scripts that the browser parses side by side.
//
// A browser parses each script on a thread of its own while it arrives, and runs none before
// its parse is done; one 1.2 MB script keeps the page waiting on one thread. The entry script
// is a list of module definitions (`__d(...)`, one statement per line), then the `__r(...)`
// calls that start the app. Definitions only register code, so they may be spread over several
// scripts as long as the `__r` calls come last: the page's deferred scripts run in order.
const { existsSync, readFileSync, rmSync, writeFileSync } = require('node:fs');
const { join } = require('node:path');
const { Script } = require('node:vm');

/** A part of about this size keeps the parse threads equally busy without many requests. */
const PART_BYTES = 640 * 1024;

/**
 * The bundle's code in about `Math.ceil(length / partBytes)` parts, cut only where one module
 * definition ends and the next begins; null when it is small enough as it is, has no such
 * places, or a part would not parse (the bundle is then left whole).
 */
function splitBundle(code, partBytes = PART_BYTES) {
  // Comments at the end (a source map's address) would name the whole file.
  const body = code.replace(/(\n\/\/# [^\n]*)*\n?$/, '');
  const count = Math.ceil(body.length / partBytes);
  if (count < 2) return null;
  const lines = body.split('\n');
  // Offsets of the lines where a module definition starts right after a finished statement.
  const cuts = [];
  let offset = 0;
  lines.forEach((line, index) => {
    if (index > 0 && line.startsWith('__d(') && lines[index - 1].endsWith(');')) {
      cuts.push({ index, offset });
    }
    offset += line.length + 1;
  });
  const chosen = [];
  for (let k = 1; k < count; k += 1) {
    const wanted = (body.length * k) / count;
    const nearest = cuts.reduce(
      (best, cut) =>
        best === null || Math.abs(cut.offset - wanted) < Math.abs(best.offset - wanted)
          ? cut
          : best,
      null,
    );
    if (nearest && !chosen.includes(nearest.index)) chosen.push(nearest.index);
  }
  if (chosen.length === 0) return null;
  chosen.sort((a, b) => a - b);
  const bounds = [0, ...chosen, lines.length];
  const parts = bounds.slice(1).map((end, k) => `${lines.slice(bounds[k], end).join('\n')}\n`);
  for (const part of parts) {
    try {
      new Script(part);
    } catch {
      return null;
    }
  }
  return parts;
}

/**
 * Splits the entry script that an exported web build's page names (the app's index, or a blank
 * app's entry) and names the parts in the page in its place, in order. A script with a source
 * map stays whole: the map's lines would no longer match. Returns the parts' file names, or an
 * empty list when the script stays whole.
 */
function splitEntryScript(dist) {
  const htmlPath = join(dist, 'index.html');
  const html = readFileSync(htmlPath, 'utf8');
  const tag = html.match(
    /<script src="\/(_expo\/static\/js\/web\/((?:index|entry)-[0-9a-f]+)\.js)"( defer)?><\/script>/,
  );
  if (!tag) return [];
  const [whole, path, name, defer = ''] = tag;
  const dir = join(dist, '_expo', 'static', 'js', 'web');
  if (existsSync(join(dist, `${path}.map`))) return [];
  const parts = splitBundle(readFileSync(join(dist, path), 'utf8'));
  if (!parts) return [];
  const names = parts.map((part, k) => {
    const partName = `${name}-${k}.js`;
    writeFileSync(join(dir, partName), part);
    return partName;
  });
  rmSync(join(dist, path));
  const tags = names
    .map((partName) => `<script src="/_expo/static/js/web/${partName}"${defer}></script>`)
    .join('');
  writeFileSync(htmlPath, html.replace(whole, tags));
  return names;
}

module.exports = { PART_BYTES, splitBundle, splitEntryScript };
