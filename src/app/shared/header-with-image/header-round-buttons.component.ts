import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/**
 * The round back and enlarge buttons that both picture headers lay over
 * their picture: back at the start of the line, enlarge (when shown) at its
 * end. The header decides what a tap does.
 */
@Component({
  selector: 'app-header-round-buttons',
  template: `
    <div class="buttons">
      <button
        type="button"
        class="round back"
        [attr.aria-label]="'components.header.Back' | translate"
        (click)="back.emit()"
      >
        <ion-icon name="chevron-back-outline" aria-hidden="true"></ion-icon>
      </button>
      @if (showEnlarge()) {
        <button
          type="button"
          class="round enlarge"
          [attr.aria-label]="'components.header.Enlarge' | translate"
          (click)="enlarge.emit()"
        >
          <ion-icon name="expand-outline" aria-hidden="true"></ion-icon>
        </button>
      }
    </div>
  `,
  styleUrls: ['./header-buttons.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class HeaderRoundButtonsComponent {
  readonly showEnlarge = input(false);
  readonly back = output<void>();
  readonly enlarge = output<void>();
}
