import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, ParamMap, convertToParamMap } from '@angular/router';
import { NavController, ToastController } from '@ionic/angular';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Subject } from 'rxjs';
import { coreTestingProviders, settle, useClient } from '../../../testing/core-testing';
import { AccountService } from '../../core/auth/account.service';
import { MapboxService } from '../../core/maps/mapbox.service';
import { ReportService } from '../../core/data/report.service';
import { ReportRecord } from '../../core/models/report.model';
import { RoutingService } from '../../core/routing/routing.service';
import { ReportProblemDetailsPageModule } from './report-details.module';
import { ReportDetailsPage } from './report-details.page';

/**
 * The history is out of order on purpose, so the drawn order proves the sorting. Its three steps
 * cover the message cases: silenced by 'none', a default, and its own HTML. The creation time,
 * 23:30 UTC, falls on different days in Martinique and in Paris.
 */
const REPORT: ReportRecord = {
  id: 'sig-1',
  categoryId: 'holes',
  status: 'pending',
  createdAt: '2026-03-01T23:30:00Z',
  timeZone: 'America/Martinique',
  content: {
    pictures: ['https://files.test/1.jpg', 'https://files.test/2.jpg'],
    location: { street: '1 rue Haute', zip: '37000', city: 'Valmont', latitude: 47.39, longitude: 0.68 },
    comment: 'A deep hole.',
  },
  categoryData: { id: 'holes', name: 'Holes', icon: 'fa fa-road' },
  history: [
    { status: 'open', updatedAt: '2026-03-01T23:30:00Z', mailType: 'none' },
    { status: 'finished', updatedAt: '2026-03-04T12:05:00Z', mailType: 'custom' },
    {
      status: 'pending',
      updatedAt: '2026-03-02T13:05:00Z',
      mailContent: '<p>Team <b>on its way</b><img src="x" onerror="alert(1)"><script>alert(2)</script></p>',
    },
  ],
};

/**
 * `Sent` and `Open` have different texts, so a test can tell the label of the first step from that
 * of the status.
 */
const TEXTS = {
  utils: { on: 'on the', At: 'at', Retry: 'Retry' },
  pages: {
    'report-problem': {
      Sent: 'Report sent',
      Pending: 'Pending',
      Finished: 'Finished',
      Open: 'Open',
      DefaultMails: { Finished: 'Hello,\n\nResolved.' },
      ReportGone: 'This report no longer exists.',
      ReportLoadFailed: 'This report could not be loaded.',
    },
  },
};

