import { ChangeDetectionStrategy, Component, output } from '@angular/core';

/**
 * The round remove badge on the corner of a tile in edit mode. It only says
 * that it was tapped; the parent decides what goes. It sits outside the
 * tile's layout, so the tile's content does not shift when it shows.
 */
@Component({
  selector: 'button-delete',
  template: `<button
    type="button"
    class="button-delete"
    [attr.aria-label]="'components.buttonDelete.Remove' | translate"
    (click)="delete()"
  >
    <ion-icon name="close" aria-hidden="true"></ion-icon>
  </button>`,
  styles: `
    :host {
      position: absolute;
      top: -15px;
      left: 8px;
      z-index: 10;
    }
    .button-delete {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 25px;
      height: 25px;
      padding: 0;
      border: 0;
      border-radius: 50%;
      background: var(--color-contrast, var(--color-base));
      color: #fff;
      cursor: pointer;
    }
    ion-icon {
      font-size: 14px;
      --ionicon-stroke-width: 64px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class ButtonDeleteComponent {
  readonly onDelete = output<void>();

  protected delete(): void {
    this.onDelete.emit();
  }
}
