import type { Catalog } from './catalogs/en';
import { hi } from './catalogs/hi';
import { ptBR } from './catalogs/ptBR';

/**
 * The catalog of a language other than English. On a phone the whole bundle is on the device, so
 * it is at hand at once, and a reminder written at start-up speaks the language from the first.
 */
export function loadCatalog(language: 'hi' | 'pt-BR'): Catalog | Promise<Catalog> {
  return language === 'hi' ? hi : ptBR;
}