describe('ReportDetailsPage', () => {
  // A BehaviorSubject hands its current query to a late subscriber, so `setQuery` works before the
  // page exists as well as after.
  let queries: BehaviorSubject<ParamMap>;
  const setQuery = (query: Record<string, string>) => queries.next(convertToParamMap(query));
  let getReportById: ReturnType<typeof vi.fn>;
  let onConnect: Subject<void>;
  let navigateForward: ReturnType<typeof vi.fn>;
  let openDefault: ReturnType<typeof vi.fn>;
  let toasts: Array<Record<string, unknown>>;
  let arrival: Record<string, unknown> | null;

  beforeEach(() => {
    queries = new BehaviorSubject(convertToParamMap({}));
    arrival = null;
    onConnect = new Subject();
    navigateForward = vi.fn(async () => true);
    openDefault = vi.fn(async () => undefined);
    toasts = [];
    // Answers with the full report by default; tests queue a single different answer with the
    // `Once` variants, after which this one applies again.
    getReportById = vi.fn(async () => REPORT);
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot(), ReportProblemDetailsPageModule],
      providers: [
        ...coreTestingProviders(),
        { provide: AccountService, useValue: { onConnect, accountId: '' } },
        { provide: NavController, useValue: { navigateForward, back: vi.fn() } },
        { provide: RoutingService, useValue: { openDefault } },
        {
          provide: ToastController,
          useValue: {
            // Keeps the options of each toast, so an empty `toasts` proves that none was created
            // through this controller.
            create: async (options: Record<string, unknown>) => {
              toasts.push(options);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: ActivatedRoute,
          useValue: {
            get queryParamMap() {
              return queries;
            },
          },
        },
        // The map pool never answers here: the static map keeps its grey frame.
        { provide: MapboxService, useValue: { getMap: () => new Subject(), releaseMap: vi.fn() } },
      ],
    });
    // The town's zone differs from the report's, which lets the date tests tell which of the two
    // was used.
    useClient('http://api.test/', 'town', { id: 'town', timeZone: 'Europe/Paris', features: {} });
    const reports = TestBed.inject(ReportService);
    // Replaces one method on the real service, so its other state, such as the private category
    // ids, can still be set by a test. The injection must follow the module's configuration, which
    // is closed once a service has been created.
    reports.getReportById = getReportById as unknown as ReportService['getReportById'];
    // The getter reads `arrival` at each access, so a test can assign it after this setup, as long
    // as it does so before `open`.
    vi.spyOn(history, 'state', 'get').mockImplementation(() => arrival);
  });

  // Gives `history.state` its real getter back, which would otherwise stay replaced for later
  // tests.
  afterEach(() => vi.restoreAllMocks());

  // The texts are loaded before the component is created, so the first drawing already has them.
  // The second change detection draws what arrived while the page settled.
  async function open() {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('fr', TEXTS);
    translate.use('fr');
    const fixture = TestBed.createComponent(ReportDetailsPage);
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    // Searches the page anew at each call, so call it again after `redraw`; an array taken earlier
    // may hold elements no longer shown.
    const all = (id: string) => [...fixture.nativeElement.querySelectorAll(`[data-testid="${id}"]`)] as HTMLElement[];
    // Gives null when the element is missing and '' when it is there but empty, two cases the
    // tests tell apart.
    const text = (id: string) => all(id)[0]?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
    // A read asked again runs at the next change detection, and draws at the one after.
    const redraw = async () => {
      for (let round = 0; round < 2; round++) {
        fixture.detectChanges();
        await settle();
        fixture.detectChanges();
      }
    };
    return { fixture, all, text, redraw };
  }

  it('shows a record handed over by the history, without a request', async () => {
    arrival = { infos: { name: 'Signalement' }, report: REPORT };
    const { all, text } = await open();
    expect(getReportById).not.toHaveBeenCalled();
    expect(text('report-status')).toBe('Pending');
    expect(text('report-category')).toBe('Holes');
    expect(text('report-address')).toBe('1 rue Haute, 37000, Valmont');
    expect(text('report-comment')).toBe('A deep hole.');
    expect(all('report-photo')).toHaveLength(2);
    // Matches a part of the style, because the browser wraps the address in `url(...)`.
    expect(all('report-photo')[0].style.backgroundImage).toContain('https://files.test/1.jpg');
    // Newest first; the first step reads "Report sent".
    expect(all('report-step').map((step) => step.querySelector('strong')!.textContent!.trim())).toEqual([
      'Finished',
      'Pending',
      'Report sent',
    ]);
  });

  it('shows each step with its own message, sanitised, or the default one, and none for "none"', async () => {
    arrival = { report: REPORT };
    const { all } = await open();
    // Taken in drawn order, newest first: 4 March, 2 March, 1 March. The underscore keeps the step
    // from hiding the `open` function.
    const [finished, pending, open_] = all('report-step');
    // Compared without collapsing spaces, since the blank line and the space added after a default
    // message are part of the result.
    expect(finished.querySelector('[data-testid="report-step-message"]')!.textContent).toBe('Hello,\n\nResolved. ');
    const own = pending.querySelector('[data-testid="report-step-message"]')!;
    expect(own.querySelector('b')!.textContent).toBe('on its way');
    // The bold text must survive while the script and the handler attribute go, so dropping the
    // whole message would not pass.
    expect(own.innerHTML).not.toMatch(/script|onerror/);
    expect(open_.querySelector('[data-testid="report-step-message"]')).toBeNull();
  });

  it('writes the times in the report zone, with its offset when it is not the town zone', async () => {
    arrival = { report: REPORT };
    const { all } = await open();
    const dates = all('report-step-date').map((d) => d.textContent!.replace(/\s+/g, ' ').trim());
    // 13:05 UTC is 09:05 in Martinique (UTC -4 all year).
    expect(dates[1]).toMatch(/^On The 2 mars 2026 at 09h05 UTC -04$/);
    // 23:30 UTC on 1 March is still 1 March in Martinique, though 2 March in Paris.
    expect(all('report-date')[0].textContent).toContain('1 mars 2026');
  });

  it('writes the times of a report without a zone in the town zone, without offset', async () => {
    // The spread comes first, so the undefined zone overrides the report's own and the town's
    // Europe/Paris is used.
    arrival = { report: { ...REPORT, timeZone: undefined } };
    const { all } = await open();
    const dates = all('report-step-date').map((d) => d.textContent!.replace(/\s+/g, ' ').trim());
    // 13:05 UTC is 14:05 in Paris in early March, and the creation time of 23:30 UTC becomes 00:30
    // on 2 March.
    expect(dates[1]).toBe('On The 2 mars 2026 at 14h05');
    expect(all('report-date')[0].textContent).toContain('2 mars 2026');
  });

  it.each<[string, Partial<ReportRecord>, number]>([
    ['an empty photo list', { content: { pictures: [] }, picture: 'https://files.test/p.jpg' }, 0],
    ['a flat picture without content', { content: undefined, picture: 'https://files.test/p.jpg' }, 1],
    ['neither', { content: undefined, picture: undefined }, 0],
  ])('photos for %s', async (_, fields, count) => {
    // An undefined `content` in a case removes the one from `REPORT`; without that, its two photos
    // would win over the flat picture.
    arrival = { report: { ...REPORT, ...fields } };
    const { all } = await open();
    expect(all('report-photo')).toHaveLength(count);
    expect(all('report-no-photo')).toHaveLength(count ? 0 : 1);
  });

  it('shows a record without content, category, steps, zone or position with its placeholders', async () => {
    arrival = { report: { id: 'bare', status: 'archived', street: 'Allée', city: 'Valmont', comment: 'Broken.' } };
    const { all, text, fixture } = await open();
    // Empty rather than null: the status element is still drawn for a status that has no label.
    expect(text('report-status')).toBe('');
    expect(text('report-address')).toBe('Allée, Valmont');
    expect(fixture.nativeElement.querySelector('.flat-comment').textContent).toContain('Broken.');
    expect(all('report-step')).toHaveLength(0);
    // The map block stays in place, but without a position no static map is put inside it.
    expect(all('report-map')).toHaveLength(1);
    expect(all('static-map')).toHaveLength(0);
  });

  it('hides the category line of a private category the user has reports in', async () => {
    // Set before `open`, so the page finds the id on its first drawing; 'holes' is the category of
    // `REPORT`.
    TestBed.inject(ReportService).privateCatIdsUserHasReportsIn = ['holes'];
    arrival = { report: REPORT };
    const { all } = await open();
    expect(all('report-category')).toHaveLength(0);
  });

  it('fetches a report by id, and after a 401 signs in, then loads again on each connection', async () => {
    setQuery({ reportId: 'sig-1' });
    getReportById.mockRejectedValueOnce({ status: 401 });
    const { all, redraw, fixture } = await open();
    expect(getReportById).toHaveBeenCalledWith('sig-1');
    expect(navigateForward).toHaveBeenCalledWith('/login', { queryParams: { type: 'full' } });
    // Behind the login page the report's failure waits with Retry, never a spinner for ever.
    expect(all('report-details-error')).toHaveLength(1);
    // Queued for the first connection, so that loading fails again and the second connection
    // receives the default report. With the opening read this makes 1 + 1 + 1 = 3 requests.
    getReportById.mockRejectedValueOnce({ status: 401 });
    onConnect.next();
    await redraw();
    onConnect.next();
    await redraw();
    // One subscription: one loading per connection, although two 401s were met.
    expect(getReportById).toHaveBeenCalledTimes(3);
    expect(all('report-details')).toHaveLength(1);
    // Leaving the page must end its subscription: a further connection keeps the count at 3.
    fixture.destroy();
    onConnect.next();
    await settle();
    expect(getReportById).toHaveBeenCalledTimes(3);
  });

  it('says a report the back end no longer knows (404) is gone, without Retry', async () => {
    setQuery({ reportId: 'nope' });
    getReportById.mockRejectedValueOnce(new HttpErrorResponse({ status: 404 }));
    const { all, text } = await open();
    // A 404 is a final answer, so it is shown as an empty state instead of the failure block,
    // where Retry could not help.
    expect(text('report-details-empty')).toBe('This report no longer exists.');
    expect(all('load-error-retry')).toHaveLength(0);
    expect(openDefault).not.toHaveBeenCalled();
  });

  // The answers are queued inside functions because the table is built before `beforeEach` has
  // created the mock; calling it here directly would fail on undefined.
  it.each<[string, () => void]>([
    ['a server failure', () => getReportById.mockRejectedValueOnce(new HttpErrorResponse({ status: 500 }))],
    ['an empty answer', () => getReportById.mockResolvedValueOnce(null)],
    ['a record without its id', () => getReportById.mockResolvedValueOnce({})],
  ])('shows a failure with Retry on the page for %s, and Retry reads again', async (_, arrange) => {
    setQuery({ reportId: 'sig-1' });
    arrange();
    const { all, redraw } = await open();
    expect(all('report-details-error')).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(openDefault).not.toHaveBeenCalled();
    all('load-error-retry')[0].click();
    await redraw();
    // One failed read and one from Retry; the queued failure is used up, so the second read gets
    // `REPORT`.
    expect(getReportById).toHaveBeenCalledTimes(2);
    expect(all('report-details')).toHaveLength(1);
  });

  it('loads another report when a push opens the shown page with another id', async () => {
    setQuery({ reportId: 'sig-1' });
    const { all, redraw } = await open();
    // Queued after `open`, so the first read has already taken the default answer and this one
    // goes to sig-2.
    getReportById.mockResolvedValueOnce({ ...REPORT, id: 'sig-2', content: { comment: 'Another one.' } });
    setQuery({ reportId: 'sig-2' });
    await redraw();
    // Sends the same id a second time: the query emits again, yet no third request may follow.
    setQuery({ reportId: 'sig-2' });
    await redraw();
    expect(getReportById.mock.calls).toEqual([['sig-1'], ['sig-2']]);
    expect(all('report-comment')[0].textContent).toBe('Another one.');
  });

  it('shows a failure, not a white page, with neither id nor record', async () => {
    // Neither `arrival` nor a query is set, so the page has nothing to show and no id to ask for.
    const { all } = await open();
    expect(getReportById).not.toHaveBeenCalled();
    expect(all('report-details-error')).toHaveLength(1);
    expect(toasts).toEqual([]);
  });

  it('opens the album reader on every photo', async () => {
    arrival = { report: REPORT };
    const { all } = await open();
    // Clicks the second photo, yet the reader is handed the full list in its original order, not
    // just the one clicked.
    all('report-photo')[1].click();
    expect(navigateForward).toHaveBeenCalledWith('rss/album-reader', {
      state: { infos: { name: 'album-reader' }, photos: REPORT.content!.pictures, readerNewDesign: true },
    });
  });
});
