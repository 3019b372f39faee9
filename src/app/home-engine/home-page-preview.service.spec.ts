/*
 * Drives the preview of a home page from the outside: a fake framing window plays the back office,
 * `getHomePage` starts the load, and the specs read the tiles, client record, style sheet and
 * store that result. `setup` has to run before `ask` or `preview`, because it fills the variables
 * they share. `ask` stops once the app listens, so a spec can send messages of its own, while
 * `preview` runs the whole exchange with one payload. The check of a single message is also tested
 * alone, with plain objects and no injector.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController, ToastController } from '@ionic/angular';
import { coreTestingProviders, settle, useClient } from '../../testing/core-testing';
import { ClientService } from '../core/client/client.service';
import { CUSTOM_CSS_ELEMENT_ID } from '../core/client/client-theme.service';
import { LanguageService } from '../core/client/language.service';
import { ClientInfos } from '../core/models/client.model';
import { HomepageTile } from '../core/models/homepage.model';
import { AnalyticsCapability } from '../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../core/platform/analytics/analytics.fake';
import { FakeKeyValueStore } from '../core/platform/key-value-store/key-value-store.fake';
import { ProfileService } from '../core/push/profile.service';
import { RoutingService } from '../core/routing/routing.service';
import { APP_SETTINGS } from '../core/settings';
import { PageLocation } from '../core/start/page-location';
import { environment } from '../../environments/environment';
import {
  PREVIEW_REQUEST,
  PREVIEW_RESPONSE,
  PREVIEW_WINDOW,
  HomePagePreviewService,
  PreviewPayload,
  previewResponseOf,
} from './home-page-preview.service';
import { HomepageService } from './homepage.service';
import { HomepageState } from './homepage-state';

const API = 'https://api.town.example/api/';
const BACK_OFFICE = 'https://bo.town.example';
const ELSEWHERE = 'https://elsewhere.example';

/** A framed window: its parent records what it is sent, and messages are handed to the app's listeners. */
class FramedWindow {
  /**
   * The target origin is kept beside the data, so a spec can check to whom the request was
   * addressed and not just that it was sent.
   */
  readonly posted: Array<[unknown, string]> = [];
  /**
   * One object for the window's whole life: the service compares a message's source with it by
   * identity, so a look-alike object counts as another window.
   */
  readonly parent = { postMessage: (data: unknown, origin: string) => this.posted.push([data, origin]) };
  readonly location: { ancestorOrigins: string[] };
  readonly document = { referrer: '' };
  private listeners: Array<(event: MessageEvent) => void> = [];

  constructor(parentOrigin: string | null) {
    // A null parent leaves the list empty, which is how a spec runs the app unframed. The referrer
    // is empty in every case, so this list is the one place in the fake that names the framing
    // page.
    this.location = { ancestorOrigins: parentOrigin ? [parentOrigin] : [] };
  }

  addEventListener(_type: string, listener: (event: MessageEvent) => void): void {
    this.listeners.push(listener);
  }
  removeEventListener(_type: string, listener: (event: MessageEvent) => void): void {
    // Matches by identity, so the count drops only when the very function that was added is handed
    // back.
    this.listeners = this.listeners.filter((entry) => entry !== listener);
  }
  /**
   * Read for two purposes: above zero, the app is ready for an answer; back at zero, an ended wait
   * has left nothing behind.
   */
  get listening(): number {
    return this.listeners.length;
  }
  /** A message as the back office's page (or anyone else) would send it. */
  receive(data: unknown, origin = BACK_OFFICE, source: unknown = this.parent): void {
    // Walks a copy, so a listener added or removed during delivery does not change who gets this
    // message. Delivery is synchronous, but what the app does after its awaited promise comes
    // later, so specs await the answer or `settle` before looking.
    for (const listener of [...this.listeners]) listener({ data, origin, source } as MessageEvent);
  }
}

/**
 * Has no `hasHomePageMigrated`, so a spec can tell from that field whether a payload was laid over
 * the client. The merge is shallow: an override replaces a whole top-level field.
 */
