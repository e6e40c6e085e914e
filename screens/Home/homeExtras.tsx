// What Home shows under today's lectures besides them: on phones bundled with Home, in the
// browser (homeExtras.web.tsx) fetched once Home is up.
export { default as BackupNotice } from './BackupNotice';
export { default as DueSoon } from './DueSoon';
