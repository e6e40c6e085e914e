/*
 * Pairs two date fields and passes each picked day to its own callback. Both days are held by the
 * parent, and a pick that brings no date stops here.
 */
import { t } from '@/services/i18n/i18n';
import { Text, View } from 'react-native';

import DateField from './DateField';
import { colors, fontSize, spacing, themedStyles } from '../theme/theme';

interface Props {
  first: string;
  last: string;
  /**
   * Gets a non-empty date only: undefined from DateField is dropped by the check in onPick, so the
   * day already set stays.
   */
  onFirst: (date: string) => void;
  onLast: (date: string) => void;
}

/** A first and a last day, side by side, each with its label; a dismissed picker changes nothing. */
export default function DateRangeFields({ first, last, onFirst, onLast }: Props) {
  return (
    <View style={styles.dates}>
      <View style={styles.date}>
        <Text style={styles.label}>{t('sheets.firstDay')}</Text>
        <DateField
          label={t('sheets.firstDay')}
          value={first}
          onPick={(day) => day && onFirst(day)}
        />
      </View>
      <View style={styles.date}>
        <Text style={styles.label}>{t('sheets.lastDay')}</Text>
        <DateField label={t('sheets.lastDay')} value={last} onPick={(day) => day && onLast(day)} />
      </View>
    </View>
  );
}

/**
 * Both columns grow to share the row equally spaced, and the second wraps below the first where
 * the width is too small.
 */
const styles = themedStyles(() => ({
  dates: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  date: { gap: spacing.xs, flexGrow: 1 },
  label: { color: colors.textMuted, fontSize: fontSize.small },
}));
