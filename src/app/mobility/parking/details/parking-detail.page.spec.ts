/*
 * Renders the detail page through its real module and checks the text a reader would see for
 * several kinds of record. `make` puts a record into the browser's history state, stubs
 * navigation, platform, links and geolocation, and creates the page. No translations are loaded,
 * so labels appear as their keys and the expected texts are built from those keys.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController, Platform } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { coreTestingProviders, settle } from '../../../../testing/core-testing';
import { GeolocationService } from '../../../core/maps/geolocation.service';
import { ParkingRecord } from '../../../core/models/parking.model';
import { OpenWebviewService } from '../../../core/routing/open-webview.service';
import { ParkingDetailPageModule } from './parking-detail.module';
import { ParkingDetailPage } from './parking-detail.page';
import { withoutIonic } from '../../../../testing/without-ionic';

describe('ParkingDetailPage', () => {
  const navigateBack = vi.fn();

  // The history state must be written before the component is created, because the page's
  // constructor reads it once. An undefined record leaves a state without `data`, as when the
  // address is opened on its own.
  function make(record: ParkingRecord | undefined) {
    // The mock is shared by the whole suite, so calls from an earlier test would otherwise still
    // count here.
    navigateBack.mockClear();
    history.replaceState(record ? { data: record } : {}, '');
    withoutIonic();
    TestBed.configureTestingModule({
      imports: [ParkingDetailPageModule, TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(),
        { provide: NavController, useValue: { navigateBack } },
        { provide: Platform, useValue: { ready: async () => 'dom' } },
        { provide: OpenWebviewService, useValue: { addLinks: () => true } },
        { provide: GeolocationService, useValue: { canUseGeolocation: async () => false } },
        { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap({ name: 'Gare' }) } } },
      ],
    });
    const fixture = TestBed.createComponent(ParkingDetailPage);
    // The first change detection runs `ngOnInit`, which either navigates back or shapes the
    // record.
    fixture.detectChanges();
    return { fixture, page: fixture.componentInstance };
  }

  // Runs of white space become one space, so an expected piece matches even where the template
  // breaks the line.
  const text = (fixture: { nativeElement: HTMLElement }) =>
    fixture.nativeElement.textContent?.replace(/\s+/g, ' ').trim() ?? '';

  // The history state belongs to the window, not to the test bed, and would carry the record into
  // later tests.
  afterEach(() => history.replaceState({}, ''));

  it('goes back to the list when opened without its record', () => {
    make(undefined);
    expect(navigateBack).toHaveBeenCalledWith('/parking');
  });

  // Each row gives a record, the pieces that must appear and those that must not. The kind decides
  // which dimensions are rounded: a `heightMax` of 2 reads "2.00" for a car park but stays "2" for
  // a disabled space. The template adds the "m" itself, hence "env. 2 mm" for a text kept as it
  // came.
  it.each<[string, ParkingRecord, string[], string[]]>([
    [
      'a car park rounds only its height',
      { source: { url: 'static' }, heightMax: 2, parkWidth: 2.5, maxPark: 450, name: 'Gare' },
      ['pages.parking.Max 2.00m', 'pages.parking.Width 2.5m', 'pages.parking.Capacity : 450'],
      ['pages.parking.UpdatedOn'],
    ],
    [
      'a disabled space rounds its widths and lengths',
      { source: { url: 'PMR' }, parkWidth: 2.5, parkLength: '5', pathWidth: '1,4 m', heightMax: 2 },
      ['pages.parking.Width 2.50m', 'pages.parking.Length 5.00m', 'pages.parking.Sidewalk 1.40m', 'Max 2m'],
      ['pages.parking.Capacity'],
    ],
    [
      'a dimension without a leading number is shown as it came',
      { source: { url: 'static' }, heightMax: 'env. 2 m' },
      ['pages.parking.Max env. 2 mm'],
      [],
    ],
    [
      'a live car park with no free space',
      { source: { url: 'https://feed.example' }, freePark: 0, update: 'Invalid date', name: 'Gare' },
      ['pages.parking.AvailSpot'],
      ['pages.parking.UpdatedOn', 'pages.parking.AvailSpots'],
    ],
    [
      'disabled places in French words',
      { source: { url: 'static' }, pmr: 4, pmrPark: 4 },
      ['4 places pages.parking.ForPrm'],
      [],
    ],
    [
      'a record without source, picture, prices or dimensions',
      { name: 'Nu' },
      ['pages.parking.NoImg', 'Nu'],
      ['pages.parking.Prices', 'pages.parking.Free', 'pages.parking.Paid'],
    ],
  ])('%s', async (_case, record, shown, hidden) => {
    const { fixture } = make(record);
    await settle();
    fixture.detectChanges();
    const page = text(fixture);
    for (const piece of shown) expect(page).toContain(piece);
    // The hidden pieces also sharpen the shown ones: "AvailSpot" is contained in "AvailSpots", so
    // only the absence of the longer key proves that zero free places took the shorter one.
    for (const piece of hidden) expect(page).not.toContain(piece);
  });

  it('opens and closes the prices of a paying car park', async () => {
    const { fixture, page } = make({ source: { url: 'static' }, free: false, prices: '<p>2 € / h</p>' });
    await settle();
    fixture.detectChanges();
    expect(text(fixture)).not.toContain('2 € / h');
    // The prices start closed, and each call flips them, so the same call opens and then closes
    // the block.
    page.dropdownState('prices');
    fixture.detectChanges();
    expect(text(fixture)).toContain('2 € / h');
    page.dropdownState('prices');
    fixture.detectChanges();
    expect(text(fixture)).not.toContain('2 € / h');
  });

  it('removes scripts from the HTML texts', async () => {
    const { fixture } = make({ source: { url: 'static' }, info: '<p>Accès<script>alert(1)</script></p>' });
    await settle();
    fixture.detectChanges();
    // The query looks for a script element in the rendered page, while the text check proves that
    // the rest of the paragraph survives.
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('script')).toBeNull();
    expect(text(fixture)).toContain('Accès');
  });
});
