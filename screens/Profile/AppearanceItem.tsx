/*
 * Hands three theme choices to the shared choice row, which opens the sheet, marks the one in
 * force and reports a failed save.
 */
import { chooseTheme, useThemeChoice } from '@/components/theme/themeChoice';
import { t } from '@/services/i18n/i18n';
import type { ThemeChoice } from '@/services/profile/settings';

import ChoiceItem from './ChoiceItem';

/** Profile → "Appearance": the app's theme, put in force at once. */
export default function AppearanceItem() {
  // Built inside the component, so `t` is called on each render and not once at import.
  const choices: { value: ThemeChoice; label: string; detail: string }[] = [
    { value: 'system', label: t('appearance.system'), detail: t('appearance.systemDetail') },
    { value: 'light', label: t('appearance.light'), detail: t('appearance.lightDetail') },
    { value: 'dark', label: t('appearance.dark'), detail: t('appearance.darkDetail') },
  ];
  return (
    <ChoiceItem
      icon="contrast-outline"
      title={t('appearance.title')}
      choices={choices}
      chosen={useThemeChoice()}
      choose={chooseTheme}
    />
  );
}
