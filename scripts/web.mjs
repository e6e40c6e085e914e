// Builds the web version of the app and serves it on localhost.
import { exportWeb } from './export-web.mjs';
import { startServer } from './serve.mjs';

const port = Number(process.env.PORT ?? 8081);
const built = exportWeb();
if (built !== 0) process.exit(built);

const { url } = await startServer('dist', port, '127.0.0.1');
console.log(`\nTallivo is running at ${url}  (Ctrl+C to stop)`);
