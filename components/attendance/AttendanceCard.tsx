/*
 * Shows one subject's counts and lets the user step them. The counts live in the card's state, so
 * a press shows at once: each button goes through `change`, which checks the limit, updates the
 * counts and tells the parent. From the counts `cardFigures` derives the percentage and the
 * projection on each draw, and the ring, the counters and the closing line show them. Counts that
 * arrive anew from the parent replace the card's own.
 */
import { t } from '@/services/i18n/i18n';
import { markedParts } from '@/services/lib/text';
import { useLayoutEffect, useRef, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Ionicons } from '@/components/ui/icons';
import { cardFigures, type CountChange } from '@/services/attendance/overview';

import AttendanceRing from './AttendanceRing';
import { colors, fontSize, radius, spacing, themedStyles } from '../theme/theme';

interface Props {
  subject: string;
  professor: string;
  initialAttended?: number;
  initialTotal?: number;
  attendanceThreshold: number;
  /** The counts now shown, and the change of one counter by one that led to them. */
  onCountsChange?: (subject: string, attended: number, total: number, change: CountChange) => void;
  /** When given, a press on the name opens the subject's history. */
  onOpen?: (subject: string) => void;
}

/** One subject's attendance: counts adjustable by hand, the percentage ring and the projection. */
export default function AttendanceCard({
  subject,
  professor,
  initialAttended = 0,
  initialTotal = 0,
  attendanceThreshold,
  onCountsChange,
  onOpen,
}: Props) {
  const [counts, setCounts] = useState({ attended: initialAttended, total: initialTotal });
  // New input values replace the counts; equal ones leave them alone.
  const [inputs, setInputs] = useState({ attended: initialAttended, total: initialTotal });
  // Compared while drawing and not in an effect, so React starts the draw over with the new counts
  // before the old ones reach the screen.
  if (inputs.attended !== initialAttended || inputs.total !== initialTotal) {
    // Each counter is taken over by itself. With inputs 2/3, a total raised by hand to 4 and new
    // inputs 3/3, the card shows 3/4: attended is new, while the unchanged total input leaves the
    // 4 alone.
    const next = {
      attended: inputs.attended !== initialAttended ? initialAttended : counts.attended,
      total: inputs.total !== initialTotal ? initialTotal : counts.total,
    };
    // Remembering the new inputs makes the condition false on the next pass; without this the card
    // would redraw without end.
    setInputs({ attended: initialAttended, total: initialTotal });
    setCounts(next);
  }
  // Presses read and change this, so two presses before a redraw each see the other's change.
  const current = useRef(counts);
  // Brings counts that came from new inputs into the ref, before the user can press on what is
  // drawn. A press has already set the ref itself.
  useLayoutEffect(() => {
    current.current = counts;
  }, [counts]);

  // The one way a press changes the counts. `accept` decides on the current counts whether the
  // step is allowed, and `next` gives the counts after it; a refused press changes nothing and
  // reports nothing.
  function change(
    which: CountChange,
    accept: (a: number, t: number) => boolean,
    next: (a: number, t: number) => [number, number],
  ) {
    // Read from the ref and not from `counts`, which is fixed for this draw: two quick increments
    // from 2 of 5 give 3 and then 4, where `counts` would give 3 twice.
    const { attended, total } = current.current;
    if (!accept(attended, total)) return;
    // `t` is the new total here and hides the translation function of that name, as it does in the
    // callbacks below.
    const [a, t] = next(attended, total);
    // The ref is set before the state, since the state shows its new value no sooner than the next
    // draw.
    current.current = { attended: a, total: t };
    setCounts(current.current);
    // Runs once per accepted press, with the counts after it. Counts taken over from new inputs
    // are not reported back.
    onCountsChange?.(subject, a, t, which);
  }

  // Stops at 0, so attended is not stepped below zero.
  const handleDecrementAttended = () =>
    change(
      'attended-1',
      (a) => a > 0,
      (a, t) => [a - 1, t],
    );
  // Attended may not pass the total: at 3 of 3 the press is refused until the total is raised.
  const handleIncrementAttended = () =>
    change(
      'attended+1',
      (a, t) => a < t,
      (a, t) => [a + 1, t],
    );
  // Takes away a lecture that was not attended, so it needs one: 2 of 3 becomes 2 of 2, and there
  // it stops.
  const handleDecrementTotal = () =>
    change(
      'total-1',
      (a, t) => t > a && t > 0,
      (a, t) => [a, t - 1],
    );
  // Has no upper limit. The new lecture counts as missed until attended is raised too, so 3 of 3
  // becomes 3 of 4.
  const handleIncrementTotal = () =>
    change(
      'total+1',
      () => true,
      (a, t) => [a, t + 1],
    );

  const { attended, total } = counts;
  const figures = cardFigures(attended, total, attendanceThreshold);
  const stateColor = figures.onTarget ? colors.onTarget : colors.belowTarget;
  // Rounded for the wording alone; the figures above use the exact target. A target of 66.6 is
  // shown as 67.
  const threshold = Math.round(attendanceThreshold);

  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <CardTitle subject={subject} professor={professor} onOpen={onOpen} />
        <AttendanceRing
          subject={subject}
          percent={figures.percent}
          color={stateColor}
          empty={total === 0}
        />
      </View>

      <View style={styles.controls}>
        <Counter
          kind="attended"
          value={attended}
          subject={subject}
          onDecrement={handleDecrementAttended}
          onIncrement={handleIncrementAttended}
        />
        <Counter
          kind="total"
          value={total}
          subject={subject}
          onDecrement={handleDecrementTotal}
          onIncrement={handleIncrementTotal}
        />
      </View>

      <Projection figures={figures} threshold={threshold} held={total} />
    </View>
  );
}

