/*
 * Renders the page through its real module and checks which parts of it appear for a given
 * navigation or input. Each test goes through `render`, which fakes the router's current
 * navigation, counts rating requests in the shared `emitted` and draws the page once. The tests
 * then look inside the place sheet, which is absent when the page has no place. Embedded use
 * starts from no navigation and hands the place over as an input afterwards.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { InfrastructureService } from '../../core/data/infrastructure.service';
import type { PlaceRecord } from '../../core/models/place.model';
import { LoveFunnelService } from '../../core/start/love-funnel.service';
import { coreTestingProviders } from '../../../testing/core-testing';
import { PlaceViewModule } from './place-view.module';
import { PlacePage } from './place.page';

/**
 * The type is neither parking value, so `placeBlocks` yields title, phone and description. Without
 * coordinates there is no map block.
 */
const SHOP: PlaceRecord = {
  id: '1',
  name: 'Boulangerie',
  type: 'Commerces',
  details: '<p>Pains</p><script>window.hacked = true</script>',
  phone: '0102030405',
} as PlaceRecord;

describe('PlacePage', () => {
  let emitted: number;

  function render(navigation: { previousNavigation: unknown; extras: { state?: unknown } } | null) {
    emitted = 0;
    TestBed.configureTestingModule({
      imports: [PlaceViewModule, TranslateModule.forRoot()],
      providers: [
        ...coreTestingProviders(),
        { provide: NavController, useValue: { back: vi.fn(), navigateForward: vi.fn() } },
      ],
    });
    // The spy must be set before the component is created, because the page reads the navigation
    // once, while its fields are initialised.
    vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue(navigation as never);
    TestBed.inject(LoveFunnelService).loveFunnel.subscribe(() => emitted++);
    const fixture = TestBed.createComponent(PlacePage);
    fixture.detectChanges();
    return fixture;
  }
  const sheet = (fixture: ReturnType<typeof render>) =>
    fixture.nativeElement.querySelector('[data-testid="place-sheet"]') as HTMLElement | null;

  afterEach(() => vi.restoreAllMocks());

  // In the third case `infos` has no type, so no town-hall read starts and the null `data` leaves
  // no place.
  it.each([
    ['no navigation', null],
    ['a navigation without state', { previousNavigation: {}, extras: {} }],
    ['a town-hall item without its place', { previousNavigation: {}, extras: { state: { infos: {}, data: null } } }],
    ['a reload, whose kept state is left unread', { previousNavigation: null, extras: { state: { data: SHOP } } }],
  ])('with %s shows the header alone', (_case, navigation) => {
    const fixture = render(navigation);
    expect(fixture.nativeElement.querySelector('app-header-with-image')).not.toBeNull();
    expect(sheet(fixture)).toBeNull();
  });

  it('shows the place of the navigation, its description through the sanitiser, and asks for a rating when left', () => {
    const fixture = render({ previousNavigation: {}, extras: { state: { data: SHOP } } });
    expect(sheet(fixture)!.querySelector('[data-testid="place-title"]')!.textContent).toContain('Boulangerie');
    const description = sheet(fixture)!.querySelector('[data-testid="place-description"]')!;
    expect(description.textContent).toContain('Pains');
    expect(description.querySelector('script')).toBeNull();
    expect(sheet(fixture)!.querySelector('contact-detail')).not.toBeNull();
    fixture.destroy();
    // Exactly 1 also shows that nothing was emitted while the page was open.
    expect(emitted).toBe(1);
  });

  it('embedded, shows the given place without a map, and its back button closes it', () => {
    const fixture = render(null);
    const closed: unknown[] = [];
    TestBed.inject(InfrastructureService).iframePlaceOpened.subscribe((place) => closed.push(place));
    // Coordinates 47.3 and 0.6 count as located, so the address block holds and the map is dropped
    // only because the page is embedded.
    fixture.componentRef.setInput('placeAsParam', { ...SHOP, latitude: 47.3, longitude: 0.6 });
    fixture.detectChanges();
    expect(sheet(fixture)).not.toBeNull();
    expect(sheet(fixture)!.querySelector('static-map')).toBeNull();
    expect(sheet(fixture)!.querySelector('address-route-info')).not.toBeNull();
    (fixture.nativeElement.querySelector('app-header-round-buttons button') as HTMLButtonElement).click();
    expect(closed).toEqual([null]);
  });
});
