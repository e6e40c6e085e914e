/**
 * Waits until the server kept on globalThis has closed; with none there, it resolves at once.
 */
export default async function globalTeardown() {
  await new Promise((resolve) => globalThis.__E2E_SERVER__?.close(resolve) ?? resolve());
}
