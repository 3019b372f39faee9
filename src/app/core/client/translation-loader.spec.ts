import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateModule, TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { translationLoader } from './translation-loader';

describe('the language files loader', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({
      imports: [TranslateModule.forRoot({ loader: translationLoader() })],
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
  });

  it('tells a file that cannot load once, and every text waiting for it gets its key, not an error', async () => {
    const failure = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const translate = TestBed.inject(TranslateService);
    const using = firstValueFrom(translate.use('fr'));
    // The screen's texts, asked while the file is on its way.
    const texts = ['pages.home.A', 'pages.home.B', 'utils.ok'].map((key) => firstValueFrom(translate.get(key)));
    TestBed.inject(HttpTestingController)
      .expectOne('./assets/i18n/fr.json')
      .error(new ProgressEvent('timeout'), { status: 0, statusText: 'Request timed out' });
    await expect(using).resolves.toEqual({});
    await expect(Promise.all(texts)).resolves.toEqual(['pages.home.A', 'pages.home.B', 'utils.ok']);
    expect(failure).toHaveBeenCalledOnce();
    vi.restoreAllMocks();
  });

  it('gives the texts of a file that loads', async () => {
    const translate = TestBed.inject(TranslateService);
    const using = firstValueFrom(translate.use('en'));
    TestBed.inject(HttpTestingController)
      .expectOne('./assets/i18n/en.json')
      .flush({ utils: { ok: 'OK' } });
    await using;
    expect(translate.instant('utils.ok')).toBe('OK');
  });
});
