// Fails when two tracked files' paths differ only in letter case: on a disk that ignores case
// (a Mac, Windows) one of them would be read for the other.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const files = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard'], {
  encoding: 'utf8',
})
  .split('\n')
  // What the working tree holds: a file removed but not yet committed is gone.
  .filter((file) => file && existsSync(file));
const seen = new Map();
const clashes = [];
for (const file of files) {
  // A module is imported without its ending, so "topicCard.ts" and "TopicCard.tsx" clash too.
  const key = file.toLowerCase().replace(/\.(tsx?|jsx?|mjs|cjs)$/, '');
  const other = seen.get(key);
  if (other && other !== file) clashes.push(`${other} ~ ${file}`);
  seen.set(key, file);
}
if (clashes.length > 0) {
  console.error(`File names that differ only in letter case:\n${clashes.join('\n')}`);
  process.exit(1);
}
