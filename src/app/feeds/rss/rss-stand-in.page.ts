/*
 * Shows the route's `path`, the `id` of the address and any photos handed over in the navigation
 * state. All three are read once, while the component is constructed, so a later change of
 * parameters on the same instance is not followed.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { safeImageUrl } from '../../core/utils/image-url';

/**
 * Stand-in of the album reader and of the news and event pages until their
 * features are built: it shows what it was given (the photos of the
 * navigation, or the record id of the address).
 */
@Component({
  selector: 'app-rss-stand-in',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-back-button defaultHref="/"></ion-back-button></ion-buttons>
        <ion-title>{{ path }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <p class="feature-placeholder" data-testid="feature-placeholder">{{ path }}</p>
      @if (id) {
        <p data-testid="stand-in-id">{{ id }}</p>
      }
      @if (photos) {
        <ul class="photos" data-testid="stand-in-photos">
          @for (photo of photos; track $index) {
            <li>
              @if (safe(photo); as src) {
                <img [src]="src" alt="" />
              }
              <span class="address">{{ photo }}</span>
            </li>
          }
        </ul>
      }
    </ion-content>
  `,
  styles: `
    :host {
      display: contents;
    }
    .photos {
      list-style: none;
      padding: 0;
    }
    .photos img {
      display: block;
      width: 100%;
      max-height: 60vh;
      object-fit: contain;
    }
    .address {
      overflow-wrap: anywhere;
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class RssStandInPage {
  private readonly route = inject(ActivatedRoute);
  protected readonly path = String(this.route.snapshot.data['path'] ?? '');
  protected readonly id = this.route.snapshot.paramMap.get('id') ?? '';
  /**
   * Has to be read during construction: `currentNavigation()` returns null once the navigation has
   * ended, and `inject` needs the injection context that field initialisers have.
   */
  protected readonly photos: unknown[] | null = photosOf(inject(Router).currentNavigation()?.extras.state);

  /**
   * A null result leaves out the image, while the template still prints the photo's value as text.
   */
  protected safe(photo: unknown): string | null {
    return safeImageUrl(photo);
  }
}

/**
 * Navigation state is untyped, so anything but an array becomes null and the list is left out. An
 * empty array passes and gives an empty list; the elements are not checked here.
 */
function photosOf(state: Record<string, unknown> | undefined): unknown[] | null {
  const photos = state?.['photos'];
  return Array.isArray(photos) ? photos : null;
}
