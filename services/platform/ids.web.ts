/**
 * A new random id (a version 4 UUID). The browser makes it itself: expo-crypto's web code calls
 * the same `crypto.randomUUID`, so the library need not be loaded for it.
 */
export const newId = (): string => crypto.randomUUID();
