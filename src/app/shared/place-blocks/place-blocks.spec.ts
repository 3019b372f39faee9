/*
 * Renders the address, contact and titled-line blocks inside one host component and checks their
 * texts, links and clicks. Location, external opener, webview and platform are replaced by fakes,
 * so a test decides when a position or an error arrives. A test normally calls `render`, then
 * `flush` to let pending promises finish, and then acts through the page or the captured
 * callbacks. Time is faked too, which lets the distance fallback be tested to the millisecond.
 */
import { ChangeDetectionStrategy, Component, NgModule, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';
import { Platform } from '@ionic/angular';
import { GeolocationService } from '../../core/maps/geolocation.service';
import { ExternalOpener } from '../../core/platform/external-opener/external-opener.capability';
import { fakePosition } from '../../core/platform/position/position.fake';
import { OpenWebviewService } from '../../core/routing/open-webview.service';
import { coreTestingProviders } from '../../../testing/core-testing';
import { DISTANCE_FALLBACK_MS } from './address-route-info.component';
import { PlaceBlocksModule } from './place-blocks.module';

/**
 * The three blocks are rendered together, so each query has to name the block or test id it means.
 * Only the address block sits behind `shown`.
 */
@Component({
  template: `
    @if (shown()) {
      <address-route-info
        [address]="address()"
        [city]="city()"
        [zip]="zip()"
        [latitude]="latitude()"
        [longitude]="longitude()"
      ></address-route-info>
    }
    <contact-detail [contactType]="contactType()" [info]="info()"></contact-detail>
    <info-with-icon title="T" [content]="content()" [closeable]="closeable()"></info-with-icon>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
class HostComponent {
  /**
   * Setting this to false destroys the address block, which is how its clean-up is tested.
   */
  readonly shown = signal(true);
  readonly address = signal<string | undefined>('3 rue Nationale');
  readonly city = signal<string | undefined>('Valmont');
  readonly zip = signal<string | undefined>('37000');
  /**
   * Texts are allowed as well as numbers, because the address block is tested with both.
   */
  readonly latitude = signal<number | string | undefined>(47.39);
  readonly longitude = signal<number | string | undefined>(0.68);
  readonly contactType = signal('phone');
  readonly info = signal<string | undefined>('02 38 44 10 00');
  readonly content = signal<string | undefined>(undefined);
  readonly closeable = signal(false);
}

/**
 * The host isn't standalone, so it needs a module that declares it and brings in the blocks it
 * uses.
 */
@NgModule({ declarations: [HostComponent], imports: [PlaceBlocksModule, TranslateModule.forRoot()] })
class HostModule {}

describe('place blocks', () => {
  // The callbacks the address block hands to `watchPosition`. They exist only once the watch has
  // started, so a test flushes before it calls them.
  let onPosition: ((position: ReturnType<typeof fakePosition>) => void) | undefined;
  let onError: ((error: unknown) => void) | undefined;
  let geolocation: {
    canUseGeolocation: ReturnType<typeof vi.fn>;
    watchPosition: ReturnType<typeof vi.fn>;
    clearWatchPosition: ReturnType<typeof vi.fn>;
  };
  let opener: { openInNewWindow: ReturnType<typeof vi.fn>; openInSystem: ReturnType<typeof vi.fn>; platform: string };
  let webview: { open: ReturnType<typeof vi.fn>; addLinks: ReturnType<typeof vi.fn> };

  // `setUp` runs after the host is created but before the first change detection, so the blocks
  // see the test's values from their first rendering. `allowed` is the answer to whether
  // geolocation may be used.
  function render(setUp: (host: HostComponent) => void = () => undefined, allowed = true) {
    onPosition = undefined;
    geolocation = {
      canUseGeolocation: vi.fn(() => Promise.resolve(allowed)),
      watchPosition: vi.fn((next, fail) => {
        // Keeps both callbacks so that a test can play the device and report a position or a
        // failure when it chooses.
        onPosition = next;
        onError = fail;
        // The id that the clean-up checks expect to see passed to `clearWatchPosition`.
        return Promise.resolve('watch-1');
      }),
      clearWatchPosition: vi.fn(() => Promise.resolve()),
    };
    opener = { openInNewWindow: vi.fn(), openInSystem: vi.fn(), platform: 'web' };
    webview = { open: vi.fn(() => Promise.resolve()), addLinks: vi.fn(() => true) };
    // The fakes are listed after the shared test providers, since the later provider wins when
    // both give the same token.
    TestBed.configureTestingModule({
      imports: [HostModule],
      providers: [
        ...coreTestingProviders(),
        { provide: GeolocationService, useValue: geolocation },
        { provide: ExternalOpener, useValue: opener },
        { provide: OpenWebviewService, useValue: webview },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    setUp(fixture.componentInstance);
    fixture.detectChanges();
    return fixture;
  }
  // Null means the element is absent; an element without text gives an empty string. That
  // difference lets the spinner, which may hold no text, be tested for presence.
  const text = (fixture: ReturnType<typeof render>, id: string) =>
    (fixture.nativeElement.querySelector(`[data-testid="${id}"]`) as HTMLElement | null)?.textContent?.trim() ?? null;
  // Advancing by 0 ms settles pending promises without moving the clock, so the distance fallback
  // timer doesn't come any closer.
  const flush = async (fixture: ReturnType<typeof render>) => {
    await vi.advanceTimersByTimeAsync(0);
    fixture.detectChanges();
  };

  // Must be in place before a block is rendered, or its timers would be real ones that the tests
  // can't advance or count.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  describe('address and distance', () => {
    it.each([
      ['numbers', 47.39, 0.68],
      ['texts', '47.39', '0.68'],
    ])('coordinates given as %s give the same distance', async (_kind, latitude, longitude) => {
      const fixture = render((host) => {
        host.latitude.set(latitude);
        host.longitude.set(longitude);
      });
      await flush(fixture);
      expect(text(fixture, 'distance-spinner')).not.toBeNull();
      // The position lies 0.003 degrees of latitude north of the place, about 0.334 km, hence "334
      // m".
      onPosition!(fakePosition(47.393, 0.68));
      await flush(fixture);
      expect(text(fixture, 'place-distance')).toBe('334 m');
      expect(text(fixture, 'distance-spinner')).toBeNull();
      // One position is enough: the watch ends after the first.
      expect(geolocation.clearWatchPosition).toHaveBeenCalledWith('watch-1');
    });

    it('ends the spinner after 5 s without a position, and a late position still shows its distance', async () => {
      const fixture = render();
      await flush(fixture);
      // Stops one millisecond short of the limit to show that the spinner is still there, then
      // takes the last millisecond to cross it.
      await vi.advanceTimersByTimeAsync(DISTANCE_FALLBACK_MS - 1);
      fixture.detectChanges();
      expect(text(fixture, 'distance-spinner')).not.toBeNull();
      await vi.advanceTimersByTimeAsync(1);
      fixture.detectChanges();
      expect(text(fixture, 'distance-spinner')).toBeNull();
      expect(text(fixture, 'place-distance')).toBeNull();
      // The fallback ends only the spinner, not the watch. This position is 0.01 degrees of
      // latitude away, about 1.11 km, so it reads "1.1 km".
      onPosition!(fakePosition(47.4, 0.68));
      await flush(fixture);
      expect(text(fixture, 'place-distance')).toBe('1.1 km');
    });

    it('stops the watch and the fallback timer when it goes away before a first position', async () => {
      const fixture = render();
      await flush(fixture);
      // The single pending timer is the distance fallback, so a count of 0 later proves that it
      // was cancelled.
      expect(vi.getTimerCount()).toBe(1);
      fixture.componentInstance.shown.set(false);
      fixture.detectChanges();
      await flush(fixture);
      expect(vi.getTimerCount()).toBe(0);
      expect(geolocation.clearWatchPosition).toHaveBeenCalledWith('watch-1');
    });

    it('a watch error hides the distance line, cancels the timer and ends the watch', async () => {
      const fixture = render();
      await flush(fixture);
      // Silences the expected error output and records it for the check on code and message below.
      const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      onError!({ code: 2, message: 'unavailable' });
      await flush(fixture);
      expect(text(fixture, 'distance-spinner')).toBeNull();
      expect(vi.getTimerCount()).toBe(0);
      expect(log).toHaveBeenCalledWith(expect.any(String), 2, 'unavailable');
      expect(geolocation.clearWatchPosition).toHaveBeenCalledWith('watch-1');
    });

    // The latitude column tells the cases apart: with 47.39 permission is refused, with undefined
    // it is granted but there is no point to measure to.
    it.each([
      ['refused position', true, 47.39],
      ['no coordinates', true, undefined],
    ])('shows no distance line with a %s', async (_case, _unused, latitude) => {
      const fixture = render((host) => host.latitude.set(latitude), latitude !== undefined ? false : true);
      await flush(fixture);
      expect(text(fixture, 'distance-spinner')).toBeNull();
      expect(geolocation.watchPosition).not.toHaveBeenCalled();
      const route = fixture.nativeElement.querySelector('[data-testid="route-button"]');
      // The route button depends on the coordinates alone, so it stays when the position is
      // refused and goes when the latitude is missing.
      expect(!!route).toBe(latitude !== undefined);
    });

    // The brackets, dot and plus would change the meaning of a search pattern if they weren't
    // escaped. The town is found in capitals too, removed together with the country, and written
    // once more after the postcode.
    it('matches a town name with pattern characters as plain text', async () => {
      const fixture = render((host) => {
        host.city.set('Saint-Aubin (Loir.+)');
        host.address.set('1 rue Haute, SAINT-AUBIN (LOIR.+), France');
      });
      await flush(fixture);
      expect(text(fixture, 'place-address')).toBe('1 rue Haute, 37000 Saint-Aubin (Loir.+)');
    });

    it('hands the point to the maps application from the route button', async () => {
      const fixture = render();
      await flush(fixture);
      (fixture.nativeElement.querySelector('[data-testid="route-button"]') as HTMLButtonElement).click();
      // Latitude comes first here, unlike the map centre of the static map.
      expect(opener.openInNewWindow).toHaveBeenCalledWith('https://www.google.com/maps/search/?api=1&query=47.39,0.68');
    });
  });

  describe('contact lines', () => {
    // Spaces are dropped from a phone number but encoded in a mail address. Encoding "?" and "="
    // keeps everything after them part of the recipient instead of starting extra mail fields,
    // while "@" stays readable.
    it.each([
      ['phone', '02 38 44 10 00', 'tel:0238441000'],
      ['mail', 'a b@ville.example', 'mailto:a%20b@ville.example'],
      ['mail', 'x@y.example?cc=evil@z', 'mailto:x@y.example%3Fcc%3Devil@z'],
    ])('a %s line links to its encoded value', (contactType, info, href) => {
      const fixture = render((host) => {
        host.contactType.set(contactType);
        host.info.set(info);
      });
      expect(fixture.nativeElement.querySelector(`[data-testid="contact-${contactType}"]`).getAttribute('href')).toBe(
        href,
      );
    });

    // A bare host name gets the plain http scheme, and URL parsing adds the final slash. The last
    // case already has a scheme, so none is put in front, and it is refused because it isn't http
    // or https; its text is still shown.
    it.each([
      ['https://ville.example/a', 'ville.example/a', 'https://ville.example/a'],
      ['ville.example', 'ville.example', 'http://ville.example/'],
      ['javascript:alert(1)', 'javascript:alert(1)', null],
    ])('a website %s shows as %s and opens only an http(s) address', async (info, shown, openedAddress) => {
      const fixture = render((host) => {
        host.contactType.set('website');
        host.info.set(info);
      });
      expect(text(fixture, 'contact-website')).toContain(shown);
      (fixture.nativeElement.querySelector('[data-testid="contact-website"]') as HTMLButtonElement).click();
      // Lets promises settle first, so that the check that nothing was opened isn't made too
      // early.
      await flush(fixture);
      if (openedAddress) expect(webview.open).toHaveBeenCalledWith(openedAddress, 'yes', '_blank');
      else expect(webview.open).not.toHaveBeenCalled();
    });

    it('shows nothing for another type', () => {
      const fixture = render((host) => host.contactType.set('fax'));
      expect(fixture.nativeElement.querySelector('contact-detail').textContent.trim()).toBe('');
    });
  });

  describe('titled lines', () => {
    // The readable text has to remain as well, so dropping the whole content would fail this test.
    it('renders content through the sanitiser: no script, handler or script link survives', () => {
      const fixture = render((host) =>
        host.content.set('<p onclick="x()">Cartons</p><script>x()</script><a href="javascript:x()">lien</a>'),
      );
      const content = fixture.nativeElement.querySelector('[data-testid="info-content"]') as HTMLElement;
      expect(content.textContent).toContain('Cartons');
      expect(content.querySelector('script, [onclick], a[href^="javascript"]')).toBeNull();
    });

    it('a closeable line starts folded and its arrow opens it', () => {
      const fixture = render((host) => {
        host.content.set('Gravats');
        host.closeable.set(true);
      });
      // Queried anew on each call, so both checks read the current element.
      const body = () => fixture.nativeElement.querySelector('info-with-icon .body') as HTMLElement;
      expect(body().classList).toContain('folded');
      (fixture.nativeElement.querySelector('info-with-icon .toggle') as HTMLButtonElement).click();
      fixture.detectChanges();
      expect(body().classList).not.toContain('folded');
    });
  });
});
