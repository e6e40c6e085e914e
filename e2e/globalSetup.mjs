/*
 * Serves dist for the whole run, passes the address to the helpers through E2E_BASE_URL and keeps
 * the server on globalThis for the teardown.
 */
import { startServer } from '../scripts/serve.mjs';

export default async function globalSetup() {
  const { server, url } = await startServer('dist', 0);
  globalThis.__E2E_SERVER__ = server;
  process.env.E2E_BASE_URL = url;
}
