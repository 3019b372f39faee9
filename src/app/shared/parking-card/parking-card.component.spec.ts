/*
 * Renders the parking card inside a small host component and checks what it shows and where a tap
 * leads. `render` stubs the window width and the navigation, configures the test module, sets the
 * host's signals and draws once; `card` then finds the button, or null when nothing is shown.
 * Because `render` configures the test bed, each test calls it a single time and keeps the
 * fixture.
 */
import { ChangeDetectionStrategy, Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import type { ParkingRecord } from '../../core/models/parking.model';
import { coreTestingProviders } from '../../../testing/core-testing';
import { ParkingCardModule } from './parking-card.module';

@Component({
  template: `<parking-card [parking]="parking()" [detailAccess]="access()"></parking-card>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {
  readonly parking = signal<ParkingRecord | null>(null);
  readonly access = signal(false);
}

/**
 * The host is not standalone, so it needs a module that declares it and brings in the card.
 */
@NgModule({ declarations: [HostComponent], imports: [ParkingCardModule, TranslateModule.forRoot()] })
class HostModule {}

/**
 * With no `source` it does not count as fixed data; cases spread it and change just the fields
 * they test.
 */
const LIVE: ParkingRecord = { display: true, name: 'P1', displayName: 'Parking Gare', freePark: 12, maxPark: 200 };

describe('ParkingCardComponent', () => {
  let navigateForward: ReturnType<typeof vi.fn>;

  function render(parking: ParkingRecord | null, access = false, width = 390) {
    // Set before the card is created, so the first render already sees this width.
    vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);
    navigateForward = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [...coreTestingProviders(), { provide: NavController, useValue: { navigateForward } }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.parking.set(parking);
    fixture.componentInstance.access.set(access);
    fixture.detectChanges();
    return fixture;
  }
  const card = (fixture: ReturnType<typeof render>) =>
    fixture.nativeElement.querySelector('[data-testid="parking-card"]') as HTMLButtonElement | null;

  // Puts back the real `innerWidth`, which would otherwise stay stubbed for later tests.
  afterEach(() => vi.restoreAllMocks());

  // `display` must be exactly `true`: the string and the number 1 are truthy and still hide the
  // card.
  it.each([[undefined], [false], ['true'], [1]])('shows nothing when display is %s', (display) => {
    expect(card(render({ ...LIVE, display }))).toBeNull();
  });

  it.each([
    [0, 320, 'pages.parking.AvailSpotShort'],
    [0, 390, 'pages.parking.AvailSpot'],
    [1, 390, 'pages.parking.AvailSpots'],
    [7, 349, 'pages.parking.AvailSpotsShort'],
  ])('%i free spots at %i px read "%s"', (freePark, width, label) => {
    const fixture = render({ ...LIVE, freePark }, false, width);
    expect(card(fixture)!.querySelector('.label')!.textContent!.trim()).toBe(label);
    expect(card(fixture)!.querySelector('[data-testid="parking-free"]')!.textContent!.trim()).toBe(String(freePark));
  });

  it('a car park with fixed data shows its capacity and no bottom line', () => {
    const fixture = render({ ...LIVE, source: { url: 'static' }, maxPark: 120 });
    expect(card(fixture)!.querySelector('.capacity')!.textContent).toContain('120');
    expect(card(fixture)!.querySelector('.bottom')).toBeNull();
  });

  it('an "Invalid date" update shows no update text and a centred name', () => {
    const fixture = render({ ...LIVE, update: 'Invalid date' });
    expect(card(fixture)!.querySelector('.update')!.textContent!.trim()).toBe('');
    expect(card(fixture)!.querySelector('.top')!.classList).toContain('centred');
  });

  // `infos.name` stays `P1` in both opened cases; the name in the query is `displayName`, or
  // `name` when that is empty.
  it.each([
    [false, { ...LIVE }, null],
    [true, { ...LIVE }, 'Parking Gare'],
    [true, { ...LIVE, displayName: '' }, 'P1'],
  ])('with detail access %s a tap opens the detail page named %s', (access, parking, name) => {
    const fixture = render(parking, access);
    card(fixture)!.click();
    if (name === null) expect(navigateForward).not.toHaveBeenCalled();
    else
      expect(navigateForward).toHaveBeenCalledWith('/parking/details', {
        state: { infos: { name: 'P1' }, data: parking },
        queryParams: { name },
      });
  });
});
