/*
 * Reads the state of the phone's reminders and lists it as rows, with a button where something can
 * be done about it. The state is read when the screen gains focus and again after a rebuild, and
 * the rows are drawn from that one result. Until the first read succeeds, nothing is shown below
 * the title. Failed reads and rebuilds are logged and told in a dialog, while a settings page that
 * fails to open is only logged.
 */
import { shortDayMonth } from '@/services/lib/dates';
import { t } from '@/services/i18n/i18n';
import { en } from '@/services/i18n/catalogs/en';
import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import ScreenFrame from '@/components/ui/ScreenFrame';
import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme/theme';
import { logError } from '@/services/lib/log';
import { showDialog } from '@/components/ui/dialog';
import { notifier } from '@/services/platform/notifier';
import { reminderHealth } from '@/services/platform/reminderHealth';
import {
  readReminderCheck,
  rebuildReminders,
  sendTestReminder,
  type ReminderCheck as Check,
} from '@/services/reminders/reminderCheck';

/**
 * These four come from the English catalog, whatever the language in force. The rows below go
 * through t, so the two agree only while the app is in English.
 */
export const LATE_ALARMS_LINE = en.check.lateLine;
export const BATTERY_LINE = en.check.batteryLine;
export const CHANNEL_OFF_LINE = en.check.channelOff;
export const WEB_LINE = en.check.webLine;

interface RowProps {
  title: string;
  state: string;
  /**
   * Without an action the row is plain text and has no button.
   */
  action?: { label: string; onPress: () => void };
}

/**
 * One condition: its title, its state in words and, where given, the button that changes it.
 */
function Row({ title, state, action }: RowProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.state}>{state}</Text>
      {action ? (
        <Pressable style={styles.action} onPress={action.onPress} accessibilityRole="button">
          <Text style={styles.actionText}>{action.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Builds a press handler and doesn't open anything itself: opening('alarm settings', f) returns a
 * function that calls f on each press. A rejected promise ends in the log, so a phone without that
 * page causes no unhandled rejection.
 */
const opening = (what: string, open: () => Promise<void>) => () => {
  open().catch((error: unknown) => logError(`Error opening ${what}:`, error));
};

/** Why reminders may not come on this phone, each condition with the place that changes it. */
export default function ReminderCheck() {
  // Null until the first read succeeds. A later read that fails leaves the former result on the
  // screen.
  const [check, setCheck] = useState<Check | null>(null);
  // The empty dependency list keeps this function the same across renders. useFocusEffect runs its
  // effect again whenever the function changes, so a new one per render would read, set the state,
  // render and read without end. The braces matter too: an effect may return a cleanup function or
  // nothing, not a promise.
  const load = useCallback(() => {
    readReminderCheck().then(setCheck, (error: unknown) => {
      logError('Error reading the reminder check:', error);
      showDialog(t('common.error'), t('check.readFailed'));
    });
  }, []);
  // Covers the first showing as well as a return from another screen of the app.
  useFocusEffect(load);

  // load runs after the rebuild has finished, so the counts and the "until" dates come from the
  // new plan. After a failure they aren't read again. An error inside load is handled there and
  // doesn't reach this handler.
  const rebuild = () => {
    rebuildReminders().then(load, (error: unknown) => {
      logError('Error re-arming reminders:', error);
      showDialog(t('common.error'), t('check.rebuildFailed'));
    });
  };
  // sendTestReminder resolves to whether the reminder was set; false chooses both the error title
  // and the error text. The rows aren't read again, as the test isn't one of the lectures they
  // count.
  const test = () => {
    void sendTestReminder().then((sent) =>
      showDialog(
        sent ? t('check.testTitle') : t('common.error'),
        sent ? t('check.testSent') : t('check.testFailed'),
      ),
    );
  };

  // The rows for notifications, reminders and the test are there on each platform. The others
  // depend on the result: in a browser the focus row gives way to a line about the browser, and
  // the two "until" rows need a date. With set 1 and lectures 2 the reminders row reads "1 of 2
  // lectures have a reminder".
  return (
    <ScreenFrame kind="pushed" title={t('profile.reminderCheck')}>
      {check ? (
        <ScrollView contentContainerStyle={styles.list}>
          <Row
            title={t('check.notifications')}
            state={check.notificationsAllowed ? t('check.allowed') : t('check.notAllowed')}
            action={
              check.notificationsAllowed
                ? undefined
                : {
                    label: t('check.openSettings'),
                    onPress: opening('notification settings', () => notifier.openSettings()),
                  }
            }
          />
          {check.channelOff ? (
            <Row
              title={t('check.channel')}
              state={t('check.channelOff')}
              action={{
                label: t('check.openSettings'),
                onPress: opening('notification settings', () => notifier.openSettings()),
              }}
            />
          ) : null}
          {check.exactAlarmsRow ? (
            <Row
              title={t('check.alarms')}
              state={t('check.lateLine')}
              action={{
                label: t('check.openAlarms'),
                onPress: opening('alarm settings', () => notifier.openExactAlarmSettings()),
              }}
            />
          ) : null}
          {check.batteryOptimised ? (
            <Row
              title={t('check.battery')}
              state={t('check.batteryLine')}
              action={{
                label: t('check.openBattery'),
                onPress: opening('battery settings', () => reminderHealth.openBatterySettings()),
              }}
            />
          ) : null}
          {check.maker ? (
            <Row title={t('check.thisPhone')} state={t(`check.makers.${check.maker}`)} />
          ) : null}
          {check.platform === 'web' ? null : (
            <Row
              title={t('check.focus')}
              state={check.platform === 'ios' ? t('check.focusIos') : t('check.focusAndroid')}
            />
          )}
          <Row
            title={t('check.reminders')}
            state={t('check.set', { set: check.reminders.set, count: check.reminders.lectures })}
            action={{ label: t('check.rebuild'), onPress: rebuild }}
          />
          {check.until ? (
            <Row
              title={t('timetable.remindersTitle')}
              state={t('timetable.remindersUntil', { date: shortDayMonth(check.until) })}
            />
          ) : null}
          {check.tasksUntil ? (
            <Row
              title={t('tasks.remindersTitle')}
              state={t('tasks.remindersUntil', { date: shortDayMonth(check.tasksUntil) })}
            />
          ) : null}
          <Row
            title={t('check.test')}
            state={t('check.testLine')}
            action={{ label: t('check.sendTest'), onPress: test }}
          />
          {check.platform === 'web' ? (
            <Row title={t('check.inBrowser')} state={t('check.webLine')} />
          ) : null}
        </ScrollView>
      ) : null}
    </ScreenFrame>
  );
}

/**
 * The colours are read inside the function, so themedStyles decides when that happens. Moved out
 * into constants, they would be fixed as the module loads.
 */
const styles = themedStyles(() => ({
  list: { padding: spacing.lg, gap: spacing.md },
  row: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.lg,
    gap: spacing.xs,
  },
  title: { color: colors.text, fontSize: fontSize.large, fontWeight: '700' },
  state: { color: colors.textMuted, fontSize: fontSize.body },
  action: {
    minHeight: 44,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    marginTop: spacing.sm,
  },
  actionText: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
}));
