/*
 * Checks that a sprite file is asked for once per address, that later callers are answered from
 * what was kept, and that a failed fetch is forgotten. Requests go through the `load` helper,
 * which feeds the output of `sharedAddress` straight back into the service, so encoding and
 * decoding are tested as a pair. The tests answer the HTTP calls by hand, and `verify` fails a
 * test that leaves a request open.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestingProviders, settle } from '../../../testing/core-testing';
import { MapSpriteService } from './map-sprite.service';

const SPRITE = 'https://maps.example/styles/v1/orbenza/demo-style/sprite@2x';
const INDEX = { pin: { x: 0, y: 0, width: 20, height: 20, pixelRatio: 2 } };
/**
 * Writes one byte per character code, which matches the UTF-8 the service decodes only for ASCII
 * text: `{}` becomes 123, 125.
 */
const bytesOf = (text: string) => Uint8Array.from(text, (c) => c.charCodeAt(0)).buffer;

describe('MapSpriteService', () => {
  let sprites: MapSpriteService;
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestingProviders() });
    sprites = TestBed.inject(MapSpriteService);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  const load = (address: string, type: string) => sprites.load({ url: sprites.sharedAddress(address), type });

  it('fetches each sprite file once for every map and gives each map its own copy', async () => {
    const [indexA, indexB] = [
      load(`${SPRITE}.json?access_token=t`, 'json'),
      load(`${SPRITE}.json?access_token=t`, 'json'),
    ];
    const [sheetA, sheetB] = [
      load(`${SPRITE}.png?access_token=t`, 'image'),
      load(`${SPRITE}.png?access_token=t`, 'image'),
    ];
    await settle();
    // `expectOne` throws when two requests match, so this line is what proves that both index
    // loads share one fetch.
    backend.expectOne(`${SPRITE}.json?access_token=t`).flush(bytesOf(JSON.stringify(INDEX)));
    backend.expectOne(`${SPRITE}.png?access_token=t`).flush(new Uint8Array([137, 80, 78, 71]).buffer);
    const [a, b] = await Promise.all([indexA, indexB]);
    expect(a.data).toEqual(INDEX);
    // The bytes are shared but parsed anew for each caller, so one map changing its index leaves
    // the other's alone.
    expect(a.data).not.toBe(b.data);
    const [pngA, pngB] = await Promise.all([sheetA, sheetB]);
    expect(new Uint8Array(pngA.data as ArrayBuffer)).toEqual(new Uint8Array([137, 80, 78, 71]));
    expect(pngA.data).not.toBe(pngB.data);
    // A map made later is served what is kept.
    expect((await load(`${SPRITE}.json?access_token=t`, 'json')).data).toEqual(INDEX);
    backend.expectNone(() => true);
  });

  it('keeps no failure: the map gets an error and the next map asks again', async () => {
    const first = load(`${SPRITE}.json?access_token=t`, 'json');
    await settle();
    backend.expectOne(`${SPRITE}.json?access_token=t`).flush(bytesOf('down'), { status: 500, statusText: 'Error' });
    await expect(first).rejects.toThrow(/could not be had/);
    // The failed entry is deleted before `first` rejects. Were it kept, this load would get the
    // old error and no request would be open below.
    const again = load(`${SPRITE}.json?access_token=t`, 'json');
    await settle();
    backend.expectOne(`${SPRITE}.json?access_token=t`).flush(bytesOf('{}'));
    expect((await again).data).toEqual({});
  });
});
