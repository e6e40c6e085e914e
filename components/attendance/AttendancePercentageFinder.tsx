/*
 * Shows a modal sheet in which the user picks an attendance percentage, either the general one or,
 * with `subjectTarget`, that of a single subject. One state holds the figure; the stepper buttons
 * and the row of presets both change it, so the number shown and the highlighted preset always
 * agree. The figure is stored only on "Done", which first checks the name where one is asked for,
 * then awaits the matching save and closes the sheet. A failed save leaves the sheet open with the
 * choice still in it.
 */
import { t } from '@/services/i18n/i18n';
import { useState } from 'react';
import { Modal, Pressable, Text, TextInput, View } from 'react-native';
import { DEFAULT_CRITERIA } from '@/services/records/records';

import { logError } from '@/services/lib/log';
import { showDialog } from '@/components/ui/dialog';
import { saveCriteriaAndName } from '@/services/profile/settings';

import SystemBars from '../ui/SystemBars';
import { layout } from '../ui/layout';
import { colors, fontSize, radius, spacing, themedStyles } from '../theme/theme';
import { MAX_NAME_LENGTH, typedName } from '@/services/records/names';
import KeyboardRoom from '../ui/KeyboardRoom';

/**
 * Each number serves as its button's React key too, so they must stay distinct. All are multiples
 * of STEP, so stepping from a multiple of 5 can land on every one of them.
 */
export const PRESETS = [50, 60, 75, 85, 90] as const;
/**
 * Used only when no subject's target is given.
 */
const START_VALUE = DEFAULT_CRITERIA;
/**
 * Added to or taken from the current figure without rounding to a multiple: 72 goes to 77, not 75.
 */
const STEP = 5;

/**
 * Stops at 0, so 3 becomes 0 and not -2. At 0 the same number comes back, which leaves the state
 * unchanged.
 */
export const stepDown = (value: number) => (value > 0 ? Math.max(0, value - STEP) : value);
/**
 * Stops at 100, so 97 becomes 100. Stepping down from there gives 95, so the way back need not
 * pass the same figures.
 */
export const stepUp = (value: number) => (value < 100 ? Math.min(100, value + STEP) : value);

interface Props {
  /** Also asks for the user's name (the first-use variant of the home screen). */
  askName?: boolean;
  /**
   * Called after a successful save, but also when the system asks to close the modal (Android's
   * back button), so a call does not mean that something was stored.
   */
  onClose: () => void;
  /** A subject's own target: the sheet's title, its value, and where "Done" stores it. */
  subjectTarget?: {
    title: string;
    /**
     * Read once, as the state's first value; a later change of this prop does not move the figure
     * in an open sheet.
     */
    value: number;
    /**
     * Has to reject when storing fails: the sheet closes as soon as the promise resolves, and only
     * a rejection brings up the error dialog.
     */
    save: (value: number) => Promise<void>;
    /**
     * Handed straight to the button's press. The sheet does not close itself afterwards, so that
     * is left to the caller.
     */
    useOverall: () => void;
  };
}

