import { Type, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideNoopAnimations } from '@angular/platform-browser/animations';
import { IonicModule } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { ClientService } from '../../../core/client/client.service';
import { LanguageService } from '../../../core/client/language.service';
import { GarbageCollectionService } from '../../../core/data/garbage-collection.service';
import { HomepageService } from '../../../home-engine/homepage.service';
import { HomepageTile } from '../../../core/models/homepage.model';
import { PushBadgeService } from '../../../core/push/push-badge.service';
import { RoutingService } from '../../../core/routing/routing.service';
import { RoundedSquareInfrastructureComponent } from './rounded-square-infrastructure/rounded-square-infrastructure.component';
import { RoundedSquareLinkComponent } from './rounded-square-link/rounded-square-link.component';
import { RoundedSquareNavitiaComponent } from './rounded-square-navitia/rounded-square-navitia.component';
import { RoundedSquareParkingComponent } from './rounded-square-parking/rounded-square-parking.component';
import { RoundedSquareTilesModule } from './rounded-square-tiles.module';
import { RoundedSquareWeatherComponent } from './rounded-square-weather/rounded-square-weather.component';
import { NO_DEPARTURE } from './tile-rules';

const REPORT = { currentObzIcon: 'sun', today: { temp_c: 18, wind_kph: 12, humidity: 70 } };
const ROUTE = {
  route: 'route:VAL:12-A',
  stopArea: { id: 's', name: 'Les Halles' },
  direction: 'Gare',
  line: { name: '12', backgroundColor: 'C8102E', textColor: 'FFFFFF', commercial_mode: 'Bus' },
};
const TIMES = { date_times: [{ date_time: '20250320T101000' }, { date_time: '20250320T102500' }] };

