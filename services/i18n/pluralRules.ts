import getPluralRules, {
  type Category,
  type RangeSelector,
  type Selector,
} from 'intl-pluralrules/factory';
import { en, hi, pt } from 'make-plural/plurals';
import {
  en as enCategories,
  hi as hiCategories,
  pt as ptCategories,
} from 'make-plural/pluralCategories';
import { en as enRange, hi as hiRange, pt as ptRange } from 'make-plural/ranges';

type Rules = {
  select: Selector;
  categories: { cardinal: readonly Category[]; ordinal: readonly Category[] };
  range: RangeSelector;
};

// Only the app's three languages: Brazilian Portuguese resolves to "pt" ("pt-BR" → "pt").
const RULES: Record<string, Rules> = {
  en: { select: en, categories: enCategories, range: enRange },
  hi: { select: hi, categories: hiCategories, range: hiRange },
  pt: { select: pt, categories: ptCategories, range: ptRange },
};

/** Plural rules for English, Hindi and Portuguese, built by the polyfill's factory. */
export const AppPluralRules = getPluralRules(
  // The declaration asks for an instance; the factory calls it as the constructor it is.
  Intl.NumberFormat as unknown as Intl.NumberFormat,
  (locale) => RULES[locale]?.select,
  (locale, ordinal) =>
    RULES[locale] && [...RULES[locale].categories[ordinal ? 'ordinal' : 'cardinal']],
  (locale) => RULES[locale]!.range,
);

// Hermes has Intl but no Intl.PluralRules, which i18next picks plural forms by.
if (typeof Intl.PluralRules === 'undefined') {
  (Intl as { PluralRules: unknown }).PluralRules = AppPluralRules;
}
