import { useState } from 'react';

import { showDialog } from '@/components/dialog';
import { chooseLanguage, useLanguageChoice } from '@/components/languageChoice';
import OptionSheet from '@/components/OptionSheet';
import { LANGUAGE_NAMES, LANGUAGES, t, type LanguageChoice } from '@/services/i18n/i18n';

import MenuItem from './MenuItem';

/**
 * Profile → "Language": the phone's language, or one of the app's three, each named in its own
 * words; put in force at once, reminders included.
 */
export default function LanguageItem() {
  const chosen = useLanguageChoice();
  const [open, setOpen] = useState(false);
  const choose = (next: LanguageChoice) =>
    void chooseLanguage(next).then((saved) => {
      if (!saved) showDialog(t('common.error'), t('language.saveFailed'));
    });
  const choices: { value: LanguageChoice; label: string; detail?: string }[] = [
    { value: 'system', label: t('language.system'), detail: t('language.systemDetail') },
    ...LANGUAGES.map((language) => ({ value: language, label: LANGUAGE_NAMES[language] })),
  ];
  return (
    <>
      <MenuItem
        iconName="language-outline"
        text={t('language.item')}
        onPress={() => setOpen(true)}
      />
      {open ? (
        <OptionSheet
          title={t('language.title')}
          options={choices.map(({ value, label, detail }) => ({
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