/** The quick choices of a criteria. */
function Presets({ value, onChoose }: { value: number; onChoose: (value: number) => void }) {
  // Keeps no state of its own: the highlight comes from comparing `value` with each preset, so a
  // stepped figure such as 80 highlights none.
  return (
    <View style={styles.presets}>
      {PRESETS.map((preset) => {
        const selected = preset === value;
        return (
          <Pressable
            key={preset}
            onPress={() => onChoose(preset)}
            style={[styles.preset, selected && styles.presetSelected]}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            aria-pressed={selected}
          >
            <Text style={[styles.presetText, selected && styles.presetTextSelected]}>
              {preset}%
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The sheet in which the user sets the attendance criteria, and on first use the name too. */
export default function AttendancePercentageFinder({
  askName = false,
  onClose,
  subjectTarget,
}: Props) {
  // `??` falls back only on a missing target, so a subject whose target is 0 opens at 0.
  const [value, setValue] = useState(subjectTarget?.value ?? START_VALUE);
  const [name, setName] = useState('');
  // Holds the translated message itself; while it is empty no error line is drawn.
  const [nameError, setNameError] = useState('');

  // The step functions are passed as state updaters, so two quick taps build on each other (75,
  // 70, 65) even before the sheet has drawn again. They must therefore stay pure and take the old
  // value alone.
  const decreaseAttendance = () => setValue(stepDown);
  const increaseAttendance = () => setValue(stepUp);

  async function handleDone() {
    // Trimming serves this test only: a name of spaces is refused, while an accepted one is passed
    // on as the field holds it.
    if (askName && name.trim() === '') {
      setNameError(t('criteria.enterName'));
      return;
    }
    try {
      // A subject's target goes through its own `save` and leaves the general criteria alone.
      // Otherwise the name is `undefined` when no field was shown, so that the state's empty
      // string is not handed over as a name.
      if (subjectTarget) await subjectTarget.save(value);
      else await saveCriteriaAndName(value, askName ? name : undefined);
      // Comes after the await, so a rejected save skips it and the user can try again with the
      // same figure.
      onClose();
    } catch (error) {
      logError('Error saving attendance percentage:', error);
      showDialog(t('criteria.saveFailed'));
    }
  }

  // `visible` is constant: the parent shows the sheet by mounting it and hides it by unmounting,
  // and each mount starts with fresh state.
  return (
    <Modal
      visible
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={subjectTarget ? subjectTarget.title : t('criteria.title')}
    >
      <SystemBars />
      <KeyboardRoom>
        <View style={layout.dialogBackdrop}>
          <View style={styles.card}>
            {subjectTarget ? (
              <Text style={styles.title} accessibilityRole="header">
                {subjectTarget.title}
              </Text>
            ) : (
              <Text style={styles.heading}>TALLIVO</Text>
            )}

            {askName ? (
              <>
                <Text style={styles.label}>{t('criteria.name')}</Text>
                <TextInput
                  style={styles.input}
                  value={name}
                  onChangeText={(text) => setName(typedName(text))}
                  placeholder={t('profile.enterName')}
                  maxLength={MAX_NAME_LENGTH}
                  placeholderTextColor={colors.textDim}
                  autoCapitalize="words"
                />
                {nameError ? <Text style={styles.error}>{nameError}</Text> : null}
              </>
            ) : null}

            <Text style={styles.label}>{t('criteria.percent')}</Text>
            <View style={styles.stepper}>
              <Pressable
                style={styles.round}
                onPress={decreaseAttendance}
                accessibilityRole="button"
                accessibilityLabel={t('criteria.lower')}
              >
                <Text style={styles.roundText}>-</Text>
              </Pressable>
              <View style={styles.valueBox}>
                <Text style={styles.value} testID="criteria-value">
                  {value}%
                </Text>
              </View>
              <Pressable
                style={styles.round}
                onPress={increaseAttendance}
                accessibilityRole="button"
                accessibilityLabel={t('criteria.raise')}
              >
                <Text style={styles.roundText}>+</Text>
              </Pressable>
            </View>

            <Text style={styles.quick}>{t('criteria.quick')}</Text>
            <Presets value={value} onChoose={setValue} />

            <Pressable style={styles.done} onPress={handleDone} accessibilityRole="button">
              <Text style={styles.doneText}>{t('criteria.done')}</Text>
            </Pressable>
            {subjectTarget ? (
              <Pressable
                style={styles.overall}
                onPress={subjectTarget.useOverall}
                accessibilityRole="button"
              >
                <Text style={styles.overallText}>{t('criteria.useOverall')}</Text>
              </Pressable>
            ) : null}
          </View>
        </View>
      </KeyboardRoom>
    </Modal>
  );
}

const styles = themedStyles(() => ({
  title: {
    color: colors.text,
    fontSize: fontSize.title,
    fontWeight: '800',
    textAlign: 'center',
    marginBottom: spacing.lg,
  },
  overall: { alignItems: 'center', paddingTop: spacing.md },
  overallText: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
  card: {
    width: '100%',
    maxWidth: 420,
    backgroundColor: colors.surface,
    borderRadius: radius.xl,
    padding: spacing.xl,
  },
  heading: {
    color: colors.text,
    fontSize: fontSize.heading,
    fontWeight: '800',
    textAlign: 'center',
    letterSpacing: 4,
    marginBottom: spacing.lg,
  },
  label: {
    color: colors.text,
    fontSize: fontSize.body,
    marginBottom: spacing.sm,
    marginTop: spacing.md,
  },
  input: layout.textInput,
  error: { color: colors.belowTarget, marginTop: spacing.xs },
  stepper: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
  },
  round: {
    width: 44,
    height: 44,
    borderRadius: radius.round,
    backgroundColor: colors.selected,
    alignItems: 'center',
    justifyContent: 'center',
  },
  roundText: { color: colors.onAccent, fontSize: fontSize.title, fontWeight: '700' },
  valueBox: {
    backgroundColor: colors.text,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.sm,
    minWidth: 100,
    alignItems: 'center',
  },
  value: { color: colors.black, fontSize: fontSize.title, fontWeight: '700' },
  quick: { color: colors.textMuted, marginTop: spacing.lg, marginBottom: spacing.sm },
  presets: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  preset: {
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.presetIdle,
    backgroundColor: colors.presetIdle,
  },
  presetSelected: { backgroundColor: colors.selected, borderColor: colors.selected },
  presetText: { color: colors.presetIdleText, fontWeight: '600' },
  presetTextSelected: { color: colors.onAccent },
  done: {
    marginTop: spacing.xl,
    backgroundColor: colors.selected,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  doneText: { color: colors.onAccent, fontSize: fontSize.large, fontWeight: '700' },
}));
