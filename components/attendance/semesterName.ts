import { t } from '@/services/i18n/i18n';

/** A semester's name by its number, in the language in force: "Semester 3". */
export const semesterName = (number: number) => t('semester.suggested', { number });
