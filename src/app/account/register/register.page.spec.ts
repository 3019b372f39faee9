/*
 * Drives RegisterPage as a plain object, without rendering its template: the tests set fields,
 * call `registerOrbenza` and look at what reached the fakes. The key-value store, analytics,
 * navigation, alerts and account service are all replaced, and `beforeEach` renews them so that no
 * count or stored contact passes from one test to the next. `open` must come first, since it fills
 * the store, builds the page and waits for the prefill. No translations are loaded, so alerts are
 * recognised by their text keys.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Params } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { coreTestingProviders, settle } from '../../../testing/core-testing';
import { AccountService } from '../../core/auth/account.service';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../core/platform/analytics/analytics.fake';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { RegisterPage } from './register.page';

describe('RegisterPage', () => {
  let store: FakeKeyValueStore;
  let alerts: string[];
  let nav: { navigateRoot: ReturnType<typeof vi.fn> };
  let register: ReturnType<typeof vi.fn>;
  let analytics: FakeAnalytics;
  let query: BehaviorSubject<Params>;

  // The store is filled before the page exists because the constructor subscribes to the query,
  // which emits at once and starts reading the contact. `settle` lets that read finish; otherwise
  // a late prefill could overwrite what `fill` typed.
  async function open(stored: Record<string, unknown> = {}): Promise<RegisterPage> {
    for (const [key, value] of Object.entries(stored)) store.data.set(key, value);
    const page = TestBed.runInInjectionContext(() => new RegisterPage());
    page.ionViewWillEnter();
    await settle();
    return page;
  }
  // A complete form that passes the checks, so that a test can spoil one field or go on to the
  // request.
  function fill(page: RegisterPage) {
    page.setField('lastname', 'Martin');
    page.setField('firstname', 'Camille');
    page.setField('email', 'camille@valmont.example');
    page.setField('password', 'Abcd1');
    page.setField('confirmPassword', 'Abcd1');
    page.setField('rgpd', true);
  }

  beforeEach(() => {
    store = new FakeKeyValueStore();
    alerts = [];
    nav = { navigateRoot: vi.fn() };
    register = vi.fn(async () => ({ id: 'acc-new' }));
    analytics = new FakeAnalytics();
    // A BehaviorSubject hands its current value to the page on subscription, as the route's own
    // query parameters do.
    query = new BehaviorSubject<Params>({ from: 'profile' });
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(store),
        { provide: ActivatedRoute, useValue: { queryParams: query } },
        { provide: NavController, useValue: nav },
        { provide: AccountService, useValue: { register } },
        { provide: AnalyticsCapability, useValue: analytics },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: { subHeader?: string }) => {
              // Recorded before anything is awaited, so the text is in the list as soon as the
              // page asks for an alert, though the page does not wait for it.
              alerts.push(options.subHeader ?? '');
              return { present: async () => undefined };
            }),
          },
        },
      ],
    });
  });

  it('prefills names and e-mail from the contact record, never the passwords or the consent', async () => {
    const page = await open({
      cachedContact: { firstname: 'Lou', lastname: 'Robert', email: 'lou@x.example', gender: 'Madame' },
    });
    expect(page.registerForm()).toEqual({
      lastname: 'Robert',
      firstname: 'Lou',
      email: 'lou@x.example',
      password: '',
      confirmPassword: '',
      rgpd: false,
    });
  });

  // `rgpd` was never marked by hand; the refusal itself marks all the fields, which makes their
  // errors visible.
  it('refuses an invalid form with its alert, counts it, marks every field and sends nothing', async () => {
    const page = await open();
    fill(page);
    page.setField('rgpd', false);
    await page.registerOrbenza();
    expect(alerts).toEqual(['pages.builder.EmptyCore']);
    expect(register).not.toHaveBeenCalled();
    expect(page.nbFormErrors).toBe(1);
    expect(page.touched().has('rgpd')).toBe(true);
  });

  it('sends the values as typed, keeps the other contact fields, logs the count and opens the sign-in page', async () => {
    const page = await open({ cachedContact: { firstname: 'Lou', gender: 'Madame' } });
    fill(page);
    // The first try fails, the second falls back to the default mock and succeeds. The count of 1
    // logged below is this failure.
    register.mockRejectedValueOnce(new HttpErrorResponse({ status: 422 }));
    await page.registerOrbenza();
    expect(alerts).toEqual(['pages.register.EmailCore']);
    expect(page.apiState()).toBe(false);
    await page.registerOrbenza();
    expect(register).toHaveBeenLastCalledWith({
      email: 'camille@valmont.example',
      firstname: 'Camille',
      lastname: 'Martin',
      password: 'Abcd1',
    });
    // Only the e-mail is written over the stored record: the first name stays "Lou" although
    // another one was typed.
    expect(store.data.get('cachedContact')).toEqual({
      firstname: 'Lou',
      gender: 'Madame',
      email: 'camille@valmont.example',
    });
    expect(analytics.events('register')).toMatchObject([{ params: { number_form_error: 1, from: 'profile' } }]);
    expect(alerts.at(-1)).toBe('pages.register.ConfLink');
    expect(nav.navigateRoot).toHaveBeenCalledWith('/login', {
      queryParams: { title: 'Connexion', type: 'full', from: 'register' },
    });
  });

  it.each([
    ['a 400', 400, 'pages.account.AuthCore'],
    // The account may have been created: never "wrong login information".
    ['an unreadable 200', 200, 'pages.register.MayExist'],
    ['a 500', 500, 'utils.ServerTryLater'],
    // The answer was lost after the request left: the account may exist.
    ['no answer', 0, 'pages.register.MayExist'],
  ])('shows its alert for %s and frees the button', async (_case, status, message) => {
    const page = await open();
    fill(page);
    register.mockRejectedValueOnce(new HttpErrorResponse({ status }));
    await page.registerOrbenza();
    expect(alerts).toEqual([message]);
    expect(page.apiState()).toBe(false);
    expect(page.nbFormErrors).toBe(1);
  });

  // The unanswered try makes the page remember that the account may exist. The 422 that follows
  // then gives `MayExist`, where the same status on a first try gives `EmailCore`.
  it('after a try that got no answer, tells a taken address as the resident’s own new account', async () => {
    const page = await open();
    fill(page);
    register.mockRejectedValueOnce(new HttpErrorResponse({ status: 0 }));
    await page.registerOrbenza();
    register.mockRejectedValueOnce(new HttpErrorResponse({ status: 422 }));
    await page.registerOrbenza();
    expect(alerts).toEqual(['pages.register.MayExist', 'pages.register.MayExist']);
  });

  it('sends one request for two quick taps', async () => {
    const page = await open();
    fill(page);
    let answer!: (value: unknown) => void;
    register.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    // Not awaited: the call runs as far as the pending request and has set `apiState` by then, so
    // the second call returns without sending.
    const first = page.registerOrbenza();
    await page.registerOrbenza();
    answer({});
    await first;
    expect(register).toHaveBeenCalledTimes(1);
  });

  it('logs no "from" when opened without it', async () => {
    // Must come before `open`, so that the page is built with the empty query.
    query.next({});
    const page = await open();
    fill(page);
    await page.registerOrbenza();
    const [event] = analytics.events('register');
    expect(event).toBeDefined();
    // Looks for the key itself: a `from` that is present but undefined would fail.
    expect('params' in event && event.params && 'from' in event.params).toBe(false);
  });
});
