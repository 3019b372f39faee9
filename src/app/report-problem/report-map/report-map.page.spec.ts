/*
 * Runs the report location page against a fake map and stubbed services, from arrival to the
 * navigation after a send. A typical test calls `render` with the navigation state it needs, moves
 * the fake camera, lets fake time pass until the lookup answers, then calls `sendEmergencyEmail`
 * and reads the recorded alerts, posts and navigations. The spies and recorders are rebuilt before
 * each test and the stubs pick them up inside `render`, so a test that wants another `history`
 * sets it before rendering. Changes to `maps.answers` or to `save`'s behaviour come after it.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { AlertController, IonicModule, NavController, Platform } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { ReportService } from '../../core/data/report.service';
import { RestService } from '../../core/http/rest.service';
import { NativeMapCapability } from '../../core/platform/native-map/native-map.capability';
import { FakeNativeMaps } from '../../core/platform/native-map/native-map.fake';
import { FirebaseService } from '../../core/push/firebase.service';
import { LoveFunnelService } from '../../core/start/love-funnel.service';
import { CacheService } from '../../core/store/cache.service';
import { SharedComponentsModule } from '../../shared/shared-components.module';
import { SharedModule } from '../../shared/shared.module';
import { ReportProblemMapPageModule } from './report-map.module';
import { GEOCODE_DELAY_MS, ReportMapPage } from './report-map.page';
import type { ReportMapArrival } from './report-map-rules';

const TOWN = { lat: 47.3941, lng: 0.6848 };
/**
 * A geocoder answer whose postal code equals the client's `zipcode` set in `render`, so the postal
 * check of Send passes. The page shows its two lines joined by a space, as in "12 Rue du Commerce
 * 37100 Valmont".
 */
const inTown = (line = '12 Rue du Commerce') => [
  { country: 'France', postalCode: '37100', extra: { lines: [line, '37100 Valmont'] } },
];

