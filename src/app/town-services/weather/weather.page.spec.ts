/*
 * Renders the weather page with its real module and template, over a fake store, a fake weather
 * service and a frozen date. A test first sets what the store holds, whether reading it fails and
 * what a fetch returns, then calls `render`, which builds the page and waits until the read has
 * been drawn. The checks then look at the page's text, the number of fetches and the store's
 * content. Setup has to come before `render`, because the page reads the store once while opening.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { LanguageService } from '../../core/client/language.service';
import { WeatherService } from '../../core/data/weather.service';
import { WeatherReport } from '../../core/models/weather.model';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { FakePlatformInfo } from '../../core/platform/platform-info/platform-info.fake';
import { StatusBarCapability } from '../../core/platform/status-bar/status-bar.capability';
import { FakeStatusBar } from '../../core/platform/status-bar/status-bar.fake';
import { FirebaseService } from '../../core/push/firebase.service';
import { CacheService } from '../../core/store/cache.service';
import { WeatherPageModule } from './weather.module';
import { WeatherPage } from './weather.page';
import { withoutIonic } from '../../../testing/without-ionic';

/**
 * Months count from zero in `Date.UTC`, so 2 is March; the expected weekday labels depend on this.
 */
const NOW = Date.UTC(2025, 2, 14, 10, 0, 0);

/**
 * `fields` is spread last and only one level deep: a given `today` replaces the whole default
 * `today`, and a key passed as undefined removes the default value.
 */
function report(fields: Partial<WeatherReport> = {}): WeatherReport {
  return {
    today: { temp_c: 18, wind_kph: 11, humidity: 52, vis_km: 10, is_day: 1, condition: { code: 1000 } },
    todayDetails: { day: { mintemp_c: 10, maxtemp_c: 21 } },
    forecast: [
      {
        date: 'samedi 15',
        day: {
          mintemp_c: 8,
          maxtemp_c: 17,
          avgtemp_c: 12,
          maxwind_kph: 14,
          condition: { text: 'Pluie', icon: 'rain' },
        },
      },
    ],
    bgClass: 'background-cyan',
    currentCondition: 'Ensoleillé',
    currentIconSrc: 'sunny',
    lastUpdate: new Date(NOW),
    ...fields,
  };
}

