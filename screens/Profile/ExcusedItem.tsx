import { t } from '@/services/i18n/i18n';
import { loadExcusedRule, saveExcusedRule, type ExcusedRule } from '@/services/attendance/excused';

import StoredChoiceItem from './StoredChoiceItem';

/**
 * Profile → "Excused Lectures": medical or duty leave counted as attended, or left out of the
 * total; a change recounts every excused lecture of the history.
 */
export default function ExcusedItem() {
  return (
    <StoredChoiceItem<ExcusedRule>
      icon="medkit-outline"
      title={t('profile.excused')}
      choices={() => [
        {
          value: 'attended',
          label: t('profile.excusedAttended'),
          detail: t('profile.excusedAttendedDetail'),
        },
        {
          value: 'leaveOut',
          label: t('profile.excusedLeaveOut'),
          detail: t('profile.excusedLeaveOutDetail'),
        },
      ]}
      load={loadExcusedRule}
      save={saveExcusedRule}
    />
  );
}