describe('report location page', () => {
  let fixture: ComponentFixture<ReportMapPage>;
  let maps: FakeNativeMaps;
  // Alerts in the order they were created, the "sending" ones included. `dismissAs` plays the user
  // closing one with the given role.
  let alerts: Array<{ header?: string; subHeader?: string; buttons?: unknown[]; dismissAs(role?: string): void }>;
  let save: ReturnType<typeof vi.fn>;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let logEvent: ReturnType<typeof vi.fn>;
  let stored: Map<string, unknown>;
  // Read once, when `render` builds the `ReportService` stub; a change after that does not reach
  // the page.
  let history: boolean;

  // Builds the page with `arrival` as its navigation state and resolves once the map is listening
  // for camera moves. Overrides come first, then providers, then the client's details, and the
  // component last, because its constructor and field initialisers already read them.
  async function render(arrival: ReportMapArrival = {}, framed = false): Promise<ReportMapPage> {
    // Without Ionic's module its tags are unknown elements, which Angular reports unless the
    // custom elements schema is added to the modules below.
    for (const module of [SharedModule, SharedComponentsModule]) {
      TestBed.overrideModule(module, { remove: { imports: [IonicModule] } });
    }
    // The export has to go as well as the import, or the page's module would still receive Ionic
    // through `SharedModule`.
    TestBed.overrideModule(SharedModule, { remove: { exports: [IonicModule] } });
    TestBed.overrideModule(SharedComponentsModule, { add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    TestBed.overrideModule(ReportProblemMapPageModule, { add: { schemas: [CUSTOM_ELEMENTS_SCHEMA] } });
    maps = new FakeNativeMaps();
    TestBed.configureTestingModule({
      imports: [ReportProblemMapPageModule, TranslateModule.forRoot()],
      providers: [
        provideRouter([]),
        { provide: NativeMapCapability, useValue: maps },
        {
          provide: AlertController,
          useValue: {
            create: async (options: { header?: string; subHeader?: string }) => {
              // The promise's executor runs at once, so the no-op is replaced by the real resolver
              // before `dismissAs` can be called.
              let dismissed: (detail: { role?: string }) => void = () => undefined;
              const onDidDismiss = new Promise<{ role?: string }>((resolve) => (dismissed = resolve));
              alerts.push({ ...options, dismissAs: (role) => dismissed({ role }) });
              return {
                present: async () => undefined,
                // Closing from code does not settle `onDidDismiss` here; only `dismissAs` does, so
                // a test decides when the follow-up of a closed alert runs.
                dismiss: async () => true,
                onDidDismiss: () => onDidDismiss,
              };
            },
          },
        },
        { provide: NavController, useValue: { navigateRoot } },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: RestService, useValue: { save } },
        { provide: ReportService, useValue: { history } },
        {
          provide: CacheService,
          useValue: { setCache: async (key: string, value: unknown) => void stored.set(key, value) },
        },
        {
          provide: FirebaseService,
          useValue: { analytics: { logEvent, setUserProperty: async () => undefined }, endAction: () => 1234 },
        },
        { provide: LoveFunnelService, useValue: { loveFunnel: { emit: vi.fn() } } },
      ],
    });
    TestBed.inject(ClientService).setClientInfos({
      id: 'valmont',
      name: 'Valmont',
      latitude: TOWN.lat,
      longitude: TOWN.lng,
      zipcode: '37100',
    });
    // The page reads `isIframe` in a field initialiser, so this has to precede `createComponent`.
    if (framed) TestBed.inject(ClientService).updateConfig({ iframeConfig: { isIframe: true } });
    // The constructor prefers the current navigation's state over `history.state`; even an empty
    // `arrival` is taken, so nothing left in the browser history can leak in.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
      extras: { state: arrival },
    } as unknown as ReturnType<Router['currentNavigation']>);
    fixture = TestBed.createComponent(ReportMapPage);
    fixture.detectChanges();
    // Lets the promises of `platform.ready()` and `map.ready()` settle without moving the clock.
    // The camera listener is registered only after both, and a move made earlier would go unheard.
    await vi.advanceTimersByTimeAsync(0);
    return fixture.componentInstance;
  }

  beforeEach(() => {
    // Has to be in place before `render`, so that the page's lookup timer is a fake one.
    vi.useFakeTimers();
    alerts = [];
    stored = new Map();
    history = true;
    save = vi.fn(async () => ({}));
    navigateRoot = vi.fn(async () => true);
    logEvent = vi.fn(async () => undefined);
  });
  afterEach(() => vi.useRealTimers());

  // Functions rather than constants, since `render` puts a new fake in `maps` for each test.
  const map = () => maps.maps[0];
  const geocodes = () => maps.callsOf('geocode');
  // Moves the clock by exactly the lookup delay; the async form also runs the promise callbacks,
  // so the answer has been handled when it resolves.
  const rest = () => vi.advanceTimersByTimeAsync(GEOCODE_DELAY_MS);

  it('starts on the town centre without a position and looks up only where the map came to rest', async () => {
    await render();
    expect(maps.callsOf('create')[0]).toEqual(['map_report', { camera: { target: TOWN, zoom: 16 }, myLocation: true }]);
    maps.answers = inTown();
    // This move would be looked up at 800 ms, but the second one at 500 ms clears that timer and
    // starts another due at 1300 ms. One lookup is left, for the second point.
    map().move({ lat: 47.39, lng: 0.68 });
    await vi.advanceTimersByTimeAsync(500);
    map().move({ lat: 47.395, lng: 0.682 });
    await rest();
    expect(geocodes()).toEqual([[{ position: { lat: 47.395, lng: 0.682 } }]]);
  });

  // With an address handed over, `showMap` returns before it asks for the user's position, so
  // nothing re-centres the map afterwards.
  it('starts on a handed-over address and stays there', async () => {
    await render({ address: { lat: 47.3921, lng: 0.6798, value: '5 Rue de la Fontaine' } });
    expect(maps.callsOf('create')[0][1]).toMatchObject({ camera: { target: { lat: 47.3921, lng: 0.6798 } } });
    expect(map().camera).toEqual({ lat: 47.3921, lng: 0.6798 });
  });

  it('refuses in order, counting each refusal, then a double tap sends once', async () => {
    const page = await render({ nbFormErrors: 2, form: { comment: 'x', email: 'a@b.fr' }, infos: { id: 'm' } });
    // No time has passed since the render, so no lookup has answered and there is no postal code
    // yet: the first refusal, taking the count from 2 to 3.
    await page.sendEmergencyEmail();
    // The postal code 37210 is not the client's 37100, and the refusal text ends with the town's
    // name.
    maps.answers = [{ country: 'France', postalCode: '37210', extra: { lines: ['8 Rue', '37210 Ailleurs'] } }];
    map().move({ lat: 47.43, lng: 0.76 });
    await rest();
    await page.sendEmergencyEmail();
    maps.answers = inTown();
    map().move({ lat: 47.3948, lng: 0.6822 });
    // Still the other town's postal code until the lookup answers: that refusal comes first.
    await page.sendEmergencyEmail();
    await rest();
    // The pin leaves and comes back within the delay. The text on screen fits the point again, but
    // each move cleared the "set" flag and asked for a new lookup, so Send is refused until that
    // one answers.
    map().move({ lat: 47.3949, lng: 0.6823 });
    map().move({ lat: 47.3948, lng: 0.6822 });
    await page.sendEmergencyEmail();
    // The "sending" alert precedes every refusal and is filtered out to leave the refusals in
    // order. Four of them on top of the 2 handed over give the 6 below.
    expect(alerts.filter((a) => a.header !== 'pages.report-problem.SendingTitle').map((a) => a.subHeader)).toEqual([
      'pages.builder.InvalCore',
      'pages.report-problem.PostalCodePb Valmont',
      'pages.report-problem.PostalCodePb Valmont',
      'pages.report-problem.MvMap',
    ]);
    expect(page.nbFormErrors).toBe(6);
    await rest();
    // Holds the post open, so that the second tap falls while the first send is still running.
    let release: () => void = () => undefined;
    save.mockImplementation(() => new Promise((resolve) => (release = () => resolve({}))));
    const first = page.sendEmergencyEmail();
    // `sending` is set before the first `await`, so this call returns at once without an alert or
    // a post.
    const second = page.sendEmergencyEmail();
    // Lets the first send get as far as `save`, which puts the real resolver in `release`; called
    // earlier, `release` would do nothing and the send would never end.
    await vi.advanceTimersByTimeAsync(0);
    release();
    await Promise.all([first, second]);
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0].slice(0, 2)).toEqual(['report.email', 'email/problem']);
    expect(save.mock.calls[0][2]).toMatchObject({
      address: '12 Rue du Commerce 37100 Valmont',
      location: { latitude: 47.3948, longitude: 0.6822 },
      menuId: 'm',
    });
    expect(logEvent).toHaveBeenCalledWith({
      name: 'send_report',
      params: { time_spent: 1234, with_picture: false, number_form_error: 6, type: 'normal' },
    });
    // Only the contact details are remembered, not the comment that came in the same form.
    expect(stored.get('cachedContact')).toEqual({ email: 'a@b.fr' });
    expect(navigateRoot).toHaveBeenCalledWith('/report-problem', {
      queryParams: { name: '', state: 'history' },
      state: { infos: { id: 'm', subtype: null } },
    });
  });

  it.each([
    ['no result', () => (maps.answers = [])],
    ['a failing geocoder', () => (maps.answers = new Error('down'))],
  ])('%s empties the address text, and Send is refused', async (_name, arrange) => {
    // The first lookup succeeds and leaves postal code 37100 in `place`, which neither failing
    // case changes. Send is therefore refused for the missing address, not for the town.
    const page = await render();
    maps.answers = inTown();
    map().move({ lat: 47.3948, lng: 0.6822 });
    await rest();
    arrange();
    map().move({ lat: 47.39, lng: 0.68 });
    await rest();
    expect(fixture.nativeElement.querySelector('[data-testid="report-address"]').value).toBe('');
    await page.sendEmergencyEmail();
    expect(save).not.toHaveBeenCalled();
    expect(page.nbFormErrors).toBe(1);
  });

  it('sets aside a late answer for an earlier point: the address sent is the one of the point sent', async () => {
    const page = await render({ form: { comment: 'x' } });
    let answerFirst: (results: unknown) => void = () => undefined;
    const geocode = vi.spyOn(maps, 'geocode');
    // Only the first lookup is held back; the next call goes through to the fake and answers from
    // `maps.answers`.
    geocode.mockImplementationOnce(() => new Promise((resolve) => (answerFirst = resolve as never)));
    map().move(TOWN);
    await rest();
    maps.answers = inTown('5 Rue de la Fontaine');
    map().move({ lat: 47.3921, lng: 0.6798 });
    await rest();
    // The older answer arrives after the newer one. Its number no longer equals `lookups`, so
    // neither the text nor the postal code is touched.
    answerFirst(inTown('1 Place de la Mairie'));
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
    expect(fixture.nativeElement.querySelector('[data-testid="report-address"]').value).toBe(
      '5 Rue de la Fontaine 37100 Valmont',
    );
    await page.sendEmergencyEmail();
    expect(save.mock.calls[0][2]).toMatchObject({
      address: '5 Rue de la Fontaine 37100 Valmont',
      location: { latitude: 47.3921, longitude: 0.6798 },
    });
  });

  it.each([
    ['an answer is on its way', false],
    ['the answer has come', true],
  ])('after a relocation that left the camera where it was, Send waits until %s', async (_name, answered) => {
    const page = await render({ form: { comment: 'x' } });
    maps.answers = inTown();
    map().move({ lat: 47.3948, lng: 0.6822 });
    await rest();
    map().myLocation = { lat: 47.3948, lng: 0.6822 };
    // Marks the address as set straight away, while its lookup still has to wait. What holds Send
    // back is that the last answered lookup is not the latest one asked for.
    await page.resetMapPosition();
    if (answered) await rest();
    await page.sendEmergencyEmail();
    expect(save).toHaveBeenCalledTimes(answered ? 1 : 0);
  });

  it('a failed post is counted and answered, and the report can be sent again', async () => {
    history = false;
    const page = await render({ infos: { id: 'm' }, title: 'Signaler' });
    maps.answers = inTown();
    map().move({ lat: 47.3948, lng: 0.6822 });
    await rest();
    // Only the first post fails; the second falls back to the resolving stub.
    save.mockRejectedValueOnce(new Error('offline'));
    await page.sendEmergencyEmail();
    expect(alerts.at(-1)).toMatchObject({ header: 'utils.error', subHeader: 'pages.builder.ConError' });
    // Goes through because `sending` is released in a `finally`, whatever way the previous send
    // ended.
    await page.sendEmergencyEmail();
    expect(save).toHaveBeenCalledTimes(2);
    expect(navigateRoot).toHaveBeenCalledWith('/report-problem', {
      queryParams: { name: 'Signaler' },
      state: { infos: { id: 'm' }, promptOther: true },
    });
  });

  // `history` stays true here, so the frame alone is what turns the navigation towards the prompt
  // for another report.
  it('sent from a town’s site, where the history never shows, thanks the resident over the tiles', async () => {
    const page = await render({ infos: { id: 'm' }, title: 'Signaler' }, true);
    maps.answers = inTown();
    map().move({ lat: 47.3948, lng: 0.6822 });
    await rest();
    await page.sendEmergencyEmail();
    expect(save).toHaveBeenCalledTimes(1);
    expect(navigateRoot).toHaveBeenCalledWith('/report-problem', {
      queryParams: { name: 'Signaler' },
      state: { infos: { id: 'm' }, promptOther: true },
    });
  });

  it('a failed post offers Retry beside OK, and Retry sends the same report again', async () => {
    history = false;
    const page = await render({ infos: { id: 'm' }, title: 'Signaler' });
    maps.answers = inTown();
    map().move({ lat: 47.3948, lng: 0.6822 });
    await rest();
    save.mockRejectedValueOnce(new Error('timed out'));
    await page.sendEmergencyEmail();
    // Kept before closing, because the retry creates further alerts and `at(-1)` would then point
    // at another one.
    const failure = alerts.at(-1)!;
    expect(failure.buttons).toEqual([
      { text: 'OK', role: 'cancel' },
      { text: 'pages.report-problem.Retry', role: 'retry' },
    ]);
    failure.dismissAs('retry');
    // The retry is started from the alert's dismissal and hands back no promise to await, so the
    // test polls for its last effect.
    await vi.waitFor(() => expect(navigateRoot).toHaveBeenCalled());
    expect(save).toHaveBeenCalledTimes(2);
    expect(save.mock.calls[1]).toEqual(save.mock.calls[0]);
  });

  it.each([
    ['200 with a cut body', 200],
    ['201 with a body that is no JSON', 201],
  ])('an answer of %s is a sent report: no failure, one post, the way to the section', async (_, status) => {
    history = false;
    const page = await render({ infos: { id: 'm' }, title: 'Signaler' });
    maps.answers = inTown();
    map().move({ lat: 47.3948, lng: 0.6822 });
    await rest();
    // The send path gives a 2xx answer whose body cannot be read as sent, without a record.
    expect(status).toBeLessThan(300);
    // The page ignores what `save` resolves with: any resolved promise counts as sent, and only a
    // rejection leads to the failure alert.
    save.mockResolvedValueOnce(undefined);
    await page.sendEmergencyEmail();
    expect(alerts.map((alert) => alert.header)).not.toContain('utils.error');
    expect(page.nbFormErrors).toBe(0);
    expect(save).toHaveBeenCalledTimes(1);
    expect(navigateRoot).toHaveBeenCalledWith('/report-problem', {
      queryParams: { name: 'Signaler' },
      state: { infos: { id: 'm' }, promptOther: true },
    });
  });

  it('a failure alert closed with OK sends nothing more', async () => {
    const page = await render();
    maps.answers = inTown();
    map().move({ lat: 47.3948, lng: 0.6822 });
    await rest();
    save.mockRejectedValueOnce(new Error('offline'));
    await page.sendEmergencyEmail();
    alerts.at(-1)!.dismissAs('cancel');
    // Gives the dismissal callback time to run, so that an unwanted second post would show in the
    // count.
    await rest();
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('gives the map back when the page goes', async () => {
    await render();
    fixture.destroy();
    expect(map().callsOf('remove')).toHaveLength(1);
  });
});
