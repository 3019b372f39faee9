import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import { NavController } from '@ionic/angular';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { safeImageUrl } from '../../core/utils/image-url';
import { openAlbumReader } from './album-reader-opener';

/**
 * The round back and enlarge buttons on the toolbar of a page whose top is a
 * large picture (the page draws the picture). Enlarging opens the album
 * reader with the picture, when it is an http(s) address or an asset.
 */
@Component({
  selector: 'app-header-with-image',
  template: `
    <ion-toolbar class="header-with-image">
      <div class="buttons">
        <button
          type="button"
          class="round back"
          [attr.aria-label]="'components.header.Back' | translate"
          (click)="navigateBack()"
        >
          <ion-icon name="chevron-back-outline" aria-hidden="true"></ion-icon>
        </button>
        @if (canEnlarge()) {
          <button
            type="button"
            class="round enlarge"
            [attr.aria-label]="'components.header.Enlarge' | translate"
            (click)="openImage()"
          >
            <ion-icon name="expand-outline" aria-hidden="true"></ion-icon>
          </button>
        }
      </div>
    </ion-toolbar>
  `,
  styleUrls: ['./header-buttons.scss'],
  styles: `
    :host {
      display: block;
    }
    ion-toolbar {
      --background: transparent;
      --border-width: 0;
    }
    .buttons {
      display: flex;
      justify-content: space-between;
      padding: 0 var(--ion-padding, 16px);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HeaderWithImageComponent {
  private readonly nav = inject(NavController);
  private readonly analytics = inject(AnalyticsCapability);

  readonly image = input<string | null | undefined>(undefined);
  readonly from = input<string | null | undefined>(undefined);
  readonly disableAlbum = input(false);
  readonly preventDefaultBack = input(false);
  readonly back = output<void>();

  private readonly picture = computed(() => safeImageUrl(this.image()));
  protected readonly canEnlarge = computed(() => !!this.picture() && !this.disableAlbum());

  /** Opens the picture in the album reader, unless the album is off or there is no usable picture. */
  async openImage(): Promise<void> {
    const picture = this.picture();
    if (this.disableAlbum() || !picture) return;
    await openAlbumReader(this.nav, this.analytics, picture, this.from());
  }

  navigateBack(): void {
    if (this.preventDefaultBack()) {
      this.back.emit();
      return;
    }
    this.nav.back();
  }
}
