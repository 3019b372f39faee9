import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { HeaderWithImageBase } from './header-with-image-base';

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
        <app-header-round-buttons
          [showEnlarge]="enableAlbum()"
          (back)="navigateBack()"
          (enlarge)="openImage()"
        ></app-header-round-buttons>
      </ion-toolbar>
      <div class="band">
        <h1 class="title">{{ title() ?? '' }}</h1>
      </div>
    </div>
  `,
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
export class HeaderWithImageFullComponent extends HeaderWithImageBase {
  readonly title = input<string | null | undefined>(undefined);
  readonly enableAlbum = input(false);

  /** Opens the picture in the album reader when the album is on and the picture is usable. */
  async openImage(): Promise<void> {
    await this.openPicture(this.enableAlbum());
  }

  navigateBack(): void {
    // Back the way the header's back button goes: to the screen below on the stack (history may hold screens above it).
    void this.nav.pop();
  }
}
