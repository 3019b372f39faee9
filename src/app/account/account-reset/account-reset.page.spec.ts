/*
 * Drives the reset page's class directly, without rendering its template, against fakes for
 * navigation, alerts and the account service. A test puts a value in `usrEmail`, awaits
 * `requestReset`, then checks what reached `reset`, which alert was created and whether the page
 * went back. The fakes are rebuilt before each test, so a one-time answer set in one does not
 * reach the next.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute } from '@angular/router';
import { AlertController, NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { coreTestingProviders } from '../../../testing/core-testing';
import { AccountService } from '../../core/auth/account.service';
import { AccountResetPage } from './account-reset.page';

describe('AccountResetPage', () => {
  let alerts: string[];
  let nav: { back: ReturnType<typeof vi.fn> };
  let reset: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    alerts = [];
    nav = { back: vi.fn() };
    reset = vi.fn(async () => null);
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(),
        { provide: ActivatedRoute, useValue: { queryParams: new BehaviorSubject({}) } },
        { provide: NavController, useValue: nav },
        { provide: AccountService, useValue: { reset } },
        {
          provide: AlertController,
          useValue: {
            create: vi.fn(async (options: { subHeader?: string }) => {
              // Recorded as soon as `create` is called, so the list is complete once
              // `requestReset` resolves, although the page does not await its alerts.
              alerts.push(options.subHeader ?? '');
              return { present: async () => undefined };
            }),
          },
        },
      ],
    });
  });
  // Runs the constructor but no Ionic hook, so `resetText` stays empty here.
  const open = () => TestBed.runInInjectionContext(() => new AccountResetPage());

  it.each([
    ['nothing typed', undefined, {}],
    ['an empty field', '', { email: '' }],
    ['a malformed address, as typed', 'not an address ', { email: 'not an address ' }],
  ])('sends %s and goes back with the success alert', async (_case, typed, body) => {
    const page = open();
    // Skipping `set` keeps the signal undefined, which the page sends as `{}`; an empty string is
    // sent as `{ email: '' }`.
    if (typed !== undefined) page.usrEmail.set(typed);
    await page.requestReset();
    expect(reset).toHaveBeenCalledWith(body);
    expect(nav.back).toHaveBeenCalled();
    expect(alerts).toEqual(['pages.account.ReinitCore']);
  });

  it.each([
    [404, 'pages.account.IncorrectCore'],
    // A reset is no sign-in: a failure says the e-mail could not be asked for, a lost answer that it may have been sent.
    [500, 'pages.account.ResetFail'],
    [0, 'pages.account.ResetUnsure'],
  ])('stays with the address after a %i, and the button works again', async (status, message) => {
    const page = open();
    page.usrEmail.set('nobody@valmont.example');
    reset.mockRejectedValueOnce(new HttpErrorResponse({ status }));
    await page.requestReset();
    expect(alerts).toEqual([message]);
    expect(page.usrEmail()).toBe('nobody@valmont.example');
    expect(page.apiState()).toBe(false);
    expect(nav.back).not.toHaveBeenCalled();
  });

  it('sends once for two quick taps', async () => {
    const page = open();
    let answer!: (value: unknown) => void;
    // The open promise holds the first request after `apiState` was set, so the second call
    // returns before reaching `reset`.
    reset.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const first = page.requestReset();
    await page.requestReset();
    answer(null);
    await first;
    expect(reset).toHaveBeenCalledTimes(1);
  });
});
