/*
 * Asks for a first and a last day and shows what missing the lectures between them does to each
 * subject. Each choice of a day goes through one function, which stores both days and requests a
 * plan once neither is empty. The plan is kept with the days it was made for, and rendering
 * compares these with the days now chosen. It then shows either a note, for days that cannot be
 * planned or hold no lectures, or a block per affected subject.
 */
import { t } from '@/services/i18n/i18n';
import { useState } from 'react';
import { Text, View } from 'react-native';

import DateRangeFields from '@/components/ui/DateRangeFields';
import FormSheet from '@/components/ui/FormSheet';
import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme/theme';
import { planLeave, type LeavePlan } from '@/services/attendance/leavePlan';
import { logError } from '@/services/lib/log';

interface Props {
  visible: boolean;
  onClose: () => void;
}

/**
 * Gives the count and its noun as one translated text, such as "1 lecture" or "2 lectures", to
 * insert into longer sentences.
 */
const lectures = (n: number) => t('sheets.lectures', { count: n });

/** "Plan Leave": what missing every lecture from a first to a last day does to each subject. */
export default function PlanLeaveSheet({ visible, onClose }: Props) {
  // An empty string means that the day has not been chosen yet.
  const [first, setFirst] = useState('');
  const [last, setLast] = useState('');
  // The plan of the days it was made for: a plan of days changed since is not shown.
  const [planned, setPlanned] = useState<{ days: string; plan: LeavePlan } | null>(null);
  // Joins both days into one key to compare with the plan's, as in "2026-03-16|2026-03-17".
  const days = `${first}|${last}`;
  const plan = planned?.days === days ? planned.plan : null;

  // Takes both days as arguments because the state still holds the old values until the next
  // render; the field that did not change passes its current day.
  function choose(nextFirst: string, nextLast: string) {
    setFirst(nextFirst);
    setLast(nextLast);
    if (nextFirst === '' || nextLast === '') return;
    // Fixes the key at the time of the request. If a day changes before the answer arrives, the
    // answer carries the old key and is not shown for the new days.
    const chosen = `${nextFirst}|${nextLast}`;
    // A failure is only logged: the plan held before stays, and shows only if its days match.
    planLeave(nextFirst, nextLast).then(
      (result) => setPlanned({ days: chosen, plan: result }),
      (error: unknown) => logError('Error planning leave:', error),
    );
  }

  // At most one kind of result is drawn. In a planned one, a subject that ends below its target is
  // marked in the danger colour, with the lectures to attend next; a null count selects the text
  // for a target that is out of reach.
  return (
    <FormSheet
      visible={visible}
      title={t('sheets.planLeave')}
      onClose={onClose}
      closeText={t('files.close')}
    >
      <DateRangeFields
        first={first}
        last={last}
        onFirst={(day) => choose(day, last)}
        onLast={(day) => choose(first, day)}
      />
      {plan?.kind === 'lastBeforeFirst' ? (
        <Text style={styles.note}>{t('sheets.lastBeforeFirst')}</Text>
      ) : null}
      {plan?.kind === 'passed' ? <Text style={styles.note}>{t('sheets.passed')}</Text> : null}
      {plan?.kind === 'tooLong' ? <Text style={styles.note}>{t('sheets.atMostYear')}</Text> : null}
      {plan?.kind === 'planned' && plan.effects.length === 0 ? (
        <Text style={styles.note}>{t('sheets.noLectures')}</Text>
      ) : null}
      {plan?.kind === 'planned'
        ? plan.effects.map((effect) => (
            <View key={effect.subject} style={[styles.effect, effect.below && styles.below]}>
              <Text style={[styles.subject, effect.below && styles.danger]}>{effect.subject}</Text>
              <Text style={[styles.figures, effect.below && styles.danger]}>
                {`${effect.now}% → ${effect.after}%`}
              </Text>
              <Text style={styles.detail}>
                {t('sheets.missed', { lectures: lectures(effect.missed) })}
              </Text>
              {effect.below ? (
                <Text style={[styles.detail, styles.danger]}>
                  {effect.mustAttend === null
                    ? t('sheets.belowForGood', { target: effect.target })
                    : t('sheets.belowThen', {
                        target: effect.target,
                        lectures: lectures(effect.mustAttend),
                      })}
                </Text>
              ) : null}
            </View>
          ))
        : null}
    </FormSheet>
  );
}

/**
 * Every block has a border, transparent by default, so marking one as below changes only its
 * colour and not its size.
 */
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
