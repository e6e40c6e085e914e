import { lazy, Suspense, type ComponentType } from 'react';

/*
 * In the browser the tasks due soon and the backup notice are fetched once Home is up, so that
 * the first screen loads only what it draws first. A piece that cannot be fetched (a build put up
 * meanwhile) is left out until the next visit.
 */

const Nothing = () => null;

function later(load: () => Promise<{ default: ComponentType }>) {
  const Lazy = lazy(() => load().catch(() => ({ default: Nothing })));
  return function Later() {
    return (
      <Suspense fallback={null}>
        <Lazy />
      </Suspense>
    );
  };
}

export const DueSoon = later(() => import('./DueSoon'));
export const BackupNotice = later(() => import('./BackupNotice'));
