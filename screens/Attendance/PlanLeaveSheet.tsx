import { useState } from 'react';
import { Text, View } from 'react-native';

import DateRangeFields from '@/components/DateRangeFields';
import FormSheet from '@/components/FormSheet';
import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme';
import { counted } from '@/services/lib/words';
import { planLeave, type LeavePlan } from '@/services/attendance/leavePlan';
import { logError } from '@/services/lib/log';

interface Props {
  visible: boolean;
  onClose: () => void;
}

const lectures = (n: number) => counted(n, 'lecture');

/** "Plan Leave": what missing every lecture from a first to a last day does to each subject. */
export default function PlanLeaveSheet({ visible, onClose }: Props) {
  const [first, setFirst] = useState('');
  const [last, setLast] = useState('');
  // The plan of the days it was made for: a plan of days changed since is not shown.
  const [planned, setPlanned] = useState<{ days: string; plan: LeavePlan } | null>(null);
  const days = `${first}|${last}`;
  const plan = planned?.days === days ? planned.plan : null;

  function choose(nextFirst: string, nextLast: string) {
    setFirst(nextFirst);
    setLast(nextLast);
    if (nextFirst === '' || nextLast === '') return;
    const chosen = `${nextFirst}|${nextLast}`;
    planLeave(nextFirst, nextLast).then(
      (result) => setPlanned({ days: chosen, plan: result }),
      (error: unknown) => logError('Error planning leave:', error),
    );
  }

  return (
    <FormSheet visible={visible} title="Plan Leave" onClose={onClose} closeText="Close">
      <DateRangeFields
        first={first}
        last={last}
        onFirst={(day) => choose(day, last)}
        onLast={(day) => choose(first, day)}
      />
      {plan?.kind === 'lastBeforeFirst' ? (
        <Text style={styles.note}>The last day cannot be before the first.</Text>
      ) : null}
      {plan?.kind === 'passed' ? <Text style={styles.note}>These days have passed.</Text> : null}
      {plan?.kind === 'tooLong' ? (
        <Text style={styles.note}>Choose at most a year of days.</Text>
      ) : null}
      {plan?.kind === 'planned' && plan.effects.length === 0 ? (
        <Text style={styles.note}>No lectures in these days.</Text>
      ) : null}
      {plan?.kind === 'planned'
        ? plan.effects.map((effect) => (
            <View key={effect.subject} style={[styles.effect, effect.below && styles.below]}>
              <Text style={[styles.subject, effect.below && styles.danger]}>{effect.subject}</Text>
              <Text style={[styles.figures, effect.below && styles.danger]}>
                {`${effect.now}% → ${effect.after}%`}
              </Text>
              <Text style={styles.detail}>{`${lectures(effect.missed)} missed`}</Text>
              {effect.below ? (
                <Text style={[styles.detail, styles.danger]}>
                  {effect.mustAttend === null
                    ? `Below its ${effect.target}% target, and it cannot get back.`
                    : `Below its ${effect.target}% target: then attend the next ${lectures(effect.mustAttend)}.`}
                </Text>
              ) : null}
            </View>
          ))
        : null}
    </FormSheet>
  );
}

const styles = themedStyles(() => ({
  note: { color: colors.textMuted, fontSize: fontSize.body },
  effect: {
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.md,
    padding: spacing.md,
    gap: 2,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  below: { borderColor: colors.dangerStrong },
  subject: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  figures: { color: colors.onTarget, fontSize: fontSize.large, fontWeight: '800' },
  detail: { color: colors.textMuted, fontSize: fontSize.small },
  danger: { color: colors.dangerStrong },
}));
