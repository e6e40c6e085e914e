import { t } from '@/services/i18n/i18n';
import { useState } from 'react';

import { showDialog } from '@/components/dialog';
import OptionSheet from '@/components/OptionSheet';
import { logError } from '@/services/lib/log';
import { loadUnmarkedRule, saveUnmarkedRule, type UnmarkedRule } from '@/services/profile/settings';

import MenuItem from './MenuItem';

/** The three rules, each with what it does in one line. */
const rules = (): [UnmarkedRule, string, string][] => [
  ['ask', t('unmarked.ask'), t('unmarked.askDetail')],
  ['present', t('unmarked.present'), t('unmarked.presentDetail')],
  ['absent', t('unmarked.absent'), t('unmarked.absentDetail')],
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
      showDialog(t('common.error'), t('common.saveFailed'));
    });
  return (
    <>
      <MenuItem
        iconName="list-circle-outline"
        text={t('unmarked.title')}
        onPress={() => void open()}
      />
      {rule === null ? null : (
        <OptionSheet
          title={t('unmarked.title')}
          options={rules().map(([value, label, detail]) => ({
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
