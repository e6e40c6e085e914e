/*
 * Draws two labelled time fields for a start and an end that the caller holds; no time is kept
 * here. A pick goes up through `onChange` and comes back down as a new `startTime` or `endTime`,
 * so the caller has to store it for the field to show it.
 */
import { t } from '@/services/i18n/i18n';
import { Text, View } from 'react-native';

import TimeField from './TimeField';
import { colors, fontSize, spacing, themedStyles } from '../theme/theme';

/** A lecture's start and end, each under its word, side by side where they fit. */
export default function TimeRangeFields({
  startTime,
  endTime,
  onChange,
}: {
  startTime: string;
  endTime: string;
  /**
   * Each call carries one key: an end picked as 10:00 arrives as { endTime: '10:00' }, to be
   * merged over the other time. An empty pick is dropped before this is called.
   */
  onChange: (change: { startTime?: string; endTime?: string }) => void;
}) {
  return (
    <View style={styles.times}>
      <View style={styles.column}>
        <Text style={styles.label}>{t('moves.start')}</Text>
        <TimeField
          label={t('moves.start')}
          hint="09:00"
          value={startTime}
          onPick={(picked) => picked && onChange({ startTime: picked })}
        />
      </View>
      <View style={styles.column}>
        <Text style={styles.label}>{t('moves.end')}</Text>
        <TimeField
          label={t('moves.end')}
          hint="10:00"
          value={endTime}
          onPick={(picked) => picked && onChange({ endTime: picked })}
        />
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  column: { gap: spacing.xs },
  label: { color: colors.textMuted, fontSize: fontSize.small },
}));
