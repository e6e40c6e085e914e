// Builds the web version of the app and serves it on localhost.
import { spawnSync } from 'node:child_process';

import { startServer } from './serve.mjs';

const port = Number(process.env.PORT ?? 8081);
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);

const { url } = await startServer('dist', port, '127.0.0.1');
console.log(`\nTallivo is running at ${url}  (Ctrl+C to stop)`);
