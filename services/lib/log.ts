/** Log lines: a fixed prefix ending in a colon, then the error or value. */
export function logError(prefix: string, error: unknown): void {
  console.error(prefix, error);
}

export function logInfo(...parts: unknown[]): void {
  console.log(...parts);
}
