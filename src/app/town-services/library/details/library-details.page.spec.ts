/*
 * Tests the single action button of the library details page, which extends a loan or cancels an
 * order depending on the pane. `setUp` builds the page around a fake library service that writes
 * its calls to a list and holds each send open until the test calls `release()`. A test therefore
 * starts the action, may look at the loading state, releases the answer and then checks calls,
 * flags, alerts and the record. The outcomes covered are sent, refused, failed and possibly gone
 * without an answer, and the last one makes a retry ask the library before sending again.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AlertController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { LanguageService } from '../../../core/client/language.service';
import { FirebaseService } from '../../../core/push/firebase.service';
import { LibraryDocument, LibraryPane } from '../library.models';
import { LibraryService } from '../library.service';
import { SendOutcome } from '../../../core/http/send.service';

const refused = (message: string | null = null): SendOutcome => ({
  kind: 'refused',
  status: 409,
  message,
  error: null,
});
import { LibraryDetailsPage } from './library-details.page';

/**
 * Without `refuse` a send succeeds; with it, each send in the test gets that same outcome. `held`
 * is what the library replies when asked whether it still has the order.
 */
function setUp(pane: LibraryPane, document: LibraryDocument, refuse?: SendOutcome, held = true) {
  const calls: string[] = [];
  const events: unknown[] = [];
  const alerts: unknown[] = [];
  let release: () => void = () => undefined;
  // Each send makes a new pending promise and points `release` at it, so releasing affects the
  // latest send. Before the first send, `release` does nothing.
  const answer = () =>
    new Promise<SendOutcome>((resolve) => {
      release = () => resolve(refuse ?? { kind: 'sent', body: {} });
    });
  const library = {
    pane: signal(pane),
    // Logs the call when it is made, not when it is answered, so `calls` shows the order of the
    // requests.
    expand: (no: string) => (calls.push(`expand ${no}`), answer()),
    cancel: (notice: string, doc: string) => (calls.push(`cancel ${notice} ${doc}`), answer()),
    fetch: () => (calls.push('fetch'), Promise.resolve()),
    ordersHold: () => (calls.push('ordersHold'), Promise.resolve(held)),
    // Reads the date at the time of the call, so it reports an unmoved due date as long as the
    // record has not been changed.
    loanDue: () => (calls.push('loanDue'), Promise.resolve(document.date_ret)),
    changed: () => calls.push('changed'),
  };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: LibraryService, useValue: library },
      { provide: TranslateService, useValue: { use: () => undefined } },
      {
        provide: LanguageService,
        useValue: { language: signal('fr'), instant: (key: string) => key, backLabel: () => '' },
      },
      {
        provide: FirebaseService,
        useValue: { analytics: { logEvent: (event: unknown) => (events.push(event), Promise.resolve()) } },
      },
      {
        provide: AlertController,
        useValue: {
          create: (options: unknown) => (alerts.push(options), Promise.resolve({ present: async () => {} })),
        },
      },
    ],
  });
  // The page takes its record from the history state, so this has to be in place before the page
  // is built.
  history.replaceState({ document }, '');
  const page = TestBed.runInInjectionContext(() => new LibraryDetailsPage());
  // Wrapped in a function because the variable is reassigned by each send; returning it directly
  // would hand the test the initial empty function.
  return { page, calls, events, alerts, release: () => release() };
}

