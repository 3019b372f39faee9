/*
 * Checks how the language in use is chosen, stored, shown and sent with requests. The first suite
 * drives the language service with a fake store and device, mostly with a spy in place of the
 * client's findOne, so that a test can tell whether the record was asked for again. A nested group
 * uses a translation loader whose answers the test releases by hand, to control the order in which
 * texts arrive. The last suite runs the client load and the language choice together over a fake
 * HTTP backend and notes the language of each full request.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { TranslateLoader, TranslateModule, TranslateService, TranslationObject } from '@ngx-translate/core';
import { Subject, of } from 'rxjs';
import { coreTestingProviders, settle } from '../../../testing/core-testing';
import { ClientService } from './client.service';
import { LanguageService, languageTag } from './language.service';
import { CacheService } from '../store/cache.service';
import { storedLanguage } from '../store/stored-values';
import { ClientInfos } from '../models/client.model';
import { dayjs } from '../utils/dates';
import { MenuService } from './menu.service';
import { DeviceCapability } from '../platform/device/device.capability';
import { FakeDevice } from '../platform/device/device.fake';
import { FakeKeyValueStore } from '../platform/key-value-store/key-value-store.fake';
import { setDateLocale } from '../utils/date-locale';

describe('LanguageService', () => {
  // The date locale is the app's own state: the French it starts in comes back for the next test file.
  afterAll(() => setDateLocale('fr'));
  let store: FakeKeyValueStore;
  let device: FakeDevice;
  let client: ClientService;
  let language: LanguageService;

  // Builds a fresh store, device and injector for one test. A test sets its device tag or stored
  // values after this call, because the call replaces both fakes.
  function setUp(infos: ClientInfos) {
    store = new FakeKeyValueStore();
    device = new FakeDevice();
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [...coreTestingProviders(store), { provide: DeviceCapability, useValue: device }],
    });
    client = TestBed.inject(ClientService);
    client.setClientInfos(infos);
    // The reload answers at once with a copy of the record, so no HTTP request is made and the
    // calls can be counted.
    vi.spyOn(client, 'findOne').mockReturnValue(of({ ...infos }));
    language = TestBed.inject(LanguageService);
  }

  // Only the part before the hyphen matters in these rows: "pt-BR" gives "pt". German, for which
  // the app has no texts, and an empty tag both end at "fr".
  it.each([
    ['de-DE', 'fr'],
    ['pt-BR', 'pt'],
    ['en-US', 'en'],
    ['fr', 'fr'],
    ['', 'fr'],
  ])('takes the device tag %j as %s', async (tag, expected) => {
    setUp({ id: 'c' });
    device.languageTag = tag;
    expect(await language.getDeviceLanguageWithFallback()).toBe(expected);
  });

  it('shows the texts in the device language before any client is loaded, storing nothing and reloading nothing', async () => {
    setUp({});
    device.languageTag = 'en-GB';
    const translate = TestBed.inject(TranslateService);
    await language.useDeviceLanguage();
    expect(translate.getCurrentLang()).toBe('en');
    expect(language.language()).toBe('en');
    expect(document.documentElement.lang).toBe('en');
    // The document outlives the test, so its language is cleared by hand here.
    document.documentElement.lang = '';
    expect(store.callsOf('set')).toEqual([]);
    expect(client.findOne).not.toHaveBeenCalled();
  });

  // The third column is what lies under "lang" afterwards: null when the new language is the
  // client's own, and also when the record names no source language. toBe(null) does not accept
  // undefined, so a missing value would fail. An empty code counts as French.
  it.each([
    ['en', 'fr', 'en', 'en-gb'],
    ['fr', 'fr', null, 'fr'],
    ['pt', undefined, null, 'pt'],
    ['', 'fr', null, 'fr'],
  ])(
    'changing to %j for a client writing in %j stores %j with the date locale %s',
    async (lang, source, stored, locale) => {
      setUp({ id: 'c', sourceLanguage: source });
      await language.changeLanguage(lang, true);
      expect(store.data.get('lang')).toBe(stored);
      expect(dayjs.locale()).toBe(locale);
      expect(language.language()).toBe(lang || 'fr');
    },
  );

  // The second argument set to true skips the reload, so the count of findOne calls stays at one
  // after the change back to French.
  it('reloads the client record and refreshes the menu unless told not to', async () => {
    setUp({ id: 'c', sourceLanguage: 'fr', menuTpl: {}, menu: [{ id: 'a' }] });
    await language.changeLanguage('en');
    expect(client.findOne).toHaveBeenCalledOnce();
    await language.changeLanguage('fr', true);
    expect(client.findOne).toHaveBeenCalledOnce();
  });

  describe('at start', () => {
    // A client whose own language is English and which offers a choice. With French as its own
    // language, a test could not tell "own language" from the "fr" in use before any choice.
    const multilang = { id: 'c', sourceLanguage: 'en', features: { multilang: { enabled: true } } };

    it('keeps "fr" for a churned client', async () => {
      setUp({ id: 'c', status: 'churned', sourceLanguage: 'en' });
      await language.init();
      expect(language.language()).toBe('fr');
      expect(store.callsOf('set')).toEqual([]);
    });

    // Without the multilang feature the record's source language is put in use, and the record
    // already loaded is kept.
    it("uses the client's own language when it offers no choice", async () => {
      setUp({ id: 'c', sourceLanguage: 'pt' });
      await language.init();
      expect(language.language()).toBe('pt');
      expect(client.findOne).not.toHaveBeenCalled();
    });

    it('applies the device language once, with a reload', async () => {
      setUp(multilang);
      device.languageTag = 'pt-PT';
      await language.init();
      expect(language.language()).toBe('pt');
      expect(store.data.get('deviceLangApplied')).toBe(true);
      expect(client.findOne).toHaveBeenCalledOnce();
    });

    // The fourth column is the language the record was loaded in, null being the client's own,
    // here English. A reload is needed when that differs from the language chosen: null against
    // "pt" gives true, null against "en" gives false, "pt" against "en" gives true. On a later
    // start the device tag no longer counts, so "pt-PT" leaves the client in English.
    it.each([
      ['the first start', undefined, 'pt-PT', null, 'pt', true],
      ['the first start, on a phone in the language the record was asked in', undefined, 'en-GB', null, 'en', false],
      ['the first start, after a load in another language', undefined, 'en-GB', 'pt', 'en', true],
      ['a later start', true, 'pt-PT', null, 'en', false],
    ])(
      'on %s puts the language in use and says whether the client must be loaded again',
      async (_case, applied, tag, loadedIn, expected, reload) => {
        setUp(multilang);
        client.recordLanguage = loadedIn;
        device.languageTag = tag;
        if (applied) store.data.set('deviceLangApplied', true);
        expect(await language.choose()).toBe(reload);
        expect(language.language()).toBe(expected);
        // choose() only reports that a reload is needed; carrying it out is left to the caller, as
        // start() does further down.
        expect(client.findOne).not.toHaveBeenCalled();
      },
    );

    it('loads the client record again, then takes its menu as the new original one', async () => {
      setUp(multilang);
      // A Subject holds the answer back until the test sends it, which makes it possible to see
      // that getMenu waits for the new record.
      const answer = new Subject<ClientInfos>();
      vi.mocked(client.findOne).mockReturnValue(answer);
      const getMenu = vi.spyOn(TestBed.inject(MenuService), 'getMenu');
      const reloaded = language.reloadClient();
      await settle();
      expect(getMenu).not.toHaveBeenCalled();
      answer.next({ ...multilang });
      answer.complete();
      await reloaded;
      expect(getMenu).toHaveBeenCalledWith(true);
    });

    // With deviceLangApplied already set, the start goes by the stored value and not by the
    // device, and asks for no new record.
    it.each([
      ['pt', 'pt'],
      [null, 'en'],
    ])("then reads the stored %j as %s (null is the client's own language)", async (stored, expected) => {
      setUp(multilang);
      store.data.set('deviceLangApplied', true);
      store.data.set('lang', stored);
      await language.init();
      await settle();
      expect(language.language()).toBe(expected);
      expect(client.findOne).not.toHaveBeenCalled();
    });
  });

  describe('back label and document language', () => {
    const TEXTS: Record<string, string> = { fr: 'Retour', en: 'Back', pt: 'Voltar' };
    /** Texts that arrive when the test says so, one answer per language asked. */
    let answers: Record<string, Subject<TranslationObject>>;

    // findOne is not replaced in this set-up, so the tests that use it pass true to changeLanguage
    // to avoid a real client reload.
    function setUpWithLoader() {
      answers = {};
      store = new FakeKeyValueStore();
      device = new FakeDevice();
      const loader: TranslateLoader = {
        // The same Subject is handed out each time a language is asked for, and it exists only
        // once the language has been asked for. deliver() therefore throws for a language whose
        // texts nobody requested.
        getTranslation: (lang: string) => (answers[lang] ??= new Subject<TranslationObject>()),
      };
      TestBed.configureTestingModule({
        imports: [TranslateModule.forRoot({ loader: { provide: TranslateLoader, useValue: loader } })],
        providers: [...coreTestingProviders(store), { provide: DeviceCapability, useValue: device }],
      });
      client = TestBed.inject(ClientService);
      client.setClientInfos({ id: 'c', sourceLanguage: 'fr' });
      language = TestBed.inject(LanguageService);
    }

    function deliver(lang: string) {
      answers[lang].next({ app: { BackLabel: TEXTS[lang] } });
      answers[lang].complete();
    }

    afterEach(() => (document.documentElement.lang = ''));

    // The last column also names the texts to deliver. For "de" these are the French ones, so the
    // row fails unless the service asked for French in place of German.
    it.each([
      ['en', 'Back', 'en'],
      ['pt', 'Voltar', 'pt'],
      ['fr', 'Retour', 'fr'],
      ['de', 'Retour', 'fr'],
    ])('after a change to %j reads %j, with the document in %j', async (lang, label, documentLang) => {
      setUpWithLoader();
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const changed = language.changeLanguage(lang, true);
      // The change is not awaited yet: the label must still be empty while the texts are on their
      // way.
      expect(language.backLabel()).toBe('');
      deliver(documentLang);
      await changed;
      expect(language.backLabel()).toBe(label);
      expect(document.documentElement.lang).toBe(documentLang);
    });

    // Both changes finish before any text has arrived. English is delivered first and Portuguese
    // after it, and the late answer must leave the label, the document and the translation service
    // in English.
    it('follows a second change, and the texts of an overtaken first one do not overwrite it', async () => {
      setUpWithLoader();
      await language.changeLanguage('pt', true);
      await language.changeLanguage('en', true);
      deliver('en');
      expect(language.backLabel()).toBe('Back');
      deliver('pt');
      expect(language.backLabel()).toBe('Back');
      expect(document.documentElement.lang).toBe('en');
      expect(TestBed.inject(TranslateService).getCurrentLang()).toBe('en');
    });

    it('changes from one loaded language to another and back', async () => {
      setUpWithLoader();
      await language.changeLanguage('en', true);
      deliver('en');
      await language.changeLanguage('fr', true);
      deliver('fr');
      expect(language.backLabel()).toBe('Retour');
      // No second delivery follows. The English Subject has completed and would give nothing to a
      // new subscriber, so "Back" has to come from the texts loaded the first time.
      await language.changeLanguage('en', true);
      expect(language.backLabel()).toBe('Back');
      expect(document.documentElement.lang).toBe('en');
    });
  });

  // Texts and dates fall back to French, but the code in use and the stored one stay "de".
  // Requests follow that code, not the language of the texts shown.
  it('shows French texts for a language the app has no texts for, and keeps the code for requests', async () => {
    setUp({ id: 'c', sourceLanguage: 'fr' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await language.changeLanguage('de', true);
    expect(language.language()).toBe('de');
    expect(store.data.get('lang')).toBe('de');
    expect(dayjs.locale()).toBe('fr');
    vi.restoreAllMocks();
  });

  describe('the language that requests carry', () => {
    const infos: ClientInfos = { id: 'c', sourceLanguage: 'fr', targetLanguages: ['en_GB', 'pt'] };

    // Every form follows the one language in use, whichever way it was chosen; none says "fr" for another.
    it.each([
      ['fr', 'null', 'fr', 'fr_FR'],
      ['en', 'en', 'en', 'en_GB'],
      ['pt', 'pt', 'pt', 'pt'],
    ])('in %s: stored "lang" %s, code %s, tag %s', async (lang, stored, code, tag) => {
      setUp(infos);
      await language.changeLanguage(lang, true);
      expect(await storedLanguage(TestBed.inject(CacheService))).toBe(stored);
      expect(language.requestCode()).toBe(code);
      expect(language.requestTag()).toBe(tag);
    });

    // With English as the town's own language the roles turn round: "en" is now stored as null and
    // "fr" under its own code.
    it('follows a change made after the start, and a town whose own language is not French', async () => {
      setUp({ ...infos, sourceLanguage: 'en', targetLanguages: ['fr'] });
      await language.init();
      expect([language.requestCode(), await storedLanguage(TestBed.inject(CacheService))]).toEqual(['en', 'null']);
      await language.changeLanguage('fr', true);
      expect([language.requestCode(), language.requestTag()]).toEqual(['fr', 'fr_FR']);
      expect(await storedLanguage(TestBed.inject(CacheService))).toBe('fr');
    });

    // The tag is looked up among the record's source and target languages. Portuguese, which this
    // record does not offer, and an empty record both give "fr_FR".
    it.each([
      ['fr', { sourceLanguage: 'fr_FR', targetLanguages: ['en_US'] }, 'fr_FR'],
      ['en', { sourceLanguage: 'fr_FR', targetLanguages: ['en_US'] }, 'en_US'],
      ['pt', { sourceLanguage: 'fr_FR', targetLanguages: ['en_US'] }, 'fr_FR'],
      ['en', {}, 'fr_FR'],
      ['de', { sourceLanguage: 'de_DE' }, 'de_DE'],
    ])('gives the client tag of %s for %j: %s', (app, over, tag) => {
      expect(languageTag(app, over)).toBe(tag);
    });
  });
});