const town = (over: ClientInfos = {}): ClientInfos => ({
  id: 'valmont',
  menu: [{ id: 'news', type: 'rss' }],
  sourceLanguage: 'fr_FR',
  targetLanguages: ['en_GB', 'pt_PT'],
  appDesign: { colors: { baseColor: '#112233' } },
  ...over,
});
/**
 * The label defaults to the id, so a tile that was not relabelled is easy to recognise. Overrides
 * come last and may replace the label too.
 */
const tile = (id: string, over: HomepageTile = {}): HomepageTile => ({ _id: id, tileType: 'link', label: id, ...over });
/**
 * The defaults meet what the service demands of a home page: a non-empty `type` and a list of
 * items. Overrides are shallow, so a spec that passes `options` has to give all the options it
 * needs.
 */
const payloadOf = (items: HomepageTile[], over: Record<string, unknown> = {}): PreviewPayload => ({
  type: 'card',
  resetHash: 'p1',
  options: {
    customizable: true,
    customButtonLabel: 'own',
    fields: { fr_FR: { customButtonLabel: 'Personnaliser' }, global: { customButtonLabel: 'Customise' } },
  },
  design: {},
  slider: { enabled: false },
  items,
  ...over,
});

describe('HomePagePreviewService', () => {
  let home: HomepageService;
  let client: ClientService;
  let store: FakeKeyValueStore;
  let view: FramedWindow;
  // Looked up anew at each `queryParam` call, so a spec may add an entry after `setup`, as the
  // profile specs do. An entry added earlier is lost, since `setup` assigns a new object.
  let query: Record<string, string>;
  let backend: HttpTestingController;
  // One signal serves all the specs and `setup` puts it back to 'fr', so a spec that needs another
  // language has to set it after `setup`.
  const language = signal('fr');

  function setup(options: { infos?: ClientInfos; parent?: string | null; allowed?: string[]; readMs?: number } = {}) {
    store = new FakeKeyValueStore();
    // Undefined and null differ here: left out, the parent is the back office; null means no
    // framing page. A `??` would turn the second into the first.
    view = new FramedWindow(options.parent === undefined ? BACK_OFFICE : options.parent);
    query = { preview: 'true' };
    language.set('fr');
    TestBed.configureTestingModule({
      providers: [
        ...coreTestingProviders(store),
        {
          provide: APP_SETTINGS,
          useValue: {
            ...environment,
            backOfficeOrigins: options.allowed ?? [BACK_OFFICE],
            requestLimits: { ...environment.requestLimits, readMs: options.readMs ?? 60_000 },
          },
        },
        { provide: PREVIEW_WINDOW, useValue: view },
        { provide: PageLocation, useValue: { queryParam: (name: string) => query[name] ?? null } },
        { provide: AnalyticsCapability, useValue: new FakeAnalytics() },
        {
          provide: NavController,
          useValue: { navigateForward: vi.fn(), navigateRoot: vi.fn(), navigateBack: vi.fn() },
        },
        { provide: ToastController, useValue: { create: vi.fn() } },
        {
          provide: RoutingService,
          useValue: { resetHomePageCache: vi.fn(), getMenuItemByMenuId: () => null, navigateToMenuId: vi.fn() },
        },
        { provide: LanguageService, useValue: { language, instant: (key: string) => key } },
      ],
    });
    client = useClient(API, 'valmont', town(options.infos));
    home = TestBed.inject(HomepageService);
    backend = TestBed.inject(HttpTestingController);
  }

  /** Starts `getHomePage` and waits until the app listens for the answer (or the load gave up). */
  async function ask(): Promise<{ answer: Promise<unknown> }> {
    let done = false;
    const answer = home.getHomePage().finally(() => (done = true));
    // The app resets its store and switches the client to preview before it listens, which takes
    // several asynchronous turns. `done` ends the loop for a load that fails without ever
    // listening, and the cap of 50 rounds keeps a stuck load from hanging the spec here.
    for (let i = 0; i < 50 && !done && !view.listening; i++) await settle();
    // The promise is wrapped in an object because an async function that returned it bare would
    // wait for it: `ask` would then end only with the answer, which the spec can send only after
    // `ask` has ended.
    return { answer };
  }

  async function preview(payload: PreviewPayload): Promise<void> {
    const { answer } = await ask();
    view.receive({ type: PREVIEW_RESPONSE, payload });
    await answer;
  }

  afterEach(() => {
    // Fails a spec that left an HTTP request open, which is what proves that a preview asks
    // nothing of the back end. The `?.` is for specs that run before any `setup`.
    backend?.verify();
    vi.restoreAllMocks();
    // The style element sits in the real document, which outlives the test injector, so it would
    // carry one spec's style sheet into the next.
    document.getElementById(CUSTOM_CSS_ELEMENT_ID)?.remove();
  });

  describe('which messages are the answer', () => {
    // Any object will do, since only identity counts: the `{}` in the second row looks the same,
    // yet is refused as another window.
    const parent = {};
    const response = { type: PREVIEW_RESPONSE, payload: { items: [] } };
    it.each<[string, unknown, string, unknown, boolean]>([
      ['the response from the parent at an allowed origin', response, BACK_OFFICE, parent, true],
      ['a response from another window', response, BACK_OFFICE, {}, false],
      ['a response from an origin outside the setting', response, ELSEWHERE, parent, false],
      ['a message of another type', { type: 'iframeHeight', payload: {} }, BACK_OFFICE, parent, false],
      ['the request itself echoed back', { type: PREVIEW_REQUEST }, BACK_OFFICE, parent, false],
      ['a text message', PREVIEW_RESPONSE, BACK_OFFICE, parent, false],
      ['no data', null, BACK_OFFICE, parent, false],
    ])('%s', (_name, data, origin, source, taken) => {
      expect(previewResponseOf({ data, origin, source } as MessageEvent, parent, [BACK_OFFICE]) !== undefined).toBe(
        taken,
      );
    });

    // Such a message still ends the wait. An object with a null payload means "answered, but with
    // nothing usable", so the load fails at once; undefined would mean "not the answer" and keep
    // the app waiting until the time limit.
    it.each<[string, unknown]>([
      ['no payload', undefined],
      ['a payload that is no record', 'tiles'],
      ['a list for payload', []],
    ])('a response with %s is taken as one without payload', (_name, payload) => {
      const parent = {};
      const event = { data: { type: PREVIEW_RESPONSE, payload }, origin: BACK_OFFICE, source: parent };
      expect(previewResponseOf(event as MessageEvent, parent, [BACK_OFFICE])).toEqual({ payload: null });
    });
  });

  describe('the exchange', () => {
    it('asks the parent once at its own origin, waits past other messages and takes the response', async () => {
      setup();
      const { answer } = await ask();
      // Already filled at this point, because the app adds its listener and posts the request in
      // the same synchronous run.
      expect(view.posted).toEqual([[{ type: PREVIEW_REQUEST }, BACK_OFFICE]]);
      // Each of the three messages fails a different condition: the type here, then the origin,
      // then the source window.
      view.receive({ type: 'somethingElse' });
      view.receive({ type: PREVIEW_RESPONSE, payload: payloadOf([tile('intruder')]) }, ELSEWHERE);
      view.receive({ type: PREVIEW_RESPONSE, payload: payloadOf([tile('sibling')]) }, BACK_OFFICE, {});
      // A payload taken by mistake would reach the tiles only after some promises had run, so an
      // immediate check could pass wrongly.
      await settle();
      expect(home.homeItems).toEqual([]);
      view.receive({ type: PREVIEW_RESPONSE, payload: payloadOf([tile('a'), tile('b')]) });
      await answer;
      expect(home.homeItems.map((t) => t._id)).toEqual(['a', 'b']);
      expect(view.listening).toBe(0);
      // Later calls answer from memory: no second message, no request to the back end.
      await home.getHomePage();
      await home.getHomePage();
      expect(view.posted).toHaveLength(1);
    });

    it.each<[string, string | null, string[]]>([
      ['the setting is empty', BACK_OFFICE, []],
      ['the framing page is another site', ELSEWHERE, [BACK_OFFICE]],
      ['the app is not framed', null, [BACK_OFFICE]],
    ])('asks nothing and shows no home page when %s', async (_name, parent, allowed) => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      setup({ parent, allowed });
      const { answer } = await ask();
      // A well-formed response from the framing window is sent all the same. Nobody listens, so it
      // has no effect; the unframed case borrows the back office's origin.
      view.receive({ type: PREVIEW_RESPONSE, payload: payloadOf([tile('a')]) }, parent ?? BACK_OFFICE);
      expect(await answer).toBeNull();
      expect(view.posted).toEqual([]);
      expect(home.homeItems).toEqual([]);
      expect(errors).toHaveBeenCalledWith('[HomepageSync] The home page could not be had:', expect.any(String));
    });

    it('empties the stored home-page state first and stores nothing of the payload', async () => {
      setup();
      // Seeds the state of a user with a home page of their own. If the reset left any of it, the
      // checks below would find the old value.
      const userList = { items: [tile('mine')], userModified: true, clientId: 'valmont' };
      for (const [key, value] of Object.entries({
        homepageCache: userList,
        removedDefaultItems: ['x'],
        homepagePreviousState: { visibleTileIds: ['mine'] },
        clientId: 'valmont',
        previewProfile: 'old',
        profileSkip: true,
      }))
        store.data.set(key, value);
      await preview(payloadOf([tile('a')]));
      expect(store.data.get('homepageCache')).toBeNull();
      expect(store.data.get('removedDefaultItems')).toEqual([]);
      // `toBeNull` does not accept undefined, so each key must hold a null that was written. As
      // the check runs after the payload was taken, it also shows that none of these keys was
      // filled again.
      for (const key of ['homepagePreviousState', 'clientId', 'previewProfile', 'profileSkip', 'clientInfos'])
        expect(store.data.get(key)).toBeNull();
      expect(TestBed.inject(HomepageState).hasInitialized()).toBe(false);
    });

    it('lays the payload’s client fields over the client, replaces its style sheet and paints its checked colours', async () => {
      setup();
      // Gives the client a style sheet beforehand: had the payload's been appended instead of
      // replacing it, the exact comparison below would fail.
      client.addStyle('.own { color: red; }');
      await preview(
        payloadOf([tile('a')], {
          css: '.preview { color: blue; }',
          appDesign: { colors: { baseColor: '#AA5500', headerColor: 'url(javascript:x)' } },
        }),
      );
      // The payload has no `id`, so the client's own shows through the merge. The migrated flag is
      // set after the payload's fields, so a payload cannot override it.
      expect(client.clientInfos.id).toBe('valmont');
      expect(client.clientInfos.hasHomePageMigrated).toBe(true);
      expect(document.getElementById(CUSTOM_CSS_ELEMENT_ID)?.textContent).toBe('.preview { color: blue; }');
      const root = document.documentElement.style;
      expect(root.getPropertyValue('--color-base')).toBe('#AA5500');
      expect(root.getPropertyValue('--color-header')).not.toContain('javascript');
    });

    it('gives up when no answer comes within a read’s time limit: no home page, no listener left, and the next call asks again', async () => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The limit runs in real time from the moment the app starts to listen, so it is short
      // enough to wait out. The second round further down has to be answered within the same 30
      // ms.
      setup({ readMs: 30 });
      const { answer } = await ask();
      expect(view.listening).toBe(1);
      expect(await answer).toBeNull();
      expect(view.listening).toBe(0);
      expect(errors).toHaveBeenCalledWith(
        '[HomepageSync] The home page could not be had:',
        expect.stringMatching(/no preview/),
      );
      // A late answer is taken by no one.
      view.receive({ type: PREVIEW_RESPONSE, payload: payloadOf([tile('late')]) });
      expect(home.homeItems).toEqual([]);
      expect(TestBed.inject(HomepageState).isInitializing()).toBe(false);

      const again = await ask();
      // Two requests, because a failed load is not remembered, whereas a successful one is
      // answered from memory.
      expect(view.posted).toHaveLength(2);
      view.receive({ type: PREVIEW_RESPONSE, payload: payloadOf([tile('a')]) });
      await again.answer;
      expect(home.homeItems.map((t) => t._id)).toEqual(['a']);
      expect(view.listening).toBe(0);
    });

    it('has a call that comes while the back office is asked join that one wait: one message, one listener', async () => {
      setup();
      const first = await ask();
      // Not awaited here: it ends only with the response, which is sent further down. The `settle`
      // after it gives a second request or listener the time to show up.
      const second = home.getHomePage();
      await settle();
      expect(view.posted).toHaveLength(1);
      expect(view.listening).toBe(1);
      view.receive({ type: PREVIEW_RESPONSE, payload: payloadOf([tile('a')]) });
      expect(await second).toEqual(await first.answer);
      expect(home.homeItems.map((t) => t._id)).toEqual(['a']);
    });

    // The rows stop for different reasons: the first payload becomes null, `{}` has no `type`, and
    // the last has a type but an `items` that is not a list.
    it.each([
      ['no payload', undefined],
      ['an empty payload', {}],
      ['tiles that are no list', { type: 'roundedSquare', items: {} }],
    ])('shows no home page (the page words the failure) when the response has %s', async (_name, payload) => {
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      setup();
      const { answer } = await ask();
      view.receive({ type: PREVIEW_RESPONSE, payload });
      expect(await answer).toBeNull();
      // The payload is checked before its fields are laid over the client, so a refused one leaves
      // the client record untouched.
      expect(client.clientInfos.hasHomePageMigrated).toBeUndefined();
      expect(home.homeItems).toEqual([]);
      expect(errors).toHaveBeenCalledWith('[HomepageSync] The home page could not be had:', expect.any(String));
    });
  });

  describe('labels in the app language', () => {
    // Turns tag and label pairs into the shape tiles carry: `{ global: 'News' }` becomes `{
    // global: { label: 'News' } }`.
    const fields = (entries: Record<string, string>) =>
      Object.fromEntries(Object.entries(entries).map(([tag, label]) => [tag, { label }]));
    // The columns are the name, the app language, the tile and the expected label. The lookup
    // tries the language's entry, then "global", and passes over empty or malformed ones. With
    // 'en' and entries for `fr_FR` and "global" the result is 'News'; with `fr_FR` alone the tile
    // keeps 'Own'.
    it.each<[string, string, HomepageTile, string]>([
      ['its language’s label', 'fr', tile('t', { fields: fields({ fr_FR: 'Actus', global: 'News' }) }), 'Actus'],
      [
        'the global label without its language',
        'en',
        tile('t', { fields: fields({ fr_FR: 'Actus', global: 'News' }) }),
        'News',
      ],
      ['the global label in every language', 'pt', tile('t', { fields: fields({ global: 'News' }) }), 'News'],
      ['its own label without fields', 'fr', tile('t', { label: 'Own' }), 'Own'],
      [
        'its own label when no entry fits',
        'en',
        tile('t', { label: 'Own', fields: fields({ fr_FR: 'Actus' }) }),
        'Own',
      ],
      ['its own label for an empty entry', 'fr', tile('t', { label: 'Own', fields: { fr_FR: { label: '' } } }), 'Own'],
      ['its own label for malformed fields', 'fr', tile('t', { label: 'Own', fields: 'x' as never }), 'Own'],
    ])('a tile gets %s', async (_name, lang, item, label) => {
      setup();
      language.set(lang);
      await preview(payloadOf([item]));
      expect(home.homeItems[0].label).toBe(label);
      // Tiles keep their `fields`, unlike the options, which lose theirs.
      expect(home.homeItems[0].fields).toEqual(item.fields);
    });

    it('relabels children at every level', async () => {
      setup();
      const global = (label: string) => ({ global: { label } });
      // The default labels are 'f', 'c' and 'g', so a level that the recursion missed would show
      // its id in the result.
      const folder = tile('f', {
        fields: global('Folder'),
        children: [tile('c', { fields: global('Child'), children: [tile('g', { fields: global('Grandchild') })] })],
      });
      await preview(payloadOf([folder]));
      const [top] = home.homeItems;
      expect([top.label, top.children?.[0].label, top.children?.[0].children?.[0].label]).toEqual([
        'Folder',
        'Child',
        'Grandchild',
      ]);
    });

    it.each<[string, string, Record<string, unknown> | undefined, string | undefined]>([
      [
        'its language’s',
        'fr',
        { fr_FR: { customButtonLabel: 'Personnaliser' }, global: { customButtonLabel: 'Customise' } },
        'Personnaliser',
      ],
      [
        'the global',
        'en',
        { fr_FR: { customButtonLabel: 'Personnaliser' }, global: { customButtonLabel: 'Customise' } },
        'Customise',
      ],
      ['its own', 'en', { fr_FR: { customButtonLabel: 'Personnaliser' } }, 'own'],
      ['its own without fields', 'fr', undefined, 'own'],
    ])(
      'the customise button gets %s label, and the options lose their fields',
      async (_name, lang, fieldsOf, label) => {
        setup();
        language.set(lang);
        await preview(
          payloadOf([tile('a')], { options: { customizable: true, customButtonLabel: 'own', fields: fieldsOf } }),
        );
        expect(home.homepage?.options?.customButtonLabel).toBe(label);
        // Tests for the key itself, since the last row passes `fields` as undefined and the key
        // must still be gone. If the options were missing altogether, the expression would give
        // undefined and the spec would fail.
        expect(home.homepage?.options && 'fields' in home.homepage.options).toBe(false);
      },
    );
  });

  describe('tiles shown', () => {
    // A missing scope and an empty one both mean "for everyone". The folder has no scope of its
    // own, so it stays even when its children are filtered out.
    const scoped = [
      tile('all'),
      tile('empty-scope', { profilesScope: [] }),
      tile('residents', { profilesScope: ['resident'] }),
      tile('visitors', { profilesScope: ['visitor'] }),
      tile('hidden', { hidden: true }),
      tile('folder', {
        children: [tile('child-r', { profilesScope: ['resident'] }), tile('child-v', { profilesScope: ['visitor'] })],
      }),
    ];
    // The columns are the name, whether profiles are on, the page's "profile", the profile already
    // chosen and the ids expected. For 'nobody' both children go and the bare folder remains. With
    // profiles off no scope is applied, so only 'hidden' is missing.
    it.each<[string, boolean, string | undefined, string | null, string[]]>([
      ['the page’s profile', true, 'resident', null, ['all', 'empty-scope', 'residents', 'folder', 'child-r']],
      ['the profile already set', true, undefined, 'visitor', ['all', 'empty-scope', 'visitors', 'folder', 'child-v']],
      ['a profile that no scope holds', true, 'nobody', null, ['all', 'empty-scope', 'folder']],
      [
        'every profile when profiles are off',
        false,
        'resident',
        null,
        ['all', 'empty-scope', 'residents', 'visitors', 'folder', 'child-r', 'child-v'],
      ],
    ])('by %s, without hidden ones', async (_name, profilesOn, fromPage, current, shown) => {
      setup({ infos: { features: { profiles: { enabled: profilesOn } } } });
      if (fromPage) query['profile'] = fromPage;
      // Has to be set before the preview, because the tiles are filtered while the home page is
      // being built.
      TestBed.inject(ProfileService).userProfile = current;
      await preview(payloadOf(scoped));
      // Flattens the tree with each parent before its children, so one list checks both the
      // nesting levels and the order.
      const ids = (list: HomepageTile[]): string[] => list.flatMap((t) => [String(t._id), ...ids(t.children ?? [])]);
      expect(ids(home.homeItems)).toEqual(shown);
      // The unfiltered list is kept apart, as the server's is.
      expect(TestBed.inject(HomepageState).originalServerItems()).toHaveLength(scoped.length);
    });

    it('reads the profile to preview without changing anything; adopting the stored one is a step of its own', async () => {
      setup({ infos: { features: { profiles: { enabled: true } } } });
      await preview(payloadOf(scoped));
      const previews = TestBed.inject(HomePagePreviewService);
      const profiles = TestBed.inject(ProfileService);
      profiles.userProfile = null;
      // Stored only after the preview, since the reset at its start writes null over this key. The
      // chosen profile is cleared first because adoption does nothing while one is set.
      store.data.set('previewProfile', 'visitor');
      const shown = home.homeItems.length;
      expect(previews.previewProfile()).toBeNull();
      // Leaves time for a store read that `previewProfile` might have started, so the two checks
      // below show that it has no delayed effect either.
      await settle();
      expect(profiles.userProfile).toBeNull();
      expect(home.homeItems).toHaveLength(shown);

      await previews.adoptStoredPreviewProfile();
      expect(profiles.userProfile).toBe('visitor');
      // Adoption filters the tiles already shown, without a new request: 'residents' drops out,
      // while the folder stays because it has no scope.
      expect(home.homeItems.map((t) => t._id)).toEqual(['all', 'empty-scope', 'visitors', 'folder']);
    });
  });
});
