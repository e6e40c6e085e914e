/*
 * Checks both halves of the bundle splitter: cutting the text, and rewriting an exported page. The
 * first group builds small bundles with `bundle`, cuts them, and executes the pieces with `run`,
 * which records the order in which module bodies ran, so a cut counts as right when the parts
 * behave like the whole. The second group writes a real `dist` folder under the system's temp
 * directory before each test, lets `splitEntryScript` change it, and reads back the page and the
 * folder.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { runInNewContext } from 'node:vm';

const { splitBundle, splitEntryScript } = require('./split-bundle.js') as {
  splitBundle: (code: string, partBytes?: number) => string[] | null;
  splitEntryScript: (dist: string) => string[];
};

/** A bundle in the exported form: one definition per line, then the calls that start it. */
function bundle(modules: string[], start: number[]): string {
  // One definition per line, starting with `__d(` and ending with `);`, is exactly what the
  // splitter looks for when it gathers its cuts. The id is the position in the array, so `start`
  // refers to modules by index.
  const definitions = modules.map((body, id) => `__d(function(g,r,i,a,m,e,d){${body}},${id},[]);`);
  return `${[...definitions, ...start.map((id) => `__r(${id});`)].join('\n')}\n`;
}

/** What running the scripts in order does: the order in which module bodies ran, and what they saw. */
function run(scripts: string[]): unknown[] {
  // One context object serves all the scripts, so a factory registered by the first part can still
  // be found when the last part calls `__r`.
  const context = {
    seen: [] as unknown[],
    factories: new Map<number, () => void>(),
    __d(factory: () => void, id: number) {
      context.factories.set(id, factory);
    },
    __r(id: number) {
      // A start call that ran before its definition would end here with an error, which is how a
      // wrong order of parts shows up.
      const factory = context.factories.get(id);
      if (!factory) throw new Error(`module ${id} is not defined`);
      factory();
    },
  };
  for (const script of scripts) runInNewContext(script, context);
  return context.seen;
}

/**
 * Each definition comes to about 260 characters, so the 40 modules make roughly 10.5 KB, far below
 * the default part size.
 */
const filler = (id: number) => `seen.push(${id});var x${id}="${'y'.repeat(200)}";`;
const modules = Array.from({ length: 40 }, (_, id) => filler(id));

describe('splitting the entry script', () => {
  it('leaves a script smaller than a part whole', () => {
    expect(splitBundle(bundle(modules, [0]))).toBeNull();
  });

  it.each([2, 3, 5])(
    'cuts into %i parts between definitions, with the starting calls last',
    (count) => {
      const code = bundle(modules, [3, 7, 0]);
      // The part size is derived from the wanted count: with 10514 characters and 3 parts it is
      // 3505, and 10513 / 3505 rounds up to 3 again. The splitter measures one character less
      // because it drops the last newline.
      const parts = splitBundle(code, Math.ceil(code.length / count)) as string[];

      expect(parts).toHaveLength(count);
      // Nothing may be lost or added: the newline taken off the end of the body returns with the
      // last part.
      expect(parts.join('')).toBe(code);
      for (const part of parts) expect(part.startsWith('__d(')).toBe(true);
      expect(parts.slice(0, -1).join('')).not.toContain('__r(');
      // Run one after the other, the parts do what the whole script does.
      expect(run(parts)).toEqual(run([code]));
      expect(run(parts)).toEqual([3, 7, 0]);
    },
  );

  it('never cuts inside a module whose text spans lines, even where a line looks like a start', () => {
    // Module 20 sits in the middle, so for a cut in two the nearest candidates lie inside its
    // template text. The first part would then end in an open template and fail to parse, and the
    // splitter returns null.
    const tricky = [
      ...modules.slice(0, 20),
      // A template text holding what looks like the end of one definition and the next.
      'seen.push("t");var t=`a);\n__d(not code\n);\n__d(b`;',
      ...modules.slice(20),
    ];
    const code = bundle(tricky, [20]);
    for (const count of [2, 3, 4]) {
      const parts = splitBundle(code, Math.ceil(code.length / count));
      // Null means the bundle stays whole, so the whole code is run instead; either way only
      // module 20 may report.
      expect(run(parts ?? [code])).toEqual(['t']);
    }
  });

  it('drops the comments that name the whole file (a source map) from the parts', () => {
    const code = `${bundle(modules, [1])}//# sourceMappingURL=/index.js.map\n//# debugId=1\n`;
    const parts = splitBundle(code, 4000) as string[];
    expect(parts.join('')).not.toContain('//#');
    expect(run(parts)).toEqual([1]);
  });
});

describe('splitting the exported page', () => {
  let dist: string;
  // Reads the page afresh on each call, and matches only tags that carry `defer`, so a part that
  // lost the attribute would be missing from the list.
  const scripts = () =>
    [
      ...readFileSync(join(dist, 'index.html'), 'utf8').matchAll(/<script src="\/([^"]+)" defer>/g),
    ].map(([, path]) => path);

  beforeEach(() => {
    dist = mkdtempSync(join(tmpdir(), 'split-'));
    mkdirSync(join(dist, '_expo/static/js/web'), { recursive: true });
    // 4000 definitions make about 1.07 million characters, which at the default part size of
    // 655360 gives two parts.
    const big = Array.from({ length: 4000 }, (_, id) => filler(id));
    writeFileSync(join(dist, '_expo/static/js/web/index-abc123.js'), bundle(big, [0]));
    writeFileSync(join(dist, '_expo/static/js/web/__common-def.js'), '');
    writeFileSync(
      join(dist, 'index.html'),
      '<body><script src="/_expo/static/js/web/__common-def.js" defer></script><script src="/_expo/static/js/web/index-abc123.js" defer></script></body>',
    );
  });
  afterEach(() => rmSync(dist, { recursive: true, force: true }));

  it('names the parts in the page in place of the whole, in order, and removes the whole', () => {
    // Read before the split, because the split deletes this file.
    const whole = readFileSync(join(dist, '_expo/static/js/web/index-abc123.js'), 'utf8');
    const names = splitEntryScript(dist);

    expect(names.length).toBeGreaterThanOrEqual(2);
    expect(scripts()).toEqual([
      '_expo/static/js/web/__common-def.js',
      ...names.map((name) => `_expo/static/js/web/${name}`),
    ]);
    expect(readdirSync(join(dist, '_expo/static/js/web'))).not.toContain('index-abc123.js');
    const parts = names.map((name) =>
      readFileSync(join(dist, '_expo/static/js/web', name), 'utf8'),
    );
    expect(parts.join('')).toBe(whole);
  });

  it('leaves a script with a source map whole: the map would no longer match its lines', () => {
    // The existence of the map file is enough to keep the script whole; its content is not read.
    writeFileSync(join(dist, '_expo/static/js/web/index-abc123.js.map'), '{}');
    expect(splitEntryScript(dist)).toEqual([]);
    expect(scripts()).toEqual([
      '_expo/static/js/web/__common-def.js',
      '_expo/static/js/web/index-abc123.js',
    ]);
  });
});
