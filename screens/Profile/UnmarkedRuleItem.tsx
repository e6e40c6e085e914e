import { t } from '@/services/i18n/i18n';
import { useState } from 'react';

import { showDialog } from '@/components/ui/dialog';
import OptionSheet from '@/components/ui/OptionSheet';
import { logError } from '@/services/lib/log';
import { longDate } from '@/services/lib/dates';
import { readUnmarkedLectures, saveUnmarkedRule } from '@/services/attendance/home';
import { loadUnmarkedRule, type UnmarkedRuleChoice } from '@/services/profile/settings';
import type { UnmarkedRule } from '@/services/records/shapes';

import MenuItem from './MenuItem';

/** The three rules, each with what it does in one line. */
const rules = (): [UnmarkedRule, string, string][] => [
  ['ask', t('unmarked.ask'), t('unmarked.askDetail')],
  ['present', t('unmarked.present'), t('unmarked.presentDetail')],
  ['absent', t('unmarked.absent'), t('unmarked.absentDetail')],
];

/** The chosen rule's line: from which day it counts, as it was chosen. */
const scopeOf = (choice: UnmarkedRuleChoice) =>
  choice.fromStart
    ? t('unmarked.sinceStart')
    : choice.since
      ? t('unmarked.sinceDate', { date: longDate(choice.since) })
      : '';

/**
 * Asks whether a rule that counts applies to the lectures already left unmarked: resolves true
 * for those too, false for only from now on, null when the sheet was closed without a choice.
 */
function askEarlier(count: number): Promise<boolean | null> {
  return new Promise((resolve) =>
    showDialog(t('unmarked.earlierTitle'), t('unmarked.earlier', { count }), [
      { text: t('unmarked.applyEarlier', { count }), onPress: () => resolve(true) },
      { text: t('unmarked.fromNowOn'), onPress: () => resolve(false) },
      { text: t('common.cancel'), style: 'cancel', onPress: () => resolve(null) },
    ]),
  );
}

/** Profile → "Unmarked Lectures": what a lecture left unmarked counts as. */
export default function UnmarkedRuleItem() {
  const [choice, setChoice] = useState<UnmarkedRuleChoice | null>(null);
  const open = () =>
    loadUnmarkedRule().then(setChoice, (error: unknown) => {
      logError('Error loading the rule for unmarked lectures:', error);
      setChoice({ rule: 'ask', since: null, fromStart: false });
    });
  const choose = async (next: UnmarkedRule, current: UnmarkedRule) => {
    if (next === current) return;
    try {
      const waiting = next === 'ask' ? 0 : (await readUnmarkedLectures()).length;
      const earlier = waiting > 0 ? await askEarlier(waiting) : false;
      if (earlier === null) return;
      await saveUnmarkedRule(next, new Date(), { earlier });
    } catch (error) {
      logError('Error saving the rule for unmarked lectures:', error);
      showDialog(t('common.error'), t('common.saveFailed'));
    }
  };
  return (
    <>
      <MenuItem
        iconName="list-circle-outline"
        text={t('unmarked.title')}
        onPress={() => void open()}
      />
      {choice === null ? null : (
        <OptionSheet
          title={t('unmarked.title')}
          options={rules().map(([value, label, detail]) => ({
            label,
            detail:
              value === choice.rule && value !== 'ask' ? `${detail} ${scopeOf(choice)}` : detail,
            selected: value === choice.rule,
            onPress: () => void choose(value, choice.rule),
          }))}
          onClose={() => setChoice(null)}
        />
      )}
    </>
  );
}
