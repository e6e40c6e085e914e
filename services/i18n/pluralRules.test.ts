/** Hermes has Intl without Intl.PluralRules: the polyfill must stand in for it. */
describe('plural rules on an engine without Intl.PluralRules', () => {
  // Kept so that the engine's own rules can be put back for later tests.
  const native = Intl.PluralRules;

  afterEach(() => {
    (Intl as { PluralRules: unknown }).PluralRules = native;
    jest.resetModules();
  });

  it('are put in where missing, and the texts pick their forms by them', () => {
    // Must come before `./i18n` is loaded, because the polyfill looks for a missing
    // Intl.PluralRules as it is imported.
    delete (Intl as { PluralRules?: unknown }).PluralRules;
    // A separate module registry makes i18n and its polyfill run afresh, whatever was loaded
    // before.
    jest.isolateModules(() => {
      const { setLanguage, t } = jest.requireActual('./i18n');
      expect(Intl.PluralRules).not.toBe(native);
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
