import type { Catalog } from './catalogs/en';

/**
 * The catalog of a language other than English, fetched the first time it is chosen: the page's
 * first load carries English only. The service worker keeps every file of the build, so a
 * language chosen offline loads too once the app has been installed.
 */
export function loadCatalog(language: 'hi' | 'pt-BR'): Catalog | Promise<Catalog> {
  return language === 'hi'
    ? import('./catalogs/hi').then((module) => module.hi)
    : import('./catalogs/ptBR').then((module) => module.ptBR);
}
