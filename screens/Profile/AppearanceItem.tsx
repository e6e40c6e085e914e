import { t } from '@/services/i18n/i18n';
import { useState } from 'react';

import { showDialog } from '@/components/dialog';
import OptionSheet from '@/components/OptionSheet';
import { chooseTheme, useThemeChoice } from '@/components/themeChoice';
import type { ThemeChoice } from '@/services/profile/settings';

import MenuItem from './MenuItem';

const choices = (): [ThemeChoice, string, string][] => [
  ['system', t('appearance.system'), t('appearance.systemDetail')],
  ['light', t('appearance.light'), t('appearance.lightDetail')],
  ['dark', t('appearance.dark'), t('appearance.darkDetail')],
];

/** Profile → "Appearance": the app's theme, put in force at once. */
export default function AppearanceItem() {
  const chosen = useThemeChoice();
  const [open, setOpen] = useState(false);
  const choose = (next: ThemeChoice) =>
    void chooseTheme(next).then((saved) => {
      if (!saved) showDialog(t('common.error'), t('language.saveFailed'));
    });
  return (
    <>
      <MenuItem
        iconName="contrast-outline"
        text={t('appearance.title')}
        onPress={() => setOpen(true)}
      />
      {open ? (
        <OptionSheet
          title={t('appearance.title')}
          options={choices().map(([value, label, detail]) => ({
            label,
            detail,
            selected: value === chosen,
            onPress: () => choose(value),
          }))}
          onClose={() => setOpen(false)}
        />
      ) : null}
    </>
  );
}
