import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { HeaderWithImageBase } from './header-with-image-base';

/**
 * The round back and enlarge buttons on the toolbar of a page whose top is a
 * large picture (the page draws the picture). Enlarging opens the album
 * reader with the picture, when it is an http(s) address or an asset.
 */
@Component({
  selector: 'app-header-with-image',
  template: `
    <ion-toolbar class="header-with-image">
      <app-header-round-buttons
        [showEnlarge]="canEnlarge()"
        (back)="navigateBack()"
        (enlarge)="openImage()"
      ></app-header-round-buttons>
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: block;
    }
    ion-toolbar {
      --background: transparent;
      --border-width: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HeaderWithImageComponent extends HeaderWithImageBase {
  readonly disableAlbum = input(false);
  readonly preventDefaultBack = input(false);
  readonly back = output<void>();

  protected readonly canEnlarge = computed(() => !!this.picture() && !this.disableAlbum());

  /** Opens the picture in the album reader, unless the album is off or there is no usable picture. */
  async openImage(): Promise<void> {
    await this.openPicture(!this.disableAlbum());
  }

  navigateBack(): void {
    if (this.preventDefaultBack()) {
      this.back.emit();
      return;
    }
    // Back the way the header's back button goes: to the screen below on the stack (history may hold screens above it).
    void this.nav.pop();
  }
}
