/*
 * Drives the contact page through its form controls and its send method, with stubs in place of
 * the store, the back end, the analytics and the overlays. Each test renders the page, decides
 * when the stored details and the post's reply arrive, then reads the form, the recorded alerts
 * and the logged events. The stubs are rebuilt before each test and handed over during the render,
 * so a test adjusts the same mocks afterwards instead of replacing them. Destroying the fixture is
 * part of several tests, because the quit event is logged at that point.
 */
import { BehaviorSubject } from 'rxjs';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, Router, convertToParamMap, provideRouter } from '@angular/router';
import { AlertController, LoadingController, ModalController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { RestService } from '../../core/http/rest.service';
import { SendError } from '../../core/http/send.service';
import { FirebaseService } from '../../core/push/firebase.service';
import { RoutingService } from '../../core/routing/routing.service';
import { TabBarService } from '../../core/start/tab-bar/tab-bar.service';
import { CacheService } from '../../core/store/cache.service';
import { ContactPageModule } from './contact.module';
import { ContactPage } from './contact.page';
import { ContactPrefill } from './contact-rules';
import { withoutIonic } from '../../../testing/without-ionic';

type Deferred<T> = { promise: Promise<T>; resolve: (value: T) => void; reject: (error: unknown) => void };
/**
 * The promise executor runs synchronously, so both functions are assigned before the return; that
 * is what makes the `!` on their declarations hold.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('contact page', () => {
  let fixture: ComponentFixture<ContactPage>;
  let page: ContactPage;
  // The stored details' answer, left pending until a test resolves it. A test that sends
  // successfully must resolve it first: after the post, `sendEmail` awaits `getCachedValues` again
  // and would otherwise never finish.
  let stored: Deferred<ContactPrefill | null>;
  let save: ReturnType<typeof vi.fn>;
  let setCache: ReturnType<typeof vi.fn>;
  let logEvent: ReturnType<typeof vi.fn>;
  let overlays: object[];
  // The options of each alert created, in order, with a `dismiss` by which the test plays the
  // resident's tap on a button.
  let alerts: Array<{
    header: string;
    subHeader?: string;
    message?: string;
    buttons?: unknown[];
    dismiss: (role?: string) => void;
  }>;
  // Shared by all tests and not rebuilt. The page sets the flag to true in its constructor and
  // back to false on destroy.
  const tabBar = { tabBarDisabled: false };

  // A stream rather than a fixed value, so that a test can move the kept page on to another menu
  // item without creating it again.
  let query: BehaviorSubject<ParamMap>;

  // Creates the page as opened on `valmont-contact` and returns without waiting for the stored
  // details. The `save`, `setCache` and `logEvent` mocks are read here once, while `stored` is
  // read when the page asks the cache.
  async function render(): Promise<void> {
    query = new BehaviorSubject(convertToParamMap({ menuId: 'valmont-contact' }));
    withoutIonic(ContactPageModule);
    // The form is driven through its controls; the screen's inputs are checked in the browser.
    TestBed.overrideComponent(ContactPage, { set: { template: '' } });
    TestBed.configureTestingModule({
      imports: [ContactPageModule, TranslateModule.forRoot()],
      providers: [
        provideRouter([]),
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: query, snapshot: { queryParamMap: convertToParamMap({}) } },
        },
        { provide: RestService, useValue: { save } },
        { provide: CacheService, useValue: { getCache: () => stored.promise, setCache } },
        {
          provide: FirebaseService,
          useValue: {
            analytics: { logEvent, setUserProperty: vi.fn(async () => undefined) },
            startAction: vi.fn(),
            // A fixed duration, found again as `time_spent` in the send event.
            endAction: () => 42,
          },
        },
        { provide: TabBarService, useValue: tabBar },
        { provide: RoutingService, useValue: { getMenuItemByMenuId: () => null } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(
              async (options: { header: string; subHeader?: string; message?: string; buttons?: unknown[] }) => {
                // Assigned inside the promise executor on the next line, which runs at once, so
                // the recorded alert has a working `dismiss`.
                let dismiss!: (role?: string) => void;
                const dismissed = new Promise<{ role?: string }>((done) => (dismiss = (role) => done({ role })));
                alerts.push({ ...options, dismiss });
                // Presenting ends immediately while the dismissal waits for the test. The page's
                // own `alert` awaits just the presenting, so a send can finish with its alert
                // still open.
                return { present: async () => undefined, onDidDismiss: () => dismissed };
              },
            ),
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async (options: object) => {
              // Keeps the options whole, so an exact comparison also notices an option added to
              // the overlay, such as a duration.
              overlays.push(options);
              return { present: async () => undefined, dismiss: async () => true };
            },
          },
        },
        { provide: ModalController, useValue: {} },
      ],
    });
    // Must be in place before the component is created: the page takes its item's id and name from
    // this navigation state when it handles the query.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
      extras: { state: { infos: { id: 'valmont-contact', name: 'Nous contacter' } } },
    } as unknown as ReturnType<Router['currentNavigation']>);
    fixture = TestBed.createComponent(ContactPage);
    page = fixture.componentInstance;
    // Runs `ngOnInit`, which starts reading the stored details; they stay pending until the test
    // resolves `stored`.
    fixture.detectChanges();
  }

  // The form is protected in the page, hence the cast. It reads `page` at call time, so it works
  // only after `render`.
  const form = () => (page as unknown as { contactForm: ContactPage['contactForm'] }).contactForm;
  // Stands in for the resident's typing. `setValue` alone leaves a control pristine, and
  // `getCachedValues` would then overwrite it, so the control is marked dirty as a real input
  // would do.
  function type(field: keyof ReturnType<typeof form>['controls'], value: string | boolean): void {
    const control = form().controls[field];
    control.setValue(value as never);
    control.markAsDirty();
  }
  // Fills all eight controls, which makes the form valid; a test then spoils one field if it needs
  // an incomplete form.
  function fillAll(): void {
    for (const [field, value] of Object.entries({
      lastname: 'Durand',
      firstname: 'Léa',
      email: 'lea@example.org',
      cellphone: '+33612345678',
      address: '3 rue Haute',
      object: 'Voirie',
      message: 'Un trou rue Haute',
      rgpd: true,
    })) {
      // `Object.entries` gives plain string keys, so the cast is needed to pass them as control
      // names.
      type(field as never, value);
    }
  }

  // The mocks return promises because the page chains `.catch` on their results; a mock returning
  // undefined would throw there. By default a post succeeds, and a test overrides a single call
  // with the `Once` variants.
  beforeEach(() => {
    stored = deferred();
    save = vi.fn(async () => ({}));
    setCache = vi.fn(async () => undefined);
    logEvent = vi.fn(async () => undefined);
    alerts = [];
    overlays = [];
  });

  it('kept and moved on to another contact item, takes its title and keeps what was typed', async () => {
    await render();
    type('message', 'Un trou rue Haute');
    const navigation = vi.spyOn(TestBed.inject(Router), 'currentNavigation');
    // Set before the query emits, since the page reads the navigation state while handling the new
    // query.
    navigation.mockReturnValue({
      extras: { state: { infos: { id: 'valmont-town-hall-contact', name: 'Écrire au maire' } } },
    } as unknown as ReturnType<Router['currentNavigation']>);
    query.next(convertToParamMap({ menuId: 'valmont-town-hall-contact' }));
    expect((page as unknown as { title: () => string }).title()).toBe('Écrire au maire');
    expect(page.infos).toMatchObject({ id: 'valmont-town-hall-contact' });
    expect(form().controls.message.value).toBe('Un trou rue Haute');
  });

  it('fills from stored details that arrive late only the fields the resident has not typed in', async () => {
    await render();
    // Typed while the store is still pending, which makes `lastname` the one dirty identity field
    // when the answer comes.
    type('lastname', 'Martin');
    stored.resolve({ lastname: 'Durand', firstname: 'Léa', cellphone: '0612345678', email: 'lea@example.org' });
    await fixture.whenStable();
    // The stored details hold no address, so that field ends as an empty string, not undefined.
    expect(form().getRawValue()).toMatchObject({
      lastname: 'Martin',
      firstname: 'Léa',
      cellphone: '0612345678',
      email: 'lea@example.org',
      address: '',
    });
  });

  it('posts once for two quick taps, then stores the sent details and resets to them', async () => {
    await render();
    // Nothing stored: `cachedContact` stays an empty object, and the identity fields are set to
    // empty text.
    stored.resolve(null);
    await fixture.whenStable();
    fillAll();
    const reply = deferred<unknown>();
    // Holds the post open so that the second tap falls within the first send.
    save.mockReturnValueOnce(reply.promise);
    const first = page.sendEmail();
    // The first call sets `sending` before its first await, so this one returns at the guard
    // without creating an overlay or posting.
    const second = page.sendEmail();
    await second;
    await Promise.resolve();
    reply.resolve({});
    await first;
    expect(save).toHaveBeenCalledTimes(1);
    // The third argument of `save` is the message. Its `menuId` and `title` come from the item in
    // the navigation state, not from the form.
    expect(save.mock.calls[0][2]).toMatchObject({
      cellphone: '+33612345678',
      menuId: 'valmont-contact',
      title: 'Nous contacter',
    });
    expect(setCache).toHaveBeenCalledWith('cachedContact', expect.objectContaining({ cellphone: '+33612345678' }));
    // The reset clears the values and the dirty flags, which lets `getCachedValues` fill the
    // identity fields again. The store still answers null here, so they come from the
    // `cachedContact` kept in memory.
    expect(form().getRawValue()).toMatchObject({
      lastname: 'Durand',
      cellphone: '+33612345678',
      object: '',
      message: '',
      rgpd: false,
    });
    expect(alerts.map((a) => a.subHeader)).toEqual(['pages.contact.MessageSent']);
    // Ten inputs are the eight controls plus the two fields added to the message.
    expect(logEvent).toHaveBeenCalledWith({ name: 'send_contact_us', params: { total_inputs: 10, time_spent: 42 } });
    // After a successful send `sent` is true, so destroying the page frees the tab bar and returns
    // before the quit event.
    fixture.destroy();
    expect(logEvent).not.toHaveBeenCalledWith(expect.objectContaining({ name: 'quit_contact_us' }));
    expect(tabBar.tabBarDisabled).toBe(false);
  });

  it('keeps what was typed after a failed post, says so, and counts the quit with the added fields', async () => {
    await render();
    stored.resolve(null);
    await fixture.whenStable();
    fillAll();
    save.mockRejectedValueOnce(new Error('offline'));
    await page.sendEmail();
    // Reads either text, because an alert may carry its words in `subHeader` or in `message`.
    expect(alerts.map((a) => a.subHeader ?? a.message)).toEqual(['pages.builder.ConError']);
    expect(form().getRawValue()).toMatchObject({ message: 'Un trou rue Haute', rgpd: true });
    expect(setCache).not.toHaveBeenCalled();
    fixture.destroy();
    // Nothing was typed after the failure, so the quit event counts the failed message, 10 of 10,
    // instead of the eight form controls. A further change would have cleared it.
    expect(logEvent).toHaveBeenCalledWith({ name: 'quit_contact_us', params: { filled_inputs: 10, total_inputs: 10 } });
  });

  it('offers Retry after a failed post, which sends the same message once more', async () => {
    await render();
    stored.resolve(null);
    await fixture.whenStable();
    fillAll();
    // Rejects one call; the retry then meets the default mock, which succeeds.
    save.mockRejectedValueOnce(new Error('offline'));
    await page.sendEmail();
    expect(alerts[0].buttons).toEqual([
      { text: 'OK', role: 'cancel' },
      { text: 'utils.Retry', role: 'retry' },
    ]);
    // The page clears `sending` before it shows the failure alert; otherwise the retry would be
    // turned away by the guard in `sendEmail`.
    alerts[0].dismiss('retry');
    // The retry starts from the dismissal, and the test holds no promise for it, so it polls for
    // the thank-you alert.
    await vi.waitFor(() => expect(alerts.map((a) => a.subHeader)).toContain('pages.contact.MessageSent'));
    expect(save).toHaveBeenCalledTimes(2);
    // The form was kept as typed, so the message built anew for the retry equals the first one.
    expect(save.mock.calls[1][2]).toEqual(save.mock.calls[0][2]);
    // The overlay has no end of its own: it lasts as long as the send, which its time limit ends.
    expect(overlays).toEqual([{ message: 'pages.contact.Title' }, { message: 'pages.contact.Title' }]);
  });

  it('shows the back end’s words of a refusal, keeps the form and offers no Retry of the refused message', async () => {
    await render();
    stored.resolve(null);
    await fixture.whenStable();
    fillAll();
    // A refusal carries the back end's own words, unlike the plain `Error` of the tests above,
    // which gives the general connection text.
    save.mockRejectedValueOnce(
      new SendError('contact.email', { kind: 'refused', status: 422, message: 'Adresse refusée', error: null }),
    );
    await page.sendEmail();
    expect(alerts.map((a) => a.subHeader ?? a.message)).toEqual(['Adresse refusée']);
    // A single button means no Retry: the same message would be refused again.
    expect(alerts[0].buttons).toHaveLength(1);
    expect(form().getRawValue()).toMatchObject({ message: 'Un trou rue Haute' });
    expect(save).toHaveBeenCalledTimes(1);
  });

  it('refuses an incomplete form with the mandatory-fields alert and posts nothing', async () => {
    await render();
    stored.resolve(null);
    await fixture.whenStable();
    fillAll();
    // Consent must be true, not merely present, so this alone makes the form invalid.
    type('rgpd', false);
    await page.sendEmail();
    expect(save).not.toHaveBeenCalled();
    expect(alerts.map((a) => a.subHeader)).toEqual(['pages.builder.EmptyCore']);
    fixture.destroy();
    // No message was built, so the raw form is counted: eight controls, of which the unticked
    // consent is not filled, giving 7 of 8.
    expect(logEvent).toHaveBeenCalledWith({ name: 'quit_contact_us', params: { filled_inputs: 7, total_inputs: 8 } });
  });
});
