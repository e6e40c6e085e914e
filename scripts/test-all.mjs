// Runs every check: the typecheck, lint, unit tests and native check side by side with the web
// build, and the browser tests against that build as soon as it is made. Each check's output is
// printed whole when it ends, so that parallel output does not interleave, and a table of times
// closes the run.
import { spawn } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { homedir } from 'node:os';
import { join } from 'node:path';

/** Jest's, ESLint's and Prettier's caches, kept between runs in the user's cache folder. */
const cache = join(process.env.XDG_CACHE_HOME || join(homedir(), '.cache'), 'tallivo');
mkdirSync(cache, { recursive: true });

const TZ = 'Europe/Berlin';

const CHECKS = {
  typecheck: [
    ['node', 'scripts/route-types.mjs'],
    ['npx', 'tsc', '--noEmit'],
  ],
  lint: [
    ['node', 'scripts/check-file-names.mjs'],
    [
      'npx',
      'eslint',
      '.',
      '--max-warnings',
      '0',
      '--cache',
      '--cache-strategy',
      'content',
      '--cache-location',
      join(cache, 'eslint') + '/',
    ],
    [
      'npx',
      'prettier',
      '--check',
      '.',
      '--log-level',
      'warn',
      '--cache',
      '--cache-strategy',
      'content',
      '--cache-location',
      join(cache, 'prettier'),
    ],
  ],
  unit: [['npx', 'jest', '--ci', '--cacheDirectory', join(cache, 'jest')]],
  native: [['node', 'scripts/check-native.mjs']],
  'web build': [['node', 'scripts/export-web.mjs']],
};
const BROWSER = [['node', 'scripts/e2e.mjs', '--cacheDirectory', join(cache, 'jest-e2e')]];

function step([command, ...args], output) {
  return new Promise((resolve) => {
    const child = spawn(command, args, {
      env: { ...process.env, TZ, E2E_SKIP_BUILD: '1', FORCE_COLOR: process.env.FORCE_COLOR ?? '0' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => {
      output.push(Buffer.from(`${command}: ${error.message}\n`));
      resolve(1);
    });
    child.on('close', (code) => resolve(code ?? 1));
  });
}

/** Runs a check's commands in turn, stopping at the first that fails; prints it all at the end. */
async function check(name, commands) {
  const started = Date.now();
  const output = [];
  let code = 0;
  for (const command of commands) {
    code = await step(command, output);
    if (code !== 0) break;
  }
  const seconds = (Date.now() - started) / 1000;
  const text = Buffer.concat(output).toString('utf8');
  process.stdout.write(
    `\n━━ ${name}: ${code === 0 ? 'passed' : 'FAILED'} in ${seconds.toFixed(1)} s\n`,
  );
  process.stdout.write(text.endsWith('\n') || !text ? text : `${text}\n`);
  return { name, code, seconds, text };
}

const started = Date.now();
const running = Object.entries(CHECKS).map(([name, commands]) => check(name, commands));
// The browser tests start as soon as the build is there, beside the checks still running.
const built = await running.at(-1);
const results = await Promise.all([
  ...running,
  ...(built.code === 0 ? [check('browser tests', BROWSER)] : []),
]);

/** The "label: N passed, N failed" lines that the unit and browser runs print last. */
let passed = 0;
let failed = 0;
for (const { text } of results) {
  for (const match of text.matchAll(/^[\w-]+: (\d+) passed, (\d+) failed/gm)) {
    passed += Number(match[1]);
    failed += Number(match[2]);
  }
}

console.log('\n━━ times');
for (const { name, code, seconds } of results) {
  console.log(
    `${name.padEnd(14)} ${seconds.toFixed(1).padStart(6)} s  ${code === 0 ? 'passed' : 'FAILED'}`,
  );
}
if (built.code !== 0) console.log('browser tests  not run: the web build failed');
console.log(`${'all'.padEnd(14)} ${((Date.now() - started) / 1000).toFixed(1).padStart(6)} s`);

const broken = results.filter((result) => result.code !== 0).map((result) => result.name);
if (built.code !== 0) broken.push('browser tests');
// A check that failed without counting its tests (the typecheck, lint) counts as one failure.
failed +=
  results.filter((result) => result.code !== 0 && !/^[\w-]+: \d+ passed/m.test(result.text))
    .length + (built.code !== 0 ? 1 : 0);
if (broken.length) console.log(`\nFailed: ${broken.join(', ')}`);
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(broken.length ? 1 : 0);
