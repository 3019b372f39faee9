import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { coreTestingProviders, nextRequest, settle, useClient } from '../../../testing/core-testing';
import { ReportService } from '../../core/data/report.service';
import { ReportSourceChoice } from '../../core/data/report-source-choice.service';
import { ClientInfos } from '../../core/models/client.model';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../core/platform/analytics/analytics.fake';
import { AppInfoCapability } from '../../core/platform/app-info/app-info.capability';
import { FakeAppInfo } from '../../core/platform/app-info/app-info.fake';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { FakePlatformInfo } from '../../core/platform/platform-info/platform-info.fake';
import { ActionTimerService } from '../../core/push/action-timer.service';
import { RoutingService } from '../../core/routing/routing.service';
import { LoveFunnelService } from '../../core/start/love-funnel.service';
import { BuilderForm, BuilderStep } from './builder-form';
import { BuilderForms } from './builder-forms.service';
import { BuilderService, SAVED_STATE_KEY } from './builder.service';
import { BuilderFormOpener, FormOpening } from './form-opener.service';
import { FormElement } from './form-element.model';

const BASE = 'https://api.test/api/';
const PAGE_ID = '64b7f0c2a1e4d3b2c1a0f001';

/**
 * `model.name` selects the service that sends the answers, and `emailTo` is expected again in the
 * body of the e-mail request.
 */
const sendButton: FormElement = {
  type: 'button',
  action: 'submit',
  model: { name: 'email', method: 'submit' },
  defaultProperties: { emailTo: ['voirie@valmont.example'] },
};

/**
 * Builds a new object at each call, so a test that changes its page cannot affect another. The
 * first step has a mandatory answer, a limited one and a picture, the one answer to upload; the
 * second ends with the send button.
 */
function twoStepPage() {
  return {
    id: PAGE_ID,
    title: 'Demande',
    steps: [
      {
        content: [
          { type: 'input', dbproperty: 'firstname', required: true },
          { type: 'textarea', dbproperty: 'comment', limit: 5 },
          { type: 'picture', dbproperty: 'pictures' },
          { type: 'button', action: 'next' },
        ],
      },
      { content: [{ type: 'input', dbproperty: 'email' }, sendButton] },
    ],
  };
}

