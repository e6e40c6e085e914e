import { dropOldRestoreCopy } from '../files/restoreLeftover';
import { beginHistory } from '../records/history';
import { moveNotesIntoOwnRecords } from '../records/notesRecord';
import { browserDataGone, loadLanguageChoice } from '../profile/settings';
import { applyLanguageChoice, languageNow } from '../i18n/i18n';
import { deviceLocales } from '../platform/locales';
import { askToKeepData } from '../platform/storageUsage';
import { dropSharedCopies } from '../platform/files';
import { logError, logInfo } from '../lib/log';
import { initNotifications } from '../reminders/notifications';
import { onForeground } from '../platform/appState';
import {
  registerBackgroundNotificationHandler,
  type BackgroundNotificationEvent,
} from '../platform/backgroundNotifications';
import { notifier } from '../platform/notifier';
import { DISMISS_ACTION_ID } from '../records/reminderIds';
import { rearmRemindersNow } from '../reminders/reminders';
import { scheduleOrAlertBunkStatus } from '../reminders/bunkAlert';
import { followCommits } from '../reminders/replan';
import { registerServiceWorker } from '../platform/serviceWorker';
import { startTakingAnswers, type AnswerReport } from '../attendance/answers';

/**
 * Asks the browser to keep the app's data, notes whether it removed it, removes what an earlier
 * version's restore left behind, moves notes still kept in the notes list into records of their
 * own, notes where the history begins, sets up
 * the reminder channel and buttons, then brings the pending reminders in line.
 */
export async function initializeApp(): Promise<void> {
  // Asked at the first start, before onboarding, so that nothing typed in is cleared for space.
  void askToKeepData();
  // A browser that removed the records is told of before this start writes anything; the history
  // then begins when the student starts afresh (a restored backup brings its own).
  const gone = await browserDataGone();
  await dropOldRestoreCopy();
  dropSharedCopies();
  await moveNotesIntoOwnRecords((error) => logError('Error moving the notes:', error));
  if (!gone) await beginHistory();
  // Reminders written from here on speak the student's language.
  // A language whose words cannot be loaded leaves them in the one in force.
  await loadLanguageChoice()
    .then((choice) => applyLanguageChoice(choice, deviceLocales()))
    .catch((error: unknown) => logError('Error loading the language:', error));
  try {
    await initNotifications();
    logInfo('Notifications initialized');
  } catch (error) {
    logError('Error during app initialization or AsyncStorage check:', error);
  }
  await rearmRemindersNow(true);
}

/**
 * The work done once per launch of the app's screens: the reminders set to follow every commit,
 * taking up reminder answers (the one that opened the app first) and presses of task reminders,
 * the notification set-up, and re-arming the reminders whenever the app
 * comes back to the foreground (at most once an hour). Returns the call that stops it.
 */
export function startApp(
  onAnswer: (answer: AnswerReport) => void,
  onTestAnswer: () => void = () => {},
  onTaskOpened: (taskId: string) => void = () => {},
): () => void {
  followCommits();
  registerServiceWorker();
  const stopAnswers = startTakingAnswers(onAnswer, onTestAnswer, onTaskOpened);
  void initializeApp().then(backUpWhenDue);
  const stopForeground = onForeground(() => void backInFront().then(backUpWhenDue));
  return () => {
    stopAnswers();
    stopForeground();
  };
}

/**
 * Writes the automatic backup when one is due, after the start's own work, so that nothing a
 * start does waits for a folder. Its code loads only then. A failure is stored for the screens to
 * tell, never thrown.
 */
export async function backUpWhenDue(): Promise<void> {
  try {
    const { runAutoBackup } = await import('../files/autoBackup');
    await runAutoBackup();
  } catch (error) {
    logError('Error writing the automatic backup:', error);
  }
}

/**
 * Back in the foreground: under "System", the phone's language may have changed meanwhile; the
 * app then speaks the new one and its reminders and morning alert are written again in it. Else
 * the reminders are re-armed as on every return.
 */
export async function backInFront(): Promise<void> {
  const before = languageNow();
  await loadLanguageChoice()
    .then((choice) => applyLanguageChoice(choice, deviceLocales()))
    .catch((error: unknown) => logError('Error loading the language:', error));
  if (languageNow() === before) {
    await rearmRemindersNow();
    return;
  }
  await initNotifications().catch((error: unknown) =>
    logError('Error setting up notifications:', error),
  );
  await rearmRemindersNow(true);
  await scheduleOrAlertBunkStatus();
}

/**
 * What reaches the app while it is not in the foreground: it is logged, and a press of Dismiss
 * takes the reminder out of the shade (Android leaves it there). Answers open the app and are
 * taken up there.
 */
export async function handleBackgroundNotificationEvent(
  event: BackgroundNotificationEvent,
): Promise<void> {
  try {
    logInfo('Background notification event:', event.type);
    if (event.actionId === DISMISS_ACTION_ID && event.notificationId) {
      await notifier.dismissShown(event.notificationId);
    }
  } catch (error) {
    logError('Error in background notification handler:', error);
  }
}

let registered = false;

/** Registers the handler for notification events that arrive while the app is in the background. */
export function registerBackgroundHandler(): void {
  if (registered) return;
  registered = true;
  registerBackgroundNotificationHandler(handleBackgroundNotificationEvent, (error) =>
    logError('Error in background notification handler:', error),
  );
}
