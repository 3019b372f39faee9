import { Injectable, NgZone, inject } from '@angular/core';
import { ClientService } from '../client/client.service';
import { OpenWebviewService } from '../routing/open-webview.service';
import { RoutingService } from '../routing/routing.service';
import { contentLink } from '../utils/links';
import { describeError, redactSecrets } from '../utils/error-text';

/** Apple Maps position links over plain HTTP stay with the system. */
const APPLE_MAPS_POSITION = 'http://maps.apple.com/?ll=';

const XLINK = 'http://www.w3.org/1999/xlink';

/**
 * The link a click lands on, of every kind that kept content holds: an HTML `a`, an image map's `area`, an SVG
 * `a` (its address in `href` or in the older `xlink:href`); with its written address, or null when it has none.
 */
export function clickedLink(target: EventTarget | null): { element: Element; href: string | null } | null {
  const element = target instanceof Element ? target.closest('a, area') : null;
  if (!element) return null;
  return { element, href: element.getAttribute('href') ?? element.getAttributeNS(XLINK, 'href') };
}

/**
 * Decides, for every click in the app, where links and images of rich
 * content lead, so that no link replaces the app's page with another site
 * (every kind of link: HTML `a`, `area` and SVG `a`, see `clickedLink`):
 * web addresses (scheme-relative ones too, with slashes or backslashes) open
 * in the in-app browser, "obzlink://" addresses route inside the app,
 * "external_app://" ones go to the link opener, and a picture of rich
 * content opens the album reader. A link whose scheme is not allowed is
 * cancelled. An anchor ("#haut") scrolls to its target in the page, or
 * does nothing when there is none: it never changes the address. The app's
 * own relative addresses, mails and calls are left to their page, as are
 * plain-HTTP Apple Maps position links, which the system opens. In a frame of a town's site, a relative address is a
 * page of that site: it opens outside the frame, like any web link; where
 * it cannot be placed (the back office's frame, no framing page known) the
 * tap does nothing, since the frame has no page for it.
 */
@Injectable({ providedIn: 'root' })
export class LinkInterceptorService {
  private readonly webview = inject(OpenWebviewService);
  private readonly routing = inject(RoutingService);
  private readonly zone = inject(NgZone);
  private readonly client = inject(ClientService);
  private handler: ((event: MouseEvent) => void) | null = null;

  /** Installs the document's click handler, replacing an earlier one. */
  initOpenLink(root: Document = document): void {
    if (this.handler) root.removeEventListener('click', this.handler, true);
    this.handler = (event) => this.zone.run(() => this.onClick(event));
    root.addEventListener('click', this.handler, true);
  }

  private onClick(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target : null;
    if (!target) return;
    const link = clickedLink(target);
    if (link?.href != null && this.followLink(link.element, link.href, event)) return;
    if (target instanceof HTMLImageElement) this.openAlbum(target);
  }

  /** Takes the link where it leads; true when the click is fully handled. */
  private followLink(link: Element, href: string, event: MouseEvent): boolean {
    let { kind, address } = contentLink(href);
    if (kind === 'page' && !address.startsWith('#') && this.client.configClient.iframeConfig?.isIframe) {
      ({ kind, address } = this.framingSitePage(address));
    }
    if (kind === 'page' && address.startsWith('#')) {
      event.preventDefault();
      scrollToAnchor(link, address.slice(1));
      return true;
    }
    if (kind === 'page') return false;
    if (kind === 'system' || (kind === 'web' && address.startsWith(APPLE_MAPS_POSITION))) return false;
    if (kind === 'app') {
      event.preventDefault();
      this.routing
        .navigateFromLink({ target_url: address })
        .catch((error) => console.error('[LinkInterceptor] The app link could not be opened:', describeError(error)));
      return false;
    }
    // A web page, another app, or a refused address: never the page's own navigation.
    event.preventDefault();
    event.stopImmediatePropagation();
    if (kind !== 'refused') {
      this.webview
        .open(address, 'yes', link.getAttribute('browserMode') || '_blank')
        .catch((error) => console.error('[LinkInterceptor] The web page could not be opened:', describeError(error)));
    }
    return true;
  }

  /**
   * A relative address in a frame, read against the town's site that frames
   * the app (the framing page's origin, as the browser tells it); refused
   * in the back office's frame and when no framing page is known.
   */
  private framingSitePage(address: string): { kind: ReturnType<typeof contentLink>['kind']; address: string } {
    const framing = document.referrer || location.ancestorOrigins?.[0] || '';
    if (!this.client.configClient.iframeConfig?.isBoIframe && URL.canParse(address, framing)) {
      const page = contentLink(new URL(address, framing).href);
      if (page.kind === 'web') return page;
    }
    console.warn('[Links] A relative link has no page in this frame:', redactSecrets(address.slice(0, 80)));
    return { kind: 'refused', address };
  }

  private openAlbum(image: HTMLImageElement): void {
    if (!image.closest('.content-html')) return;
    const parent = image.parentElement;
    if (parent instanceof HTMLAnchorElement && contentLink(parent.getAttribute('href')).kind === 'app') return;
    void this.routing.pushScreen('rss/album-reader', {
      state: { infos: { name: 'album-reader' }, photos: [image.src] },
    });
  }
}

/** Scrolls to the element an anchor names (by id, else by name), looked up in the link's own document. */
function scrollToAnchor(link: Element, name: string): void {
  let id = name;
  try {
    id = decodeURIComponent(name);
  } catch {
    // An anchor that is not valid percent-encoding is looked up as written.
  }
  if (!id) return;
  const root = link.ownerDocument;
  const target = root.getElementById(id) ?? root.getElementsByName(id)[0] ?? null;
  target?.scrollIntoView({ block: 'start' });
}