describe('BuilderService', () => {
  let backend: HttpTestingController;
  // The alerts presented so far, oldest first. `dismiss` closes one by hand with the role of the
  // button pressed, because the fake shows nothing that could be tapped.
  let alerts: Array<{
    header?: string;
    message?: string;
    buttons: Array<{ text: string; role?: string; handler: () => void }>;
    dismiss: (role?: string) => void;
  }>;
  let nav: { navigateForward: ReturnType<typeof vi.fn>; navigateRoot: ReturnType<typeof vi.fn> };
  let routing: {
    getMenuItemByMenuId: ReturnType<typeof vi.fn>;
    openDefault: ReturnType<typeof vi.fn>;
    navigateToMenuId: ReturnType<typeof vi.fn>;
  };
  let report: {
    init: ReturnType<typeof vi.fn>;
    submit: ReturnType<typeof vi.fn>;
    reportZonesEnabled: unknown;
    reportZones: unknown[];
    history: boolean;
  };
  let analytics: FakeAnalytics;
  let appInfo: FakeAppInfo;
  let router: { url: string };
  let loveFunnel: { loveFunnel: { emit: ReturnType<typeof vi.fn> } };
  let service: BuilderService;
  let step: BuilderStep;

  // Gives the shared variables fresh values and creates the service. Tests that need another
  // client record or frame pass them here, since the record and the frame settings are in place
  // before the service is injected.
  function setUp(record: ClientInfos = { id: 'valmont' }, iframe: { isIframe?: boolean; isBoIframe?: boolean } = {}) {
    alerts = [];
    nav = { navigateForward: vi.fn(async () => true), navigateRoot: vi.fn(async () => true) };
    routing = {
      getMenuItemByMenuId: vi.fn(() => null),
      openDefault: vi.fn(async () => undefined),
      navigateToMenuId: vi.fn(async () => undefined),
    };
    report = {
      init: vi.fn(async () => undefined),
      submit: vi.fn(async () => ({})),
      reportZonesEnabled: false,
      reportZones: [],
      history: false,
    };
    analytics = new FakeAnalytics();
    appInfo = new FakeAppInfo();
    router = { url: '/home-page' };
    loveFunnel = { loveFunnel: { emit: vi.fn() } };
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(),
        {
          provide: AlertController,
          useValue: {
            // An alert enters `alerts` when it is presented, not when it is created. Its
            // `onDidDismiss` stays pending until a test calls `dismiss`, so code that waits for
            // the closing is held exactly there.
            create: async (o: Omit<(typeof alerts)[0], 'dismiss'>) => {
              let dismiss!: (role?: string) => void;
              // A promise runs its executor at once, so `dismiss` is assigned before the next line
              // hands it out.
              const dismissed = new Promise<{ role?: string }>((done) => (dismiss = (role) => done({ role })));
              return { present: async () => void alerts.push({ ...o, dismiss }), onDidDismiss: () => dismissed };
            },
          },
        },
        { provide: NavController, useValue: nav },
        { provide: RoutingService, useValue: routing },
        { provide: ReportService, useValue: report },
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: AppInfoCapability, useValue: appInfo },
        { provide: PlatformInfoCapability, useValue: new FakePlatformInfo('web') },
        { provide: Router, useValue: router },
        { provide: LoveFunnelService, useValue: loveFunnel },
      ],
    });
    useClient(BASE, 'valmont', record).updateConfig({ iframeConfig: iframe });
    backend = TestBed.inject(HttpTestingController);
    service = TestBed.inject(BuilderService);
  }

  /** Opens a new form of `page`, held for one screen, and shows its first step on `step`. */
  async function hold(page: object = twoStepPage(), opening: FormOpening = {}): Promise<BuilderForm> {
    // Not awaited yet: the opening waits for the page request, which the next line answers.
    // Awaiting here would block for ever.
    const done = TestBed.inject(BuilderFormOpener).open(PAGE_ID, opening);
    (await nextRequest(backend, (r) => r.url.includes('pages/'))).flush(page);
    const form = await done;
    // Counts the test as the form's first screen. Without it `join` would not find the form by its
    // key.
    TestBed.inject(BuilderForms).hold(form);
    // `BuilderStep` has no root provider, as each screen provides its own, so the test creates
    // one. Its index starts at 0, the first step.
    step = TestBed.runInInjectionContext(() => new BuilderStep());
    step.form.set(form);
    return form;
  }

  // Storage outlives a test and spies sit on shared objects such as `console` and
  // `Storage.prototype`, so both are reset to keep one test's state out of the next.
  afterEach(() => {
    localStorage.clear();
    vi.restoreAllMocks();
  });

  describe('opening a form', () => {
    beforeEach(() => setUp());

    // Saved answers are matched to steps by position and to controls by name. `unknown` has no
    // control and is dropped, `comment` has no saved answer and stays null, and `pictures` starts
    // as an empty list. The buttons have no `dbproperty` and add no control.
    it('builds one group per step, patches saved answers and lists the answers to upload', async () => {
      const form = await hold(twoStepPage(), {
        savedForms: [{ firstname: 'Anne', unknown: 'x' }, { email: 'a@b.fr' }],
      });
      expect(form.forms.map((group) => group.value)).toEqual([
        { firstname: 'Anne', comment: null, pictures: [] },
        { email: 'a@b.fr' },
      ]);
      expect(form.propertiesToUpload).toEqual(['pictures']);
    });

    // Both openings use the same page id, so a form or context kept per page would show up here.
    // The second passes no options and must get the default context, with "Anne" gone.
    it('makes a new form at each opening: the answers, category and recipient of one never reach the next', async () => {
      const first = await hold(twoStepPage(), {
        isReport: true,
        category: { id: 'cat-depot-sauvage', emails: ['proprete@valmont.example'] },
        redirectId: 'signalerprobleme',
      });
      first.forms[0].get('firstname')!.setValue('Anne');
      const second = await hold();
      expect(second).not.toBe(first);
      expect(second.context).toEqual({ isReport: false, category: null, redirectId: undefined, source: '' });
      expect(second.forms[0].value['firstname']).toBeNull();
    });

    // The second `hold` waits for a page request of its own, so it can finish only if the failed
    // fetch was not kept as the page's result.
    it('rejects a page that could not be fetched; the next opening asks again', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const first = TestBed.inject(BuilderFormOpener).open(PAGE_ID);
      (await nextRequest(backend, (r) => r.url.includes('pages/'))).flush('down', { status: 503, statusText: 'Down' });
      await expect(first).rejects.toBeTruthy();
      expect((await hold()).forms).toHaveLength(2);
    });

    // The screen count goes 1 on hold, 2 on join, 1 on leave, 2 on join, 1 on leave and 0 on the
    // last leave, where `leave` returns true. The join for another page is refused and counts
    // nothing. The page's own id differs from the one it was opened by, and `join` compares the
    // latter.
    it('keeps a form while one of its screens holds it, whatever its id, and forgets it with its last', async () => {
      const held = TestBed.inject(BuilderForms);
      const form = await hold({ ...twoStepPage(), id: 'page-inscription-marche' });
      expect(held.join(form.key, PAGE_ID)).toBe(form);
      expect(held.join(form.key, 'another-page')).toBeUndefined();
      expect(held.leave(form)).toBe(false);
      expect(held.join(form.key)).toBe(form);
      expect(held.leave(form)).toBe(false);
      expect(held.leave(form)).toBe(true);
      expect(held.join(form.key)).toBeUndefined();
    });
  });

  describe('the saved state', () => {
    beforeEach(() => setUp());

    // The category's `parent` must be absent from what is stored, while its id stays. `step` is
    // the index of the screen being saved, here 1, and `forms` holds the answers of both steps,
    // not just that one.
    it('writes the page, step, answers, picture control and category without its parent', async () => {
      const form = await hold(twoStepPage(), {
        redirectId: 'menu-demarches',
        category: { id: 'cat', parent: { id: 'root' } },
      });
      step.index.set(1);
      form.lastOpened = 'pictures';
      form.forms[0].get('firstname')!.setValue('Anne');
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      service.saveState(step);
      expect(JSON.parse(localStorage.getItem(SAVED_STATE_KEY)!)).toEqual({
        data: { category: { id: 'cat' }, redirectId: 'menu-demarches' },
        infos: { isReport: false },
        pageId: PAGE_ID,
        step: 1,
        forms: [{ firstname: 'Anne', comment: null, pictures: [] }, { email: null }],
        lastOpened: 'pictures',
      });
    });

    it('survives a storage that is full', async () => {
      await hold();
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Spied on the prototype because `setItem` is defined there, not on the `localStorage`
      // object itself. The error has the name browsers give to a full storage.
      vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
        throw new DOMException('full', 'QuotaExceededError');
      });
      // Saving is a best effort: a failure is logged and must not reach the caller.
      expect(() => service.saveState(step)).not.toThrow();
      expect(logged).toHaveBeenCalled();
    });
  });

  describe('the gate', () => {
    // The default "abc" has three characters against a limit of 2, so it is too long from the
    // start. When a step has both faults, the message about the empty mandatory answer wins.
    it.each<[string, FormElement[], string]>([
      [
        'only too-long answers',
        [{ type: 'input', dbproperty: 'a', limit: 2, default: 'abc' }],
        'pages.builder.InvalidAnswers',
      ],
      [
        'a too-long and an empty mandatory answer',
        [
          { type: 'input', dbproperty: 'a', limit: 2, default: 'abc' },
          { type: 'input', dbproperty: 'b', required: true },
        ],
        'pages.builder.EmptyCore',
      ],
      ['an empty mandatory answer', [{ type: 'input', dbproperty: 'b', required: true }], 'pages.builder.EmptyCore'],
    ])('refuses a step with %s, marks it sent and counts the error', async (_, content, message) => {
      setUp();
      await hold({ id: PAGE_ID, steps: [{ content }] });
      service.handleEvent(step, { name: 'execAction', element: { action: 'next' } });
      await settle();
      // No translations are loaded, so a message comes back as its key and the tests compare keys.
      expect(alerts.map((alert) => alert.message)).toEqual([message]);
      // Marking the group as sent and raising both counters belong to the refusal; neither waits
      // for the alert to be closed, as it is still open here.
      expect(step.form()!.forms[0].sent()).toBe(true);
      expect([step.form()!.nbFormError, step.form()!.totalNbFormError]).toEqual([1, 1]);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    // The two taps come in the same turn, before any asynchronous work can finish. The alert stays
    // open until `dismiss`, so the third tap is the first that may be refused anew.
    it('shows one refusal for a double tap, and refuses again once it is closed', async () => {
      setUp();
      // The empty second step gives "next" somewhere to go, so the last expectation shows that the
      // refusal is what stopped the move.
      await hold({ id: PAGE_ID, steps: [{ content: [{ type: 'input', dbproperty: 'b', required: true }] }, {}] });
      service.handleEvent(step, { name: 'execAction', element: { action: 'next' } });
      service.handleEvent(step, { name: 'execAction', element: { action: 'next' } });
      await settle();
      expect(alerts).toHaveLength(1);
      alerts[0].dismiss();
      await settle();
      service.handleEvent(step, { name: 'execAction', element: { action: 'next' } });
      await settle();
      expect(alerts).toHaveLength(2);
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    // A square from longitude 0 to 10 and latitude 40 to 50, with a square hole from 4 to 6 and 44
    // to 46. GeoJSON writes longitude first, takes the first ring as the outline and later ones as
    // holes, and closes a ring by repeating its first point.
    const centre = {
      geoJson: {
        features: [
          {
            geometry: {
              type: 'Polygon',
              coordinates: [
                [
                  [0, 40],
                  [10, 40],
                  [10, 50],
                  [0, 50],
                  [0, 40],
                ],
                [
                  [4, 44],
                  [6, 44],
                  [6, 46],
                  [4, 46],
                  [4, 44],
                ],
              ],
            },
          },
        ],
      },
    };

    // Each row gives the report parameters, the location and the expected refusal, null for none.
    // Country and postal code are needed even without restrictions. Longitude 2, latitude 42 is in
    // the square and clear of the hole; 0, 45 lies on the west edge and counts as inside; 5, 45
    // falls in the hole; 20, 45 is beyond the east edge. The zone rows use postal code "1", which
    // passes because no list restricts it.
    it.each<[string, Record<string, unknown>, Record<string, unknown>, string | null]>([
      ['an address without postal code', {}, { country: 'France', zip: '' }, 'pages.builder.InvalCore'],
      ['an address without country', {}, { country: '', zip: '37500' }, 'pages.builder.InvalCore'],
      [
        'a postal code in the list',
        { restrictZipCodes: ['37500', '37000'] },
        { country: 'France', zip: '37500' },
        null,
      ],
      [
        'a postal code outside the list',
        { restrictZipCodes: ['37500', '37000'] },
        { country: 'France', zip: '35000' },
        'pages.builder.OutAddrMultiple: 37500, 37000.',
      ],
      ['a point inside a zone', { restrictZones: true }, { country: 'F', zip: '1', longitude: 2, latitude: 42 }, null],
      ['a point on a zone edge', { restrictZones: true }, { country: 'F', zip: '1', longitude: 0, latitude: 45 }, null],
      [
        'a point in a hole',
        { restrictZones: true },
        { country: 'F', zip: '1', longitude: 5, latitude: 45 },
        'pages.builder.OutZones',
      ],
      [
        'a point outside',
        { restrictZones: true },
        { country: 'F', zip: '1', longitude: 20, latitude: 45 },
        'pages.builder.OutZones',
      ],
    ])('judges %s', async (_, params, location, refusal) => {
      setUp({ id: 'valmont', features: { report: { enabled: true, params } } } as ClientInfos);
      // Set after `setUp`, which replaces the whole `report` object.
      report.reportZonesEnabled = true;
      report.reportZones = [centre];
      await hold({
        id: PAGE_ID,
        steps: [{ content: [{ type: 'map', dbproperty: 'location' }] }, { content: [] }],
      });
      // The answer is the whole location object: the checks read its country, postal code and
      // coordinates from this one control.
      step.form()!.forms[0].get('location')!.setValue(location);
      service.handleEvent(step, { name: 'execAction', element: { action: 'next' } });
      await settle();
      await settle();
      expect(alerts.map((alert) => alert.message)).toEqual(refusal ? [refusal] : []);
      // Checked in both directions: a refused step must not move, and an accepted one must move
      // exactly once.
      expect(nav.navigateForward).toHaveBeenCalledTimes(refusal ? 0 : 1);
      expect(step.form()!.nbFormError).toBe(refusal ? 1 : 0);
    });

    // `reportZonesEnabled` keeps the false that `setUp` gives it. The client's `restrictZones`
    // alone must not refuse the spot, although longitude 90, latitude 0 lies in no zone.
    it('ignores zones the report service has not enabled', async () => {
      setUp({ id: 'valmont', features: { report: { enabled: true, params: { restrictZones: true } } } } as ClientInfos);
      await hold({ id: PAGE_ID, steps: [{ content: [{ type: 'map', dbproperty: 'location' }] }, { content: [] }] });
      step.form()!.forms[0].get('location')!.setValue({ country: 'F', zip: '1', longitude: 90, latitude: 0 });
      service.handleEvent(step, { name: 'execAction', element: { action: 'next' } });
      await settle();
      expect(alerts).toEqual([]);
    });
  });

  describe('moving on', () => {
    beforeEach(() => setUp());

    it('remembers the personal answers and opens the next step forward, or as the root when back is false', async () => {
      await hold();
      step.form()!.forms[0].get('firstname')!.setValue('Anne');
      await service.next(step, { action: 'next' });
      // The form's key travels in the navigation state, which is how the next screen joins this
      // form instead of opening another. The path ends with the index of the step to show, 0 + 1 =
      // 1.
      expect(nav.navigateForward).toHaveBeenCalledWith(`/page/${PAGE_ID}/1`, {
        state: { infos: { name: PAGE_ID }, formKey: step.form()!.key },
        queryParams: { type: 'page' },
      });
      // The test has not changed the index, so this asks for the same move again; `back: false`
      // alone turns it into a root navigation.
      await service.next(step, { action: 'next', redirect: { options: { back: false } } });
      expect(nav.navigateRoot).toHaveBeenCalledTimes(1);
    });

    it('moves one step for a double or triple tap, from the step read at the first tap', async () => {
      let arrive!: (moved: boolean) => void;
      // Keeps the navigation pending until `arrive` is called, which leaves time to tap and to
      // change the index while the move is under way.
      nav.navigateForward.mockImplementation(() => new Promise<boolean>((done) => (arrive = done)));
      await hold({ id: PAGE_ID, steps: [{ content: [] }, { content: [] }, { content: [] }] });
      for (let tap = 0; tap < 3; tap++) service.handleEvent(step, { name: 'execAction', element: { action: 'next' } });
      await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledTimes(1));
      // Changes the index in mid-move. The path checked below still ends in 1, so the target was
      // worked out from index 0, at the first tap.
      step.index.set(1);
      arrive(true);
      await settle();
      // A tap after a successful move is ignored too: `busy` stays true until the screen is shown
      // again, not just until the navigation ends.
      service.handleEvent(step, { name: 'execAction', element: { action: 'next' } });
      await settle();
      expect(nav.navigateForward.mock.calls.map((call) => call[0])).toEqual([`/page/${PAGE_ID}/1`]);
      // Shown again (its screen framework's "will enter"), the step answers taps again.
      step.busy = false;
      // From index 1 this tap moves on to the third step, which is why the page has three.
      service.handleEvent(step, { name: 'execAction', element: { action: 'next' } });
      await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledTimes(2));
    });

    it('answers taps again when the move did not happen', async () => {
      // The router resolves to false when a navigation does not take place. The person is then
      // still on this step, so `busy` has to be released or its buttons would stay dead.
      nav.navigateForward.mockResolvedValueOnce(false);
      await hold();
      // `firstname` is mandatory; left empty, the tap would be refused before reaching the
      // navigation.
      step.form()!.forms[0].get('firstname')!.setValue('Anne');
      service.handleEvent(step, { name: 'execAction', element: { action: 'next' } });
      await vi.waitFor(() => expect(nav.navigateForward).toHaveBeenCalledTimes(1));
      await settle();
      expect(step.busy).toBe(false);
    });

    // Index 1 is the last of two steps, so moving on would open a step 2 that the page does not
    // have.
    it('ignores "next" on the last step', async () => {
      await hold();
      step.index.set(1);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await service.next(step, { action: 'next' });
      expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    // A page redirect opens the page's first step, hence the final 0. A redirect without a type
    // navigates nowhere.
    it.each<[string, FormElement['redirect'], string | null]>([
      ['a page', { type: 'page', options: { pageId: 'abc' } }, 'page/abc/0'],
      ['the map without page', { type: 'map' }, 'map'],
      ['nothing', {}, null],
    ])('redirects to %s', async (_, redirect, path) => {
      // Takes the element alone, so this test opens no form.
      await service.redirect({ action: 'redirect', redirect });
      if (path) expect(nav.navigateForward.mock.calls[0][0]).toBe(path);
      else expect(nav.navigateForward).not.toHaveBeenCalled();
    });

    it('adds nothing to the time spent while no step timer runs', async () => {
      await hold();
      // Ends any timer still running, so that the logging below finds no elapsed time to add to
      // the 120.
      TestBed.inject(ActionTimerService).endAction();
      step.form()!.totalTimeSpent = 120;
      service.logFirebaseEvent(step);
      expect(step.form()!.totalTimeSpent).toBe(120);
    });
  });

  describe('sending', () => {
    beforeEach(() => setUp());

    // Waits for the upload request, answers it and returns it for inspection. A sending makes this
    // request first even when it has no file, so a test must answer it before the e-mail request
    // can appear.
    async function answerUpload(results: unknown[] = []) {
      const upload = await nextRequest(backend, (r) => r.url.endsWith('medias/upload'));
      upload.flush(results);
      return upload;
    }

    it('uploads first, sends the e-mail, stores its copy and goes back to the menu item', async () => {
      await hold();
      // `redirectId` is just an id: the item found for it provides the type and name for the
      // navigation checked at the end.
      routing.getMenuItemByMenuId.mockReturnValue({ id: 'menu-demarches', type: 'page-list', name: 'Démarches' });
      step.form()!.context.redirectId = 'menu-demarches';
      step.form()!.forms[0].get('firstname')!.setValue('Anne');
      step.form()!.forms[0].get('pictures')!.setValue(['aGVsbG8=']);
      step.index.set(1);
      // Started but not awaited, because the promise settles only after the requests below are
      // answered.
      const done = service.submit(step, sendButton);
      const upload = await answerUpload([{ fieldName: 'pictures', url: 'https://files/p1', fileName: 'p1.jpg' }]);
      // Reduces each part to its name and its text, or its media type for a file, so that the
      // comparison does not depend on the file's bytes.
      const parts = [...(upload.request.body as FormData).entries()].map(([name, value]) => [
        name,
        typeof value === 'string' ? value : (value as Blob).type,
      ]);
      expect(parts).toEqual([
        ['ownerType', 'client'],
        ['ownerId', 'valmont'],
        ['pictures', 'image/jpeg'],
      ]);
      const email = await nextRequest(backend, (r) => r.url.includes('email/submit'));
      expect(email.request.urlWithParams).toBe(`${BASE}email/submit?__version=2&client=valmont`);
      // Answers of both steps are merged into one body. Those left null go out as false, and the
      // picture is replaced by the address the upload returned under the same field name.
      expect(email.request.body).toMatchObject({
        firstname: 'Anne',
        comment: false,
        pictures: ['https://files/p1'],
        email: false,
        pageId: PAGE_ID,
        clientId: 'valmont',
        emailTo: ['voirie@valmont.example'],
        title: 'Demande',
      });
      email.flush({});
      const stored = await nextRequest(backend, (r) => r.url.endsWith('form_answers/'));
      // `toBe` asks for the same object: the stored copy is the very body that was e-mailed, not
      // one built a second time.
      expect(stored.request.body.content).toBe(email.request.body);
      stored.flush({});
      await done;
      // `done` has resolved although this alert is still open, so neither the end of the sending
      // nor the navigation checked next waits for it to be closed.
      expect(alerts.map((alert) => alert.message)).toEqual(['pages.builder.FormSuccess']);
      expect(routing.navigateToMenuId).toHaveBeenCalledWith(
        'menu-demarches',
        {
          queryParams: {
            type: 'page-list',
            subType: undefined,
            pageId: 'menu-demarches',
            menuId: 'menu-demarches',
            id: 'menu-demarches',
            name: 'Démarches',
          },
          state: { infos: { id: 'menu-demarches', type: 'page-list', name: 'Démarches' } },
        },
        true,
      );
      expect(analytics.events('send_custom_form')).toHaveLength(1);
      // Presses the alert's button by hand. After an ordinary form this must not prompt for a
      // rating, unlike after a report.
      alerts[0].buttons[0].handler();
      expect(loveFunnel.loveFunnel.emit).not.toHaveBeenCalled();
    });

    it.each([
      { frame: 'the back office’s', iframe: { isIframe: true, isBoIframe: true } },
      { frame: 'a town site’s', iframe: { isIframe: true } },
    ])('in $frame frame, opens the frame’s entry screen again with an empty form and source', async ({ iframe }) => {
      // The `beforeEach` has already created the services for the default client, and a test
      // module cannot be configured again once it is in use.
      TestBed.resetTestingModule();
      setUp({ id: 'valmont', menu: [] } as ClientInfos, iframe);
      routing.getMenuItemByMenuId.mockReturnValue({ id: 'signalerprobleme', type: 'signalements' });
      // Chosen before the form is opened, because the source is fixed in the form's context at
      // that moment.
      TestBed.inject(ReportSourceChoice).source = 'Téléphone';
      const form = await hold(
        { id: PAGE_ID, isTemplate: true, steps: [{ content: [sendButton] }] },
        { redirectId: 'signalerprobleme' },
      );
      // In the back office's frame the source is the person's choice; in a town site's frame it is
      // the fixed "Site internet", and the choice is not used.
      expect(form.context.source).toBe(iframe.isBoIframe ? 'Téléphone' : 'Site internet');
      const sent = vi.fn();
      // Subscribed before the sending starts, so that the event cannot be missed.
      service.pageSent.subscribe(sent);
      const done = service.submit(step, sendButton);
      await answerUpload();
      (await nextRequest(backend, (r) => r.url.includes('email/submit'))).flush({});
      (await nextRequest(backend, (r) => r.url.endsWith('form_answers/'))).flush({});
      await done;
      // The frame takes precedence over the redirect: a menu item is found for `redirectId`, yet
      // the entry screen is opened.
      expect(routing.openDefault).toHaveBeenCalledTimes(1);
      expect(nav.navigateRoot).not.toHaveBeenCalled();
      expect(routing.navigateToMenuId).not.toHaveBeenCalled();
      // The choice is emptied, so the next form does not inherit this one's source.
      expect(TestBed.inject(ReportSourceChoice).source).toBe('');
      // The entry screen, shown again, starts a new form: no screen joins the one sent.
      expect(form.sent).toBe(true);
      expect(sent).toHaveBeenCalledWith(form);
      // Leaving is not what removed the form: its one screen never called `leave`. The sending
      // itself took it out of the registry.
      expect(TestBed.inject(BuilderForms).join(form.key)).toBeUndefined();
    });

    it('makes the upload with its two owner parts only when there is nothing to upload', async () => {
      await hold({ id: PAGE_ID, steps: [{ content: [sendButton] }] });
      const done = service.submit(step, sendButton);
      const upload = await answerUpload();
      expect([...(upload.request.body as FormData).keys()]).toEqual(['ownerType', 'ownerId']);
      (await nextRequest(backend, (r) => r.url.includes('email/submit'))).flush({});
      (await nextRequest(backend, (r) => r.url.endsWith('form_answers/'))).flush({});
      await done;
      // With no `redirectId` there is no menu item to return to, so the sending ends on the
      // default screen.
      expect(routing.openDefault).toHaveBeenCalled();
    });

    it('counts the sending as done when only the stored copy fails, so the e-mail is never sent twice', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await hold({ id: PAGE_ID, steps: [{ content: [sendButton] }] });
      const done = service.submit(step, sendButton);
      await answerUpload();
      (await nextRequest(backend, (r) => r.url.includes('email/submit'))).flush({});
      // The e-mail has already gone by now. Reporting this failure would offer Retry, which starts
      // the sending from the beginning and would e-mail the same answers again.
      (await nextRequest(backend, (r) => r.url.endsWith('form_answers/'))).flush('no', {
        status: 500,
        statusText: 'Err',
      });
      await done;
      expect(alerts.map((alert) => alert.message)).toEqual(['pages.builder.FormSuccess']);
    });

    it.each<[string, string]>([
      ['the upload', 'medias/upload'],
      ['the e-mail', 'email/submit'],
    ])('shows the connection error and keeps the answers when %s fails', async (_, failing) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await hold({
        id: PAGE_ID,
        steps: [{ content: [{ type: 'input', dbproperty: 'email', default: 'a@b.fr' }, sendButton] }],
      });
      const done = service.submit(step, sendButton);
      // When the upload is the request meant to fail, it must be left for the next line; otherwise
      // it has to succeed for the e-mail request to be made.
      if (failing !== 'medias/upload') await answerUpload();
      (await nextRequest(backend, (r) => r.url.includes(failing))).flush('no', { status: 500, statusText: 'Err' });
      await done;
      expect(alerts.map((alert) => alert.message)).toEqual(['pages.builder.ConError']);
      // Both flags have to come back to false, or the buttons would stay in their loading state
      // and the person could not try again.
      expect([step.sending(), step.disabled()]).toEqual([false, false]);
      expect(step.form()!.forms[0].value).toEqual({ email: 'a@b.fr' });
      // The copy is stored only after the e-mail went out, so a failure at either request leaves
      // none.
      backend.expectNone((r) => r.url.endsWith('form_answers/'));
    });

    it('sends once for taps that come while a sending is under way, and Retry sends the same answers once more', async () => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await hold({
        id: PAGE_ID,
        steps: [{ content: [{ type: 'input', dbproperty: 'email', default: 'a@b.fr' }, sendButton] }],
      });
      const first = service.submit(step, sendButton);
      // Called in the same turn as the first, before any request is answered. It still resolves,
      // as `Promise.all` below needs, but starts no second upload.
      const second = service.submit(step, sendButton);
      await answerUpload();
      (await nextRequest(backend, (r) => r.url.includes('email/submit'))).flush('no', { status: 500, statusText: 'E' });
      await Promise.all([first, second]);
      backend.expectNone((r) => r.url.endsWith('medias/upload'));
      expect(alerts.map((alert) => alert.buttons.map((button) => button.text))).toEqual([
        ['utils.ok', 'pages.builder.Retry'],
      ]);
      // Retry acts on the role the alert closes with, so the test dismisses it with that role and
      // does not press the button's handler.
      alerts[0].dismiss('retry');
      // A retry runs the whole sending again, beginning with the upload.
      await answerUpload();
      const again = await nextRequest(backend, (r) => r.url.includes('email/submit'));
      expect(again.request.body).toMatchObject({ email: 'a@b.fr' });
      again.flush({});
      (await nextRequest(backend, (r) => r.url.endsWith('form_answers/'))).flush({});
      // The retry gives the test no promise to await, so this polls for the outcome. The last
      // alert is read because the first one stays in the list.
      await vi.waitFor(() => expect(alerts.at(-1)?.message).toBe('pages.builder.FormSuccess'));
    });

    // Each answer lacks a usable address for the picture: not a list, an empty list, a record for
    // another field, and a record with no `url`. An empty list is accepted when there was nothing
    // to upload, so the failure depends on what was sent.
    it.each<[string, object]>([
      ['an empty object', {}],
      ['an empty list', []],
      ['a list without the picture', [{ fieldName: 'documents', url: 'https://files/d1' }]],
      ['a record without its address', [{ fieldName: 'pictures', fileName: 'p1.jpg' }]],
    ])('fails the sending, sending nothing, when the upload answers %s', async (_, answer) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      await hold();
      step.form()!.forms[0].get('pictures')!.setValue(['aGVsbG8=']);
      step.index.set(1);
      const done = service.submit(step, sendButton);
      (await nextRequest(backend, (r) => r.url.endsWith('medias/upload'))).flush(answer);
      await done;
      backend.expectNone((r) => r.url.includes('email/submit'));
      // The files may be on the back end without their addresses: it may have gone, and Retry uploads them again.
      expect(alerts.map((alert) => alert.message)).toEqual(['utils.SendMayHaveGone']);
      // The answer still holds the picture itself, not an address, so a new attempt has something
      // to upload.
      expect(step.form()!.forms[0].value['pictures']).toEqual(['aGVsbG8=']);
      expect(step.sending()).toBe(false);
    });

    it('counts an e-mail answered 2xx with a body that cannot be read as sent', async () => {
      await hold({ id: PAGE_ID, steps: [{ content: [sendButton] }] });
      const done = service.submit(step, sendButton);
      await answerUpload();
      // The HTTP client reports a 2xx whose body is not JSON as an error with that status.
      (await nextRequest(backend, (r) => r.url.includes('email/submit'))).error(new ProgressEvent('error'), {
        status: 200,
        statusText: 'OK',
      });
      // This request shows that the sending went on past the unreadable answer, as it does after a
      // normal one.
      (await nextRequest(backend, (r) => r.url.endsWith('form_answers/'))).flush({});
      await done;
      expect(alerts.map((alert) => alert.message)).toEqual(['pages.builder.FormSuccess']);
    });

    it('sends nothing for a button naming no known service', async () => {
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      await hold({ id: PAGE_ID, steps: [{ content: [] }] });
      // "constructor" exists on every ordinary JavaScript object through its prototype, so a plain
      // lookup by name would find something. It has to be treated as unknown all the same.
      const done = service.submit(step, { action: 'submit', model: { name: 'constructor', method: 'submit' } });
      // The upload is made even so; what must not follow is the e-mail.
      await answerUpload();
      await done;
      backend.expectNone((r) => r.url.includes('email/submit'));
      expect(step.disabled()).toBe(false);
    });

    it('sends a report through the report service and prompts the rating funnel after the alert', async () => {
      await hold({ id: PAGE_ID, steps: [{ content: [] }] });
      // Set on the context after opening, because `hold` was given no options and the form opened
      // as an ordinary one.
      step.form()!.context.isReport = true;
      const reportButton: FormElement = { action: 'submit', model: { name: 'signalements', method: 'submit' } };
      const done = service.submit(step, reportButton);
      await answerUpload();
      await done;
      expect(report.submit).toHaveBeenCalledTimes(1);
      // The report service gets the answers as its first argument, with the page's id as the
      // report's template.
      expect(report.submit.mock.calls[0][0]).toMatchObject({ template: { id: PAGE_ID } });
      // The copy in `form_answers/` belongs to e-mailed forms; a report makes no such request.
      backend.expectNone((r) => r.url.endsWith('form_answers/'));
      expect(analytics.events('send_report')).toHaveLength(1);
      // The rating prompt hangs on the alert's button, so nothing is emitted until it is pressed.
      alerts[0].buttons[0].handler();
      expect(loveFunnel.loveFunnel.emit).toHaveBeenCalledTimes(1);
    });

    it('removes the saved state after a successful sending', async () => {
      await hold({ id: PAGE_ID, steps: [{ content: [] }] });
      // Any stored value will do, as the test checks only that the key is gone once the sending
      // has succeeded. A state left behind would describe a form already sent.
      localStorage.setItem(SAVED_STATE_KEY, '{"pageId":"x"}');
      const done = service.submit(step, { action: 'submit', model: { name: 'signalements', method: 'submit' } });
      await answerUpload();
      await done;
      expect(localStorage.getItem(SAVED_STATE_KEY)).toBeNull();
    });
  });
});
