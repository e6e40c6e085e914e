import { useState } from 'react';

import { showDialog } from '@/components/dialog';
import OptionSheet from '@/components/OptionSheet';
import { logError } from '@/services/lib/log';
import { loadUnmarkedRule, saveUnmarkedRule, type UnmarkedRule } from '@/services/profile/settings';

import MenuItem from './MenuItem';

/** The three rules, each with what it does in one line. */
const RULES: [UnmarkedRule, string, string][] = [
  ['ask', 'Ask me', 'A lecture you did not mark waits under Not Marked Yet for you to mark it.'],
  [
    'present',
    'Count as attended',
    'A lecture still unmarked when its day has ended counts as attended.',
  ],
  [
    'absent',
    'Count as missed',
    'A lecture still unmarked when its day has ended counts as missed.',
  ],
];

/** Profile → "Unmarked Lectures": what a lecture left unmarked counts as. */
export default function UnmarkedRuleItem() {
  const [rule, setRule] = useState<UnmarkedRule | null>(null);
  const open = () =>
    loadUnmarkedRule().then(setRule, (error: unknown) => {
      logError('Error loading the rule for unmarked lectures:', error);
      setRule('ask');
    });
  const choose = (next: UnmarkedRule) =>
    void saveUnmarkedRule(next).catch((error: unknown) => {
      logError('Error saving the rule for unmarked lectures:', error);
      showDialog('Error', 'Could not save your choice. Please try again.');
    });
  return (
    <>
      <MenuItem
        iconName="list-circle-outline"
        text="Unmarked Lectures"
        onPress={() => void open()}
      />
      {rule === null ? null : (
        <OptionSheet
          title="Unmarked Lectures"
          options={RULES.map(([value, label, detail]) => ({
            label,
            detail,
            selected: value === rule,
            onPress: () => choose(value),
          }))}
          onClose={() => setRule(null)}
        />
      )}
    </>
  );
}