describe('library details action', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  // Clears the record so that the next test does not start with it.
  afterEach(() => history.replaceState(null, ''));

  it('extends a loan once, moves its due date 15 days and clears the late mark', async () => {
    const loan = { no: 'D1', date_ret: '25/12/2025', is_retard: 'True' };
    const { page, calls, events, release } = setUp('borrowed', loan);
    const first = page.action();
    // Pressed while the first send is still pending, so it must send nothing. The third press,
    // after the success, must send nothing either, which is why `expand D1` appears once.
    const second = page.action();
    expect(page.loading()).toBe(true);
    release();
    await Promise.all([first, second]);
    await page.action();
    expect(calls).toEqual(['expand D1', 'fetch', 'changed']);
    // 25/12/2025 plus 15 days crosses both the month and the year: 6 days reach 31/12, and 9 more
    // give 09/01/2026.
    expect(loan).toEqual({ no: 'D1', date_ret: '09/01/2026', is_retard: 'False' });
    expect([page.success(), page.error(), page.loading()]).toEqual([true, false, false]);
    expect(events).toEqual([{ name: 'click_extend_loan_orphee', params: { success: true } }]);
  });

  it('tells a refused extension beside the button only', async () => {
    const { page, alerts, events, release } = setUp('borrowed', { no: 'D1', date_ret: '20/01/2026' }, refused());
    const done = page.action();
    // Works because the action sends before its first wait; otherwise there would be no pending
    // answer to release yet.
    release();
    await done;
    expect([page.success(), page.error(), page.loading()]).toEqual([false, true, false]);
    expect(alerts).toEqual([]);
    expect(events).toEqual([{ name: 'click_extend_loan_orphee', params: { success: false } }]);
  });

  it.each<[string, SendOutcome, string[]]>([
    ['a server failure', { kind: 'failed', error: null }, ['expand D1', 'expand D1']],
    // The loan's date has not moved: the extension did not go through, so it is sent again.
    ['no answer within the time limit', { kind: 'mayHaveGone', error: null }, ['expand D1', 'loanDue', 'expand D1']],
  ])(
    'tells an extension that failed with %s as a failure, not a refusal, and lets Retry extend',
    async (_, failure, sent) => {
      const loan = { no: 'D1', date_ret: '25/12/2025', is_retard: 'True' };
      const { page, calls, release } = setUp('borrowed', loan, failure);
      const done = page.action();
      release();
      await done;
      expect([page.success(), page.error(), page.sendFailed(), page.loading()]).toEqual([false, false, true, false]);
      const again = page.action();
      expect(page.sendFailed()).toBe(false);
      // After an unanswered send, the retry first asks for the due date, so the second `expand`
      // comes later. Releasing before it would settle the earlier promise and leave the retry
      // hanging.
      await vi.waitFor(() => expect(calls.filter((call) => call.startsWith('expand'))).toHaveLength(2));
      release();
      await again;
      // Compares the first three calls: a plain failure is sent again directly, while a missing
      // answer puts `loanDue` between the two sends.
      expect(calls.slice(0, 3)).toEqual(sent);
    },
  );

  it('cancels an order with its notice and document numbers and marks it cancelled', async () => {
    const order: LibraryDocument = { no_ntc: 'N1', no_dmt: 'D2', is_rsv: 'False', lib_sit: 'en attente' };
    const { page, calls, release } = setUp('ordered', order);
    const done = page.action();
    release();
    await done;
    expect(calls).toEqual(['cancel N1 D2', 'fetch', 'changed']);
    // The language stub returns keys unchanged, so the translated status is the key itself.
    expect(order.lib_sit).toBe('pages.library.Cancelled');
  });

  it('after a cancellation that got no answer, asks the orders and sends nothing again once it is gone', async () => {
    const order: LibraryDocument = { no_ntc: 'N1', no_dmt: 'D2', is_rsv: 'False', lib_sit: 'en attente' };
    const { page, calls, release } = setUp('ordered', order, { kind: 'mayHaveGone', error: null }, false);
    const done = page.action();
    release();
    await done;
    // No answer counts as a failed send that is also unsure, while `error` stays false because the
    // library refused nothing.
    expect([page.sendFailed(), page.sendUnsure(), page.error()]).toEqual([true, true, false]);
    // No `release()` is needed: `ordersHold` answers false, so the order is taken as cancelled and
    // the retry succeeds without a second `cancel`.
    await page.action();
    expect(calls).toEqual(['cancel N1 D2', 'ordersHold', 'fetch', 'changed']);
    expect(page.success()).toBe(true);
  });

  it.each([
    [refused('Déjà <b>prêt</b>'), { message: 'Déjà <b>prêt</b>' }],
    [refused(), {}],
  ])('a refused cancellation %j shows an alert %j', async (refusal, message) => {
    const { page, alerts, release } = setUp('ordered', { no_ntc: 'N1', no_dmt: 'D2', is_rsv: 'False' }, refusal);
    const done = page.action();
    release();
    await done;
    // The library's words reach the alert unchanged, tags included; a refusal without a message
    // leaves the header and the button.
    expect(alerts).toEqual([{ header: 'pages.library.CancellingError', ...message, buttons: ['OK'] }]);
    expect(page.error()).toBe(true);
  });

  it('offers nothing on an order that can no longer be cancelled, nor on a past loan', async () => {
    const locked = setUp('ordered', { no_ntc: 'N1', no_dmt: 'D2', is_rsv: 'True' });
    await locked.page.action();
    expect([locked.calls, locked.page.error()]).toEqual([[], true]);
    // TestBed cannot be configured again once its module has been instantiated, so it is reset
    // before the second `setUp`.
    TestBed.resetTestingModule();
    const past = setUp('history', { no: 'D3' });
    await past.page.action();
    expect([past.calls, past.page.error(), past.page.success()]).toEqual([[], false, false]);
  });

  it('opened without a record shows an empty one', () => {
    history.replaceState(null, '');
    // `setUp` stores a state whose `document` is undefined, and the page must turn that into an
    // empty record.
    const { page } = setUp('history', undefined as unknown as LibraryDocument);
    expect(page.document).toEqual({});
  });
});