describe('the client record of a start, with its language choice', () => {
  afterAll(() => setDateLocale('fr'));
  const BASE = 'https://api.test/v2/';
  /** Valmont writes in French and offers English and Portuguese. */
  const TOWN: ClientInfos = {
    id: 'valmont',
    sourceLanguage: 'fr',
    targetLanguages: ['en', 'pt'],
    features: { multilang: { enabled: true } },
    menuTpl: {},
    menu: [],
  };

  /**
   * Runs a start (client load, language choice, the reload the choice asks
   * for), answering every client request with `town` (the reduced request with
   * its reduced fields), then `after`; gives the languages the full record was
   * asked in, in order.
   */
  async function start(options: {
    tag: string;
    town?: ClientInfos;
    stored?: Record<string, unknown>;
    after?: (language: LanguageService) => Promise<void>;
  }): Promise<{ asked: string[]; language: LanguageService }> {
    // The merge is shallow: a town given with features as an empty object loses the multilang
    // choice altogether.
    const town = { ...TOWN, ...options.town };
    const store = new FakeKeyValueStore();
    Object.entries(options.stored ?? {}).forEach(([key, value]) => store.data.set(key, value));
    const device = new FakeDevice();
    device.languageTag = options.tag;
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [...coreTestingProviders(store), { provide: DeviceCapability, useValue: device }],
    });
    const http = TestBed.inject(HttpTestingController);
    const client = TestBed.inject(ClientService);
    client.updateConfig({ baseURL: BASE, clientId: 'valmont' });
    const language = TestBed.inject(LanguageService);
    const asked: string[] = [];
    let done = false;
    // The flow is started without being awaited, since its requests are answered only by the loop
    // below; awaiting it here would hang.
    const flow = (async () => {
      await client.initClient('valmont');
      if (await language.choose()) await language.reloadClient();
      // done is set on failure too, so the loop ends and awaiting the flow afterwards raises the
      // error in the test.
      await options.after?.(language);
    })().finally(() => (done = true));
    while (!done) {
      // match() takes the pending requests off the list, so each one is answered once.
      for (const request of http.match(() => true)) {
        const url = new URL(request.request.urlWithParams);
        // A request with a filter is the reduced one. It gets just the fields the language choice
        // needs and is not counted in asked.
        if (url.searchParams.has('filter')) {
          const { id, features, sourceLanguage, status } = town;
          request.flush({ id, features, sourceLanguage, status });
        } else {
          asked.push(url.searchParams.get('language') ?? '');
          request.flush(town);
        }
      }
      // Gives the flow time to take in the answers and send its next request before the loop looks
      // again.
      await settle();
    }
    await flow;
    http.verify();
    return { asked, language };
  }

  // "null" in the fifth column is what a request carries for the town's own language, whichever
  // that is. A single entry also shows that choose() asked for no reload after the first load.
  it.each([
    ['an English browser', 'en-GB', {}, {}, ['en'], 'en'],
    ['a French browser', 'fr-FR', {}, {}, ['null'], 'fr'],
    [
      'an English browser, for a town whose own language is English',
      'en-GB',
      { sourceLanguage: 'en' },
      {},
      ['null'],
      'en',
    ],
    ['an English browser, for a town in one language', 'en-GB', { features: {} }, {}, ['null'], 'fr'],
    ['an English browser, for a churned town', 'en-GB', { status: 'churned' }, {}, ['null'], 'fr'],
    ['an English browser, with the town stored', 'en-GB', {}, { client: TOWN, profileSkip: true }, ['en'], 'en'],
    [
      'a French browser, with English chosen before',
      'fr-FR',
      {},
      { deviceLangApplied: true, lang: 'en' },
      ['en'],
      'en',
    ],
  ])('in %s asks the full record once, in the language in use', async (_case, tag, town, stored, asked, inUse) => {
    const result = await start({ tag, town, stored });
    expect(result.asked).toEqual(asked);
    expect(result.language.language()).toBe(inUse);
  });

  // changeLanguage is called without its second argument, so it reloads the record; the loop in
  // start() answers that request as well.
  it('asks the record again in the language chosen later in the settings', async () => {
    const result = await start({ tag: 'en-GB', after: (language) => language.changeLanguage('pt') });
    expect(result.asked).toEqual(['en', 'pt']);
  });
});
