import type { ErrorBoundaryProps } from 'expo-router';

import { logError } from '@/services/lib/log';

import MessageScreen from './MessageScreen';

/** What shows instead of a blank screen when a screen fails to draw: a way back in. */
export default function ErrorScreen({ error, retry }: ErrorBoundaryProps) {
  logError('Error drawing a screen:', error);
  return (
    <MessageScreen
      message="Something went wrong."
      action="Try again"
      onAction={() => void retry()}
    />
  );
}
