// Hermes has Intl but no Intl.PluralRules, which i18next picks plural forms by: the polyfill puts
// it in only where it is missing. (Built from make-plural for the three languages alone, it came
// out larger, since the bundler keeps every language of those modules.)
import 'intl-pluralrules';
