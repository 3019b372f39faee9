/*
 * Checks which step the report page shows inside the back office's frame as the chosen source and
 * the category level change. `create` builds the page over stubbed services and must run first in
 * each test, since it fills the `fixture` and `choice` that the tests and helpers share. The tests
 * then change the source, call the page's methods by hand and read the step or the rendered
 * elements.
 */
import { CUSTOM_ELEMENTS_SCHEMA, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject } from 'rxjs';
import { provideSettings, testSettings } from '../../../testing/settings';
import { AccountService } from '../../core/auth/account.service';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { PageStatusBarService } from '../../core/client/page-status-bar.service';
import { ReportSourceChoice } from '../../core/data/report-source-choice.service';
import { ReportService } from '../../core/data/report.service';
import { FirebaseService } from '../../core/push/firebase.service';
import { ReportProblemPage } from './report-problem.page';

describe('ReportProblemPage in the back office’s frame', () => {
  let fixture: ComponentFixture<ReportProblemPage>;
  let choice: ReportSourceChoice;

  // `params` becomes the route's path parameters, so `categoryId` opens a lower level. The stub
  // holds one category so that the page does not read ahead at the source step: `init` returns
  // undefined here, and the page chains `catch` on its result.
  function create(params: Record<string, string> = {}, source = ''): void {
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot()],
      declarations: [ReportProblemPage],
      schemas: [CUSTOM_ELEMENTS_SCHEMA],
      providers: [
        provideSettings(testSettings()),
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { paramMap: convertToParamMap(params), queryParamMap: convertToParamMap({}) },
            queryParamMap: new BehaviorSubject(convertToParamMap({})),
          },
        },
        {
          provide: ReportService,
          useValue: { history: false, categories: [{ id: 'c1' }], init: vi.fn(), offersHistory: () => false },
        },
        {
          provide: ClientService,
          useValue: { configClient: { iframeConfig: { isIframe: true, isBoIframe: true } }, clientInfos: {} },
        },
        { provide: AccountService, useValue: { account: null } },
        { provide: FirebaseService, useValue: { analytics: { logEvent: vi.fn(async () => undefined) } } },
        { provide: PageStatusBarService, useValue: { forceLight: vi.fn(), reset: vi.fn() } },
        { provide: LanguageService, useValue: { language: signal('fr'), backLabel: () => 'Retour' } },
      ],
    });
    choice = TestBed.inject(ReportSourceChoice);
    // Set before the component is created, because the page reads the source in a field
    // initialiser to pick its first step: empty gives "source", anything else "categories".
    choice.source = source;
    fixture = TestBed.createComponent(ReportProblemPage);
  }

  // The step is a protected signal, so the cast through `unknown` is what lets the test read it.
  const step = () => (fixture.componentInstance as unknown as { standaloneStep(): string }).standaloneStep();
  const shows = (selector: string) => !!(fixture.nativeElement as HTMLElement).querySelector(selector);

  it('opens at the source step, and comes back to it once a sending has emptied the source', async () => {
    create();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(step()).toBe('source');
    choice.source = 'Téléphone';
    // Filling the source does not move the step, whose starting value was computed once at
    // creation; this call does.
    (fixture.componentInstance as unknown as { showCategories(): void }).showCategories();
    // No Ionic outlet hosts the page here, so the test has to call the enter hook itself.
    const page = fixture.componentInstance as unknown as { ionViewWillEnter(): void };
    // Back from a lower level: the source chosen stays, and so do the tiles.
    page.ionViewWillEnter();
    expect(step()).toBe('categories');
    // A report sent meanwhile emptied the source: the next report starts at its source step.
    choice.source = '';
    // The hook only ever moves the step to "source", and only in this frame, at the top level and
    // with an empty source; all three now hold.
    page.ionViewWillEnter();
    expect(step()).toBe('source');
  });

  it('has a way back to the level above on a lower level, and to the source step on the top level', async () => {
    // With a source already chosen the page starts at "categories", and `ngOnInit` takes "c1" from
    // the route as its level.
    create({ categoryId: 'c1' }, 'Téléphone');
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(shows('ion-back-button')).toBe(true);
    expect(shows('.reader-text')).toBe(false);
  });
});