describe('rounded-square tiles', () => {
  let home: Record<string, unknown> & {
    removeItem: ReturnType<typeof vi.fn>;
    getGarbageInfos: ReturnType<typeof vi.fn>;
    getInfrastructureDetails: ReturnType<typeof vi.fn>;
  };
  let notifications: Subject<void>;
  let unseen: number;
  let garbage: { addressChanged: Subject<void>; initializeGarbageData: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 20, 10, 0, 0));
    notifications = new Subject<void>();
    unseen = 0;
    garbage = { addressChanged: new Subject<void>(), initializeGarbageData: vi.fn(async () => undefined) };
    home = {
      itemsTick: signal(0),
      editMode: false,
      infrastructuresData: {},
      homepage: { options: { customButtonLabel: 'Personnaliser' } },
      removeItem: vi.fn(),
      getGarbageInfos: vi.fn(),
      getInfrastructureDetails: vi.fn(),
      getItemIcon: (tile: HomepageTile) => tile.icon ?? 'orbenza-clock-2',
      getNotificationInfo: () =>
        unseen
          ? { shouldDisplay: true, formatted: unseen > 9 ? '9+' : String(unseen) }
          : { shouldDisplay: false, formatted: '' },
    };
    TestBed.configureTestingModule({
      imports: [IonicModule.forRoot(), TranslateModule.forRoot(), RoundedSquareTilesModule],
      providers: [
        provideNoopAnimations(),
        { provide: HomepageService, useValue: home },
        { provide: ClientService, useValue: { clientInfos: { name: 'Valmont' } } },
        { provide: LanguageService, useValue: { language: signal('de'), instant: (key: string) => key } },
        {
          provide: PushBadgeService,
          useValue: { onNotificationsUpdated: notifications, notificationsTick: signal(0) },
        },
        { provide: RoutingService, useValue: { pageHasNotificationBadge: (id: string) => id === 'valmont-all' } },
        {
          provide: GarbageCollectionService,
          useValue: {
            ...garbage,
            getSchedulesDay: (item: { date: string }) =>
              item.date.startsWith('2025-03-20') ? 'days.Today' : 'jeudi 27/03',
            getSchedulesSlot: (item: { slot?: { fields?: { label?: string } } }) => item.slot?.fields?.label,
          },
        },
      ],
    });
  });

  afterEach(() => vi.useRealTimers());

  function show<T>(type: Type<T>, inputs: Record<string, unknown>): ComponentFixture<T> {
    const fixture = TestBed.createComponent(type);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    fixture.detectChanges();
    return fixture;
  }
  /** The tile's texts, one after the other, as a reader reads them. */
  function text(fixture: ComponentFixture<unknown>): string {
    const walker = document.createTreeWalker(fixture.nativeElement as HTMLElement, NodeFilter.SHOW_TEXT);
    const parts: string[] = [];
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const part = node.textContent?.replace(/\s+/g, ' ').trim();
      if (part) parts.push(part);
    }
    return parts.join(' ');
  }
  const has = (fixture: ComponentFixture<unknown>, testId: string) =>
    !!(fixture.nativeElement as HTMLElement).querySelector(`[data-testid="${testId}"]`);
  async function settle(fixture: ComponentFixture<unknown>): Promise<void> {
    await vi.advanceTimersByTimeAsync(10);
    fixture.detectChanges();
  }

  describe('weather', () => {
    it.each`
      weather      | font                       | edit     | shows                        | state           | deletable
      ${REPORT}    | ${'androidUserFontNormal'} | ${false} | ${'18° Valmont 12 km/h 70%'} | ${'rs-weather'} | ${false}
      ${REPORT}    | ${'androidUserFontL'}      | ${true}  | ${'18° Valmont'}             | ${'rs-weather'} | ${true}
      ${REPORT}    | ${'androidUserFontXL'}     | ${false} | ${'18° Valmont'}             | ${'rs-weather'} | ${false}
      ${undefined} | ${'androidUserFontNormal'} | ${true}  | ${'utils.Loading'}           | ${'rs-loading'} | ${true}
      ${null}      | ${'androidUserFontNormal'} | ${true}  | ${'Erreur'}                  | ${'rs-error'}   | ${false}
    `('$weather with $font, edit $edit: "$shows"', ({ weather, font, edit, shows, state, deletable }) => {
      const fixture = show(RoundedSquareWeatherComponent, { weather, userClassFont: font, editMode: edit, item: {} });
      expect(text(fixture)).toBe(shows);
      expect(has(fixture, state)).toBe(true);
      expect(has(fixture, 'rs-delete')).toBe(deletable);
    });
  });

  describe('car park', () => {
    it.each`
      parking                                                                               | font                       | shows
      ${{ parkingTitle: 'Gare', parkingOpenClosed: 'Ouvert', realtime: true, maxPark: 42 }} | ${'androidUserFontNormal'} | ${'Gare Ouvert 42 pages.parking.AvailSpots'}
      ${{ parkingTitle: 'Gare', realtime: true, maxPark: 42 }}                              | ${'androidUserFontXL'}     | ${'Gare 42'}
      ${{ parkingTitle: 'Lac', realtime: false, maxPark: 300 }}                             | ${'androidUserFontNormal'} | ${'Lac 300 pages.parking.ParkingSpots'}
      ${{ parkingTitle: 'Lac', realtime: false, maxPark: 300 }}                             | ${'androidUserFontL'}      | ${'Lac'}
      ${{ parkingOpenClosed: 'Fermé', realtime: true, maxPark: 0 }}                         | ${'androidUserFontNormal'} | ${'Fermé'}
      ${undefined}                                                                          | ${'androidUserFontNormal'} | ${'utils.Loading'}
      ${null}                                                                               | ${'androidUserFontNormal'} | ${'utils.error'}
    `('$parking with $font: "$shows"', ({ parking, font, shows }) => {
      const fixture = show(RoundedSquareParkingComponent, { parking, userClassFont: font, item: {} });
      expect(text(fixture)).toBe(shows);
      expect(fixture.componentInstance.loading()).toBe(parking === undefined);
    });

    it('shows the delete button in every state and hands the tile to the service', () => {
      const item = { tileType: 'widget', type: 'parking' };
      for (const parking of [undefined, null, { parkingTitle: 'Gare' }]) {
        const fixture = show(RoundedSquareParkingComponent, { parking, item, editMode: true });
        (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('[data-testid="rs-delete"]')!.click();
      }
      expect(home.removeItem).toHaveBeenCalledTimes(3);
      expect(home.removeItem).toHaveBeenCalledWith(item);
    });
  });

  describe('departures', () => {
    it.each`
      route        | stop                                                  | font                       | shows
      ${ROUTE}     | ${TIMES}                                              | ${'androidUserFontNormal'} | ${'BUS 12 Les Halles Gare 10 min suivant dans 25 min'}
      ${ROUTE}     | ${TIMES}                                              | ${'androidUserFontL'}      | ${'BUS 12 Les Halles Gare 10 min'}
      ${ROUTE}     | ${{ date_times: [{ date_time: '20250320T101000' }] }} | ${'androidUserFontNormal'} | ${'BUS 12 Les Halles Gare 10 min'}
      ${ROUTE}     | ${{ additional_informations: 'active_disruption' }}   | ${'androidUserFontNormal'} | ${'BUS 12 Les Halles Gare pages.custom-home.Perturbed'}
      ${ROUTE}     | ${{ additional_informations: 'regular' }}             | ${'androidUserFontNormal'} | ${'BUS 12 Les Halles Gare'}
      ${ROUTE}     | ${undefined}                                          | ${'androidUserFontNormal'} | ${'utils.Loading'}
      ${undefined} | ${undefined}                                          | ${'androidUserFontNormal'} | ${'Départs du port'}
      ${ROUTE}     | ${NO_DEPARTURE}                                       | ${'androidUserFontNormal'} | ${'BUS 12 Les Halles Gare pages.custom-home.NoDeps'}
      ${ROUTE}     | ${null}                                               | ${'androidUserFontNormal'} | ${'Erreur'}
    `('$stop with $font: "$shows"', ({ route, stop, font, shows }) => {
      const item = { label: 'Départs du port' };
      const fixture = show(RoundedSquareNavitiaComponent, { route, stop, userClassFont: font, item });
      expect(text(fixture)).toBe(shows);
    });

    it('marks live times only when a second departure is known', () => {
      const two = show(RoundedSquareNavitiaComponent, { route: ROUTE, stop: TIMES, item: {} });
      const one = show(RoundedSquareNavitiaComponent, {
        route: ROUTE,
        stop: { date_times: [{ date_time: '20250320T101000' }] },
        item: {},
      });
      expect((two.nativeElement as HTMLElement).querySelector('img.realtime')).not.toBeNull();
      expect((one.nativeElement as HTMLElement).querySelector('img.realtime')).toBeNull();
    });
  });

  describe('link', () => {
    it('reads its label as words in the title language, and shows the badge after the next notification event', () => {
      unseen = 12;
      const fixture = show(RoundedSquareLinkComponent, {
        item: { tileType: 'link', menuItemId: 'valmont-all', label: 'Tous les services', backgroundColor: '#174F86' },
      });
      const title = (fixture.nativeElement as HTMLElement).querySelector('.tile-title')!;
      expect(Array.from(title.querySelectorAll('span')).map((span) => span.textContent)).toEqual([
        'Tous',
        ' les',
        ' services',
      ]);
      expect(title.getAttribute('lang')).toBe('fr');
      expect(text(fixture)).toBe('9+ Tous les services');
      const badge = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('[data-testid="rs-badge"]')!;
      expect(badge.style.getPropertyValue('--rs-badge-color')).toBe('#174F86');

      unseen = 3;
      notifications.next();
      fixture.detectChanges();
      expect(text(fixture)).toBe('3 Tous les services');
      unseen = 0;
      notifications.next();
      fixture.detectChanges();
      expect(has(fixture, 'rs-badge')).toBe(false);
    });

    it('keeps colours that fail the check out of its styles', () => {
      const fixture = show(RoundedSquareLinkComponent, {
        item: { menuItemId: 'news', label: 'A', backgroundColor: 'red;background:url(x)', labelColor: '#FFFFFF' },
      });
      const host = fixture.nativeElement as HTMLElement;
      expect(host.style.getPropertyValue('--rs-background')).toBe('');
      expect(host.style.getPropertyValue('--rs-label-color')).toBe('#FFFFFF');
      expect(has(fixture, 'rs-badge')).toBe(false);
    });
  });

  describe('place', () => {
    it.each`
      case               | tile                           | sample   | answer                                                                         | shows
      ${'without an id'} | ${{}}                          | ${false} | ${null}                                                                        | ${"Infrastructure non trouvée Cette infrastructure n'existe pas"}
      ${'in settings'}   | ${{ infrastructureId: '401' }} | ${true}  | ${null}                                                                        | ${'Supermarché Ouvre à 8h30'}
      ${'loaded'}        | ${{ infrastructureId: '401' }} | ${false} | ${{ infrastructureTitle: 'Médiathèque', infrastructureDescription: 'Ouvert' }} | ${'Médiathèque Ouvert'}
      ${'failing'}       | ${{ infrastructureId: '401' }} | ${false} | ${'fail'}                                                                      | ${"Erreur Impossible de charger l'infrastructure"}
      ${'without texts'} | ${{ infrastructureId: '401' }} | ${false} | ${{}}                                                                          | ${'Erreur'}
    `('$case: "$shows"', async ({ tile, sample, answer, shows }) => {
      home.getInfrastructureDetails.mockImplementation(async () => {
        if (answer === 'fail') throw new Error('down');
        return answer;
      });
      const fixture = show(RoundedSquareInfrastructureComponent, { item: tile, isSettingsChoiceMode: sample });
      await settle(fixture);
      expect(text(fixture)).toBe(shows);
      expect(home.getInfrastructureDetails).toHaveBeenCalledTimes(answer === null ? 0 : 1);
    });

    it('shows a loading look until the first answer, then follows the shared place data', async () => {
      let resolve!: (value: unknown) => void;
      home.getInfrastructureDetails.mockImplementation(() => new Promise((done) => (resolve = done)));
      const fixture = show(RoundedSquareInfrastructureComponent, { item: { infrastructureId: '401' } });
      await settle(fixture);
      expect(has(fixture, 'rs-loading')).toBe(true);
      resolve({ infrastructureTitle: 'Médiathèque', infrastructureDescription: 'Ouvert' });
      await settle(fixture);
      expect(text(fixture)).toBe('Médiathèque Ouvert');
      (home['infrastructuresData'] as Record<string, unknown>)['401'] = {
        infrastructureTitle: 'Médiathèque',
        infrastructureDescription: 'Fermé',
      };
      (home['itemsTick'] as ReturnType<typeof signal<number>>).set(1);
      await settle(fixture);
      expect(text(fixture)).toBe('Médiathèque Fermé');
    });
  });
});
