// Refuses, in plain words, to go on under a Node older than the one the app's packages need.
// Written without newer syntax, so that an old Node can still run it and say so.
'use strict';
const needed = require('../package.json').engines.node.replace(/^>=\s*/, '');

function parts(version) {
  return version.replace(/^v/, '').split('.').map(Number);
}

const have = parts(process.version);
const want = parts(needed);
let older = false;
for (let i = 0; i < want.length; i++) {
  if (have[i] !== want[i]) {
    older = have[i] < want[i];
    break;
  }
}
if (older) {
  console.error(
    'Tallivo needs Node.js ' +
      needed +
      ' or later; this is ' +
      process.version +
      '.\n' +
      'Install a newer Node (nvm install 20, for example) and run the command again.',
  );
  process.exit(1);
}
