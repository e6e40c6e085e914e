import { useState } from 'react';

import { showDialog } from '@/components/dialog';
import OptionSheet from '@/components/OptionSheet';
import { chooseTheme, useThemeChoice } from '@/components/themeChoice';
import type { ThemeChoice } from '@/services/profile/settings';

import MenuItem from './MenuItem';

const CHOICES: [ThemeChoice, string, string][] = [
  ['system', 'System', 'Light or dark as your phone is set, and changing with it.'],
  ['light', 'Light', 'Dark text on light backgrounds.'],
  ['dark', 'Dark', 'Light text on dark backgrounds.'],
];

/** Profile → "Appearance": the app's theme, put in force at once. */
export default function AppearanceItem() {
  const chosen = useThemeChoice();
  const [open, setOpen] = useState(false);
  const choose = (next: ThemeChoice) =>
    void chooseTheme(next).then((saved) => {
      if (!saved) showDialog('Error', 'Could not save your choice. Please try again.');
    });
  return (
    <>
      <MenuItem iconName="contrast-outline" text="Appearance" onPress={() => setOpen(true)} />
      {open ? (
        <OptionSheet
          title="Appearance"
          options={CHOICES.map(([value, label, detail]) => ({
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
