import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { NavController } from '@ionic/angular';
import { AnalyticsCapability } from '../../core/platform/analytics/analytics.capability';
import { safeImageUrl } from '../../core/utils/image-url';
import { openAlbumReader } from './album-reader-opener';

/**
 * A 230 px page header: a picture, the round back and enlarge buttons over
 * it and a white title band along its bottom edge. Only an http(s) or asset
 * picture is drawn or enlarged; enlarging works when `enableAlbum` is set.
 */
@Component({
  selector: 'app-header-with-image-full',
  template: `
    <div class="header">
      @if (picture(); as src) {
        <img class="picture" [src]="src" alt="" />
      }
      <ion-toolbar class="overlay">
        <div class="buttons">
          <button
            type="button"
            class="round back"
            [attr.aria-label]="'components.header.Back' | translate"
            (click)="navigateBack()"
          >
            <ion-icon name="chevron-back-outline" aria-hidden="true"></ion-icon>
          </button>
          @if (enableAlbum()) {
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
      <div class="band">
        <h1 class="title">{{ title() ?? '' }}</h1>
      </div>
    </div>
  `,
  styleUrls: ['./header-buttons.scss'],
  styles: `
    :host {
      display: block;
    }
    .header {
      position: relative;
      height: 230px;
      overflow: hidden;
      background: rgba(var(--color-base-rgb), 0.35);
    }
    .picture {
      position: absolute;
      inset: 0;
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .overlay {
      position: absolute;
      top: 0;
      left: 0;
      right: 0;
      padding-top: var(--ion-safe-area-top, 0);
      --background: transparent;
      --border-width: 0;
    }
    .buttons {
      display: flex;
      justify-content: space-between;
      padding: 0 var(--ion-padding, 16px);
    }
    .band {
      position: absolute;
      left: 0;
      right: 0;
      bottom: -1px;
      height: 41px;
      display: flex;
      align-items: center;
      padding: 0 20px;
      background: #ffffff;
      border-radius: 25px 25px 0 0;
    }
    .title {
      margin: 0;
      font-family: var(--font-heading-1, inherit);
      font-size: 20px;
      font-weight: 700;
      color: var(--color-dark);
      white-space: nowrap;
      overflow: hidden;
      text-overflow: ellipsis;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HeaderWithImageFullComponent {
  private readonly nav = inject(NavController);
  private readonly analytics = inject(AnalyticsCapability);

  readonly image = input<string | null | undefined>(undefined);
  readonly title = input<string | null | undefined>(undefined);
  readonly from = input<string | null | undefined>(undefined);
  readonly enableAlbum = input(false);

  protected readonly picture = computed(() => safeImageUrl(this.image()));

  /** Opens the picture in the album reader when the album is on and the picture is usable. */
  async openImage(): Promise<void> {
    const picture = this.picture();
    if (!this.enableAlbum() || !picture) return;
    await openAlbumReader(this.nav, this.analytics, picture, this.from());
  }

  navigateBack(): void {
    this.nav.back();
  }
}
