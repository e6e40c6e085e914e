/** Hermes has Intl without Intl.PluralRules: the app's own rules must stand in for it. */
describe('plural rules on an engine without Intl.PluralRules', () => {
  const native = Intl.PluralRules;

  afterEach(() => {
    (Intl as { PluralRules: unknown }).PluralRules = native;
    jest.resetModules();
  });

  it.each(['en', 'hi', 'pt-BR'])('choose the same forms as the full rules for %s', (locale) => {
    const { AppPluralRules } = jest.requireActual('./pluralRules');
    const numbers = [0, 1, 2, 5, 11, 21, 100, 1.5, 0.5];
    const own = new AppPluralRules(locale);
    const full = new native(locale);
    expect(numbers.map((n) => own.select(n))).toEqual(numbers.map((n) => full.select(n)));
    expect(own.resolvedOptions().pluralCategories.sort()).toEqual(
      full.resolvedOptions().pluralCategories.sort(),
    );
  });

  it('are put in where missing, and the texts pick their forms by them', () => {
    delete (Intl as { PluralRules?: unknown }).PluralRules;
    jest.isolateModules(() => {
      const { setLanguage, t } = jest.requireActual('./i18n');
      expect(Intl.PluralRules).toBeDefined();
      expect(t('bunk.hours', { count: 0 })).toBe('0 hours');
      void setLanguage('hi');
      expect(t('bunk.hours', { count: 0 })).toBe('0 घंटा');
      expect(t('bunk.hours', { count: 2 })).toBe('2 घंटे');
      void setLanguage('pt-BR');
      expect(t('bunk.hours', { count: 1 })).toBe('1 hora');
      expect(t('bunk.hours', { count: 3 })).toBe('3 horas');
    });
  });
});
