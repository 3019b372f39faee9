import { Injectable, NgZone, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { OpenWebviewService } from '../routing/open-webview.service';
import { RoutingService } from '../routing/routing.service';

/** Apple Maps position links over plain HTTP stay with the system. */
const APPLE_MAPS_POSITION = 'http://maps.apple.com/?ll=';

/**
 * Decides, for every click in the app, where links and images of rich
 * content lead: web addresses open in the in-app browser, "obzlink://"
 * addresses route inside the app, and a picture of rich content opens the
 * album reader. Other links are left to their page.
 */
@Injectable({ providedIn: 'root' })
export class LinkInterceptorService {
  private readonly webview = inject(OpenWebviewService);
  private readonly routing = inject(RoutingService);
  private readonly nav = inject(NavController);
  private readonly zone = inject(NgZone);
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
    const link = target.closest('a');
    const address = link?.getAttribute('href') ?? '';
    if (link && address.startsWith('#')) return;
    if (link && address.includes('http') && !address.startsWith(APPLE_MAPS_POSITION)) {
      event.preventDefault();
      event.stopImmediatePropagation();
      this.webview
        .open(address, 'yes', link.getAttribute('browserMode') || '_blank')
        .catch((error) => console.error(error));
      return;
    }
    if (link && address.startsWith('obzlink://')) {
      event.preventDefault();
      this.routing.navigateFromLink({ target_url: address }).catch((error) => console.error(error));
    }
    if (target instanceof HTMLImageElement) this.openAlbum(target);
  }

  private openAlbum(image: HTMLImageElement): void {
    if (!image.closest('.content-html')) return;
    const parent = image.parentElement;
    if (parent instanceof HTMLAnchorElement && (parent.getAttribute('href') ?? '').includes('obzlink://')) return;
    void this.nav.navigateForward('rss/album-reader', {
      state: { infos: { name: 'album-reader' }, photos: [image.src] },
    });
  }
}