describe('weather page', () => {
  let fixture: ComponentFixture<WeatherPage>;
  let stored: Map<string, unknown>;
  let readFails: boolean;
  let fetched: WeatherReport | undefined;
  let getWeather: ReturnType<typeof vi.fn>;
  let logEvent: ReturnType<typeof vi.fn>;
  let statusBar: FakeStatusBar;

  async function render(platform: 'web' | 'android' = 'web', query: Record<string, string> = {}): Promise<void> {
    withoutIonic(WeatherPageModule);
    // `fetched` is read when the page calls, not when the mock is made, so a test can change it up
    // to that moment.
    getWeather = vi.fn(async () => fetched);
    // Must return a promise, because the page's constructor calls `catch` on the result.
    logEvent = vi.fn(async () => undefined);
    statusBar = new FakeStatusBar();
    TestBed.configureTestingModule({
      imports: [WeatherPageModule, TranslateModule.forRoot()],
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParamMap: of(convertToParamMap(query)) } },
        { provide: WeatherService, useValue: { getWeather } },
        {
          provide: CacheService,
          useValue: {
            getCache: async (key: string) => {
              // The page catches this rejection and goes on as if nothing were stored.
              if (readFails) throw new Error('store closed');
              return stored.get(key) ?? null;
            },
            setCache: async (key: string, value: unknown) => void stored.set(key, value),
          },
        },
        { provide: FirebaseService, useValue: { analytics: { logEvent } } },
        { provide: PlatformInfoCapability, useValue: new FakePlatformInfo(platform) },
        { provide: StatusBarCapability, useValue: statusBar },
      ],
    });
    const client = TestBed.inject(ClientService);
    // Set before the component exists: `ngOnInit` looks for the client's id during the first
    // change detection and copies this record for the page to show.
    client.setClientInfos({
      id: 'valmont',
      name: 'Valmont',
      menuTpl: { statusBarColor: '#1F6FB8', statusBarTextColor: 'light' },
    });
    // The page calls `findOne` only when the client has no id; should it be called, the stub
    // answers at once with an empty record.
    vi.spyOn(client, 'findOne').mockReturnValue(of({}));
    fixture = TestBed.createComponent(WeatherPage);
    fixture.detectChanges();
    // The town's record, then the read and its answer.
    for (let round = 0; round < 3; round++) {
      // Reading the store, fetching and drawing follow one another through promises, so each round
      // waits for stability, lets a real timeout pass and then redraws. Checking after a single
      // round could find the page still loading.
      await fixture.whenStable();
      await new Promise((done) => setTimeout(done));
      fixture.detectChanges();
    }
  }

  beforeEach(() => {
    // Only `Date` is faked. The timeouts that `render` awaits must stay real, or it would never
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(NOW);
    stored = new Map();
    readFails = false;
    fetched = report();
  });
  afterEach(() => vi.useRealTimers());

  const root = () => fixture.nativeElement as HTMLElement;
  const has = (testId: string) => root().querySelector(`[data-testid="${testId}"]`) !== null;
  // Runs of white space in the template become one space; a missing element gives undefined, not
  // an empty string.
  const text = (selector: string) => root().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  it('logs its opening and shows the fetched report, which it stores whole', async () => {
    await render();
    expect(logEvent).toHaveBeenCalledWith({ name: 'open_weather_section' });
    expect(getWeather).toHaveBeenCalledTimes(1);
    expect(text('.temperature')).toBe('18°');
    expect(text('[data-testid="weather-min-max"] .label')).toBe('min/max');
    expect(text('[data-testid="weather-min-max"] span:last-child')).toBe('10° / 21°');
    expect([...root().querySelectorAll('.figures dd')].map((dd) => dd.textContent)).toEqual(['52%', '11km/h', '10km']);
    expect(text('.town')).toBe('Valmont');
    expect(root().querySelector('.today')?.classList).toContain('background-cyan');
    expect(root().querySelector<HTMLImageElement>('.today-icon')?.getAttribute('src')).toBe(
      'assets/img/icons/weather/sunny.svg',
    );
    // This day has neither `date_epoch` nor a condition code, so its label and its condition both
    // come from the stored texts.
    expect([...root().querySelectorAll('.forecast-day > span')].map((s) => s.textContent?.trim())).toEqual([
      'samedi 15',
      'Pluie',
      '8° / 17°',
    ]);
    expect(stored.get('weatherData')).toEqual(fetched);
  });

  // A report of the given age that differs from the fetched one: 7 degrees against 18 shows which
  // of the two is drawn. Its texts are in English, while its codes and `date_epoch`, in seconds,
  // let the page work out the labels again.
  const kept = (minutesOld: number) =>
    report({
      lastUpdate: new Date(NOW - minutesOld * 60000),
      today: { temp_c: 7, wind_kph: 11, humidity: 52, vis_km: 10, is_day: 1, condition: { code: 1003 } },
      forecast: [
        {
          date: 'Sunday 16',
          date_epoch: Date.UTC(2025, 2, 16) / 1000,
          day: { mintemp_c: 8, maxtemp_c: 17, avgtemp_c: 12, maxwind_kph: 14, condition: { text: 'Rain', code: 1183 } },
        },
      ],
      currentCondition: 'Slightly cloudy',
    });

  it('shows a report stored 20 minutes ago at once, without a request', async () => {
    // An age of 20 minutes is 1,200,000 ms, exactly the limit, and the limit still counts as
    // fresh.
    stored.set('weatherData', kept(20));
    await render();
    expect(getWeather).not.toHaveBeenCalled();
    expect(text('.temperature')).toBe('7°');
  });

  it('replaces a report stored 20 minutes and a second ago by a fresh one', async () => {
    // 20 + 1/60 minutes is 1,201,000 ms, one second over the limit, so the stored report is
    // refused.
    stored.set('weatherData', kept(20 + 1 / 60));
    await render();
    expect(getWeather).toHaveBeenCalledTimes(1);
    expect(text('.temperature')).toBe('18°');
    // The fetched report has overwritten the stored one, whose text was "Slightly cloudy".
    expect((stored.get('weatherData') as WeatherReport).currentCondition).toBe('Ensoleillé');
  });

  it('names a report stored in another language, and the page, in the language in use, and follows a change', async () => {
    stored.set('weatherData', kept(5));
    await render();
    const translate = TestBed.inject(TranslateService);
    for (const [lang, title, cloudy, rain, day] of [
      ['fr', 'Météo', 'Peu nuageux', 'Pluie', 'dimanche 16'],
      ['pt', 'Meteorologia', 'Pouco nublado', 'Chuva', 'domingo 16'],
    ]) {
      // The stored texts are English, so these words can appear only if the page derives the keys
      // from the weather codes. The day label is not translated here: it is formatted from
      // `date_epoch`, in the long weekday form used on windows wider than 350 pixels.
      translate.setTranslation(lang, { pages: { weather: { Title: title, SlightlyCloudy: cloudy, Rain: rain } } });
      await TestBed.inject(LanguageService).changeLanguage(lang, true);
      await fixture.whenStable();
      fixture.detectChanges();
      expect([text('ion-title'), text('.condition'), text('.day-condition-text'), text('.day-label')]).toEqual([
        title,
        cloudy,
        rain,
        day,
      ]);
    }
    // Leaves French in use again, so the Portuguese of the last pass does not carry over.
    await TestBed.inject(LanguageService).changeLanguage('fr', true);
  });

  it.each([
    ['the name of the menu item that opened it', { name: 'Le temps à Valmont' }, 'Le temps à Valmont'],
    ['the app’s own title when no item opened it', {}, 'Météo'],
  ])('takes %s as its title', async (_case, query, title) => {
    await render('web', query);
    // The title's translation is present in both cases, so the first one shows that the menu
    // item's name wins over it.
    TestBed.inject(TranslateService).setTranslation('fr', { pages: { weather: { Title: 'Météo' } } });
    await TestBed.inject(LanguageService).changeLanguage('fr', true);
    await fixture.whenStable();
    fixture.detectChanges();
    expect(text('ion-title')).toBe(title);
  });

  it.each([
    ['nothing stored', undefined],
    ['an expired report stored', report({ lastUpdate: new Date(NOW - 60 * 60000), currentCondition: 'Vieux' })],
    ['a report without lastUpdate stored', { ...report(), lastUpdate: undefined }],
  ])('shows the fixed French error, and never the stored report, when the fetch fails with %s', async (_c, old) => {
    if (old) stored.set('weatherData', old);
    // A fetch that resolves to undefined is no valid report, so the read fails; the page also
    // skips `setCache` then, which keeps the old entry.
    fetched = undefined;
    await render();
    expect(has('weather-error')).toBe(true);
    // No translations are loaded here, so the key itself is what gets drawn.
    expect(text('[data-testid="weather-error"] p')).toBe('pages.weather.LoadError');
    expect(root().querySelector('[data-testid="weather-error"] button')).not.toBeNull();
    expect(has('weather-today')).toBe(false);
    // With nothing stored, both sides are undefined, so this also shows that the failed fetch
    // wrote no entry.
    expect(stored.get('weatherData')).toEqual(old);
  });

  it('fetches when the store cannot be read', async () => {
    readFails = true;
    await render();
    expect(getWeather).toHaveBeenCalledTimes(1);
    expect(has('weather-today')).toBe(true);
  });

  it('shows no minimum, maximum or forecast card for a report of today alone, and no picture for an unknown code', async () => {
    // These keys are present but undefined, so they replace the defaults of `report`.
    fetched = report({
      todayDetails: undefined,
      forecast: undefined,
      currentIconSrc: undefined,
      currentCondition: undefined,
    });
    await render();
    expect(has('weather-min-max')).toBe(false);
    expect(has('weather-forecast')).toBe(false);
    expect(root().querySelector('.today img')).toBeNull();
  });

  it('shows the forecast card without entries for an empty forecast', async () => {
    // An empty list is not the same as no forecast: the page maps it to an empty list of rows, and
    // the card stays.
    fetched = report({ forecast: [] });
    await render();
    expect(has('weather-forecast')).toBe(true);
    expect(root().querySelectorAll('.forecast-day').length).toBe(0);
  });

  it('leaves the status bar alone in a browser', async () => {
    await render('web');
    // No Ionic outlet runs in this fixture, so the test calls the lifecycle hooks itself.
    fixture.componentInstance.ionViewDidEnter();
    fixture.componentInstance.ionViewWillLeave();
    expect(statusBar.calls).toEqual([]);
  });

  it('whitens the status bar with dark text once shown in the native app', async () => {
    await render('android');
    fixture.componentInstance.ionViewDidEnter();
    // Calls to `getBackgroundColor` are left out; the remaining ones must be exactly these two, in
    // this order.
    expect(statusBar.calls.filter((c) => c.method !== 'getBackgroundColor')).toEqual([
      { method: 'setBackgroundColor', args: ['#ffffff'] },
      { method: 'setTextStyle', args: ['dark'] },
    ]);
  });
});
