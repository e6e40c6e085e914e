import { t } from '@/services/i18n/i18n';
import type { ErrorBoundaryProps } from 'expo-router';

import { logError } from '@/services/lib/log';

import MessageScreen from './MessageScreen';

/** What shows instead of a blank screen when a screen fails to draw: a way back in. */
export default function ErrorScreen({ error, retry }: ErrorBoundaryProps) {
  logError('Error drawing a screen:', error);
  return (
    <MessageScreen
      message={t('misc.wentWrong')}
      action={t('common.tryAgain')}
      onAction={() => void retry()}
    />
  );
}
