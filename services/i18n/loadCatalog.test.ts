import { en } from './catalogs/en';

/**
 * In the browser a language's catalog arrives some time after it is asked for: the language in
 * force changes only then, and only if it is still the one last asked for.
 */
describe('a language whose catalog is fetched', () => {
  type Loader = typeof import('./loadCatalog.web');
  let load: jest.Mock<ReturnType<Loader['loadCatalog']>, Parameters<Loader['loadCatalog']>>;
  let i18n: typeof import('./i18n');

  beforeEach(() => {
    jest.resetModules();
    load = jest.fn(jest.requireActual<Loader>('./loadCatalog.web').loadCatalog);
    jest.doMock('./loadCatalog', () => ({ loadCatalog: load }));
    i18n = jest.requireActual('./i18n');
  });

  it('comes into force once it has loaded, and at once the next time', async () => {
    const heard = jest.fn();
    i18n.subscribeLanguage(heard);
    const asked = i18n.setLanguage('hi');
    expect([i18n.languageNow(), i18n.t('tabs.home'), heard.mock.calls.length]).toEqual([
      'en',
      'Home',
      0,
    ]);
    await asked;
    expect([i18n.languageNow(), i18n.t('tabs.home'), heard.mock.calls.length]).toEqual([
      'hi',
      'होम',
      1,
    ]);
    await i18n.setLanguage('en');
    void i18n.setLanguage('hi');
    expect(i18n.languageNow()).toBe('hi');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives way to a language asked for after it', async () => {
    let arrive: (catalog: typeof en) => void = () => {};
    load.mockImplementationOnce(() => new Promise((resolve) => (arrive = resolve)));
    const hindi = i18n.setLanguage('hi');
    await i18n.setLanguage('pt-BR');
    arrive(jest.requireActual('./catalogs/hi').hi);
    await hindi;
    expect(i18n.languageNow()).toBe('pt-BR');
    // Its catalog is kept: asked for again, it comes at once.
    void i18n.setLanguage('hi');
    expect(i18n.languageNow()).toBe('hi');
  });

  it('that fails to load leaves the language in force as it was', async () => {
    load.mockRejectedValueOnce(new Error('offline'));
    await expect(i18n.setLanguage('pt-BR')).rejects.toThrow('offline');
    expect([i18n.languageNow(), i18n.t('tabs.home')]).toEqual(['en', 'Home']);
    await i18n.setLanguage('pt-BR');
    expect(i18n.languageNow()).toBe('pt-BR');
  });
});
