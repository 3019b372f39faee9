/*
 * Exercises the account page's class without its template: filling the form, saving names and
 * password, and deleting the account. The account service is a fake whose methods append to
 * `calls`, so a test can check which requests went out, in what order and with what first
 * argument. Alerts land in `alerts`, and the deletion question is answered by running the handler
 * of its recorded button. Tests replace single answers to play a refusal, a server failure or a
 * lost answer, then check the message and whether the page can be used again.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AlertController, LoadingController, NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { coreTestingProviders, settle } from '../../../testing/core-testing';
import { AccountService } from '../../core/auth/account.service';
import { UserAccount } from '../../core/models/account.model';
import { FakeKeyValueStore } from '../../core/platform/key-value-store/key-value-store.fake';
import { AccountPage } from './account.page';

/**
 * The alert options the tests read. A button is a plain text on a notice, and an object with an
 * optional handler on the deletion question.
 */
interface AlertOptions {
  header?: string;
  subHeader?: string;
  buttons?: Array<string | { text: string; role?: string; handler?: () => void }>;
}

describe('AccountPage', () => {
  let store: FakeKeyValueStore;
  let alerts: AlertOptions[];
  let calls: string[];
  // Counts rather than flags, so an indicator shown twice or left open makes the comparison fail.
  let loading: { presented: number; dismissed: number };
  let nav: { back: ReturnType<typeof vi.fn> };
  // Carries state as well as methods: the page reads `account` and `accountId`, and writes
  // `account` after a successful names change.
  let account: {
    account: UserAccount | null;
    accountId: string;
    login: ReturnType<typeof vi.fn>;
    patch: ReturnType<typeof vi.fn>;
    changePassword: ReturnType<typeof vi.fn>;
    delete: ReturnType<typeof vi.fn>;
    logout: ReturnType<typeof vi.fn>;
    stillExists: ReturnType<typeof vi.fn>;
  };
  const signedIn: UserAccount = {
    id: 'acc-1',
    email: 'resident@valmont.example',
    firstname: 'Camille',
    lastname: 'Martin',
  };

  // The constructor subscribes to the query parameters, whose BehaviorSubject emits at once, so
  // filling the form has already started when `ngOnInit` is called by hand. Filling waits for the
  // account, hence the settling before a test types: a late fill would overwrite typed names.
  async function open(): Promise<AccountPage> {
    const page = TestBed.runInInjectionContext(() => new AccountPage());
    page.ngOnInit();
    await settle();
    return page;
  }
  // The deletion question has no subheader, so it appears in this list as `utils.confirm`; notices
  // appear as their message key.
  const messages = () => alerts.map((a) => a.subHeader ?? a.header);
  const recorder = (name: string, answer: () => Promise<unknown>) =>
    vi.fn(async (...args: unknown[]) => {
      // Written before the answer is produced, as the method name, a space and the first argument
      // in JSON; a call without arguments reads `logout null`. A one-time answer set on the mock
      // bypasses this line, so such a call is missing from `calls` unless the replacement pushes
      // it itself.
      calls.push(`${name} ${JSON.stringify(args[0] ?? null)}`);
      return answer();
    });
  async function answerQuestion(choice: 'utils.cancel' | 'utils.delete') {
    // The question is created asynchronously, so it is awaited before its buttons are looked up.
    await vi.waitFor(() => expect(alerts.some((a) => a.header === 'utils.confirm')).toBe(true));
    const question = alerts.find((a) => a.header === 'utils.confirm')!;
    const button = question.buttons!.find((b) => typeof b !== 'string' && b.text === choice);
    // Cancel has no handler, so choosing it does nothing here.
    if (typeof button !== 'string') button?.handler?.();
    // The handler starts the deletion without returning its promise, so the test can only give the
    // chain of awaits time to run.
    await settle();
    await settle();
  }

  beforeEach(() => {
    store = new FakeKeyValueStore();
    alerts = [];
    calls = [];
    loading = { presented: 0, dismissed: 0 };
    nav = { back: vi.fn() };
    account = {
      account: { ...signedIn },
      accountId: 'acc-1',
      login: recorder('login', async () => ({ id: 'fresh' })),
      patch: recorder('patch', async () => ({ ...signedIn, firstname: 'Alix' })),
      changePassword: recorder('changePassword', async () => null),
      delete: recorder('delete', async () => ({ count: 1 })),
      logout: recorder('logout', async () => null),
      stillExists: recorder('stillExists', async () => true),
    };
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(store),
        { provide: ActivatedRoute, useValue: { queryParams: new BehaviorSubject({}) } },
        { provide: NavController, useValue: nav },
        { provide: AccountService, useValue: account },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: AlertOptions) => {
              alerts.push(options);
              // The dismissal never resolves, so the page's release of `deleting` after a cancel
              // does not run here. Asking a second time within a test works after a confirmed
              // deletion, which releases it when it ends.
              return { present: async () => undefined, onDidDismiss: () => new Promise(() => undefined) };
            }),
          },
        },
        {
          provide: LoadingController,
          useValue: {
            create: async () => ({
              present: async () => void loading.presented++,
              dismiss: async () => void loading.dismissed++,
            }),
          },
        },
      ],
    });
  });

  it('fills the fields from the signed-in account, the stored record only as a fallback', async () => {
    store.data.set('account', { id: 'old', firstname: 'Stored', lastname: 'Record', email: 'old@x.example' });
    expect((await open()).form()).toMatchObject({
      firstname: 'Camille',
      lastname: 'Martin',
      email: 'resident@valmont.example',
    });
    // The stored record is still in place, so a second page, finding no signed-in account, falls
    // back to it.
    account.account = null;
    expect((await open()).form()).toMatchObject({ firstname: 'Stored', lastname: 'Record', email: 'old@x.example' });
  });

  it.each([
    ['saving', 'saveAccount'],
    ['deleting', 'deleteAccount'],
  ] as const)('refuses %s without the current password and sends nothing', async (_case, action) => {
    const page = await open();
    await page[action]();
    expect(messages()).toEqual(['pages.account.PwCore']);
    // An empty log also shows that the form is checked before the verifying sign-in.
    expect(calls).toEqual([]);
    expect(page.touched().has('password')).toBe(true);
  });

  it('saves names only with the verification then the names, keeping the current password', async () => {
    const page = await open();
    page.setField('password', 'valmont-demo');
    page.setField('firstname', 'Alix');
    await page.saveAccount();
    expect(calls).toEqual([
      'login {"email":"resident@valmont.example","password":"valmont-demo"}',
      'patch {"firstname":"Alix","lastname":"Martin"}',
    ]);
    expect(messages()).toEqual(['pages.account.ModSuccess']);
    expect(page.form().password).toBe('valmont-demo');
    // The stored record is the one `patch` answered with, not the two names that were sent.
    expect(store.data.get('account')).toMatchObject({ firstname: 'Alix' });
    expect(page.apiState()).toBe(false);
  });

  it('changes the password third and empties the three password fields', async () => {
    const page = await open();
    page.setField('password', 'valmont-demo');
    page.setField('newPassword', 'Nouveau1');
    page.setField('confirmPassword', 'Nouveau1');
    await page.saveAccount();
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['login', 'patch', 'changePassword']);
    // Compared as text, so the order of the keys counts too. The old password comes from the
    // values read when the save began, before the fields are emptied.
    expect(calls[2]).toBe('changePassword {"newPassword":"Nouveau1","oldPassword":"valmont-demo"}');
    expect(page.form()).toMatchObject({ password: '', newPassword: '', confirmPassword: '' });
  });

  // Columns: the case, the method that fails, its HTTP status, the calls expected up to and
  // including the failing one, and the message shown.
  it.each([
    ['a wrong current password', 'login', 401, ['login'], 'pages.account.WrCore'],
    // An answer that cannot be read is no fault of the connection.
    ['an unreadable verification', 'login', 200, ['login'], 'pages.account.Unreadable'],
    ['a failed names change', 'patch', 500, ['login', 'patch'], 'pages.account.ModFail'],
    ['an unreadable names change', 'patch', 200, ['login', 'patch'], 'pages.account.Unreadable'],
    ['a failed password change', 'changePassword', 400, ['login', 'patch', 'changePassword'], 'pages.account.PwFail'],
  ] as const)('stops at %s, says so and is free again', async (_case, step, status, sent, message) => {
    const page = await open();
    page.setField('password', 'valmont-demo');
    page.setField('newPassword', 'Nouveau1');
    page.setField('confirmPassword', 'Nouveau1');
    // This replaces the recorder for one call, so it logs the call itself; otherwise the failing
    // step would be missing from the expected list.
    account[step].mockImplementationOnce(async (...args: unknown[]) => {
      calls.push(`${step} ${JSON.stringify(args[0])}`);
      throw new HttpErrorResponse({ status });
    });
    await page.saveAccount();
    expect(calls.map((c) => c.split(' ')[0])).toEqual(sent);
    expect(messages()).toEqual([message]);
    expect(page.apiState()).toBe(false);
    expect(page.form().newPassword).toBe('Nouveau1');
  });

  it('after a password change that got no answer, tries the new password before blaming the old one', async () => {
    const page = await open();
    page.setField('password', 'valmont-demo');
    page.setField('newPassword', 'Nouveau1');
    page.setField('confirmPassword', 'Nouveau1');
    account.changePassword.mockImplementationOnce(async (...args: unknown[]) => {
      calls.push(`changePassword ${JSON.stringify(args[0])}`);
      // Status 0 means no answer arrived, so the page remembers `Nouveau1` as a password the back
      // end may already hold.
      throw new HttpErrorResponse({ status: 0 });
    });
    await page.saveAccount();
    expect(messages()).toEqual(['pages.account.PwUnsure']);
    // Clears the requests of the first save but not its alert, which is why two messages are
    // expected below.
    calls = [];
    // The password did change: the old one would now be refused, the new one is taken.
    account.login.mockImplementation(async (...args: unknown[]) => {
      calls.push(`login ${JSON.stringify(args[0])}`);
      if ((args[0] as { password: string }).password === 'Nouveau1') return { id: 'fresh' };
      throw new HttpErrorResponse({ status: 401 });
    });
    await page.saveAccount();
    // One sign-in settles it: with the new password accepted, neither the names nor the password
    // change is sent again.
    expect(calls).toEqual([`login ${JSON.stringify({ email: signedIn.email, password: 'Nouveau1' })}`]);
    expect(messages()).toEqual(['pages.account.PwUnsure', 'pages.account.PwChanged']);
    expect(page.form().password).toBe('');
    expect(page.apiState()).toBe(false);
  });

  it('after a password change that got no answer and did not go through, sends it again as usual', async () => {
    const page = await open();
    page.setField('password', 'valmont-demo');
    page.setField('newPassword', 'Nouveau1');
    page.setField('confirmPassword', 'Nouveau1');
    // Rejects once, so the second save's password change gets the usual successful answer.
    account.changePassword.mockRejectedValueOnce(new HttpErrorResponse({ status: 0 }));
    await page.saveAccount();
    calls = [];
    account.login.mockImplementation(async (...args: unknown[]) => {
      calls.push(`login ${(args[0] as { password: string }).password}`);
      if ((args[0] as { password: string }).password === 'valmont-demo') return { id: 'fresh' };
      // The 401 for `Nouveau1` tells the page the change did not go through, so it carries on with
      // the old password. Another status would end the save at that point.
      throw new HttpErrorResponse({ status: 401 });
    });
    await page.saveAccount();
    // Cutting at the brace shortens the JSON entries to their name but keeps the password on the
    // sign-in entries, so the order of the two attempts is visible.
    expect(calls.map((c) => c.split(' {')[0])).toEqual([
      'login Nouveau1',
      'login valmont-demo',
      'patch',
      'changePassword',
    ]);
    expect(messages().at(-1)).toBe('pages.account.ModSuccess');
  });

  it('ignores a second save while one runs', async () => {
    const page = await open();
    page.setField('password', 'valmont-demo');
    let answer!: (value: unknown) => void;
    // Holds the first save at its verification with `apiState` set, so the second returns without
    // a sign-in. This answer bypasses `calls`, hence the count on the mock itself.
    account.login.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = page.saveAccount();
    await page.saveAccount();
    answer({ id: 'x' });
    await first;
    expect(account.login).toHaveBeenCalledTimes(1);
  });

  it('sends nothing when the deletion question is cancelled', async () => {
    const page = await open();
    page.setField('password', 'valmont-demo');
    await page.deleteAccount();
    await answerQuestion('utils.cancel');
    expect(calls).toEqual([]);
  });

  it('deletes the signed-in account, signs out without waiting, and goes back with the success', async () => {
    const page = await open();
    page.setField('password', 'valmont-demo');
    // A sign-out that never finishes: if the page awaited it, the return and the success message
    // below would not come.
    account.logout.mockImplementationOnce(() => {
      calls.push('logout');
      return new Promise(() => undefined);
    });
    await page.deleteAccount();
    await answerQuestion('utils.delete');
    expect(calls.map((c) => c.split(' ')[0])).toEqual(['login', 'delete', 'logout']);
    expect(calls[1]).toBe('delete "acc-1"');
    expect(loading).toEqual({ presented: 1, dismissed: 1 });
    expect(nav.back).toHaveBeenCalled();
    expect(messages().at(-1)).toBe('pages.account.SupSuccess');
  });

  it.each([
    ['a refused deletion', 403, 'pages.account.SupFail'],
    ['a server failure', 500, 'pages.account.SupFail'],
    ['no answer', 0, 'pages.account.SupUnsure'],
  ])('hides the loading indicator after %s and stays signed in', async (_case, status, message) => {
    const page = await open();
    page.setField('password', 'valmont-demo');
    account.delete.mockRejectedValueOnce(new HttpErrorResponse({ status }));
    await page.deleteAccount();
    await answerQuestion('utils.delete');
    // The indicator must be dismissed on the failure path too, or it would stay over the page and
    // its alert.
    expect(loading).toEqual({ presented: 1, dismissed: 1 });
    expect(account.logout).not.toHaveBeenCalled();
    expect(messages().at(-1)).toBe(message);
  });

  it.each([
    [
      'gone: the deletion went through, so it ends as deleted without asking the password again',
      false,
      ['stillExists', 'logout'],
    ],
    ['still there: the deletion is asked again', true, ['stillExists', 'login', 'delete', 'logout']],
  ])('after a deletion that got no answer, reads the account again first; %s', async (_case, exists, sent) => {
    const page = await open();
    page.setField('password', 'valmont-demo');
    account.delete.mockRejectedValueOnce(new HttpErrorResponse({ status: 0, statusText: 'Request timed out' }));
    await page.deleteAccount();
    await answerQuestion('utils.delete');
    expect(messages().at(-1)).toBe('pages.account.SupUnsure');
    // Both lists are emptied before the second round. With the first question still in `alerts`,
    // `answerQuestion` would find that one and press its button instead of the new one's.
    calls.length = 0;
    alerts.length = 0;
    // Logs the bare name and, through the comma operator, returns `exists`: false ends as deleted
    // after `logout`, true goes on to `login` and `delete`.
    account.stillExists.mockImplementationOnce(async () => (calls.push('stillExists'), exists));
    await page.deleteAccount();
    await answerQuestion('utils.delete');
    await vi.waitFor(() => expect(messages().at(-1)).toBe('pages.account.SupSuccess'));
    expect(calls.map((c) => c.split(' ')[0])).toEqual(sent);
  });

  it('says the deletion cannot proceed without a signed-in or stored account, sending no deletion', async () => {
    account.account = null;
    account.accountId = '';
    const page = await open();
    // With no account to fill the form, the names are typed by hand so that validation lets the
    // deletion reach its question.
    page.setField('firstname', 'Camille');
    page.setField('lastname', 'Martin');
    page.setField('password', 'valmont-demo');
    await page.deleteAccount();
    await answerQuestion('utils.delete');
    expect(account.delete).not.toHaveBeenCalled();
    expect(messages().at(-1)).toBe('pages.account.NoAccount');
    // The id is looked up after the verifying sign-in but before the indicator is created, so a
    // missing id leaves nothing to dismiss.
    expect(loading.presented).toBe(0);
  });
});
