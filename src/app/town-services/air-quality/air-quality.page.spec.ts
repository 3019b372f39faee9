/*
 * Tests the air-quality page against a fake service, and the real service against a mocked HTTP
 * backend. In the page tests, each test sets `answer` and then calls `render`, which builds the
 * module, sets the town and waits for the load to finish before the DOM is read. An empty list and
 * an undefined answer are separate cases: the first shows the "No data" level, the second the
 * error state. The service tests hold the request promise open, answer the request by hand and
 * then await the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { ModalController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { BehaviorSubject, of } from 'rxjs';
import { ClientService } from '../../core/client/client.service';
import { PlatformInfoCapability } from '../../core/platform/platform-info/platform-info.capability';
import { FakePlatformInfo } from '../../core/platform/platform-info/platform-info.fake';
import { AirQualityInfoModalComponent } from './air-quality-info-modal.component';
import { AirQualityRecord } from './air-quality.model';
import { AirQualityPageModule } from './air-quality.module';
import { AirQualityPage } from './air-quality.page';
import { AirQualityService } from './air-quality.service';
import { withoutIonic } from '../../../testing/without-ionic';

describe('air-quality page', () => {
  let fixture: ComponentFixture<AirQualityPage>;
  // Read by the fake service when the page asks for data, so it must be assigned before `render`.
  let answer: AirQualityRecord[] | undefined;
  // Kept outside `render` so that a test can send new query parameters to a page already on
  // screen.
  let query: BehaviorSubject<ReturnType<typeof convertToParamMap>>;
  // Resolves to an object with `present`, standing in for the modal element that the controller
  // creates.
  const create = vi.fn(async () => ({ present: async () => undefined }));

  async function render(name = ''): Promise<void> {
    withoutIonic(AirQualityPageModule);
    query = new BehaviorSubject(convertToParamMap({ name }));
    TestBed.configureTestingModule({
      imports: [AirQualityPageModule, TranslateModule.forRoot()],
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { queryParamMap: query } },
        { provide: AirQualityService, useValue: { fetchAirQualityData: async () => answer } },
        { provide: ModalController, useValue: { create } },
        { provide: PlatformInfoCapability, useValue: new FakePlatformInfo('web') },
      ],
    });
    const client = TestBed.inject(ClientService);
    // The town is set before the page is created; its name is the one expected beside the date.
    client.setClientInfos({ id: 'valmont', name: 'Valmont' });
    // Answers the client lookup with an empty record, so the page tests need no HTTP backend.
    vi.spyOn(client, 'findOne').mockReturnValue(of({}));
    fixture = TestBed.createComponent(AirQualityPage);
    fixture.detectChanges();
    // The fake answer arrives through a promise: the first pass starts the page, this waits for
    // the data, and the second pass draws it.
    await fixture.whenStable();
    fixture.detectChanges();
  }

  const root = () => fixture.nativeElement as HTMLElement;
  // Collapses the template's line breaks and indents, so that texts can be compared as single
  // lines.
  const text = (selector: string) => root().querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();
  const all = (selector: string) => [...root().querySelectorAll(selector)];

  it('shows today, the following days, a sport tip of the level and the main pollutant', async () => {
    answer = [
      { aqi: 2, polutantConcentration: 12.5, dominantPolutant: 'pm2_5', date: '2025-03-14' },
      { aqi: 5, polutantConcentration: 40.2, dominantPolutant: 'o3', date: '2025-03-15' },
    ];
    await render('Qualité de l’air');
    expect(text('ion-title')).toBe('Qualité de l’air');
    expect(root().querySelector('.gauge img')?.getAttribute('src')).toBe('assets/img/air-quality-jauge2.svg');
    // 12.5 rounds up to 13, and the code "pm2_5" is shown by its label "PM2.5".
    expect([text('.gauge .concentration'), text('.gauge .unit')]).toEqual(['13', 'PM2.5 (μg/m³)']);
    expect(text('.level-name')).toBe('pages.air-quality.Moderate');
    expect([text('.where-when .town'), text('.where-when .date')]).toEqual(['Valmont', '14/03/25']);
    // Only the second record is listed here, since the first one fills the gauge; 40.2 is rounded
    // to 40.
    expect(all('.following li span').map((span) => span.textContent?.trim())).toEqual(['40', 'O3', '15/03/25']);
    expect(text('.advice h3')).toBe('pages.air-quality.Sport');
    // The tip is drawn at random, so any of the four low sport tips is accepted for level 2.
    expect(text('.advice p')).toMatch(/^pages\.air-quality\.Advices\.Low\.Sport\.[1-4]$/);
    // The first child has no text, which accounts for the empty entry.
    expect(all('.pollutant-line > *').map((el) => el.textContent?.trim())).toEqual([
      '',
      '13 μg/m³',
      'pages.air-quality.PM25 (PM2.5)',
    ]);
    expect(text('.pollutant-desc')).toBe('pages.air-quality.PM25Desc');
  });

  it('draws again on every category tap, from the level group', async () => {
    answer = [{ aqi: 5, polutantConcentration: 3, dominantPolutant: 'no2', date: '2025-03-14' }];
    await render();
    // Level 5 has nine health tips: 0.99 × 9 = 8.91, cut to 8, plus one gives the last tip; a draw
    // of 0 below gives the first.
    fixture.componentInstance.displayAdviceByCategoryAndAqi('health', 5, () => 0.99);
    expect(fixture.componentInstance.randomAdvice()).toBe('pages.air-quality.Advices.High.Health.9');
    fixture.componentInstance.displayAdviceByCategoryAndAqi('health', 5, () => 0);
    expect(fixture.componentInstance.randomAdvice()).toBe('pages.air-quality.Advices.High.Health.1');
    expect(fixture.componentInstance.adviceIcon()).toBe('assets/img/air-quality-health.svg');
    fixture.detectChanges();
    const buttons = all('.advice-choices button');
    // The buttons stand in the order sport, health, transport, so the middle one is pressed.
    expect(buttons.map((b) => b.getAttribute('aria-pressed'))).toEqual(['false', 'true', 'false']);
    // With a single record there is no following day to list.
    expect(all('.following li')).toEqual([]);
  });

  it('titles itself "Air Quality" without a name and follows a later name', async () => {
    answer = [];
    await render('');
    expect(text('ion-title')).toBe('pages.air-quality.Title');
    // The title has to follow the query parameters as a stream; a value read once at start would
    // keep the default title.
    query.next(convertToParamMap({ name: 'Air' }));
    fixture.detectChanges();
    expect(text('ion-title')).toBe('Air');
  });

  it('shows the "No data" level on the empty gauge for an empty answer, not a blank page', async () => {
    answer = [];
    await render();
    expect(root().querySelector('.gauge img')?.getAttribute('src')).toBe('assets/img/air-quality-jauge.svg');
    expect(text('.level-name')).toBe('pages.air-quality.NoData');
    // Without a record there is no level to advise on, so the advice block is absent while the
    // link to the explanations stays.
    expect(root().querySelector('[data-testid="air-quality-advice"]')).toBeNull();
    expect(root().querySelector('.more-link')).not.toBeNull();
  });

  it('shows the error state alone, with Retry, when the service gives nothing, and still takes the client record', async () => {
    // Undefined is what the service gives after a failed request, as its own test below shows.
    answer = undefined;
    await render();
    expect(text('[data-testid="air-quality-error"] p')).toBe('pages.air-quality.LoadError');
    expect(root().querySelector('[data-testid="air-quality-error"] button')).not.toBeNull();
    expect(root().querySelector('[data-testid="air-quality-today"]')).toBeNull();
    // The spinner must be gone as well, or the page would seem to be loading beside the error.
    expect(root().querySelector('ion-spinner')).toBeNull();
  });

  it('opens the information modal full screen', async () => {
    answer = [];
    await render();
    (root().querySelector('.more-link') as HTMLElement).click();
    expect(create).toHaveBeenCalledWith({
      component: AirQualityInfoModalComponent,
      cssClass: 'air-quality-fullscreen',
    });
  });
});

describe('air-quality service', () => {
  it("asks the town's record once and gives nothing on a failure", async () => {
    TestBed.configureTestingModule({ providers: [provideHttpClient(), provideHttpClientTesting()] });
    const client = TestBed.inject(ClientService);
    client.updateConfig({ baseURL: 'https://api.test/api/' });
    client.setClientInfos({ id: 'val mont' });
    const http = TestBed.inject(HttpTestingController);
    const service = TestBed.inject(AirQualityService);
    // Silences the expected error output and records it for the check below.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // Not awaited yet: the promise settles only once the request below has been answered.
    const ok = service.fetchAirQualityData();
    // Lets pending microtasks run, so that the request has been issued when `expectOne` looks for
    // it.
    await Promise.resolve();
    // The space in the id "val mont" must be encoded as %20 in the path; `expectOne` also fails if
    // the request was sent twice.
    http.expectOne('https://api.test/api/air_qualities/client/val%20mont/getPolluant').flush([{ aqi: 1 }]);
    expect(await ok).toEqual([{ aqi: 1 }]);

    const failed = service.fetchAirQualityData();
    await Promise.resolve();
    http.expectOne(() => true).flush('down', { status: 503, statusText: 'Down' });
    // The 503 becomes an undefined result rather than a rejection, so callers tell failure from an
    // empty list by the value.
    expect(await failed).toBeUndefined();
    // Compares the first argument only, leaving whatever else is logged with the message open.
    expect(error.mock.calls[0][0]).toBe("can't fetch airquality");
    // Fails if a request is still unanswered, such as a retry after the 503.
    http.verify();
  });
});
