import { t } from '@/services/i18n/i18n';
import { showDialog } from './dialog';

/**
 * Every export says the same once its file is handed over (downloaded in a browser, or given to
 * the app chosen in the phone's share sheet): what was saved, under which name.
 */
export function fileSaved(title: string, what: string, name: string): void {
  showDialog(title, t('files.saved', { what, name }));
}
