import { randomUUID } from 'expo-crypto';

/** A new random id (a version 4 UUID) for a record the app creates. */
export const newId = (): string => randomUUID();
