/*
 * Renders the list line and the patchwork card against a stubbed home service and checks what
 * reaches the DOM. Each test calls `setUp` first, because the providers must be in place before
 * `render` creates the component. Most cases run once per skin through the `SKINS` table; the last
 * one compares how the two differ in edit mode.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { ClientService } from '../../../../core/client/client.service';
import { LanguageService } from '../../../../core/client/language.service';
import { HomepageTile } from '../../../../core/models/homepage.model';
import { WeatherReport } from '../../../../core/models/weather.model';
import { HomepageService } from '../../../../home-engine/homepage.service';
import { ItemListWeatherComponent } from './item-list-weather.component';
import { PatchworkWeatherComponent } from './patchwork-weather.component';

const TILE: HomepageTile = { _id: 'w', tileType: 'widget', type: 'weather' };
/**
 * The temperature is 0 on purpose for these tests: a truthiness check in a template would drop it,
 * while 20 would pass unnoticed.
 */
const REPORT = {
  today: { temp_c: 0, humidity: 70, wind_kph: 12, vis_km: 10 },
  todayDetails: { day: { mintemp_c: -2, maxtemp_c: 5 } },
  currentIconSrc: 'snow',
  currentObzIcon: 'snow',
  currentCondition: 'Neige',
} as unknown as WeatherReport;

/** A home service whose weather answers so (a report, or a failure). */
function setUp(answer: WeatherReport | Error) {
  // `editMode` stays false here, so in these tests edit mode comes from the component's input
  // alone.
  const home = {
    editMode: false,
    getWeather: vi.fn(() => (answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer))),
    removeItem: vi.fn(),
  };
  TestBed.configureTestingModule({
    imports: [TranslateModule.forRoot()],
    providers: [
      { provide: HomepageService, useValue: home },
      { provide: ClientService, useValue: { clientInfos: { name: 'Valmont' } } },
      { provide: LanguageService, useValue: { language: () => 'fr' } },
    ],
  });
  return home;
}

async function render(type: Type<unknown>, editMode: boolean) {
  const fixture = TestBed.createComponent(type);
  fixture.componentRef.setInput('item', TILE);
  fixture.componentRef.setInput('editMode', editMode);
  // The answer passes through several promises before it reaches the signals. Each round draws,
  // waits for stability, then yields a macrotask so that pending promise callbacks can run; the
  // call after the loop draws what the last round brought.
  for (let i = 0; i < 4; i++) {
    fixture.detectChanges();
    await fixture.whenStable();
    await new Promise((resolve) => setTimeout(resolve));
  }
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return {
    element,
    text: (selector: string) => element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim(),
  };
}

const SKINS = [
  ['list line', ItemListWeatherComponent, 'list-weather'],
  ['patchwork card', PatchworkWeatherComponent, 'patchwork-weather'],
] as const;

describe('weather line and card', () => {
  it.each(SKINS)('the %s draws a report of 0 °C', async (_, type, testId) => {
    setUp(REPORT);
    const { element, text } = await render(type, false);
    const tile = element.querySelector(`[data-testid="${testId}"]`);
    expect(tile?.getAttribute('data-state')).toBe('data');
    expect(text(`[data-testid="${testId}"]`)).toContain('Neige');
    // The skins put the temperature under different classes, hence the choice of selector.
    expect(text(type === ItemListWeatherComponent ? '.temp' : '.now')).toBe('0°C');
    expect(element.querySelector('button-delete')).toBeNull();
  });

  it.each(SKINS)('the %s says its failure with Retry outside edit mode', async (_, type, testId) => {
    setUp(new Error('HTTP 500'));
    const { element } = await render(type, false);
    expect(element.querySelector('[data-testid="widget-error"]')).not.toBeNull();
    expect(element.querySelector('[data-testid="load-error-retry"]')).not.toBeNull();
    // The frame replaces the tile on failure, so the tile's own test id must be gone.
    expect(element.querySelector(`[data-testid="${testId}"]`)).toBeNull();
  });

  it.each(SKINS)(
    'in edit mode the %s stays a tile with its delete button, its read failed',
    async (_, type, testId) => {
      // The line never calls this failing stub, as it skips its read in edit mode; the card calls
      // it and holds null. Both end in the `edit` look.
      const home = setUp(new Error('HTTP 500'));
      const { element, text } = await render(type, true);
      const tile = element.querySelector(`[data-testid="${testId}"]`);
      expect(tile?.getAttribute('data-state')).toBe('edit');
      expect(text(`[data-testid="${testId}"]`)).toContain('Valmont');
      // Without a report the picture is null, so the icon box falls back to the sun glyph.
      expect(element.querySelector('.orbenza-weather-sun')).not.toBeNull();
      expect(element.querySelector('[data-testid="widget-error"]')).toBeNull();
      element.querySelector<HTMLButtonElement>('button-delete button')!.click();
      expect(home.removeItem).toHaveBeenCalledWith(TILE);
    },
  );

  it('in edit mode the list line asks nothing, the card keeps its report', async () => {
    const home = setUp(REPORT);
    await render(ItemListWeatherComponent, true);
    expect(home.getWeather).not.toHaveBeenCalled();
    // TestBed refuses new providers once a component has been created, so the module is reset
    // before the second `setUp`.
    TestBed.resetTestingModule();
    setUp(REPORT);
    const { text } = await render(PatchworkWeatherComponent, true);
    expect(text('.now')).toBe('0°C');
  });
});
