/*
 * Checks which addresses `preloadBackgrounds` starts to fetch, using a fake `Image` that records
 * them.
 */
import { preloadBackgrounds } from './background-image.directive';

describe('preloadBackgrounds', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('fetches each picture a background accepts, once', () => {
    const fetched: string[] = [];
    vi.stubGlobal(
      'Image',
      class {
        addEventListener(): void {}
        /**
         * Setting `src` is what starts a browser's download, so each recorded address counts as
         * one fetch; a repeated address must appear once.
         */
        set src(address: string) {
          fetched.push(address);
        }
      },
    );
    preloadBackgrounds([
      'https://media.town.example/castle.svg',
      'assets/img/slider-rss-info-infra.jpg',
      'https://media.town.example/castle.svg',
      'javascript:alert(1)',
      'data:image/png;base64,AAAA',
      '',
      null,
      undefined,
    ]);
    expect(fetched).toEqual(['https://media.town.example/castle.svg', 'assets/img/slider-rss-info-infra.jpg']);
  });
});
