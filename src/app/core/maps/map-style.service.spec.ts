/*
 * Checks that a style address is fetched once per address and token, that failures are not
 * remembered, and that values other than an address pass through. `resolve` runs as far as its
 * HTTP call before it first waits, so a test can answer the request right after calling it.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestingProviders } from '../../../testing/core-testing';
import { provideSettings, testSettings } from '../../../testing/settings';
import { MapStyleService } from './map-style.service';

const API = 'https://maps.example/';
const STYLE = 'mapbox://styles/orbenza/demo-style';
const STYLE_URL = `${API}styles/v1/orbenza/demo-style?access_token=tok`;
const RECORD = { version: 8, sources: {}, layers: [], sprite: 'mapbox://sprites/orbenza/demo-style' };

describe('MapStyleService', () => {
  let styles: MapStyleService;
  let backend: HttpTestingController;

  beforeEach(() => {
    const settings = testSettings();
    // The service reads `apiBase` while it is constructed, so the settings must be in place before
    // the `inject` below.
    settings.mapbox = { ...settings.mapbox, apiBase: API };
    TestBed.configureTestingModule({ providers: [...coreTestingProviders(), provideSettings(settings)] });
    styles = TestBed.inject(MapStyleService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  it('asks a style once for maps made at the same moment and later, and gives each its own copy', async () => {
    const first = styles.resolve(STYLE, 'tok');
    const second = styles.resolve(STYLE, 'tok');
    backend.expectOne(STYLE_URL).flush(RECORD);
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual(RECORD);
    expect(b).toEqual(RECORD);
    // Equal but not identical: each caller gets a `structuredClone` of the one kept record.
    expect(a).not.toBe(b);
    expect(await styles.resolve(STYLE, 'tok')).toEqual(RECORD);
    backend.expectNone(STYLE_URL);
  });

  // An array also has type `object`, so `[]` is turned down by its own check and ends as null,
  // just as the 500 does.
  it.each([
    ['a failure', (url: string) => backend.expectOne(url).flush('down', { status: 500, statusText: 'Error' })],
    ['an answer that is no style', (url: string) => backend.expectOne(url).flush([])],
  ])('after %s gives the address itself, and the next map asks again', async (_, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = styles.resolve(STYLE, 'tok');
    answer(STYLE_URL);
    expect(await first).toBe(STYLE);
    // The handler that drops a null result is attached before `resolve` awaits the same promise,
    // so the entry is already gone here.
    const next = styles.resolve(STYLE, 'tok');
    backend.expectOne(STYLE_URL).flush(RECORD);
    expect(await next).toEqual(RECORD);
  });

  it('gives a style record and no style as they are, asking nothing', async () => {
    // `toBe` holds because a value that is not a string is returned before any copying.
    expect(await styles.resolve(RECORD, 'tok')).toBe(RECORD);
    expect(await styles.resolve(undefined, 'tok')).toBeUndefined();
  });
});
