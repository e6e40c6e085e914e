// Builds the web version of the app and serves it on localhost.
import { exportWeb } from './export-web.mjs';
import { startServer } from './serve.mjs';

const port = Number(process.env.PORT ?? 8081);
const built = exportWeb();
if (built !== 0) process.exit(built);

try {
  const { url } = await startServer('dist', port, '127.0.0.1');
  console.log(`\nTallivo is running at ${url}  (Ctrl+C to stop)`);
} catch (error) {
  if (error?.code !== 'EADDRINUSE') throw error;
  console.error(`Port ${port} is in use; set PORT=… to use another.`);
  process.exit(1);
}
