import { chooseLanguage, useLanguageChoice } from '@/components/language/languageChoice';
import { LANGUAGE_NAMES, LANGUAGES, t, type LanguageChoice } from '@/services/i18n/i18n';

import ChoiceItem from './ChoiceItem';

/**
 * Profile → "Language": the phone's language, or one of the app's three, each named in its own
 * words; put in force at once, reminders included.
 */
export default function LanguageItem() {
  const choices: { value: LanguageChoice; label: string; detail?: string }[] = [
    { value: 'system', label: t('language.system'), detail: t('language.systemDetail') },
    ...LANGUAGES.map((language) => ({ value: language, label: LANGUAGE_NAMES[language] })),
  ];
  return (
    <ChoiceItem
      icon="language-outline"
      title={t('language.item')}
      choices={choices}
      chosen={useLanguageChoice()}
      choose={chooseLanguage}
    />
  );
}
