import { useFocusEffect } from 'expo-router';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import ScreenFrame from '@/components/ScreenFrame';
import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme';
import { logError } from '@/services/lib/log';
import { showDialog } from '@/components/dialog';
import { notifier } from '@/services/platform/notifier';
import { reminderHealth } from '@/services/platform/reminderHealth';
import {
  readReminderCheck,
  rebuildReminders,
  sendTestReminder,
  type ReminderCheck as Check,
} from '@/services/reminders/reminderCheck';

export const LATE_ALARMS_LINE =
  'Reminders can come late unless Tallivo may set alarms and reminders.';
export const BATTERY_LINE =
  'Battery optimisation can hold reminders back. In the list that opens, choose “All apps”, then Tallivo, and let it run without optimisation.';
export const CHANNEL_OFF_LINE = "Tallivo's reminders are turned off in Settings";
export const WEB_LINE =
  'In a browser, reminders come only while a Tallivo page or the installed app is open.';

interface RowProps {
  title: string;
  state: string;
  action?: { label: string; onPress: () => void };
}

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

const opening = (what: string, open: () => Promise<void>) => () => {
  open().catch((error: unknown) => logError(`Error opening ${what}:`, error));
};

/** Why reminders may not come on this phone, each condition with the place that changes it. */
export default function ReminderCheck() {
  const [check, setCheck] = useState<Check | null>(null);
  const load = useCallback(() => {
    readReminderCheck().then(setCheck, (error: unknown) => {
      logError('Error reading the reminder check:', error);
      showDialog('Error', 'Could not read the state of the reminders.');
    });
  }, []);
  useFocusEffect(load);

  const rebuild = () => {
    rebuildReminders().then(load, (error: unknown) => {
      logError('Error re-arming reminders:', error);
      showDialog('Error', 'Could not set the reminders again. Please try again.');
    });
  };
  const test = () => {
    void sendTestReminder().then((sent) =>
      showDialog(
        sent ? 'Test Reminder' : 'Error',
        sent
          ? 'A test reminder comes in one minute. Answer it with ✅ Yes or ❌ No.'
          : 'Could not set the test reminder.',
      ),
    );
  };

  return (
    <ScreenFrame kind="pushed" title="Reminder Check">
      {check ? (
        <ScrollView contentContainerStyle={styles.list}>
          <Row
            title="Notifications"
            state={check.notificationsAllowed ? 'Allowed' : 'Not allowed'}
            action={
              check.notificationsAllowed
                ? undefined
                : {
                    label: 'Open Settings',
                    onPress: opening('notification settings', () => notifier.openSettings()),
                  }
            }
          />
          {check.channelOff ? (
            <Row
              title="Reminders channel"
              state={CHANNEL_OFF_LINE}
              action={{
                label: 'Open Settings',
                onPress: opening('notification settings', () => notifier.openSettings()),
              }}
            />
          ) : null}
          {check.exactAlarmsRow ? (
            <Row
              title="Alarms & reminders"
              state={LATE_ALARMS_LINE}
              action={{
                label: 'Open Alarm Settings',
                onPress: opening('alarm settings', () => notifier.openExactAlarmSettings()),
              }}
            />
          ) : null}
          {check.batteryOptimised ? (
            <Row
              title="Battery"
              state={BATTERY_LINE}
              action={{
                label: 'Open Battery Settings',
                onPress: opening('battery settings', () => reminderHealth.openBatterySettings()),
              }}
            />
          ) : null}
          {check.makerTip ? <Row title="This phone" state={check.makerTip} /> : null}
          <Row
            title="Reminders"
            state={
              check.reminders.lectures === 1
                ? `${check.reminders.set} of 1 lecture has a reminder`
                : `${check.reminders.set} of ${check.reminders.lectures} lectures have a reminder`
            }
            action={{ label: 'Rebuild Reminders', onPress: rebuild }}
          />
          <Row
            title="Test"
            state="A reminder one minute from now; its answer counts nothing."
            action={{ label: 'Send Test Reminder', onPress: test }}
          />
          {check.platform === 'web' ? <Row title="In a browser" state={WEB_LINE} /> : null}
        </ScrollView>
      ) : null}
    </ScreenFrame>
  );
}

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
