/*
 * Covers the two halves of the onboarding pictures: the pure recolouring of an SVG text, and the
 * service that turns raw slide records into prepared slides. The service tests answer its requests
 * through Angular's HTTP testing backend, so the order of flushes and waits decides what each
 * picture signal holds at a given moment.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { coreTestingProviders, settle, useClient } from '../../../../testing/core-testing';
import { OnboardingSlidesService, recolourSvg, svgDataUri } from './onboarding-slides';

const BASE = 'https://api.example/api/';
const SVG = '<svg><rect fill="#000001"/><rect fill="#000002"/><rect fill="#000003"/></svg>';
const COLORS = { text: '#111111', background: '#222222', foreground: '#333333' };

describe('onboarding slides', () => {
  let backend: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: coreTestingProviders() });
    useClient(BASE, 'staubin', { id: 'staubin' });
    backend = TestBed.inject(HttpTestingController);
  });

  // Each colour is replaced independently: with only `text` set, #000001 becomes #111111 while
  // #000002 and #000003 stay.
  it.each([
    ['every placeholder', COLORS, '<svg><rect fill="#111111"/><rect fill="#222222"/><rect fill="#333333"/></svg>'],
    [
      'the colours set',
      { text: '#111111' },
      '<svg><rect fill="#111111"/><rect fill="#000002"/><rect fill="#000003"/></svg>',
    ],
    ['none without colours', null, SVG],
    ['none for a value that is no colour', { text: '"/><script>x</script>' }, SVG],
  ])('an illustration takes %s', (_case, colors, expected) => {
    expect(recolourSvg(SVG, colors)).toBe(expected);
  });

  it('prepares each picture in place: web picture, recoloured SVG, media id, none, a failed media', async () => {
    const slides = TestBed.inject(OnboardingSlidesService).prepare({
      enabled: true,
      colors: COLORS,
      slides: [
        { image: 'https://cdn.example/welcome.png', title: '<b>Bienvenue</b><img src=x onerror=alert(1)>' },
        { image: 'https://cdn.example/map.svg' },
        { image: 'media-map' },
        { text: 'Sans image' },
        { image: 'media-gone' },
        'not a slide',
      ],
    });
    // Six entries go in and five come out, because the plain string is no record. The sixth is
    // dropped; a record without an image keeps its place.
    expect(slides).toHaveLength(5);
    // A picture that needs no download is set before `prepare` returns, as the async method runs
    // synchronously up to its first await.
    expect(slides[0].picture()).toBe('https://cdn.example/welcome.png');
    expect(slides[1].picture()).toBeNull();
    // Angular's sanitised HTML wrapper keeps its string in this field; reading it shows the markup
    // after cleaning.
    const title = (slides[0].title as { changingThisBreaksApplicationSecurity: string })
      .changingThisBreaksApplicationSecurity;
    expect(title).toBe('<b>Bienvenue</b><img src="x">');

    backend.expectOne('https://cdn.example/map.svg').flush(SVG);
    backend.expectOne(`${BASE}medias/media-map`).flush({ url: 'https://cdn.example/media.svg' });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    backend.expectOne(`${BASE}medias/media-gone`).flush('', { status: 404, statusText: 'Not found' });
    // The SVG behind the media record is requested only once the awaited record has resumed the
    // method, so `expectOne` below would find nothing without this wait.
    await settle();
    backend.expectOne('https://cdn.example/media.svg').flush(SVG);
    await settle();

    const coloured = svgDataUri(recolourSvg(SVG, COLORS));
    expect(slides.map((slide) => slide.picture())).toEqual([
      'https://cdn.example/welcome.png',
      coloured,
      coloured,
      null,
      null,
    ]);
    expect(coloured.startsWith('data:image/svg+xml;utf8,%3Csvg')).toBe(true);
    // Fails if a request is still open, which also shows that the 404 was not retried.
    backend.verify();
  });

  // "httpx:" passes the `startsWith('http')` check but fails the stricter pattern, so it ends
  // there. "javascript:" takes the media id branch, and its lookup gets no answer here.
  it.each([['javascript:alert(1)'], ['httpx://a.example/a.png']])(
    'shows no picture for the address %s',
    async (image) => {
      const [slide] = TestBed.inject(OnboardingSlidesService).prepare({ slides: [{ image }] });
      await settle();
      expect(slide.picture()).toBeNull();
    },
  );
});
