/*
 * Renders the information modal from its real module, with the in-app browser and the modal
 * controller replaced by mocks and the two link addresses set by the test. The translate module
 * has no texts loaded, so the page shows the keys themselves and the assertions compare keys. The
 * tests follow a tap on a pollutant to its explanation, and the link and close buttons to the
 * mocked services.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';
import { TranslateModule } from '@ngx-translate/core';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { provideSettings, testSettings } from '../../../testing/settings';
import { AirQualityInfoModalComponent } from './air-quality-info-modal.component';
import { AirQualityPageModule } from './air-quality.module';
import { withoutIonic } from '../../../testing/without-ionic';

describe('air-quality information modal', () => {
  let fixture: ComponentFixture<AirQualityInfoModalComponent>;
  const open = vi.fn(async () => undefined);
  const dismiss = vi.fn(async () => true);

  beforeEach(() => {
    const settings = testSettings();
    // The other links are kept from the test settings; only the two that the modal opens are given
    // known values.
    settings.links = { ...settings.links, atmoArticle: 'https://atmo.test/a', weatherApiDocs: 'https://wa.test/docs/' };
    withoutIonic(AirQualityPageModule);
    TestBed.configureTestingModule({
      imports: [AirQualityPageModule, TranslateModule.forRoot()],
      providers: [
        { provide: OpenWebviewService, useValue: { open } },
        { provide: ModalController, useValue: { dismiss } },
        provideSettings(settings),
      ],
    });
    fixture = TestBed.createComponent(AirQualityInfoModalComponent);
    fixture.detectChanges();
  });

  const root = () => fixture.nativeElement as HTMLElement;
  const buttons = () => [...root().querySelectorAll<HTMLButtonElement>('.choice')];

  it('lists the six levels and starts on PM10, then explains the tapped pollutant', () => {
    expect(root().querySelectorAll('.levels li').length).toBe(6);
    expect(buttons().map((b) => b.textContent?.trim())).toEqual(['PM10', 'PM2.5', 'NO2', 'O3', 'SO2']);
    expect(root().querySelector('.explanation')?.textContent).toBe('pages.air-quality.PM10LongDesc');
    // Index 2 is NO2 in the button order checked above; the new explanation appears in the DOM
    // only after the next change detection.
    buttons()[2].click();
    fixture.detectChanges();
    expect(root().querySelector('.explanation')?.textContent).toBe('pages.air-quality.NO2LongDesc');
    expect(buttons().map((b) => b.classList.contains('active'))).toEqual([false, false, true, false, false]);
  });

  it('opens both links from the settings in the in-app browser and closes', async () => {
    (root().querySelector('[data-testid="atmo-link"]') as HTMLElement).click();
    (root().querySelector('[data-testid="weather-api-link"]') as HTMLElement).click();
    // Compares the complete call list, so an extra opening, another order or a different target
    // would fail here.
    expect(open.mock.calls).toEqual([
      ['https://atmo.test/a', 'yes', '_blank'],
      ['https://wa.test/docs/', 'yes', '_blank'],
    ]);
    (root().querySelector('.close') as HTMLElement).click();
    expect(dismiss).toHaveBeenCalled();
  });
});
