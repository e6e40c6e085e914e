import { useState } from 'react';

import { showDialog } from '@/components/ui/dialog';
import OptionSheet from '@/components/ui/OptionSheet';
import { t } from '@/services/i18n/i18n';
import { logError } from '@/services/lib/log';
import { loadReminderLead, saveReminderLead } from '@/services/profile/settings';
import { REMINDER_LEADS, type ReminderLead } from '@/services/records/records';

import MenuItem from './MenuItem';

const leadLabel = (lead: ReminderLead) =>
  lead === 0 ? t('profile.reminderAtStart') : t('profile.reminderBefore', { count: lead });

/** Profile → "Reminder Time": at a lecture's start, or some minutes before it. */
export default function ReminderTimeItem() {
  const [lead, setLead] = useState<ReminderLead | null>(null);
  const open = () =>
    loadReminderLead().then(setLead, (error: unknown) => {
      logError('Error loading the reminder time:', error);
      setLead(0);
    });
  const choose = async (next: ReminderLead) => {
    if (next === lead) return;
    try {
      await saveReminderLead(next);
    } catch (error) {
      logError('Error saving the reminder time:', error);
      showDialog(t('common.error'), t('common.saveFailed'));
    }
  };
  return (
    <>
      <MenuItem
        iconName="alarm-outline"
        text={t('profile.reminderTime')}
        onPress={() => void open()}
      />
      {lead === null ? null : (
        <OptionSheet
          title={t('profile.reminderTime')}
          options={REMINDER_LEADS.map((value) => ({
            label: leadLabel(value),
            selected: value === lead,
            onPress: () => void choose(value),
          }))}
          onClose={() => setLead(null)}
        />
      )}
    </>
  );
}
