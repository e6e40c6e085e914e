import { t } from '@/services/i18n/i18n';
import { StyleSheet, View } from 'react-native';

import TimeField from './TimeField';
import { spacing } from '../theme/theme';

/** A lecture's start and end, side by side where they fit. */
export default function TimeRangeFields({
  startTime,
  endTime,
  onChange,
}: {
  startTime: string;
  endTime: string;
  onChange: (change: { startTime?: string; endTime?: string }) => void;
}) {
  return (
    <View style={styles.times}>
      <TimeField
        label={t('moves.start')}
        hint={t('moves.start')}
        value={startTime}
        onPick={(picked) => picked && onChange({ startTime: picked })}
      />
      <TimeField
        label={t('moves.end')}
        hint={t('moves.end')}
        value={endTime}
        onPick={(picked) => picked && onChange({ endTime: picked })}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
});
