/*
 * Runs the real list component inside a small host that feeds its inputs from signals and counts
 * its outputs. Each test calls render, which builds the testing module with a fake NavController
 * and draws once; later changes go through the host's signals followed by another detectChanges.
 * The cases cover the location banner, the two empty states, open states written into records, and
 * where a tapped place opens. Local storage and mocks are shared between tests, so both are reset
 * around each one.
 */
import { ChangeDetectionStrategy, Component, NgModule, ViewChild, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { ClientService } from '../../core/client/client.service';
import { InfrastructureService } from '../../core/data/infrastructure.service';
import { PlaceRecord } from '../../core/models/place.model';
import { RoutingService } from '../../core/routing/routing.service';
import { UtilsService } from '../../core/utils/utils.service';
import { coreTestingProviders, settle } from '../../../testing/core-testing';
import { PlaceListComponent } from './place-list.component';
import { PlaceListModule } from './place-list.module';

/**
 * The host uses OnPush, so its inputs to the list are signals: setting one marks the view for the
 * next detectChanges, which assigning a plain field would not do.
 */
@Component({
  template: `<list
    [rawItems]="places()"
    [geolocationStatus]="status()"
    [areMultipleCategoriesEnabled]="multiple()"
    [isIframe]="iframe()"
    [hasActiveFilters]="filtered()"
    (requestGeolocation)="requests = requests + 1"
    (resetFilters)="resets = resets + 1"
  ></list>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {
  /**
   * A static query is resolved before the first change detection. That works because the list
   * stands outside any conditional block in the template.
   */
  @ViewChild(PlaceListComponent, { static: true }) list!: PlaceListComponent;
  readonly places = signal<PlaceRecord[]>([]);
  readonly status = signal('checking');
  /**
   * Starts true because the banner needs several categories; with false, the denied status alone
   * would show nothing.
   */
  readonly multiple = signal(true);
  readonly iframe = signal(false);
  readonly filtered = signal(false);
  requests = 0;
  resets = 0;
}

/**
 * The host is not standalone, so it needs a module that declares it and brings in the list and the
 * translate support its template relies on.
 */
@NgModule({ declarations: [HostComponent], imports: [PlaceListModule, TranslateModule.forRoot()] })
class HostModule {}

describe('PlaceListComponent', () => {
  let navigateForward: ReturnType<typeof vi.fn>;

  // Fields are set before the first detectChanges, so the list sees them as its initial inputs.
  // Services must be injected after this call, since it configures the testing module.
  function render(fields: { status?: string; multiple?: boolean; iframe?: boolean; places?: PlaceRecord[] } = {}) {
    // Returns a resolved promise, as the real navigation does, so code that chains on the result
    // keeps working.
    navigateForward = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [...coreTestingProviders(), { provide: NavController, useValue: { navigateForward } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    const host = fixture.componentInstance;
    if (fields.status) host.status.set(fields.status);
    // Compared with undefined because false is a meaningful value here; the other fields only
    // matter when truthy.
    if (fields.multiple !== undefined) host.multiple.set(fields.multiple);
    if (fields.iframe) host.iframe.set(true);
    if (fields.places) host.places.set(fields.places);
    fixture.detectChanges();
    return fixture;
  }
  const banner = (fixture: ReturnType<typeof render>) => fixture.nativeElement.querySelector('alert-banner');

  // A dismissal stored by one test would keep the banner hidden in the next.
  beforeEach(() => localStorage.clear());
  // Some spies sit on shared prototypes and on console, so they would otherwise outlast their
  // test.
  afterEach(() => vi.restoreAllMocks());

  // The banner needs all three conditions: location denied, several categories and no iframe. Each
  // of the other cases breaks just one of them.
  it.each([
    ['denied, several categories', { status: 'denied' }, true],
    ['denied, one category per place', { status: 'denied', multiple: false }, false],
    ['denied, embedded', { status: 'denied', iframe: true }, false],
    ['authorized', { status: 'authorized' }, false],
    ['checking', { status: 'checking' }, false],
  ])('shows the location banner when %s: %s', (_, fields, shown) => {
    expect(!!banner(render(fields))).toBe(shown);
  });

  it('keeps the banner away after a dismissal on this device', () => {
    localStorage.setItem('geolocation_banner_dismissed', 'true');
    expect(banner(render({ status: 'denied' }))).toBeNull();
  });

  // A storage that throws must not hide the banner. The kind of error only decides the log level:
  // a SecurityError is a warning, any other failure here an error.
  it.each([
    { failure: 'a failing storage', thrown: new Error('denied'), level: 'error' as const },
    {
      failure: 'storage refused to another site’s frame',
      thrown: new DOMException('Access is denied for this document.', 'SecurityError'),
      level: 'warn' as const,
    },
  ])('shows the banner when the dismissal cannot be read ($failure), and logs it as $level', ({ thrown, level }) => {
    // The spy goes on the prototype, where localStorage finds its getItem method.
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw thrown;
    });
    const logged = { error: vi.spyOn(console, 'error'), warn: vi.spyOn(console, 'warn') };
    // Silences both levels while still recording the calls, so the expected message does not
    // clutter the test output.
    Object.values(logged).forEach((spy) => spy.mockImplementation(() => undefined));
    expect(banner(render({ status: 'denied' }))).not.toBeNull();
    expect(logged[level]).toHaveBeenCalledWith('Erreur lors de la vérification du localStorage', expect.any(String));
    // Checks the opposite level, so that logging the same failure twice is caught too.
    expect(logged[level === 'error' ? 'warn' : 'error']).not.toHaveBeenCalled();
  });

  it('hides the banner after its button until the status changes again to denied', () => {
    const fixture = render({ status: 'denied' });
    (fixture.nativeElement.querySelector('.alert-banner__button') as HTMLButtonElement).click();
    fixture.detectChanges();
    expect(fixture.componentInstance.requests).toBe(1);
    expect(banner(fixture)).toBeNull();
    // The status has to leave "denied" and be drawn before it returns. Setting the same value
    // again would not notify the signal, and without the detectChanges in between the list would
    // see no change at all.
    fixture.componentInstance.status.set('checking');
    fixture.detectChanges();
    fixture.componentInstance.status.set('denied');
    fixture.detectChanges();
    expect(banner(fixture)).not.toBeNull();
  });

  it('shows the no-data empty state without active filters', () => {
    expect(render().nativeElement.querySelector('illu-nodata')).not.toBeNull();
  });

  it('shows the filters empty state with active filters, and reports the reset', () => {
    const filtered = render();
    filtered.componentInstance.filtered.set(true);
    filtered.detectChanges();
    expect(filtered.nativeElement.querySelector('illu-no-fitler-results')).not.toBeNull();
    (filtered.nativeElement.querySelector('.reset-button') as HTMLButtonElement).click();
    expect(filtered.componentInstance.resets).toBe(1);
  });

  it('writes each open state into the given record, and none for hours that cannot be read', async () => {
    const open = { id: 1, name: 'Musée', schedules: '24/7', isOpeningHoursActive: true };
    const broken = { id: 2, name: 'Mairie', schedules: 'not hours', isOpeningHoursActive: true };
    // Only "24/7" yields a state; other hours resolve to an empty object, which stands for hours
    // that cannot be read.
    vi.spyOn(UtilsService.prototype, 'getOpeningStatus').mockImplementation(async (hours: string) =>
      hours === '24/7' ? { isOpen: true, state: 'open', shortStatus: 'Ouvert', longStatus: 'Ouvert' } : {},
    );
    const fixture = render({ places: [open, broken] });
    // The status arrives through a promise, so the pending work has to finish before a second
    // detectChanges can draw it.
    await settle();
    fixture.detectChanges();
    // Asserts on the object passed in, which shows that the list writes to the caller's record and
    // not to a copy.
    expect(open).toMatchObject({ openState: 'open', openStatus: 'Ouvert' });
    expect((broken as PlaceRecord).openState).toBeUndefined();
    expect(fixture.nativeElement.querySelector('.open-state')?.textContent?.trim()).toBe('Ouvert');
  });

  it('opens a place on its own page with the place in the navigation state', () => {
    const place = { id: 7, name: 'Piscine' };
    const fixture = render({ places: [place] });
    const routing = TestBed.inject(RoutingService);
    // The counter's current value becomes the last part of the route, hence "/place/4", and it
    // goes up to 5 afterwards so that the next page gets its own address.
    routing.navLength = 4;
    fixture.componentInstance.list.openPlace(place);
    expect(navigateForward).toHaveBeenCalledWith('/place/4', {
      queryParams: { title: 'Piscine' },
      state: { infos: { name: 'Piscine' }, data: place },
    });
    expect(routing.navLength).toBe(5);
  });

  // The two widths sit on either side of the limit: 768 is the first at which an embedded list
  // opens the place beside the map, and 767 still navigates.
  it.each([
    [768, true],
    [767, false],
  ])('embedded on a %i px screen, opens the place beside the map: %s', (width, beside) => {
    vi.stubGlobal('innerWidth', width);
    const fixture = render();
    // The embedded state is read from the client configuration here, not from the host's iframe
    // input, which stays false. The cast allows a partial configuration.
    TestBed.inject(ClientService).updateConfig({ iframeConfig: { isIframe: true } } as never);
    const place = { id: 3, name: 'Gare' };
    fixture.componentInstance.list.openPlace(place);
    expect(TestBed.inject(InfrastructureService).iframeOpenedPlace).toBe(beside ? place : null);
    // The two ways exclude each other: opening beside the map must not navigate as well.
    expect(navigateForward).toHaveBeenCalledTimes(beside ? 0 : 1);
    // Restoring mocks does not put back stubbed globals, so the window width is reset separately.
    vi.unstubAllGlobals();
  });
});
