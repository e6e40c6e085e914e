import 'i18next';

import type { en } from './catalogs/en';

// Every key given to `t` is checked against the English catalog: a misspelt key fails the
// typecheck.
declare module 'i18next' {
  interface CustomTypeOptions {
    defaultNS: 'translation';
    resources: { translation: typeof en };
  }
}
