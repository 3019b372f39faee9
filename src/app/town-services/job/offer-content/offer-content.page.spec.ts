/*
 * Exercises the offer page's class without rendering its template: platform services are replaced
 * by fakes, and the tests read what those fakes received. `open()` puts a navigation state in
 * front of the page, builds it and runs `ngOnInit`, after which a test calls `apply` or `share`.
 * Action sheets are captured in `sheets`, so a test presses a button by calling its handler. The
 * fakes and the captured sheets are renewed before each test, so no recorded call carries over.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { ActionSheetController, NavController } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { LanguageService } from '../../../core/client/language.service';
import { JobOffer } from '../../../core/models/job.model';
import { AnalyticsCapability } from '../../../core/platform/analytics/analytics.capability';
import { FakeAnalytics } from '../../../core/platform/analytics/analytics.fake';
import { ExternalOpener } from '../../../core/platform/external-opener/external-opener.capability';
import { FakeExternalOpener } from '../../../core/platform/external-opener/external-opener.fake';
import { ShareCapability } from '../../../core/platform/share/share.capability';
import { FakeShare } from '../../../core/platform/share/share.fake';
import { OpenWebviewService } from '../../../core/routing/open-webview.service';
import { OfferContentPage } from './offer-content.page';

describe('OfferContentPage', () => {
  let analytics: FakeAnalytics;
  let share: FakeShare;
  let opener: FakeExternalOpener;
  let webview: { open: ReturnType<typeof vi.fn> };
  let nav: { navigateBack: ReturnType<typeof vi.fn> };
  let sheets: { buttons: { text: string; role?: string; handler?: () => void }[] }[];

  function open(content: unknown): OfferContentPage {
    // Must run before anything is injected, since TestBed refuses overrides once its module is
    // instantiated. Undefined content becomes an empty state object rather than a missing one, so
    // the page finds no offer there and does not fall back to `history.state`.
    TestBed.overrideProvider(Router, {
      useValue: { currentNavigation: () => ({ extras: { state: content === undefined ? {} : { content } } }) },
    });
    // The page calls `inject()` in its fields and constructor, which needs an injection context;
    // with no component fixture, `ngOnInit` has to be called by hand.
    const page = TestBed.runInInjectionContext(() => new OfferContentPage());
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    analytics = new FakeAnalytics();
    share = new FakeShare();
    opener = new FakeExternalOpener();
    webview = { open: vi.fn(() => Promise.resolve()) };
    nav = { navigateBack: vi.fn(() => Promise.resolve(true)) };
    sheets = [];
    TestBed.configureTestingModule({
      providers: [
        { provide: AnalyticsCapability, useValue: analytics },
        { provide: ShareCapability, useValue: share },
        { provide: ExternalOpener, useValue: opener },
        { provide: OpenWebviewService, useValue: webview },
        { provide: NavController, useValue: nav },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({}) } } },
        {
          provide: ActionSheetController,
          useValue: {
            // Keeps the sheet's options and returns a sheet whose `present` does nothing, so the
            // buttons stay reachable through `sheets`.
            create: (o: (typeof sheets)[number]) => (sheets.push(o), Promise.resolve({ present: async () => {} })),
          },
        },
        { provide: TranslateService, useValue: { use: () => of({}), get: (key: string) => of(key) } },
        { provide: LanguageService, useValue: { language: () => 'fr', backLabel: () => 'Retour' } },
      ],
    });
  });

  it.each([
    ['no state', undefined],
    ['a state that is no offer', 'job-001'],
  ])('goes back to the list when opened with %s', (_, content) => {
    const page = open(content);
    expect(page.offerContent).toBeNull();
    expect(nav.navigateBack).toHaveBeenCalledWith('/job', { replaceUrl: true });
  });

  // The stubbed route has no query parameters, so the `title` lookup gives null and the default
  // title is used.
  it('shows the list title or the default one', () => {
    expect(open({ jobTitle: 'x' }).title).toBe("Offres d'emploi");
  });

  it('offers cancel and e-mail only for an offer with only an e-mail, and hands the mail link to the phone', async () => {
    const offer: JobOffer = { jobTitle: 'Boulanger', contact: { email: 'rh@town.example' } };
    const page = open(offer);
    await page.apply(offer);
    // The translation stub returns each key as its own text, so labels can be compared as keys.
    // Cancel comes last although its text is requested first.
    expect(sheets[0].buttons.map((b) => [b.text, b.role])).toEqual([
      ['pages.job.Email', undefined],
      ['utils.cancel', 'cancel'],
    ]);
    // For a system link `follow()` meets no await, so the opener and the analytics are both called
    // before the handler returns.
    sheets[0].buttons[0].handler!();
    await Promise.resolve();
    expect(opener.callsOf('openInSystem')).toEqual([
      ['mailto:rh@town.example?subject=Candidature%20pour%20%3A%20Boulanger'],
    ]);
    expect(analytics.events('click_job_apply')).toEqual([
      { kind: 'event', name: 'click_job_apply', params: { mode: 'email' } },
    ]);
  });

  it('opens the announcer site in the in-app browser', async () => {
    const offer: JobOffer = { nameFlux: 'Pole Emploi', contact: { urlOrigin: 'https://source.example/o' } };
    const page = open(offer);
    await page.apply(offer);
    // The label is the translated key followed by the choice's suffix, here " (Pole Emploi)".
    expect(sheets[0].buttons[0].text).toBe('pages.job.Announcer (Pole Emploi)');
    sheets[0].buttons[0].handler!();
    // The handler discards the promise of `follow()`, so the test has nothing to await and polls
    // the mock instead.
    await vi.waitFor(() => expect(webview.open).toHaveBeenCalledWith('https://source.example/o', 'yes'));
  });

  it.each([
    [true, ['click_job_share', 'send_job_share']],
    [false, ['click_job_share']],
  ])('logs the share as sent only when the sheet reports it (shared: %s)', async (shared, events) => {
    // Sets what the fake share sheet reports back, which decides whether the second event is
    // logged.
    share.shared = shared;
    const page = open({ jobTitle: 'Boulanger', contact: { urlOrigin: 'https://source.example/o' } });
    await page.share();
    expect(share.callsOf('share')).toEqual([
      [
        {
          text: "Voici une offre d'emploi qui peut t'intéresser : Boulanger, https://source.example/o",
          title: "Offre d'emploi : Boulanger",
        },
      ],
    ]);
    expect(analytics.events().map((e) => (e as { name: string }).name)).toEqual(events);
  });
});
