/*
 * Checks switching between languages, how missing translations show, and which entries of a server
 * list are offered to the guest. The tests read the results from the app's signals, the stored
 * records and the page's root element.
 */
import { serverAnswers, setUpApp, settle } from '../../testing/harness';

describe('AppService languages', () => {
  it('switches the language at once, stores it, and sets the page language and direction', async () => {
    const { app } = await setUpApp();
    app.switchLanguage('de');
    // The texts of a language may arrive later than the switch itself, so the translation is read
    // after pending work has settled.
    await settle();
    expect(app.t('Login')).toBe('Anmelden');
    expect(app.GetKey('Lang', 'en')).toBe('de');
    expect(document.documentElement.lang).toBe('de');
    app.switchLanguage('gr');
    // The app's code gr is not what the page gets: its lang attribute becomes el.
    expect(document.documentElement.lang).toBe('el');
    app.switchLanguage('ar');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('shows a missing key as the key itself', async () => {
    const { app } = await setUpApp();
    expect(app.t('SUBMIT')).toBe('SUBMIT');
    app.switchLanguage('it');
    await settle();
    expect(app.t('Not checkedin')).toBe('Not checkedin');
    expect(app.t('Login')).not.toBe('Login');
  });

  it('keeps the languages it has when a language list holds none it can offer', async () => {
    const { app, fakes } = await setUpApp();
    // One list is full of unusable entries and the other is empty; both must leave the starting
    // English in place, yet be stored as they came.
    for (const list of [[1, null, 'x', [2], {}, { name: 'no code' }], []]) {
      fakes.http.responder = serverAnswers({ 'languages/languages/getvelalanguages': list });
      await app.GetAllLanguages();
      expect(app.Languages().map((l) => l.codename)).toEqual(['en']);
      expect(app.GetObject('AllLanguages')).toEqual(list);
    }
    fakes.http.responder = serverAnswers({
      'languages/languages/getvelalanguages': [
        null,
        { codename: 'fr', name: '' },
        { codename: 'it', name: 7 },
        { codename: '', name: 'Nothing' },
        { codename: 'de', name: 'German' },
      ],
    });
    await app.GetAllLanguages();
    // An entry needs a non-empty text for both codename and name, so German alone is left.
    expect(app.Languages()).toEqual([{ codename: 'de', name: 'German' }]);
    await app.chooseLanguage();
    expect(fakes.dialogs.alerts[0].inputs?.map((i) => [i.label, i.value])).toEqual([['German', 'de']]);
  });
});
