/*
 * Renders the content page with its real template and feeds it deliveries of the `content`
 * collection by hand, as stored copies or network answers. Each test opens the page with a query
 * and perhaps a navigation state, then delivers, fails or completes the read and looks at the
 * drawn elements. Deliveries go through a plain subject, which replays nothing, so the page must
 * be rendered before anything is delivered. Scrolling and leaving are checked through the events
 * they send.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController, Platform } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { RestService } from '../../core/http/rest.service';
import { RestListResult } from '../../core/models/rest.model';
import { FirebaseService } from '../../core/push/firebase.service';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { LoveFunnelService } from '../../core/start/love-funnel.service';
import { ContentPageModule } from './content.module';
import { ContentPage } from './content.page';
import { ContentRecord } from './content-rules';
import { withoutIonic } from '../../../testing/without-ionic';

describe('content page', () => {
  let fixture: ComponentFixture<ContentPage>;
  // Stands for one read of the collection: it can emit several times, then fail or complete. Once
  // ended it emits no more, so each test gets a new one.
  let deliveries: Subject<RestListResult<ContentRecord>>;
  let findAll: ReturnType<typeof vi.fn>;
  let logEvent: ReturnType<typeof vi.fn>;
  let addLinks: ReturnType<typeof vi.fn>;
  let loveFunnel: { emit: ReturnType<typeof vi.fn> };

  /** Lets the page's read take what was delivered and draw it (its read keeps the page unstable until it ends). */
  async function settle(): Promise<void> {
    // Each round draws, then yields to a timer so that pending promise callbacks run. Several
    // rounds are needed because a draw can start work whose result has to be drawn in turn.
    for (let i = 0; i < 3; i++) {
      fixture.detectChanges();
      await new Promise((done) => setTimeout(done));
    }
  }

  // Opens the page on a fixed query. Without `state` the router reports no current navigation, as
  // when nothing is handed over. The mocks are taken from the variables at this point, so they
  // must be set beforehand.
  async function render(query: Record<string, string>, state?: unknown): Promise<void> {
    withoutIonic(ContentPageModule);
    TestBed.configureTestingModule({
      imports: [ContentPageModule, TranslateModule.forRoot()],
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
        { provide: RestService, useValue: { findAll } },
        { provide: FirebaseService, useValue: { analytics: { logEvent } } },
        { provide: OpenWebviewService, useValue: { addLinks } },
        { provide: LoveFunnelService, useValue: { loveFunnel } },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: ModalController, useValue: { dismiss: vi.fn(async () => true) } },
      ],
    });
    // Spied before the component is created, so that the state is there from the page's first read
    // of it.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(
      (state ? { extras: { state } } : null) as ReturnType<Router['currentNavigation']>,
    );
    fixture = TestBed.createComponent(ContentPage);
    await settle();
  }

  // Null means the content area is not drawn at all, an empty string that it is drawn with nothing
  // in it; the test of a record without content relies on the difference.
  const html = () => (fixture.nativeElement as HTMLElement).querySelector('.content-html')?.innerHTML ?? null;
  const shows = (selector: string) => !!(fixture.nativeElement as HTMLElement).querySelector(selector);
  // Emits one answer and waits until it is drawn. Failing or completing the subject directly does
  // not wait, so those tests call `settle` themselves.
  async function deliver(all: unknown, from: 'cache' | 'api' = 'api'): Promise<void> {
    deliveries.next({ all: all as ContentRecord[], from });
    await settle();
  }

  beforeEach(() => {
    deliveries = new Subject();
    // Reads `deliveries` when the page asks, and counts the calls, so a test can also show that no
    // read was made.
    findAll = vi.fn(() => deliveries.asObservable());
    logEvent = vi.fn(async () => undefined);
    addLinks = vi.fn(() => true);
    loveFunnel = { emit: vi.fn() };
  });

  it('shows the record of its menu item from the stored copy, then from the network', async () => {
    // The id equals the menu id, so the record is found by its `menuId`; its own id is `a`.
    await render({ type: 'content', menuId: 'm1', id: 'm1', name: 'Histoire' });
    expect(findAll).toHaveBeenCalledWith('content');
    expect(shows('[data-testid="content-loading"]')).toBe(true);
    await deliver([{ id: 'a', menuId: 'm1', content: '<p>Stored</p>' }], 'cache');
    expect(html()).toBe('<p>Stored</p>');
    await deliver([{ id: 'a', menuId: 'm1', content: '<p>Fresh www.valmont.fr</p>' }]);
    expect(html()).toBe('<p>Fresh <a href="http://www.valmont.fr">www.valmont.fr</a></p>');
    expect(addLinks).toHaveBeenCalled();
    expect(logEvent).toHaveBeenCalledWith({ name: 'open_content_section' });
  });

  it('shows a list entry by its own id, not the copy handed over', async () => {
    // The id differs from the menu id, so it names one record. The handed-over copy and the
    // network copy have different texts, which shows which one ends on screen.
    await render(
      { type: 'content', id: 'b', menuId: 'm1' },
      { data: { id: 'b', menuId: 'm1', content: '<p>Handed over</p>' } },
    );
    await deliver([
      { id: 'a', menuId: 'm1', content: '<p>First of the menu</p>' },
      { id: 'b', menuId: 'm1', content: '<p>Network copy</p>' },
    ]);
    // Record `a` comes first and shares the menu id; choosing by menu would have shown it instead.
    expect(html()).toBe('<p>Network copy</p>');
  });

  it('shows a record handed over without a type at once, without asking the back end', async () => {
    // The record comes in `infos` and the query has no `type`. Its markup is drawn without the
    // script element.
    await render({ name: 'Page' }, { infos: { id: 'z', content: '<p>Ready</p><script>alert(1)</script>' } });
    expect(findAll).not.toHaveBeenCalled();
    expect(html()).toBe('<p>Ready</p>');
  });

  // The endings are functions because the table is built before `beforeEach` runs, when
  // `deliveries` is not yet set; they read it once the test is under way.
  it.each([
    [
      'the network answer does not hold the record (unavailable)',
      () => deliver([{ id: 'x', menuId: 'm2' }]),
      'content-empty',
    ],
    ['the load fails (a failure with Retry)', async () => deliveries.error(new Error('offline')), 'content-error'],
    ['the load ends without an answer (a failure with Retry)', async () => deliveries.complete(), 'content-error'],
  ])('when %s, shows that state and no longer loads', async (_, end, state) => {
    await render({ type: 'content', menuId: 'unknown' });
    await end();
    await settle();
    expect(shows('[data-testid="content-loading"]')).toBe(false);
    expect(shows(`[data-testid="${state}"]`)).toBe(true);
    // Retry belongs to the failure state. An answer that came but lacks the record does not offer
    // it.
    expect(shows('[data-testid="content-error"] [data-testid="load-error-retry"]')).toBe(state === 'content-error');
    expect(shows('ion-title')).toBe(true);
  });

  it('keeps the stored copy on screen, saying it could not be refreshed, when the network fails', async () => {
    await render({ type: 'content', menuId: 'm1' });
    await deliver([{ id: 'a', menuId: 'm1', content: '<p>Stored</p>' }], 'cache');
    // Fails after a stored copy has arrived, unlike the failure in the table above, where nothing
    // was on screen and the error state took its place.
    deliveries.error(new Error('offline'));
    await settle();
    expect(html()).toBe('<p>Stored</p>');
    expect(shows('[data-testid="content-stale"]')).toBe(true);
  });

  it('shows an empty page, not the empty state, for a record without content', async () => {
    await render({ type: 'content', menuId: 'm1' });
    await deliver([{ id: 'a', menuId: 'm1' }]);
    // Completing after a network answer is the normal end of the read; completing with no answer
    // counts as a failure.
    deliveries.complete();
    await settle();
    expect(html()).toBe('');
    expect(shows('[data-testid="content-empty"]')).toBe(false);
  });

  it('logs the scroll depth in steps and gives the rating prompt its chance on leaving, loaded or not', async () => {
    await render({ type: 'content', menuId: 'm1' });
    // The body height and the 63 cancel out in the depth rule, leaving a span of 2000 px whatever
    // the height of the test window.
    const area = { scrollHeight: 2000 + document.body.clientHeight - 63 };
    const scroll = (scrollTop: number) =>
      fixture.componentInstance.onPageScroll({ detail: { scrollTop }, target: area as unknown as EventTarget });
    // These are depths of 15, 30, 60, 15 and 80 %. The first is below a step, 30 logs 25, 60 logs
    // 50, scrolling back logs nothing, and 80 is above 50 + 25 and logs 75.
    [300, 600, 1200, 300, 1600].forEach(scroll);
    // Other events, such as the opening of the section, go through the same mock, so they are
    // filtered out by name.
    const depths = logEvent.mock.calls
      .map(([event]) => event)
      .filter((event) => event.name === 'change_content_scroll')
      .map((event) => event.params.percentage);
    expect(depths).toEqual([25, 50, 75]);
    // Nothing was delivered in this test, so the rating prompt's event does not depend on a loaded
    // record.
    fixture.destroy();
    expect(loveFunnel.emit).toHaveBeenCalledTimes(1);
  });
});
