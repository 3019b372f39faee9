import { ChangeDetectionStrategy, Component } from '@angular/core';

/** The tile that opens the custom home's settings: a cog and "Edit" in a dashed frame. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the name the custom home's grid places it by
  selector: 'rounded-square-settings',
  template: `
    <div class="settings">
      <i class="orbenza-cog" aria-hidden="true"></i>
      <span>{{ 'utils.Edit' | translate }}</span>
    </div>
  `,
  styles: `
    :host {
      display: block;
      height: 100%;
    }
    .settings {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 6px;
      box-sizing: border-box;
      height: 100%;
      border: 1px dashed #333333;
      border-radius: 14px;
      color: #333333;
      font-weight: 700;
    }
    i {
      font-size: 30px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CustomHomeRoundedSquareSettingsComponent {}