/**
 * The counter keeps no value and knows no limits. Its buttons stay pressable at a limit, where the
 * card refuses the step.
 */
interface CounterProps {
  kind: 'attended' | 'total';
  value: number;
  subject: string;
  onDecrement: () => void;
  onIncrement: () => void;
}

/**
 * Message keys and not texts: they are translated as the counter draws. `as const` keeps them
 * literal types instead of plain strings.
 */
const COUNTER_WORDS = {
  attended: {
    label: 'card.attended',
    decrease: 'card.decreaseAttended',
    increase: 'card.increaseAttended',
    value: 'card.attendedOf',
  },
  total: {
    label: 'card.total',
    decrease: 'card.decreaseTotal',
    increase: 'card.increaseTotal',
    value: 'card.totalOf',
  },
} as const;

function Counter({ kind, value, subject, onDecrement, onIncrement }: CounterProps) {
  const words = COUNTER_WORDS[kind];
  const label = t(words.label);
  return (
    <View style={styles.counter}>
      <Text style={styles.counterLabel}>{label}</Text>
      <View style={styles.counterRow}>
        <Pressable
          onPress={onDecrement}
          style={styles.step}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={t(words.decrease, { subject })}
        >
          <Ionicons name="remove-circle-outline" size={30} color={colors.decrement} />
        </Pressable>
        <Text style={styles.counterValue} accessibilityLabel={t(words.value, { subject, value })}>
          {value}
        </Text>
        <Pressable
          onPress={onIncrement}
          style={styles.step}
          hitSlop={6}
          accessibilityRole="button"
          accessibilityLabel={t(words.increase, { subject })}
        >
          <Ionicons name="add-circle-outline" size={30} color={colors.increment} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The subject and its professor; with `onOpen`, a button to the subject's history, named with
 * its words as shown, subject then professor, so that voice control finds it by them.
 */
function CardTitle({
  subject,
  professor,
  onOpen,
}: {
  subject: string;
  professor: string;
  onOpen?: (subject: string) => void;
}) {
  // Without `onOpen` the press is disabled and role and label are left out, so it is not announced
  // as a button. Dropping an empty professor keeps the label at "Physics", with no space after it.
  return (
    <Pressable
      style={styles.titles}
      disabled={!onOpen}
      onPress={() => onOpen?.(subject)}
      accessibilityRole={onOpen ? 'button' : undefined}
      accessibilityLabel={
        onOpen ? t('card.open', { who: [subject, professor].filter(Boolean).join(' ') }) : undefined
      }
    >
      {/* The space keeps the two lines two words apart in the control's text. */}
      <Text style={styles.subject}>
        {subject}
        {professor ? ' ' : null}
      </Text>
      <Text style={styles.professor}>{professor}</Text>
    </Pressable>
  );
}

/**
 * What the figures allow: lectures that may be skipped, or must be attended; with none held yet,
 * that there is nothing to go by.
 */
function Projection({
  figures,
  threshold,
  held,
}: {
  /**
   * Taken from `cardFigures` itself, so the type follows whatever that function returns.
   */
  figures: ReturnType<typeof cardFigures>;
  threshold: number;
  held: number;
}) {
  // Comes before any use of the figures, because a percentage of no lectures says nothing.
  if (held === 0) return <Text style={styles.projection}>{t('card.noneYet')}</Text>;
  if (figures.line === 'cannotReach') {
    return <Text style={styles.projection}>{t('card.cannotReach', { target: threshold })}</Text>;
  }
  // 'unbounded' has its own wording and must be caught before `Number`, which would turn it into
  // NaN; a target of 0 leads there. Otherwise the count is a number: 20 of 24 at 75 gives "Can
  // bunk" with a count of 2.
  const text =
    figures.line === 'needToAttend'
      ? t('card.needToAttend', { count: Number(figures.count), target: threshold })
      : figures.count === 'unbounded'
        ? t('card.canBunkAny', { target: threshold })
        : t('card.canBunk', { count: Number(figures.count), target: threshold });
  // The lines without a count have returned by now, so what is not 'needToAttend' is a line of
  // lectures to skip.
  const color = figures.line === 'needToAttend' ? colors.belowTarget : colors.onTarget;
  // The count stands out in the line's colour, wherever the language puts it.
  return (
    <Text style={styles.projection}>
      {markedParts(text).map((part, index) =>
        part.marked ? (
          <Text key={index} style={[styles.count, { color }]}>
            {part.text}
          </Text>
        ) : (
          part.text
        ),
      )}
    </Text>
  );
}

/**
 * Passed as a function, so `themedStyles` decides when the colours are read. The step buttons are
 * at least 44 points each way around a 30-point icon. Two counters with a basis of 132 need 264
 * points in a row; on less they wrap, and `flexGrow` lets each fill its line.
 */
const styles = themedStyles(() => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    padding: spacing.lg,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  step: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  titles: { minHeight: 44, justifyContent: 'center', flex: 1, marginRight: spacing.md },
  subject: { color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
  professor: { color: colors.textMuted, fontSize: fontSize.body, marginTop: 2 },
  // The two counters side by side, one above the other where a narrow card cannot hold both.
  controls: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    rowGap: spacing.md,
    marginTop: spacing.lg,
  },
  counter: { alignItems: 'center', flexGrow: 1, flexBasis: 132 },
  counterLabel: { color: colors.textMuted, fontSize: fontSize.small, marginBottom: spacing.xs },
  counterRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  counterValue: {
    color: colors.text,
    fontSize: fontSize.title,
    fontWeight: '700',
    minWidth: 36,
    textAlign: 'center',
  },
  projection: { color: colors.textMuted, fontSize: fontSize.body, marginTop: spacing.lg },
  count: { fontWeight: '800' },
}));
