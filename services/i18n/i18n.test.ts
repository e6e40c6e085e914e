/*
 * Checks the translated texts and the language switch together: catalogs are flattened to key
 * paths and compared with English, then the choice of a language from the phone's list is tried.
 * The remaining tests change the language through `setLanguage` and read it back through `t` and
 * the date helpers. That language is module state, so the groups that change it put English back
 * after each test.
 */
import { longDate, monthHeading, shortDayMonth, weekdayLabel } from '../lib/dates';
import { en } from './catalogs/en';
import { hi } from './catalogs/hi';
import { ptBR } from './catalogs/ptBR';
import { LANGUAGES, languageOf, setLanguage, t } from './i18n';

const CATALOGS = { en, hi, 'pt-BR': ptBR };

/** Every key of a catalog, as "a.b.c", with its text. */
function entries(catalog: object, prefix = ''): [string, string][] {
  // The prefix carries its own trailing dot down the recursion: { tabs: { home: 'Home' } } becomes
  // ['tabs.home', 'Home'].
  return Object.entries(catalog).flatMap(([key, value]) =>
    typeof value === 'string'
      ? [[`${prefix}${key}`, value] as [string, string]]
      : entries(value as object, `${prefix}${key}.`),
  );
}

/**
 * Captures just the name, so anything after it inside the braces is ignored. Sorting lets a
 * translation reorder its placeholders, while one used twice must still appear twice.
 */
const placeholders = (text: string) =>
  [...text.matchAll(/\{\{\s*(\w+)[^}]*\}\}/g)].map((m) => m[1]).sort();

describe('the catalogs', () => {
  const english = new Map(entries(CATALOGS.en));

  it.each(LANGUAGES.filter((l) => l !== 'en'))(
    '%s holds every message, with the same placeholders',
    (language) => {
      const own = new Map(entries(CATALOGS[language]));
      // Compares in both directions: an extra key fails just as a missing one does.
      expect([...own.keys()].sort()).toEqual([...english.keys()].sort());
      for (const [key, text] of english) {
        // The key sits on both sides so that a failure names the text at fault.
        expect([key, placeholders(own.get(key) ?? '')]).toEqual([key, placeholders(text)]);
        expect([key, (own.get(key) ?? '').trim()]).not.toEqual([key, '']);
      }
    },
  );
});

describe('the language a choice gives', () => {
  // In the last row an explicit choice wins and the phone's list is not looked at.
  it.each([
    ['system', [{ languageTag: 'pt-BR', languageCode: 'pt' }], 'pt-BR'],
    ['system', [{ languageTag: 'pt-PT', languageCode: 'pt' }], 'pt-BR'],
    ['system', [{ languageTag: 'hi-IN', languageCode: 'hi' }], 'hi'],
    // The first language of the phone's list that the app speaks.
    [
      'system',
      [
        { languageTag: 'mr-IN', languageCode: 'mr' },
        { languageTag: 'hi-IN', languageCode: 'hi' },
      ],
      'hi',
    ],
    ['system', [{ languageTag: 'de-DE', languageCode: 'de' }], 'en'],
    [
      'system',
      [
        { languageTag: 'en-IN', languageCode: 'en' },
        { languageTag: 'hi-IN', languageCode: 'hi' },
      ],
      'en',
    ],
    ['hi', [{ languageTag: 'pt-BR', languageCode: 'pt' }], 'hi'],
  ] as const)('%s on a phone in %j speaks %s', (choice, locales, language) => {
    expect(languageOf(choice, locales)).toBe(language);
  });
});

describe('a text in the language in force', () => {
  afterEach(() => setLanguage('en'));

  it('follows a change at once and fills its placeholders', () => {
    expect(t('reminders.title', { name: 'Physics' })).toBe('Tallivo: Are you attending Physics');
    // Not awaited: here the catalog is handed back directly, so the language is in force before
    // `setLanguage` returns.
    setLanguage('pt-BR');
    expect(t('reminders.title', { name: 'Física' })).toBe('Tallivo: Você vai à aula de Física');
    setLanguage('hi');
    expect(t('tabs.home')).toBe('होम');
  });
});

describe('dates in the language in force', () => {
  afterEach(() => setLanguage('en'));

  it('keep the app’s own English forms, and follow Intl in the others', () => {
    const monday = new Date(2026, 2, 9);
    expect([shortDayMonth(monday), longDate('2026-03-09'), monthHeading(monday)]).toEqual([
      'Mon, 9 Mar',
      'Mon, 9 Mar 2026',
      'March 2026',
    ]);
    setLanguage('pt-BR');
    // These forms come from Intl's locale data, so a runtime with other data may word them
    // differently. Weekday 1 is formatted from 5 January 1970, a Monday.
    expect([shortDayMonth(monday), monthHeading(monday), weekdayLabel(1)]).toEqual([
      'seg., 9 de mar.',
      'março de 2026',
      'segunda-feira',
    ]);
    setLanguage('hi');
    expect([shortDayMonth(monday), weekdayLabel(1)]).toEqual(['सोम, 9 मार्च', 'सोमवार']);
  });

  it('pick plural forms by the language’s own rules', () => {
    setLanguage('hi');
    // Hindi counts 0 and 1 alike ("one"); Portuguese too.
    expect(t('bunk.hours', { count: 0 })).toBe('0 घंटा');
    expect(t('bunk.hours', { count: 2 })).toBe('2 घंटे');
    setLanguage('pt-BR');
    expect(t('bunk.hours', { count: 0 })).toBe('0 hora');
    setLanguage('en');
    expect(t('bunk.hours', { count: 0 })).toBe('0 hours');
    expect(t('bunk.hours', { count: 1 })).toBe('1 hour');
  });
});
